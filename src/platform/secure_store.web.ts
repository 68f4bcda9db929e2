// The browser has no secure store; the web build keeps secrets in localStorage.
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export class InMemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  getItem(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  deleteItem(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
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
