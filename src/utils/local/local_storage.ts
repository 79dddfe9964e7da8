import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

/** The key of the login token; it lives in the platform's protected credential store. */
const tokenKey = 'token';

function _checkText(key: string, value: unknown): asserts value is string | null | undefined {
  if (value !== null && value !== undefined && typeof value !== 'string') {
    throw new TypeError(`LocalStorage.save("${key}"): the value is not a text`);
  }
}

/**
 * The app's one store of texts by key: "token" goes to the protected credential store
 * (Keychain / Keystore), every other key ("user") to the persistent key-value store.
 */
export class LocalStorage {
  /** Stores `value` under `key`; null removes the key. A value that is not a text fails. */
  static async save(key: string, value: string | null): Promise<void> {
    _checkText(key, value);
    if (value === null || value === undefined) return LocalStorage.remove(key);
    if (key === tokenKey) await SecureStore.setItemAsync(key, value);
    else await AsyncStorage.setItem(key, value);
  }

  /** The text stored under `key`, or null. */
  static async get(key: string): Promise<string | null> {
    const value = key === tokenKey ? await SecureStore.getItemAsync(key) : await AsyncStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  }

  /** Removes `key`; a key that is not there is no error. */
  static async remove(key: string): Promise<void> {
    if (key === tokenKey) await SecureStore.deleteItemAsync(key);
    else await AsyncStorage.removeItem(key);
  }
}
