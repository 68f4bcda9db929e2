/*
 * Runs FavoritesState against a scripted in-memory store, which is installed as the process's
 * key-value store before each test and taken out after the last one. A typical test seeds the
 * stored list, builds a state, toggles ids and awaits whenSettled before it compares the list in
 * memory with the stored one. Seeding uses the same setStringList override as the state's own
 * writes, so it shows up in the record of writes too. Slow, held or failing storage is scripted
 * through the fields of the store, which the overrides consult on each call.
 */
import { setKeyValueStoreForTests } from '../platform/key_value_store';
import { FavoritesState } from './favorites_state';
import { InMemoryKeyValueStore } from '../../test/platform_fakes';

/** An in-memory store whose reads can fail and whose writes can be held back. */
class ScriptedStore extends InMemoryKeyValueStore {
  /**
   * How many of the coming reads throw. A failing read takes one off, so 1 makes the constructor's
   * read fail and lets the read queued by the next toggle succeed.
   */
  failedReads = 0;
  /**
   * Taken from the front, one delay per write; writes beyond the end of the list are not delayed.
   */
  writeDelaysMs: number[] = [];
  /**
   * While set, a read waits here before it fails or answers, which leaves a test time to toggle
   * between the start of a read and its result.
   */
  heldRead: Promise<void> | null = null;
  /**
   * Filled when a write is requested, before its delay, so it shows the order of the calls and not
   * which write reached the store last.
   */
  readonly writes: string[][] = [];

  override async getStringList(key: string): Promise<string[] | null> {
    if (this.heldRead) await this.heldRead;
    if (this.failedReads > 0) {
      this.failedReads--;
      throw new Error('storage unavailable');
    }
    return super.getStringList(key);
  }

  override async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.writes.push([...value]);
    const delay = this.writeDelaysMs.shift() ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return super.setStringList(key, value);
  }
}

let store: ScriptedStore;

beforeEach(() => {
  store = new ScriptedStore();
  setKeyValueStoreForTests(store);
});
afterAll(() => setKeyValueStoreForTests(null));

/**
 * The constructor starts the first read without waiting for it, hence the wait here. A failed read
 * settles as well: the state returned is then empty and still counts as unread.
 */
async function loadedState(): Promise<FavoritesState> {
  const state = new FavoritesState();
  await state.whenSettled();
  return state;
}

/** The stored list as written, bypassing the scripted reads. */
const stored = async (): Promise<unknown> => JSON.parse(store.values.get('favorites') ?? 'null');

describe('FavoritesState', () => {
  it('starts empty on a fresh installation and writes nothing', async () => {
    const state = await loadedState();
    expect(state.favorites).toEqual([]);
    expect(store.writes).toEqual([]);
  });

  it('replaces the empty list with the stored one and notifies', async () => {
    await store.setStringList('favorites', ['12', '40']);
    store.writes.length = 0;
    const state = new FavoritesState();
    const listener = jest.fn();
    state.addListener(listener);
    // The read has only been started at this point; its answer cannot arrive before the test
    // awaits something.
    expect(state.favorites).toEqual([]);
    await state.whenSettled();
    expect(state.favorites).toEqual([12, 40]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('toggling 12, 40 and 12 again keeps and stores only 40, notifying on every toggle', async () => {
    const state = await loadedState();
    const listener = jest.fn();
    state.addListener(listener);
    state.toggleFavorite(12);
    state.toggleFavorite(40);
    state.toggleFavorite(12);
    expect(state.favorites).toEqual([40]);
    expect(listener).toHaveBeenCalledTimes(3);
    await state.whenSettled();
    expect(await stored()).toEqual(['40']);
    expect((await loadedState()).favorites).toEqual([40]);
  });

  it('removes every copy of an id stored twice with one toggle', async () => {
    await store.setStringList('favorites', ['12', '40', '12']);
    const state = await loadedState();
    // The id is in the list, so this toggle means removal, and the filter drops both copies: 12,
    // 40, 12 becomes 40.
    state.toggleFavorite(12);
    expect(state.favorites).toEqual([40]);
    await state.whenSettled();
    expect(await stored()).toEqual(['40']);
  });

  it('stores the list of the last toggle even when an earlier write is slower', async () => {
    const state = await loadedState();
    // The first write takes 30 ms, the second none. Run side by side, the list with 1 alone would
    // land last and replace 1, 2; the queue starts the second write only after the first has
    // ended.
    store.writeDelaysMs = [30, 0];
    state.toggleFavorite(1);
    state.toggleFavorite(2);
    await state.whenSettled();
    expect(store.writes).toEqual([['1'], ['1', '2']]);
    expect(await stored()).toEqual(['1', '2']);
  });

  it('keeps what toggles made before the stored list arrives meant, on top of it', async () => {
    await store.setStringList('favorites', ['3', '5']);
    let release!: () => void;
    store.heldRead = new Promise<void>((resolve) => (release = resolve));
    const state = new FavoritesState();
    // Memory is still empty, so this tap is kept as "add 5". Judged against the stored 3, 5 it
    // would have meant removal.
    state.toggleFavorite(5);
    state.toggleFavorite(8);
    state.toggleFavorite(9);
    state.toggleFavorite(9);
    expect(state.favorites).toEqual([5, 8]);
    release();
    await state.whenSettled();
    // 5 was starred, so it stays starred although it was stored already; 9 was starred and unstarred.
    expect(state.favorites).toEqual([3, 5, 8]);
    expect(await stored()).toEqual(['3', '5', '8']);
  });

  it('a star after a failed first read stays when the late read brings the same rally', async () => {
    await store.setStringList('favorites', ['12']);
    store.failedReads = 1;
    const state = await loadedState();
    expect(state.favorites).toEqual([]);
    state.toggleFavorite(12);
    await state.whenSettled();
    expect(state.favorites).toEqual([12]);
    expect(await stored()).toEqual(['12']);
  });

  it('skips a stored entry that cannot be read, keeps the others and saves them at the next toggle', async () => {
    await store.setStringList('favorites', ['12', 'x40', '40']);
    const state = await loadedState();
    expect(state.favorites).toEqual([12, 40]);
    // Loading alone writes nothing back, so the unreadable entry stays in storage until this
    // toggle persists the list held in memory.
    state.toggleFavorite(7);
    await state.whenSettled();
    expect(state.favorites).toEqual([12, 40, 7]);
    expect(await stored()).toEqual(['12', '40', '7']);
  });

  it('after a failed read, the next toggle reads again and adds to the stored favourites', async () => {
    await store.setStringList('favorites', ['12', '40']);
    store.failedReads = 1;
    const state = await loadedState();
    expect(state.favorites).toEqual([]);
    state.toggleFavorite(7);
    await state.whenSettled();
    // The pending "add 7" is replayed on top of 12, 40, which is why the stored ids come first
    // although 7 was in memory before them.
    expect(state.favorites).toEqual([12, 40, 7]);
    expect(await stored()).toEqual(['12', '40', '7']);
  });

  it('never overwrites the stored favourites while the store keeps failing', async () => {
    await store.setStringList('favorites', ['12', '40']);
    // Drops the record of the seeding, so that the check for no writes below covers only what the
    // state does.
    store.writes.length = 0;
    // More than the three reads this test causes: one by the constructor and one by each toggle.
    store.failedReads = 99;
    const state = await loadedState();
    expect(state.favorites).toEqual([]);
    state.toggleFavorite(7);
    state.toggleFavorite(9);
    await state.whenSettled();
    expect(state.favorites).toEqual([7, 9]);
    expect(store.writes).toEqual([]);
    expect(await stored()).toEqual(['12', '40']);
  });

  it('keeps the list in memory changed when a write fails, and later writes still run', async () => {
    const state = await loadedState();
    // Only the first call is rejected; the spy then passes calls on to the real store. Each write
    // carries the whole list, so the second one also stores the 1 that the first failed to save.
    const failing = jest.spyOn(store, 'setStringList').mockRejectedValueOnce(new Error('disk full'));
    state.toggleFavorite(1);
    state.toggleFavorite(2);
    await state.whenSettled();
    expect(state.favorites).toEqual([1, 2]);
    expect(failing).toHaveBeenCalledTimes(2);
    expect(await stored()).toEqual(['1', '2']);
  });
});
