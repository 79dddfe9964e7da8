import '@testing-library/react-native';
import { expireTokens, issueToken, seedUser, userByCellphone } from '../../../../standin/users';
import { standin } from '@/test_support/standin';
import { LocalStorage } from '@/utils/local/local_storage';
import { PlatformToast } from '@/common/toast';
import { checkLoginState } from './check_login_state';

// the expiry toast's timer would outlive the test
afterEach(() => PlatformToast.dismissAll());

/**
 * Writes both keys that checkLoginState removes, so clearing only one of them would show up in
 * stored().
 */
async function storeLogin(token: string): Promise<void> {
  await LocalStorage.save('token', token);
  await LocalStorage.save('user', '{"id":1}');
}

async function stored(): Promise<[string | null, string | null]> {
  return [await LocalStorage.get('token'), await LocalStorage.get('user')];
}

describe('the login check against the stand-in', () => {
  it('is true for a live token and false once it has expired, with the login removed', async () => {
    const user = userByCellphone(standin(), seedUser.cellphone);
    expect(user).toBeDefined();
    const token = issueToken(standin(), user!.id.toString());
    await storeLogin(token);
    expect(await checkLoginState()).toBe(true);
    expect(await stored()).toEqual([token, '{"id":1}']);
    // Only the service's side changes here: the same token is still in storage when the second
    // check runs.
    expireTokens(standin(), token);
    expect(await checkLoginState()).toBe(false);
    expect(await stored()).toEqual([null, null]);
  });
});

describe('the login check reads only the expiry', () => {
  const reply = (body: string) => standin().reply({ path: '/productInfo/checkToken', body });

  // The number 302 ends the login but the text "302" does not, and a 500 ends it only with the msg
  // "tokenExpired".
  it.each([
    ['{"code":200,"msg":"ok"}', true],
    ['{"code":404,"msg":"not found"}', true],
    ['{"code":500,"msg":"服务器繁忙"}', true],
    ['{"msg":"no code"}', true],
    ['{"code":"302"}', true],
    ['{"code":302,"msg":"登录已过期"}', false],
    ['{"code":500,"msg":"tokenExpired"}', false],
  ])('%s answers %s', async (text, valid) => {
    reply(text);
    await storeLogin('tk');
    expect(await checkLoginState()).toBe(valid);
    expect(await stored()).toEqual(valid ? ['tk', '{"id":1}'] : [null, null]);
  });

  // An unreadable reply rejects instead of answering false, and since the removal comes after the
  // expiry test, it is not reached.
  it('fails when the reply is not a JSON object', async () => {
    reply('<html></html>');
    await expect(checkLoginState()).rejects.toThrow();
  });
});
