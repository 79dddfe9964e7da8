import { toJsonText } from '../../standin/kit';
import { issueToken, publicUser, seedUser, userByCellphone, type StandinUser } from '../../standin/users';
import { standin } from '@/test_support/standin';
import { LocalStorage } from '@/utils/local/local_storage';

/**
 * Logs the seeded visitor in as a login screen would: a live token of the Jest
 * stand-in and the user record, both stored. `fields` change the record first.
 */
export async function storeSeedLogin(fields: Partial<StandinUser> = {}): Promise<{ user: StandinUser; token: string }> {
  const user = userByCellphone(standin(), seedUser.cellphone)!;
  Object.assign(user, fields);
  const token = issueToken(standin(), user.id.toString());
  await LocalStorage.save('token', token);
  await LocalStorage.save('user', toJsonText(publicUser(user)));
  return { user, token };
}

/** A fresh stand-in and nobody logged in. */
export async function resetLogin(): Promise<void> {
  standin().reset();
  await LocalStorage.remove('token');
  await LocalStorage.remove('user');
}
