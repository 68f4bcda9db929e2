/*
 * Pins down when a rally counts as running and how a rally or championship is read from JSON and
 * written back. The running tests pass the current time in as an argument, so their results do not
 * depend on the clock. The reading and writing tests share one JSON sample that holds a null text,
 * a null role and dates in two zone forms.
 */
import { ArgumentError } from './json_errors';
import { RallyRole } from '../enums/rally_role';
import { Championship } from './championship';
import { DateTime } from './date_time';
import { Rally } from './rally';

/**
 * Goes through fromJson so that the parsing of the date texts is tested along with the rule; null
 * stands for a missing date.
 */
const rallyOn = (first: string | null, last: string | null) =>
  Rally.fromJson({ id: 1, competitionDate: first, competitionDateStop: last });

describe('isRallyRunning', () => {
  // Start and stop are the same day, so both edges fall within it: the running time begins just
  // after 00:00:00.000 and ends just before 23:59:59.000.
  const oneDay = new Rally({ competitionDate: DateTime.local(2021, 6, 12), competitionDateStop: DateTime.local(2021, 6, 12) });

  test.each([
    ['the instant of midnight', DateTime.local(2021, 6, 12, 0, 0, 0, 0), false],
    ['one millisecond after midnight', DateTime.local(2021, 6, 12, 0, 0, 0, 1), true],
    ['noon', DateTime.local(2021, 6, 12, 12), true],
    ['23:59:58.999', DateTime.local(2021, 6, 12, 23, 59, 58, 999), true],
    ['23:59:59.000', DateTime.local(2021, 6, 12, 23, 59, 59, 0), false],
    ['23:59:59.500', DateTime.local(2021, 6, 12, 23, 59, 59, 500), false],
    ['the day before', DateTime.local(2021, 6, 11, 12), false],
    ['the day after', DateTime.local(2021, 6, 13, 12), false],
    ['a UTC value of the same instant as noon', DateTime.local(2021, 6, 12, 12).toUtc(), true],
  ])('a one-day rally at %s: %s', (_, now, expected) => {
    expect(oneDay.isRallyRunning(now)).toBe(expected);
  });

  // One missing date is enough to make the answer false, even at noon of the day the other date
  // names.
  test.each([
    [null, '2021-06-12T00:00:00Z'],
    ['2021-06-12T00:00:00Z', null],
    [null, null],
  ])('is false with a date missing (%s, %s)', (first, last) => {
    expect(rallyOn(first, last).isRallyRunning(DateTime.local(2021, 6, 12, 12))).toBe(false);
  });

  test('a rally whose stop lies before its start is never running', () => {
    const rally = rallyOn('2021-06-14T00:00:00Z', '2021-06-12T00:00:00Z');
    // Tries noon on each day from 11 to 15 June, covering the days before, between and after the
    // reversed dates.
    for (let day = 11; day <= 15; day++) expect(rally.isRallyRunning(DateTime.local(2021, 6, day, 12))).toBe(false);
  });

  // A text with Z or an offset is judged by its UTC date, one without by its local date. 01:00 at
  // +02:00 is 23:00 UTC on the 12th, so it counts as the 12th; without the offset it stays on the
  // 13th.
  test.each([
    ['2021-06-12T23:30:00Z', 12],
    ['2021-06-13T01:00:00+02:00', 12],
    ['2021-06-13T01:00:00', 13],
    ['2021-06-12T00:00:00Z', 12],
  ])('%s counts as local day %d', (text, day) => {
    const rally = rallyOn(text, text);
    expect(rally.isRallyRunning(DateTime.local(2021, 6, day, 12))).toBe(true);
    expect(rally.isRallyRunning(DateTime.local(2021, 6, day === 12 ? 13 : 12, 12))).toBe(false);
  });

  test('a multi-day rally runs from the first day to the last', () => {
    const rally = rallyOn('2021-10-15T00:00:00Z', '2021-10-17T00:00:00Z');
    expect(rally.isRallyRunning(DateTime.local(2021, 10, 15, 0, 0, 1))).toBe(true);
    expect(rally.isRallyRunning(DateTime.local(2021, 10, 17, 23, 0))).toBe(true);
    expect(rally.isRallyRunning(DateTime.local(2021, 10, 18, 0, 0, 1))).toBe(false);
  });
});

describe('reading and writing', () => {
  const json = {
    id: 12,
    name: 'Rajd Wisły',
    color: '#1c8dff',
    gpsUrl: 'https://example.test/live',
    logoImageUrl: 'https://example.test/logo.png',
    bannerImageUrl: null,
    competitionDate: '2021-10-15T00:00:00.000Z',
    competitionDateStop: '2021-10-16T00:00:00.000',
    roles: ['CoDriver', null],
    status: 'active',
  };

  test('roles keep a null element as an empty entry', () => {
    expect(Rally.fromJson(json).roles).toEqual([RallyRole.CoDriver, undefined]);
  });

  test('a rally written and read back is equal, dates keeping their instant and zone form', () => {
    const rally = Rally.fromJson(json);
    const written = rally.toJson();
    expect(written).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    const copy = Rally.fromJson(JSON.parse(JSON.stringify(written)));
    expect(copy).toEqual(rally);
    // One sample date ends in Z and the other names no zone, hence one UTC and one local value.
    expect(copy.competitionDate?.isUtc).toBe(true);
    expect(copy.competitionDateStop?.isUtc).toBe(false);
  });

  test('an unknown role fails the rally with the enumeration error', () => {
    expect(() => Rally.fromJson({ roles: ['Driver', 'Observer'] })).toThrow(ArgumentError);
  });

  test('a championship keeps a null rally as an empty entry and fails on an unknown role anywhere', () => {
    const championship = Championship.fromJson({ id: 1, rallies: [json, null], year: 2021 });
    expect(championship.rallies).toHaveLength(2);
    expect(championship.rallies?.[0]).toBeInstanceOf(Rally);
    expect(championship.rallies?.[1]).toBeUndefined();
    expect(championship.toJson()['rallies']).toEqual([json, null]);
    // The unknown role sits in the second rally, yet the whole championship is refused.
    expect(() => Championship.fromJson({ rallies: [json, { roles: ['Observer'] }] })).toThrow(ArgumentError);
  });
});
