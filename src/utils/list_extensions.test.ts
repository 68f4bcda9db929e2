/*
 * Checks how `distinct` drops repeats under each way of comparing: the language's value equality,
 * the elements' own `equals`, a given function and a given key. The first occurrence is the one
 * that stays, in its original order.
 */
import { distinct } from './list_extensions';

class Point {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Point && other.latitude === this.latitude && other.longitude === this.longitude;
  }
}

describe('distinct', () => {
  it.each([
    [[1, 2, 1, 3, 2], [1, 2, 3]],
    [[], []],
    [['b', 'a', 'b'], ['b', 'a']],
    [[NaN, NaN, 0, -0], [NaN, 0]],
  ] as unknown[][][])('%j gives %j', (list, result) => {
    // A `Set` holds NaN equal to itself and -0 equal to 0, so four numbers shrink to two.
    expect(distinct(list)).toEqual(result);
  });

  it('returns a new list and leaves its input alone', () => {
    const list = [1, 2];
    const result = distinct(list);
    expect(result).not.toBe(list);
    expect(list).toEqual([1, 2]);
  });

  it("uses the elements' own equality, keeping the first occurrence", () => {
    const first = new Point(52.1, 21.0);
    const points = [first, new Point(52.2, 21.0), new Point(52.1, 21.0), new Point(52.1, 21.1)];
    const result = distinct(points);
    expect(result).toHaveLength(3);
    // The third point equals the first by value, so `toBe` is needed to prove which instance was
    // kept.
    expect(result[0]).toBe(first);
  });

  it('compares by a given equality', () => {
    const result = distinct(['Kask', 'kask', 'Pasy'], { equals: (a, b) => a.toLowerCase() === b.toLowerCase() });
    expect(result).toEqual(['Kask', 'Pasy']);
  });

  it('compares by a given key', () => {
    const samples = [
      { lat: 1, lng: 2, at: 1 },
      { lat: 1, lng: 2, at: 2 },
      { lat: 1, lng: 3, at: 3 },
    ];
    // The `at` values show which samples survive: the second shares the key "1,2" with the first
    // and is dropped.
    expect(distinct(samples, { key: (s) => `${s.lat},${s.lng}` }).map((s) => s.at)).toEqual([1, 3]);
  });

  it('treats plain objects without equality by identity', () => {
    const a = { x: 1 };
    expect(distinct([a, { x: 1 }, a])).toEqual([a, { x: 1 }]);
  });
});
