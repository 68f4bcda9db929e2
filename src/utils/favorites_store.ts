import { keyValueStore } from '../platform/key_value_store';

export const FAVORITES_KEY = 'favorites';

const _decimalInteger = /^[+-]?\d+$/;

function parseId(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!_decimalInteger.test(trimmed) || !Number.isSafeInteger(value)) {
    throw new SyntaxError(`Invalid favourite rally id: ${text}`);
  }
  return value;
}

/** Reads and writes the favourite rally ids, kept as decimal texts under "favorites". */
export class FavoritesContainer {
  /** The stored ids in stored order; none stored gives an empty list. Rejects on a read or parse failure. */
  async getFavorites(): Promise<number[]> {
    const stored = await keyValueStore().getStringList(FAVORITES_KEY);
    return (stored ?? []).map(parseId);
  }

  /** Replaces the stored list with `ids`. */
  async persistFavorites(ids: readonly number[]): Promise<void> {
    await keyValueStore().setStringList(
      FAVORITES_KEY,
      ids.map((id) => id.toString()),
    );
  }
}
