// Persistent texts by key, over @react-native-async-storage/async-storage.
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** A list stored as its JSON text; anything else reads as none. */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AsyncStorageLike {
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

/** A store over anything shaped like AsyncStorage. */
export function overStorage(storage: AsyncStorageLike): KeyValueStore {
  return {
    getString: (key) => storage.getItem(key),
    setString: (key, value) => storage.setItem(key, value),
    getStringList: async (key) => parseList(await storage.getItem(key)),
    setStringList: (key, value) => storage.setItem(key, JSON.stringify(value)),
    remove: (key) => storage.removeItem(key),
  };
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
