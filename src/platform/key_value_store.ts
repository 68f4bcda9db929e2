// Persistent texts by key, over @react-native-async-storage/async-storage.
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** A list stored as its JSON text; anything else reads as none. */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

interface AsyncStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function parseList(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((e) => typeof e === 'string') ? value : null;
  } catch {
    return null;
  }
}

function overStorage(storage: AsyncStorageLike): KeyValueStore {
  return {
    getString: (key) => storage.getItem(key),
    setString: (key, value) => storage.setItem(key, value),
    getStringList: async (key) => parseList(await storage.getItem(key)),
    setStringList: (key, value) => storage.setItem(key, JSON.stringify(value)),
    remove: (key) => storage.removeItem(key),
  };
}

/** In-memory store for tests. */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  private readonly _store = overStorage({
    getItem: (key) => Promise.resolve(this.values.get(key) ?? null),
    setItem: (key, value) => {
      this.values.set(key, value);
      return Promise.resolve();
    },
    removeItem: (key) => {
      this.values.delete(key);
      return Promise.resolve();
    },
  });

  getString(key: string): Promise<string | null> {
    return this._store.getString(key);
  }
  setString(key: string, value: string): Promise<void> {
    return this._store.setString(key, value);
  }
  getStringList(key: string): Promise<string[] | null> {
    return this._store.getStringList(key);
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._store.setStringList(key, value);
  }
  remove(key: string): Promise<void> {
    return this._store.remove(key);
  }
}

let _store: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  if (_store === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const AsyncStorage = require('@react-native-async-storage/async-storage').default as AsyncStorageLike;
    _store = overStorage(AsyncStorage);
  }
  return _store;
}

/** Replaces the device store (null restores it). */
export function setKeyValueStoreForTests(store: KeyValueStore | null): void {
  _store = store;
}
