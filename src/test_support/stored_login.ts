import { issueToken, resetAll, toJsonText } from '../../standin/kit';
import { publicUser, seedUser, userByCellphone, type StandinUser } from '../../standin/users';
import { LocalStorage } from '@/utils/local/local_storage';

/**
 * Logs the seeded visitor in as a login screen would: a live token of the in-process
 * stand-in and the user record, both stored. `fields` change the record first.
 */
export async function storeSeedLogin(fields: Partial<StandinUser> = {}): Promise<{ user: StandinUser; token: string }> {
  const user = userByCellphone(seedUser.cellphone)!;
  Object.assign(user, fields);
  const token = issueToken(user.id.toString());
  await LocalStorage.save('token', token);
  await LocalStorage.save('user', toJsonText(publicUser(user)));
  return { user, token };
}

/** A fresh stand-in and nobody logged in. */
export async function resetLogin(): Promise<void> {
  resetAll();
  await LocalStorage.remove('token');
  await LocalStorage.remove('user');
}
