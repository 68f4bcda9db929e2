/*
 * Checks how the token's copy in memory and the queue of device writes work together when the
 * store is slow, refuses, or answers a read late. Both live at module level, shared by every
 * container, so `use` installs a store and forgets the copy before each test. The queue itself is
 * not reset: a held write has to be released before its test ends, or writes of later tests would
 * wait behind it.
 */
import { type SecureStore, setSecureStoreForTests } from '../platform/secure_store';
import { setLogSinkForTests } from './log';
import { TokenContainer, resetTokenCacheForTests } from './token_container';
import { InMemorySecureStore } from '../../test/platform_fakes';

/** A store whose writes wait until released. */
class SlowStore extends InMemorySecureStore {
  readonly pending: (() => void)[] = [];
  /**
   * The value reaches `values` only on release, so a test can look at the time between the call
   * and the finished write.
   */
  override setItem(key: string, value: string): Promise<void> {
    return new Promise((resolve) => {
      this.pending.push(() => {
        this.values.set(key, value);
        resolve();
      });
    });
  }
}

/**
 * An immediate runs after the promise callbacks already waiting, so queued store calls and their
 * swallowed failures are over when this resolves.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

let store: InMemorySecureStore;
const container = new TokenContainer();

function use(s: InMemorySecureStore): void {
  store = s;
  setSecureStoreForTests(s);
  resetTokenCacheForTests();
}

beforeEach(() => use(new InMemorySecureStore()));
afterAll(() => setSecureStoreForTests(null));

it('reads the token stored under "token", or none', async () => {
  await expect(container.getToken()).resolves.toBeNull();
  // The first read left null in memory; without a reset the value set below would never be looked
  // up.
  use(new InMemorySecureStore());
  store.values.set('token', 'stored');
  await expect(container.getToken()).resolves.toBe('stored');
});

it('answers a read at once after a write that the device has not finished', async () => {
  const slow = new SlowStore();
  use(slow);
  await container.persistToken('fresh');
  await expect(container.getToken()).resolves.toBe('fresh');
  expect(slow.values.has('token')).toBe(false);
  slow.pending.forEach((release) => release());
  expect(slow.values.get('token')).toBe('fresh');
});

it('lets a write made during the first read win over the older stored value', async () => {
  let release!: (value: string | null) => void;
  const gated: SecureStore = {
    getItem: () => new Promise((resolve) => (release = resolve)),
    setItem: () => Promise.resolve(),
    deleteItem: () => Promise.resolve(),
  };
  setSecureStoreForTests(gated);
  resetTokenCacheForTests();
  // `getToken` runs up to the store call before it returns, so `release` is already assigned here
  // and the read stays open during the write.
  const read = container.getToken();
  await container.persistToken('new');
  release('old');
  await expect(read).resolves.toBe('new');
});

it('removes the token from memory and the device, after a pending write', async () => {
  const slow = new SlowStore();
  use(slow);
  await container.persistToken('t');
  // The deletion queues behind the held write, yet memory holds null at once. Had it overtaken the
  // write, the release below would put "t" back on the device.
  const removal = container.removeToken();
  await expect(container.getToken()).resolves.toBeNull();
  slow.pending.forEach((release) => release());
  await removal;
  await flush();
  expect(slow.values.has('token')).toBe(false);
});

it('counts a store that cannot be read as holding none, removes the entry, and keeps a later write', async () => {
  const refusing: SecureStore = {
    getItem: jest.fn(() => Promise.reject(new Error('Could not decrypt'))),
    setItem: jest.fn(() => Promise.resolve()),
    deleteItem: jest.fn(() => Promise.reject(new Error('The key was invalidated'))),
  };
  const lines: string[] = [];
  setLogSinkForTests((line) => lines.push(line));
  setSecureStoreForTests(refusing);
  resetTokenCacheForTests();

  await expect(container.getToken()).resolves.toBeNull();
  await expect(container.getToken()).resolves.toBeNull();
  await flush();
  // The failed read leaves null in memory, so the second call does not reach the store again.
  expect(refusing.getItem).toHaveBeenCalledTimes(1);
  expect(refusing.deleteItem).toHaveBeenCalledWith('token');
  // The pattern ends at the error's name: the message "Could not decrypt" must stay out of the
  // log.
  expect(lines).toEqual([expect.stringMatching(/sign-in could not be read \(Error\)/)]);

  // The refused deletion must not block the queue: this write still has to reach the store.
  await container.persistToken('fresh');
  await expect(container.getToken()).resolves.toBe('fresh');
  await flush();
  expect(refusing.setItem).toHaveBeenCalledWith('token', 'fresh');
  setLogSinkForTests(null);
});

it('keeps a token written while a read that the store refuses is on its way', async () => {
  let refuse!: (error: Error) => void;
  const store = new InMemorySecureStore();
  store.getItem = () => new Promise((_, reject) => (refuse = reject));
  setLogSinkForTests(() => undefined);
  use(store);

  const read = container.getToken();
  await container.persistToken('fresh');
  // The refusal arrives when memory already holds "fresh", so no removal may start; one queued now
  // would run after the write and delete the new token.
  refuse(new Error('Could not decrypt'));
  await expect(read).resolves.toBe('fresh');
  await flush();
  expect(store.values.get('token')).toBe('fresh');
  setLogSinkForTests(null);
});
