import AsyncStorage from '@react-native-async-storage/async-storage';
import { tokenStore } from './token_store';

/** The key of the login token; it lives in the token store (protected where the platform has one). */
const tokenKey = 'token';

function _checkText(key: string, value: unknown): asserts value is string | null | undefined {
  if (value !== null && value !== undefined && typeof value !== 'string') {
    throw new TypeError(`LocalStorage.save("${key}"): the value is not a text`);
  }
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
    if (key === tokenKey) await tokenStore.set(key, value);
    else await AsyncStorage.setItem(key, value);
  }

  /** The text stored under `key`, or null. */
  static async get(key: string): Promise<string | null> {
    const value = key === tokenKey ? await tokenStore.get(key) : await AsyncStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  }

  /** Removes `key`; a key that is not there is no error. */
  static async remove(key: string): Promise<void> {
    if (key === tokenKey) await tokenStore.remove(key);
    else await AsyncStorage.removeItem(key);
  }
}
