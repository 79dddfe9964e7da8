// Jest stand-in for the protected credential store: an in-memory map, so that a saved
// login token can be read back in tests as on a device.
const _items = new Map<string, string>();

export async function setItemAsync(key: string, value: string): Promise<void> {
  if (typeof value !== 'string') throw new TypeError('SecureStore: the value is not a text');
  _items.set(key, value);
}

export async function getItemAsync(key: string): Promise<string | null> {
  return _items.get(key) ?? null;
}

export async function deleteItemAsync(key: string): Promise<void> {
  _items.delete(key);
}

export function isAvailableAsync(): Promise<boolean> {
  return Promise.resolve(true);
}
