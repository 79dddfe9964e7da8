import AsyncStorage from '@react-native-async-storage/async-storage';
import { tokenStore } from './token_store';

/** The key of the login token; it lives in the token store (protected where the platform has one). */
const tokenKey = 'token';

function _checkText(key: string, value: unknown): asserts value is string | null | undefined {
  if (value !== null && value !== undefined && typeof value !== 'string') {
    throw new TypeError(`LocalStorage.save("${key}"): the value is not a text`);
  }
}

// The token in memory once read: every request sends it, and the protected store is a
// slow native call. Writes set it before they reach the store, so a request sent right
// after a login, a logout or an expired reply carries the new value; a read that
// started before a write does not put back the old one.
let _tokenMemo: { value: string | null } | undefined;
let _tokenWrites = 0;

function _rememberToken(value: string | null): void {
  _tokenWrites++;
  _tokenMemo = { value };
}

function _readToken(): Promise<string | null> {
  // no async frame for the usual case: the token is already in memory
  if (_tokenMemo !== undefined) return Promise.resolve(_tokenMemo.value);
  const writes = _tokenWrites;
  return tokenStore.get(tokenKey).then((stored) => {
    const value = typeof stored === 'string' ? stored : null;
    if (writes === _tokenWrites) _tokenMemo = { value };
    return _tokenMemo?.value ?? value;
  });
}

/**
 * The app's one store of texts by key: "token" goes to the token store, every other
 * key ("user") to the persistent key-value store.
 */
export class LocalStorage {
  /** Stores `value` under `key`; null removes the key. A value that is not a text fails. */
  static async save(key: string, value: string | null): Promise<void> {
    _checkText(key, value);
    if (value === null || value === undefined) return LocalStorage.remove(key);
    if (key === tokenKey) {
      _rememberToken(value);
      await tokenStore.set(key, value);
    } else await AsyncStorage.setItem(key, value);
  }

  /** The text stored under `key`, or null. */
  static get(key: string): Promise<string | null> {
    if (key === tokenKey) return _readToken();
    return AsyncStorage.getItem(key).then((value) => (typeof value === 'string' ? value : null));
  }

  /** Removes `key`; a key that is not there is no error. */
  static async remove(key: string): Promise<void> {
    if (key === tokenKey) {
      _rememberToken(null);
      await tokenStore.remove(key);
    } else await AsyncStorage.removeItem(key);
  }

  /**
   * The token as the last read or write left it, at once; undefined until it has been
   * read once. Requests use it to skip a wait for every call.
   */
  static tokenInMemory(): string | null | undefined {
    return _tokenMemo?.value;
  }

  /** Tests only: forgets the token read into memory, as a new start of the app does. */
  static _forgetTokenForTesting(): void {
    _tokenMemo = undefined;
  }
}
