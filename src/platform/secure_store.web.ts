// The browser has no secure store; the web build keeps secrets in localStorage.
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const localStorageStore: SecureStore = {
  getItem: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  setItem: async (key, value) => globalThis.localStorage?.setItem(key, value),
  deleteItem: async (key) => globalThis.localStorage?.removeItem(key),
};

let _store: SecureStore | null = null;

export function secureStore(): SecureStore {
  return _store ?? localStorageStore;
}

export function setSecureStoreForTests(store: SecureStore | null): void {
  _store = store;
}
