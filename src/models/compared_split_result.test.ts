/*
 * Tests the split-by-split comparison of two crews on results built from JSON, so the reading of
 * the models is exercised too. A shared helper builds the input with crew A as 10 and crew B as
 * 20, and the cases cover time differences, speeds, pairing, gaps and missing data.
 */
import { ComparedSplitResult } from './compared_split_result';
import { SplitResult } from './split_result';

type Measurement = { splitId: number; seconds?: number; averageSpeed?: number; maxSpeed?: number } | null;

/**
 * Split ids follow the position in distances: [1000, 1000, 2000] makes split 3 the one of 2000 m.
 * The null between the crews makes compare step over an empty entry to reach crew B.
 */
function result(crewA: Measurement[], crewB: Measurement[], distances: (number | null)[] = [1500, 1500, 1500]) {
  return SplitResult.fromJson({
    splits: distances.map((distanceInMeters, index) => ({ splitId: index + 1, distanceInMeters })),
    crews: [
      { crewName: 'A', startListId: 10, results: crewA },
      null,
      { crewName: 'B', startListId: 20, results: crewB },
    ],
  });
}

describe('ComparedSplitResult.compare', () => {
  // First row: 60.0 - 58.5 = 1.5 s over 1.5 km gives 1.0 s per km. Equal times count as faster as
  // well as same, because isFaster uses `<=`. The last row lists no differencePerKm, so
  // toMatchObject does not check it there.
  test.each([
    ['A slower', 60.0, 58.5, { difference: 1.5, differencePerKm: 1.0, isFaster: false, isSameTime: false }],
    ['A faster', 62.5, 64.0, { difference: -1.5, differencePerKm: -1.0, isFaster: true, isSameTime: false }],
    ['equal times', 63.0, 63.0, { difference: 0, differencePerKm: 0, isFaster: true, isSameTime: true }],
    ['A behind by a second', 64.0, 63.0, { difference: 1.0, isFaster: false, isSameTime: false }],
  ])('%s', (_, secondsA, secondsB, expected) => {
    const [compared] = ComparedSplitResult.compare(
      result([{ splitId: 1, seconds: secondsA }], [{ splitId: 1, seconds: secondsB }]),
      10,
      20,
    );
    expect(compared).toMatchObject(expected);
    expect(compared.isEqual).toBe(compared.isSameTime);
    expect(compared.distanceInMeters).toBe(1500);
  });

  test('speeds, their difference and the ratio to the fastest average of both crews', () => {
    const compared = ComparedSplitResult.compare(
      result(
        [
          { splitId: 1, seconds: 60, averageSpeed: 90, maxSpeed: 140 },
          { splitId: 2, seconds: 60, averageSpeed: 100, maxSpeed: 150 },
        ],
        [
          { splitId: 1, seconds: 61, averageSpeed: 120, maxSpeed: 145 },
          { splitId: 2, seconds: 61, averageSpeed: 110, maxSpeed: 150 },
        ],
      ),
      10,
      20,
    );
    expect(compared.map((c) => c.number)).toEqual([1, 2]);
    // The divisor is one value for the whole comparison, here crew B's 120 on split 1: 90 / 120 =
    // 0.75, and split 2 is also divided by 120, not by its own best of 110.
    expect(compared.map((c) => c.averageSpeedRatio)).toEqual([0.75, 100 / 120]);
    expect(compared.map((c) => c.maxSpeedDifference)).toEqual([-5, 0]);
    expect(compared.map((c) => [c.averageSpeed, c.maxSpeed])).toEqual([
      [90, 140],
      [100, 150],
    ]);
  });

  test('crew B is paired by splitId, whatever the order of its list', () => {
    const compared = ComparedSplitResult.compare(
      result(
        [
          { splitId: 1, seconds: 60 },
          { splitId: 3, seconds: 30 },
        ],
        [
          { splitId: 3, seconds: 40 },
          { splitId: 1, seconds: 59 },
        ],
        [1000, 1000, 2000],
      ),
      10,
      20,
    );
    // Split 3 gets number 2, as the number is the place in crew A's list and not the split id. The
    // differences are 60 - 59 = 1 and 30 - 40 = -10.
    expect(compared.map((c) => [c.splitId, c.number, c.difference])).toEqual([
      [1, 1, 1],
      [3, 2, -10],
    ]);
    // -10 s over 2 km is -5 s per km.
    expect(compared[1]).toMatchObject({ distanceInMeters: 2000, differencePerKm: -5, isFaster: true });
  });

  test.each([
    ['crew B lacks the split', [{ splitId: 1, seconds: 60 }], [{ splitId: 2, seconds: 59 }]],
    ['crew B has no time there', [{ splitId: 1, seconds: 60 }], [{ splitId: 1 }]],
    ['crew A has no time there', [{ splitId: 1 }], [{ splitId: 1, seconds: 59 }]],
    ['crew A\'s measurement names no split', [{ splitId: undefined as unknown as number, seconds: 60 }], [{ splitId: 1, seconds: 59 }]],
  ])('%s: the record stays, uncompared', (_, crewA, crewB) => {
    const [compared] = ComparedSplitResult.compare(result(crewA, crewB), 10, 20);
    expect(compared.number).toBe(1);
    expect(compared.isCompared).toBe(false);
    // isFaster being false does not mean that crew B was faster; isCompared has to be checked
    // first.
    expect(compared).toMatchObject({ isFaster: false, isSameTime: false });
    expect(compared.difference).toBeUndefined();
    expect(compared.differencePerKm).toBeUndefined();
  });

  test('numbers keep crew A\'s positions when its list has gaps', () => {
    const compared = ComparedSplitResult.compare(
      result([{ splitId: 1, seconds: 60 }, null, { splitId: 3, seconds: 60 }], [{ splitId: 3, seconds: 59 }]),
      10,
      20,
    );
    // The null entry yields no record but still uses up number 2. Split 1 has no counterpart in
    // crew B's list, hence its undefined difference.
    expect(compared.map((c) => [c.number, c.difference])).toEqual([
      [1, undefined],
      [3, 1],
    ]);
  });

  test.each([
    ['a zero length', [0]],
    ['a missing length', [null]],
    ['no split with that id', []],
  ])('%s gives no value per kilometre', (_, distances) => {
    const [compared] = ComparedSplitResult.compare(
      result([{ splitId: 1, seconds: 60 }], [{ splitId: 1, seconds: 58 }], distances),
      10,
      20,
    );
    // The difference of 60 - 58 = 2 needs no length, so it survives when the value per kilometre
    // cannot be worked out.
    expect(compared.difference).toBe(2);
    expect(compared.differencePerKm).toBeUndefined();
  });

  test('zero or missing average speeds give no ratio, never NaN or Infinity', () => {
    const zero = ComparedSplitResult.compare(
      result([{ splitId: 1, seconds: 1, averageSpeed: 0 }], [{ splitId: 1, seconds: 1, averageSpeed: 0 }]),
      10,
      20,
    );
    // The fastest average is 0 here, and 0 / 0 would be NaN; divide returns undefined for a zero
    // divisor.
    expect(zero[0].averageSpeedRatio).toBeUndefined();
    const missing = ComparedSplitResult.compare(
      result([{ splitId: 1, seconds: 1 }], [{ splitId: 1, seconds: 1, averageSpeed: 80 }]),
      10,
      20,
    );
    // Crew B's 80 does supply a divisor, but crew A has no speed to divide by it.
    expect(missing[0].averageSpeedRatio).toBeUndefined();
    expect(missing[0].maxSpeedDifference).toBeUndefined();
  });

  test('an unknown crew gives an empty comparison', () => {
    // No crew has the start list id 99, so not even crew A's own measurement is listed.
    expect(ComparedSplitResult.compare(result([{ splitId: 1, seconds: 1 }], []), 10, 99)).toEqual([]);
    expect(ComparedSplitResult.compare(new SplitResult(), 10, 20)).toEqual([]);
  });
});
