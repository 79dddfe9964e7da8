import AsyncStorage from '@react-native-async-storage/async-storage';

function _checkText(key: string, value: unknown): asserts value is string | null | undefined {
  if (value !== null && value !== undefined && typeof value !== 'string') {
    throw new TypeError(`LocalStorage.save("${key}"): the value is not a text`);
  }
}

/**
 * The web build's store: a browser has no protected credential store that a page can
 * use, so "token" lives beside "user" in the browser's local storage.
 */
export class LocalStorage {
  /** Stores `value` under `key`; null removes the key. A value that is not a text fails. */
  static async save(key: string, value: string | null): Promise<void> {
    _checkText(key, value);
    if (value === null || value === undefined) return LocalStorage.remove(key);
    await AsyncStorage.setItem(key, value);
  }

  /** The text stored under `key`, or null. */
  static async get(key: string): Promise<string | null> {
    const value = await AsyncStorage.getItem(key);
    return typeof value === 'string' ? value : null;
  }

  /** Removes `key`; a key that is not there is no error. */
  static async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  }
}
