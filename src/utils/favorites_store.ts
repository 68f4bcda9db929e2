import { keyValueStore } from '../platform/key_value_store';

export const FAVORITES_KEY = 'favorites';

const _decimalInteger = /^[+-]?\d+$/;

/** The id a stored entry holds; none when it is no decimal integer. */
function parseId(text: string): number | null {
  const trimmed = text.trim();
  const value = Number(trimmed);
  return _decimalInteger.test(trimmed) && Number.isSafeInteger(value) ? value : null;
}

/** Reads and writes the favourite rally ids, kept as decimal texts under "favorites". */
export class FavoritesContainer {
  /**
   * The stored ids in stored order; none stored gives an empty list. Entries that are no
   * decimal integer are skipped (the next write replaces them). Rejects when the store fails.
   */
  async getFavorites(): Promise<number[]> {
    const stored = await keyValueStore().getStringList(FAVORITES_KEY);
    return (stored ?? []).map(parseId).filter((id): id is number => id !== null);
  }

  /** Replaces the stored list with `ids`. */
  async persistFavorites(ids: readonly number[]): Promise<void> {
    await keyValueStore().setStringList(
      FAVORITES_KEY,
      ids.map((id) => id.toString()),
    );
  }
}
