// Damaged values in the device stores ("instance-id", "favorites", the token) give their
// fallback at start, never a crash.
import { defaultClientPlatform } from '../platform/client_platform';
import { setKeyValueStoreForTests } from '../platform/key_value_store';
import { setSecureStoreForTests } from '../platform/secure_store';
import type { ApiClient } from '../services/api_client';
import { AppUuidContainer, ensureInstanceId } from '../utils/app_uuid_container';
import { resetTokenCacheForTests, TokenContainer } from '../utils/token_container';
import { FavoritesState } from './favorites_state';
import { UserState } from './user_state';
import { InMemoryKeyValueStore, InMemorySecureStore } from '../../test/platform_fakes';

/**
 * Matches lower-case version 4 identifiers only: the third group starts with 4 and the fourth with
 * 8, 9, a or b. It checks newly made identifiers, not stored ones.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * A text is encoded as it stands, which lets a test put broken JSON into a payload; other values
 * are turned into JSON first.
 */
const part = (value: unknown) => Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
/**
 * The third part is fixed text, since these tests turn on the shape of the token and its payload.
 */
const jwt = (payload: unknown) => `${part({ alg: 'HS256' })}.${part(payload)}.signature`;
const megabyte = 'x'.repeat(1024 * 1024);

let store: InMemoryKeyValueStore;
let secure: InMemorySecureStore;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = new InMemoryKeyValueStore();
  secure = new InMemorySecureStore();
  // The stores must be in place before a test builds a state or container that reads them.
  setKeyValueStoreForTests(store);
  setSecureStoreForTests(secure);
  // The token cache is shared between containers, so a token read in one test could otherwise show
  // up in the next.
  resetTokenCacheForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
  setKeyValueStoreForTests(null);
  setSecureStoreForTests(null);
  resetTokenCacheForTests();
});

describe('"instance-id"', () => {
  // Three of these hold a complete identifier with something added around or after it, so a check
  // that merely finds an identifier inside the text would let them through.
  const damaged: [string, string][] = [
    ['empty', ''],
    ['not a UUID', 'instancja'],
    ['a UUID with a line break', 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d\r\nX-Injected: 1'],
    ['a UUID in quotes', '"a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d"'],
    ['a UUID too long', 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d0'],
    ['1 MB of text', megabyte],
  ];

  // Both readers must answer null before ensureInstanceId has run, so the order of the steps below
  // matters.
  test.each(damaged)('%s: reads as none, never reaches a header, and the next start replaces it', async (_label, value) => {
    store.values.set('instance-id', value);
    await expect(new AppUuidContainer().getInstanceId()).resolves.toBeNull();
    await expect(defaultClientPlatform.instanceId()).resolves.toBeNull();

    await ensureInstanceId();
    const fresh = store.values.get('instance-id');
    expect(fresh).toMatch(uuid);
    // The same platform object answered null a moment ago, so that answer must not be remembered.
    await expect(defaultClientPlatform.instanceId()).resolves.toBe(fresh);
  });

  // Upper case is accepted too, and the exact comparison shows that the value is not rewritten in
  // lower case.
  test.each(['a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D'])(
    'a sound identifier (%s) is kept as stored',
    async (value) => {
      store.values.set('instance-id', value);
      await ensureInstanceId();
      expect(store.values.get('instance-id')).toBe(value);
      await expect(defaultClientPlatform.instanceId()).resolves.toBe(value);
    },
  );
});

describe('"favorites"', () => {
  // A list of numbers counts as damaged because the stored form is a list of texts: favourite 7 is
  // written as ["7"].
  test.each<[string, string]>([
    ['not JSON', '[12,'],
    ['a text', '"12"'],
    ['an object', '{"12":true}'],
    ['a list of numbers', '[12,13]'],
    ['a list holding null', '[null]'],
    ['1 MB of text', megabyte],
  ])('%s: reads as no favourites, and the next star stores a sound list', async (_label, value) => {
    store.values.set('favorites', value);
    const state = new FavoritesState();
    // The state works with the device store asynchronously, so its favourites are read only after
    // it has settled.
    await state.whenSettled();
    expect(state.favorites).toEqual([]);

    state.toggleFavorite(7);
    await state.whenSettled();
    expect(state.favorites).toEqual([7]);
    expect(store.values.get('favorites')).toBe('["7"]');
  });

  // Here the list itself is sound and one entry is not. 9007199254740993 is 2^53 + 1, which a
  // number cannot hold exactly. What becomes of the 12 beside it is left open; only the new star
  // is checked.
  test.each<[string, string]>([
    ['a word', '["12","abc"]'],
    ['a fraction', '["12","1.5"]'],
    ['a number past 2^53', '["12","9007199254740993"]'],
    ['an empty text', '["12",""]'],
  ])('an unreadable entry (%s) never crashes: a star still shows', async (_label, value) => {
    store.values.set('favorites', value);
    const state = new FavoritesState();
    await expect(state.whenSettled()).resolves.toBeUndefined();

    expect(() => state.toggleFavorite(7)).not.toThrow();
    await expect(state.whenSettled()).resolves.toBeUndefined();
    expect(state.favorites).toContain(7);
  });
});

describe('the token', () => {
  // The client is an empty object because restoring a token needs no request; calling a method on
  // it would throw.
  const newState = () => new UserState({} as ApiClient, new TokenContainer());

  // The rows go from the outer shape to the claims. "nameid" has to be a text of digits, so 42 as
  // a number is refused while "42" is accepted. In the row with a line break the payload is
  // intact, and only the text after it spoils the token.
  test.each<[string, string]>([
    ['empty', ''],
    ['one part', 'token'],
    ['two parts', 'a.b'],
    ['four parts', 'a.b.c.d'],
    ['a payload that is no Base64', 'h.!!!.s'],
    ['a payload that is no JSON', `h.${part('{"nameid":')}.s`],
    ['a payload that is a list', `h.${part([1])}.s`],
    ['a payload that is not UTF-8', `h.${Buffer.from([0xff, 0xfe]).toString('base64url')}.s`],
    ['no "nameid"', jwt({ role: 'fan' })],
    ['a numeric "nameid"', jwt({ nameid: 42 })],
    ['a "nameid" past 2^53', jwt({ nameid: '9007199254740993' })],
    ['an "email" that is no text', jwt({ nameid: '42', email: 5 })],
    ['a line break', `${jwt({ nameid: '42', role: 'fan' })}\r\nX-Injected: 1`],
    ['1 MB of text', megabyte],
  ])('%s: the app starts as a guest and the token is removed', async (_label, token) => {
    secure.values.set('token', token);
    const state = newState();
    await expect(state.autoAuthenticate()).resolves.toBeUndefined();
    expect(state.user).toBeNull();
    // Checked with no further wait: the removal has to be done when autoAuthenticate resolves, so
    // that the next start does not meet the same token.
    expect(secure.values.has('token')).toBe(false);
  });

  test('a sound token restores its user', async () => {
    // The claim is a text, yet the user's id comes out as the number 42.
    secure.values.set('token', jwt({ nameid: '42', role: ['fan'] }));
    const state = newState();
    await state.autoAuthenticate();
    expect(state.user?.id).toBe(42);
  });
});
