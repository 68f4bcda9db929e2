/** A value with its own equality, such as a coordinate pair. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

export type DistinctOptions<T> = { equals: (a: T, b: T) => boolean } | { key: (item: T) => unknown };

function _hasEquals(item: unknown): item is ValueEquatable {
  return typeof item === 'object' && item !== null && typeof (item as { equals?: unknown }).equals === 'function';
}

/**
 * The distinct elements in the order of their first occurrence, as a new list. Equality is
 * the elements' own: `equals` for objects that have one, else the language's value equality
 * (NaN equals NaN). `options` gives an equality function or a key to compare by instead.
 */
export function distinct<T>(list: readonly T[], options?: DistinctOptions<T>): T[] {
  if (options && 'key' in options) {
    const seen = new Set<unknown>();
    return list.filter((item) => {
      const key = options.key(item);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }
  const equals = options?.equals;
  const result: T[] = [];
  const seen = new Set<unknown>();
  for (const item of list) {
    if (equals || _hasEquals(item)) {
      const same = equals
        ? (other: T) => equals(other, item)
        : (other: T) => other === item || (item as ValueEquatable).equals(other);
      if (!result.some(same)) result.push(item);
    } else if (!seen.has(item)) {
      seen.add(item);
      result.push(item);
    }
  }
  return result;
}
