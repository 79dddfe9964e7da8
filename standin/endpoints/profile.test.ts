// The shared Jest setup cleans up the testing library after all tests; load it up front.
import '@testing-library/react-native';
import { parse } from 'lossless-json';
import { expireTokens, issueToken, seedUser, userByCellphone } from '../users';
import { apiUrl, standin } from '@/test_support/standin';

async function post(path: string, token: string | null, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(apiUrl(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', token: token ?? 'null', tokenType: '1' },
    body: JSON.stringify(body),
  });
  // lossless-json keeps numbers as objects, so the tests compare the code through String().
  return parse(await res.text()) as Record<string, unknown>;
}

function seed() {
  const user = userByCellphone(standin(), seedUser.cellphone)!;
  return { user, token: issueToken(standin(), user.id.toString()) };
}

describe('/user/updateUser', () => {
  it('changes the token’s user, whatever id the body names, and never its cellphone or card', async () => {
    const { user, token } = seed();
    const reply = await post('/user/updateUser', token, {
      id: '1',
      nickname: '江上客',
      username: '',
      email: 'a@b.cn',
      tel: '0571-1234',
      cellphone: '13900000000',
      card: '330100',
      password: 'x',
    });
    expect(String(reply.code)).toBe('200');
    expect(user).toMatchObject({ nickname: '江上客', username: '', email: 'a@b.cn', tel: '0571-1234' });
    // The body names a password too, but it is not an editable field, so the seeded one must
    // survive.
    expect(user).toMatchObject({ cellphone: seedUser.cellphone, card: null, password: seedUser.password });
  });

  it.each([
    ['an empty nickname', { nickname: ' ' }, '昵称不能为空'],
    ['a malformed e-mail', { email: 'not-mail' }, '邮箱格式不正确'],
    ['a field that is not text', { tel: 5 }, '参数格式错误'],
  ])('refuses %s and keeps the record', async (_case, body, msg) => {
    const { user, token } = seed();
    // The copy is needed because user is the live record: comparing it with itself would pass even
    // after a change.
    const before = { ...user };
    const reply = await post('/user/updateUser', token, body);
    expect(reply).toMatchObject({ msg });
    expect(String(reply.code)).toBe('500');
    expect(user).toEqual(before);
  });

  it('answers an expired or missing login with 302', async () => {
    const { token } = seed();
    expireTokens(standin(), token);
    expect(String((await post('/user/updateUser', token, { nickname: 'x' })).code)).toBe('302');
    expect(String((await post('/user/updateUser', null, { nickname: 'x' })).code)).toBe('302');
  });
});
