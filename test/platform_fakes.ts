// Fakes of the platform adaptors: stores in memory, and services that record what they were asked.
import type { ConnectionChanges, ConnectionType } from '../src/platform/connectivity';
import type { DeviceInfo } from '../src/platform/device_info';
import { type KeyValueStore, overStorage } from '../src/platform/key_value_store';
import type { UrlLauncher } from '../src/platform/linking';
import type { PushService } from '../src/platform/push';
import type { SecureStore } from '../src/platform/secure_store';

/** A key-value store in memory; `values` holds what was written. */
export class InMemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * The three functions look `this.values` up when called, so each read and write goes straight to
   * the map a test inspects. `Map.get` gives undefined for an absent key, and the `??` turns that
   * into the null that stands for "nothing stored".
   */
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
  /**
   * Lists go through `overStorage` too, so `values`, which holds only strings, shows a list in the
   * text form that adaptor gives it.
   */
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

/** A secure store in memory; `values` holds what was written. */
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

export interface FakePushService extends PushService {
  readonly calls: string[];
  /** Opens a notification: runs every registered listener. */
  click(): void;
  permission: boolean | Error;
  failInitialize: boolean;
}

/** A service that records its calls ("initialize:<id>", "login:<id>", "logout", "permission", "listen"). */
export function createFakePushService(): FakePushService {
  const listeners: (() => void)[] = [];
  // The methods reach their state through `fake`, not `this`, so they work when detached, and a
  // `permission` or `failInitialize` changed later counts from the next call.
  const fake: FakePushService = {
    calls: [],
    permission: true,
    failInitialize: false,
    // The call is recorded before it can fail, so a rejected `initialize` still appears in
    // `calls`.
    initialize: async (appId) => {
      fake.calls.push(`initialize:${appId}`);
      if (fake.failInitialize) throw new Error('push service unavailable');
    },
    login: async (externalId) => {
      fake.calls.push(`login:${externalId}`);
    },
    logout: async () => {
      fake.calls.push('logout');
    },
    requestPermission: async () => {
      fake.calls.push('permission');
      // An Error set as `permission` rejects the request, while true or false is the answer.
      if (fake.permission instanceof Error) throw fake.permission;
      return fake.permission;
    },
    addClickListener: (listener) => {
      fake.calls.push('listen');
      // Nothing removes or merges listeners: one added twice runs twice per `click`, in order of
      // adding.
      listeners.push(listener);
    },
    click: () => listeners.forEach((l) => l()),
  };
  return fake;
}

/** A launcher that records what it was asked and answers `canOpen` to every question. */
export function createFakeLinking(canOpen = true): UrlLauncher & { asked: string[]; opened: string[] } {
  const fake = {
    asked: [] as string[],
    opened: [] as string[],
    canOpenURL: (url: string) => {
      fake.asked.push(url);
      return Promise.resolve(canOpen);
    },
    // Opening succeeds whatever `canOpen` is, so a test that expects no opening checks that
    // `opened` is empty.
    openURL: (url: string) => {
      fake.opened.push(url);
      return Promise.resolve();
    },
  };
  return fake;
}

export const fakeDeviceInfo: DeviceInfo = {
  packageInfo: () => Promise.resolve({ version: '1.2.3', buildNumber: '45' }),
  osName: () => 'android',
  osVersion: () => '14',
  runtimeVersion: () => '0.85.3 (stable) (hermes 0.12.0) on "android"',
};

/** Connection reports the test makes: `report` tells every subscriber of `changes`. */
export class FakeConnectivity {
  private readonly _listeners = new Set<(type: ConnectionType) => void>();

  readonly changes: ConnectionChanges = (listener) => {
    // A Set keeps one copy of equal functions, so each subscription gets its own wrapper. The same
    // listener subscribed twice counts as 2 in `subscribers`, and ending one leaves 1.
    const own = (type: ConnectionType) => listener(type);
    this._listeners.add(own);
    return () => {
      this._listeners.delete(own);
    };
  };

  get subscribers(): number {
    return this._listeners.size;
  }

  report(type: ConnectionType): void {
    // Goes over a copy, so this round reaches exactly those subscribed when it began: a listener
    // added during it waits for the next report, and one removed during it is still told.
    for (const listener of [...this._listeners]) listener(type);
  }
}
