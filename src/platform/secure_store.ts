// Secret texts by key, over expo-secure-store (Keychain / Keystore).
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

let _store: SecureStore | null = null;

function load(): SecureStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('expo-secure-store') as {
    getItemAsync(key: string): Promise<string | null>;
    setItemAsync(key: string, value: string): Promise<void>;
    deleteItemAsync(key: string): Promise<void>;
  };
  return {
    getItem: (key) => lib.getItemAsync(key),
    setItem: (key, value) => lib.setItemAsync(key, value),
    deleteItem: (key) => lib.deleteItemAsync(key),
  };
}

export function secureStore(): SecureStore {
  _store ??= load();
  return _store;
}

/** Replaces the device store (null restores it). */
export function setSecureStoreForTests(store: SecureStore | null): void {
  _store = store;
}
