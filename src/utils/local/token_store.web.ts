import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A browser has no protected credential store that a page can use, so the web build
 * keeps the token beside "user" in the browser's local storage.
 */
export const tokenStore = {
  set: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  get: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
