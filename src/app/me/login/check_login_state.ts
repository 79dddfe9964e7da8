import { LocalStorage } from '@/utils/local/local_storage';
import { RestUtils, isLoginExpired } from '@/utils/rest_utils';

/**
 * Asks the service whether the stored login is still valid. False once it has
 * expired, with the stored login removed; any other reply counts as valid.
 */
export async function checkLoginState(): Promise<boolean> {
  const reply = await new RestUtils().get('/productInfo/checkToken');
  if (!isLoginExpired(reply)) return true;
  await LocalStorage.remove('token');
  await LocalStorage.remove('user');
  return false;
}
