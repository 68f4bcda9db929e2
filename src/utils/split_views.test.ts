/*
 * Builds small split documents in memory, compares crew 1 with crew 2, and checks what the views
 * draw from the outcome. The comparison records feed the line colours, and the lines in turn feed
 * the bounds, while markers come from the document alone. Several cases hold lines and markers to
 * the same identifiers although each function assigns its own. The number texts and bar shares at
 * the end are plain value tables.
 */
import { ComparedSplitResult } from '../models/compared_split_result';
import { SplitResult } from '../models/split_result';
import { FakeApiClient } from '../services/fake_api_client';
import {
  barShare,
  boundsOf,
  equalColor,
  fasterColor,
  fixed,
  signedFixed,
  slowerColor,
  splitColor,
  splitMarkers,
  splitPolylines,
  unknownColor,
} from './split_views';

/**
 * Leaving out `seconds`, or giving undefined, is how a case says that a crew has no time on a
 * split.
 */
type Measurement = { splitId: number; seconds?: number; averageSpeed?: number; maxSpeed?: number };

/**
 * Crews A and B get startListId 1 and 2, the numbers the tests then pass to `compare`.
 */
function result(a: Measurement[], b: Measurement[], splits: object[]) {
  return SplitResult.fromJson({
    splits,
    crews: [
      { crewName: 'A', startListId: 1, results: a },
      { crewName: 'B', startListId: 2, results: b },
    ],
  });
}

/**
 * The splits share the point 50.3, 16.1, the end of the first and the start of the second, as on a
 * continuous stage.
 */
const twoSplits = [
  { splitId: 7, distanceInMeters: 850, coordinates: [{ lat: 50.1, lng: 16.2 }, { lat: 50.3, lng: 16.1 }] },
  { splitId: 8, distanceInMeters: 1200, coordinates: [{ lat: 50.3, lng: 16.1 }, { lat: 50.2, lng: 16.5 }] },
];

describe('splitColor', () => {
  // Equal times need a row of their own because the equality check must come before the faster
  // one, or 60 against 60 would be drawn green.
  it.each([
    ['faster', 60, 61, fasterColor],
    ['equal: blue although also faster', 60, 60, equalColor],
    ['slower', 61, 60, slowerColor],
    ['no time of crew B', 60, undefined, unknownColor],
  ])('%s', (_case, a, b, color) => {
    const [record] = ComparedSplitResult.compare(
      result([{ splitId: 7, seconds: a }], [{ splitId: 7, seconds: b }], twoSplits),
      1,
      2,
    );
    expect(splitColor(record)).toBe(color);
  });
});

describe('map of the splits', () => {
  it('colours each line by the record of its split, and marks the splits and the end', () => {
    // Crew B lists its splits in reverse. Matched by splitId, 60 against 61 is faster on split 7
    // and 70 against 65 is slower on split 8.
    const r = result(
      [
        { splitId: 7, seconds: 60 },
        { splitId: 8, seconds: 70 },
      ],
      [
        { splitId: 8, seconds: 65 },
        { splitId: 7, seconds: 61 },
      ],
      twoSplits,
    );
    const lines = splitPolylines(r, ComparedSplitResult.compare(r, 1, 2));
    expect(lines.map((l) => [l.id, l.color, l.width, l.coordinates.length])).toEqual([
      ['7', fasterColor, 6, 2],
      ['8', slowerColor, 6, 2],
    ]);
    // Neither corner is a point of a line: latitude and longitude are minimised and maximised
    // apart, so 50.1 comes from the first point and 16.1 from the shared one.
    expect(boundsOf(lines)).toEqual({
      southWest: { latitude: 50.1, longitude: 16.1 },
      northEast: { latitude: 50.3, longitude: 16.5 },
    });
    expect(splitMarkers(r)).toEqual([
      { id: '7', coordinate: { latitude: 50.1, longitude: 16.2 }, title: 'split nr 1', snippet: '850 m' },
      { id: '8', coordinate: { latitude: 50.3, longitude: 16.1 }, title: 'split nr 2', snippet: '1200 m' },
      { id: 'end', coordinate: { latitude: 50.2, longitude: 16.5 }, title: 'Koniec odcinka' },
    ]);
  });

  it('skips splits without points, keeps counting them, and a line without a record is grey', () => {
    // Split 6 has no points and the first split 7 only one with a null longitude, which is
    // filtered out, so neither is drawn. Only split 8 was measured.
    const r = result([{ splitId: 8, seconds: 60 }], [{ splitId: 8, seconds: 60 }], [
      { splitId: 6, distanceInMeters: 500, coordinates: [] },
      { splitId: 7, distanceInMeters: 500, coordinates: [{ lat: 50, lng: null }] },
      ...twoSplits,
    ]);
    const lines = splitPolylines(r, ComparedSplitResult.compare(r, 1, 2));
    expect(lines.map((l) => [l.id, l.color])).toEqual([
      ['7', unknownColor],
      ['8', equalColor],
    ]);
    // The two skipped splits still raise the count, so the first marker is number 3. It keeps the
    // plain id "7" because an undrawn split never claims its identifier.
    expect(splitMarkers(r).map((m) => [m.id, m.title])).toEqual([
      ['7', 'split nr 3'],
      ['8', 'split nr 4'],
      ['end', 'Koniec odcinka'],
    ]);
  });

  it('gives splits without an id, or with one taken before, identifiers of their own', () => {
    // Two points per split make each one drawable, so every split here needs an identifier.
    const at = (lat: number) => [{ lat, lng: 16 }, { lat: lat + 0.01, lng: 16 }];
    const r = result([{ splitId: 7, seconds: 60 }], [{ splitId: 7, seconds: 61 }], [
      { coordinates: at(50) },
      { splitId: 7, coordinates: at(50.1) },
      { coordinates: at(50.2) },
      { splitId: 7, coordinates: at(50.3) },
    ]);
    const lines = splitPolylines(r, ComparedSplitResult.compare(r, 1, 2));
    // The second split 7 finds the same record as the first and is green too, but "7" is taken, so
    // it gets its place, "#4". Splits without an id look up no record and stay grey.
    expect(lines.map((l) => [l.id, l.color])).toEqual([
      ['#1', unknownColor],
      ['7', fasterColor],
      ['#3', unknownColor],
      ['#4', fasterColor],
    ]);
    // Markers hand out keys with a fresh set, yet walk the splits in the same order and skip the
    // same ones, so their ids agree with those of the lines.
    expect(splitMarkers(r).map((m) => [m.id, m.title])).toEqual([
      ['#1', 'split nr 1'],
      ['7', 'split nr 2'],
      ['#3', 'split nr 3'],
      ['#4', 'split nr 4'],
      ['end', 'Koniec odcinka'],
    ]);
  });

  it('no points give no bounds and no markers', () => {
    const r = result([], [], [{ splitId: 1, coordinates: [] }]);
    // Without the null result, the minimum and maximum of an empty list would give infinite
    // corners.
    expect(boundsOf(splitPolylines(r, []))).toBeNull();
    expect(splitMarkers(r)).toEqual([]);
  });

  it('the canned split document spans both splits', async () => {
    const r = await new FakeApiClient().virtualSplits(1);
    const lines = splitPolylines(r, ComparedSplitResult.compare(r, 5582, 5609));
    expect(lines.map((l) => l.id)).toEqual(['221', '222']);
    expect(boundsOf(lines)).toEqual({
      southWest: { latitude: 50.4522252, longitude: 16.4940104 },
      northEast: { latitude: 50.470382, longitude: 16.5080965 },
    });
    // The second split starts where the first ends.
    const markers = splitMarkers(r);
    // The third marker is the end of the stage, which carries no distance.
    expect(markers.map((m) => m.snippet)).toEqual(['1950 m', '2060 m', undefined]);
    expect(markers[1].coordinate).toEqual(lines[0].coordinates.at(-1));
  });
});

describe('number texts', () => {
  // With one decimal 2.25 scales to 22.5 and rounds to 23, hence 2.3. The value -0.04 rounds to
  // negative zero, which is made plain so that no "-0.0" appears.
  it.each([
    [-1.5, 1, '-1.5', '-1.5'],
    [2.25, 1, '2.3', '+2.3'],
    [2.25, 2, '2.25', '+2.25'],
    [0, 1, '0.0', '0.0'],
    [-0.04, 1, '0.0', '0.0'],
    [undefined, 1, '--', '--'],
    [Number.NaN, 2, '--', '--'],
    [Infinity, 2, '--', '--'],
  ])('%p with %d decimals', (value, digits, plain, signed) => {
    expect(fixed(value, digits)).toBe(plain);
    expect(signedFixed(value, digits)).toBe(signed);
  });

  // Infinity gives 0 rather than a full bar because the finite check comes before the cap at 1,
  // which only 1.2 reaches.
  it.each([
    [1, 1],
    [0.5, 0.5],
    [undefined, 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [1.2, 1],
  ])('a ratio of %p fills %p of the bar column', (ratio, share) => {
    expect(barShare(ratio)).toBe(share);
  });
});
