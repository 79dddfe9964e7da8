import { parseLossless, readMap, type JsonMap } from '@/utils/json';
import { LocalStorage } from './local_storage';

/**
 * The logged-in user: the "data" object of a successful login reply, stored whole as
 * one JSON text (numbers keep their exact text, so a large "id" survives). Read its
 * fields with `toText`.
 */
export type UserRecord = JsonMap;

/** The stored user, or null when logged out. A stored text that is not a JSON object fails. */
export async function loadStoredUser(): Promise<UserRecord | null> {
  const text = await LocalStorage.get('user');
  if (text === null) return null;
  const user = readMap(parseLossless(text));
  if (user === null) throw new Error('The stored user is not a JSON object');
  return user;
}
