import * as SecureStore from 'expo-secure-store';

/** Where the login token lives: the platform's protected credential store (Keychain / Keystore). */
export const tokenStore = {
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
