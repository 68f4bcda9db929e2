/*
 * Checks that favourite ids survive a round trip through an in-memory store and that unreadable
 * entries are skipped without losing their neighbours.
 */
import { setKeyValueStoreForTests } from '../platform/key_value_store';
import { FavoritesContainer } from './favorites_store';
import { InMemoryKeyValueStore } from '../../test/platform_fakes';

let store: InMemoryKeyValueStore;

beforeEach(() => {
  // A new store for each test, so ids written by one are not read by the next.
  store = new InMemoryKeyValueStore();
  setKeyValueStoreForTests(store);
});
afterAll(() => setKeyValueStoreForTests(null));

describe('FavoritesContainer', () => {
  it('reads a missing value as an empty list', async () => {
    await expect(new FavoritesContainer().getFavorites()).resolves.toEqual([]);
  });

  it('writes the ids as decimal texts under "favorites" and reads them back in order', async () => {
    await new FavoritesContainer().persistFavorites([40, 12]);
    expect(await store.getStringList('favorites')).toEqual(['40', '12']);
    await expect(new FavoritesContainer().getFavorites()).resolves.toEqual([40, 12]);
  });

  // "0x1F" would convert to 31 but fails the digits pattern; the twenty nines pass the pattern but
  // exceed the safe integer range.
  it.each([['abc'], ['12.5'], [''], ['0x1F'], ['99999999999999999999']])(
    'skips a stored entry %j that is no decimal integer and keeps the others',
    async (entry) => {
      await store.setStringList('favorites', ['12', entry, '40']);
      await expect(new FavoritesContainer().getFavorites()).resolves.toEqual([12, 40]);
    },
  );
});
