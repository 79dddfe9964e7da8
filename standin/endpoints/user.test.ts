// The shared Jest setup cleans up the testing library after all tests; load it up front.
import '@testing-library/react-native';
import { parse } from 'lossless-json';
import { seedUser, userByCellphone, userIdForToken } from '../users';
import { standin } from '@/test_support/standin';

/**
 * Walks accounts through login, code sending and registration over HTTP, as a client would.
 * Account calls go under the "/app" prefix, while the SMS text is read back through the admin
 * hook, which has no such prefix. The second test is one chain: each step relies on the state the
 * step before it left, so its calls cannot be reordered.
 */
async function get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${standin().origin('api')}${path}?${new URLSearchParams(query).toString()}`);
  return parse(await res.text()) as Record<string, unknown>;
}

const api = (path: string, query: Record<string, string>) => get(`/app${path}`, query);

async function smsCode(cellphone: string, type: string): Promise<string> {
  const reply = await get('/__standin/sms-code', { cellphone, type });
  return String(reply.code);
}

describe('stand-in accounts', () => {
  it('every login issues a fresh token of its user, and the reply carries no password', async () => {
    const first = await api('/user/login', { cellphone: seedUser.cellphone, password: seedUser.password });
    const second = await api('/user/login', { cellphone: seedUser.cellphone, password: seedUser.password });
    expect(String(first.code)).toBe('200');
    expect(first.token).not.toBe(second.token);
    // The token is looked up on the server side, which proves it belongs to the user and is not
    // merely different.
    expect(userIdForToken(standin(), String(second.token))).toBe(userByCellphone(standin(), seedUser.cellphone)!.id.toString());
    expect(first.data).not.toHaveProperty('password');
  });

  it('a code serves its own kind once; a registered number logs in by password and by code', async () => {
    const cellphone = '16612345678';
    expect((await api('/user/generatorAuthCode', { cellphone, type: 'login' })).msg).toBe('该手机号尚未注册，请先注册');
    expect(String((await api('/user/generatorAuthCode', { cellphone, type: 'regist' })).code)).toBe('200');
    const code = await smsCode(cellphone, 'regist');
    expect(code).toMatch(/^\d{6}$/);
    // Codes are random, so a fixed wrong code could happen to be the right one; the second choice
    // rules that out.
    const wrong = code === '000000' ? '000001' : '000000';
    expect((await api('/user/register', { cellphone, password: 'pw', authCode: wrong })).msg).toBe('验证码错误或已过期');
    // The wrong try above did not use the code up, because a code is removed only when it matches.
    expect(String((await api('/user/register', { cellphone, password: 'pw', authCode: code })).code)).toBe('200');
    // The message is about the number, not the spent code, because registration checks the number
    // first.
    expect((await api('/user/register', { cellphone, password: 'pw', authCode: code })).msg).toBe('该手机号已注册');
    expect(String((await api('/user/login', { cellphone, password: 'pw' })).code)).toBe('200');

    await api('/user/generatorAuthCode', { cellphone, type: 'login' });
    const loginCode = await smsCode(cellphone, 'login');
    expect(String((await api('/user/authCodeLogin', { cellphone, authCode: loginCode })).code)).toBe('200');
    // Still well within five minutes: the refusal comes from the first use having removed the
    // code.
    expect((await api('/user/authCodeLogin', { cellphone, authCode: loginCode })).msg).toBe('验证码错误或已过期');
  });
});
