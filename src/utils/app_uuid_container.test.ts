/*
 * Checks when a start makes, keeps or replaces the installation identifier, and what becomes of a
 * token left by an earlier install. The tests run `ensureInstanceId` over two in-memory stores,
 * one for the identifier and one for the token, and then read those stores directly. The UUID
 * generator is a mock that passes through to the real one, so identifiers are genuine while a test
 * can still dictate one or count the calls.
 */
import { setKeyValueStoreForTests } from '../platform/key_value_store';
import { setSecureStoreForTests } from '../platform/secure_store';
import { randomUuid } from '../platform/uuid';
import { ensureInstanceId } from './app_uuid_container';
import { resetTokenCacheForTests, tokenContainer } from './token_container';
import { InMemoryKeyValueStore, InMemorySecureStore } from '../../test/platform_fakes';

// Jest lifts this call above the imports, so the container under test receives the mock. The real
// module has to be fetched with `requireActual`, since a plain import would give the mock back.
jest.mock('../platform/uuid', () => {
  const actual = jest.requireActual<typeof import('../platform/uuid')>('../platform/uuid');
  return { randomUuid: jest.fn(actual.randomUuid) };
});

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b. Only lower
 * case matches.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let store: InMemoryKeyValueStore;
let secure: InMemorySecureStore;

beforeEach(() => {
  store = new InMemoryKeyValueStore();
  secure = new InMemorySecureStore();
  setKeyValueStoreForTests(store);
  setSecureStoreForTests(secure);
  resetTokenCacheForTests();
});

afterEach(() => {
  setKeyValueStoreForTests(null);
  setSecureStoreForTests(null);
  resetTokenCacheForTests();
});

describe('installation identifier', () => {
  test('the first start stores a lower-case UUID v4; the next start keeps it', async () => {
    await ensureInstanceId();
    const first = store.values.get('instance-id');
    expect(first).toMatch(uuidV4);

    await ensureInstanceId();
    expect(store.values.get('instance-id')).toBe(first);
  });

  test('a start that finds the key missing writes a new one', async () => {
    await ensureInstanceId();
    const first = store.values.get('instance-id');
    store.values.delete('instance-id');

    await ensureInstanceId();
    expect(store.values.get('instance-id')).toMatch(uuidV4);
    expect(store.values.get('instance-id')).not.toBe(first);
  });

  test('an upper-case generator still gives the canonical lower-case form', async () => {
    // The dictated value serves one call; later calls reach the real generator again.
    jest.mocked(randomUuid).mockReturnValueOnce('A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D');
    await ensureInstanceId();
    expect(store.values.get('instance-id')).toBe('a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d');
  });
});

// The secure store (the iPhone's Keychain) outlives the app; the key-value store does not.
describe('the sign-in left by an earlier install', () => {
  const sound = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

  // What decides is whether a value is present, not whether it is sound: the token goes only when
  // the key is absent. A damaged value is replaced by a new identifier, but the sign-in stays.
  test.each<[string, string | undefined, boolean]>([
    ['no identifier: a new install', undefined, false],
    ['a sound identifier: a restart', sound, true],
    ['a damaged identifier: a restart all the same', 'instancja', true],
    ['an empty identifier: a restart all the same', '', true],
  ])('%s', async (_label, stored, kept) => {
    if (stored !== undefined) store.values.set('instance-id', stored);
    secure.values.set('token', 'token-of-the-earlier-user');
    await ensureInstanceId();

    expect(secure.values.get('token')).toBe(kept ? 'token-of-the-earlier-user' : undefined);
    await expect(tokenContainer.getToken()).resolves.toBe(kept ? 'token-of-the-earlier-user' : null);
    // A sound identifier must survive unchanged; in the other rows a fresh UUID is expected.
    expect(store.values.get('instance-id')).toMatch(stored === sound ? sound : uuidV4);
  });

  test('is removed before the identifier is written, so a start cut short removes it again', async () => {
    const steps: string[] = [];
    // Bound because the original is called below as a plain function and would otherwise lose its
    // store.
    const remove = secure.deleteItem.bind(secure);
    // The comma expression notes the step and then returns the promise of the real removal, so the
    // behaviour is unchanged. Were the identifier written first, a start cut short in between
    // would leave one behind, and the next start would keep the old token.
    secure.deleteItem = (key) => (steps.push(`remove ${key}`), remove(key));
    const write = store.setString.bind(store);
    store.setString = (key, value) => (steps.push(`write ${key}`), write(key, value));
    secure.values.set('token', 'token-of-the-earlier-user');
    await ensureInstanceId();
    expect(steps).toEqual(['remove token', 'write instance-id']);
  });

  test('a removal that fails writes no identifier; the next start removes the token', async () => {
    secure.values.set('token', 'token-of-the-earlier-user');
    const remove = secure.deleteItem.bind(secure);
    secure.deleteItem = () => Promise.reject(new Error('Keychain busy'));
    await expect(ensureInstanceId()).rejects.toThrow('Keychain busy');
    expect(store.values.has('instance-id')).toBe(false);
    // Nobody is restored on this start either.
    await expect(tokenContainer.getToken()).resolves.toBeNull();

    // The real removal is back and the cache is emptied, which imitates a new start of the app.
    // The failed check has already cleared the running promise, so the next call begins a new one.
    secure.deleteItem = remove;
    resetTokenCacheForTests();
    await ensureInstanceId();
    expect(secure.values.has('token')).toBe(false);
    expect(store.values.get('instance-id')).toMatch(uuidV4);
  });

  test('two checks at once make one identifier', async () => {
    // Drops the calls counted so far but keeps the pass-through to the real generator.
    jest.mocked(randomUuid).mockClear();
    // Neither call is awaited before the other, so the second finds the first still running and
    // gets the very same promise.
    const both = [ensureInstanceId(), ensureInstanceId()];
    await Promise.all(both);
    expect(both[1]).toBe(both[0]);
    expect(jest.mocked(randomUuid)).toHaveBeenCalledTimes(1);

    // The earlier check is over, so this call runs a new one; it finds a sound identifier and the
    // count stays at 1.
    await ensureInstanceId();
    expect(jest.mocked(randomUuid)).toHaveBeenCalledTimes(1);
  });
});
