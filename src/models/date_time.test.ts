/*
 * These tests pin down how DateTime turns text into an instant and back. Parsing cases check the
 * epoch value and the UTC flag together, since the calendar getters read in UTC or device time
 * depending on that flag. Later groups start from parsed or constructed values and check the day a
 * text names, the ISO output, and microsecond arithmetic with comparison. Each test builds its own
 * values, so order does not matter.
 */
import { DateTime } from './date_time';
import { FormatError } from './json_errors';

// Expectations for local values come from local constructors, so the tests hold in any zone.
describe('DateTime.parse', () => {
  test('a text with "Z" is a UTC value', () => {
    const value = DateTime.parse('2021-10-16T00:00:00Z');
    expect(value.isUtc).toBe(true);
    // Date.UTC counts months from 0, so 9 is October, while DateTime's month counts from 1.
    expect(value.millisecondsSinceEpoch).toBe(Date.UTC(2021, 9, 16));
    expect([value.year, value.month, value.day, value.hour]).toEqual([2021, 10, 16, 0]);
  });

  test('a text without a zone is local midnight', () => {
    const value = DateTime.parse('2021-10-16T00:00:00');
    expect(value.isUtc).toBe(false);
    expect(value.millisecondsSinceEpoch).toBe(new Date(2021, 9, 16).getTime());
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([2021, 10, 16, 0, 0]);
  });

  // The offset is subtracted to reach UTC: 01:00 at +02:00 is 120 minutes earlier, 23:00 the day
  // before, and 20:30 at -03:30 is 210 minutes later, midnight of the 13th. The last two rows
  // cover a lowercase "z" and a space in place of "T".
  test.each([
    ['2021-06-13T01:00:00+02:00', Date.UTC(2021, 5, 12, 23)],
    ['2021-06-13T01:00:00+0200', Date.UTC(2021, 5, 12, 23)],
    ['2021-06-12T20:30:00-03:30', Date.UTC(2021, 5, 13, 0)],
    ['2021-06-12T10:00:00z', Date.UTC(2021, 5, 12, 10)],
    ['2021-06-12 10:00:00Z', Date.UTC(2021, 5, 12, 10)],
  ])('an offset converts %s to UTC', (text, expected) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.millisecondsSinceEpoch).toBe(expected);
  });

  test('a date alone is local midnight of that day', () => {
    expect(DateTime.parse('2021-03-05').millisecondsSinceEpoch).toBe(new Date(2021, 2, 5).getTime());
  });

  // The fraction is padded to six digits and split in two: "1" becomes "100000", so 100 ms and 0
  // µs. A seventh digit is cut, not rounded, so .1234567 still gives 456.
  test.each([
    ['2021-10-16T10:15:30.1Z', 100, 0],
    ['2021-10-16T10:15:30.123Z', 123, 0],
    ['2021-10-16T10:15:30.123456Z', 123, 456],
    ['2021-10-16T10:15:30.1234567Z', 123, 456],
  ])('the fraction of %s is kept to the microsecond', (text, millisecond, microsecond) => {
    const value = DateTime.parse(text);
    expect(value.millisecond).toBe(millisecond);
    expect(value.microsecond).toBe(microsecond);
  });

  // Some rows fail the pattern, such as the two-digit year and the zone name. Others match it and
  // fail the range checks: month 13, 29 February 2021, hour 24, minute 60 and offset hour 25.
  test.each([
    '',
    'not a date',
    '2021-13-01T00:00:00',
    '2021-02-29T00:00:00',
    '2021-06-31',
    '2021-06-12T24:00:00',
    '2021-06-12T10:60:00',
    '2021-06-12T10:00:00+25',
    '21-06-12',
    '2021-06-12T10:00:00 Europe/Warsaw',
  ])('%j is no date: FormatError', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  test('29 February of a leap year is a date', () => {
    expect(DateTime.parse('2024-02-29T12:00:00Z').day).toBe(29);
  });
});

describe('dayAsWritten', () => {
  // Returns a function, so parsing runs inside the test and a failure there hits one row rather
  // than the building of the table.
  const parsed = (text: string) => () => DateTime.parse(text);
  test.each([
    ['a date at midnight east of UTC', parsed('1990-05-12T00:00:00+02:00'), [1990, 5, 12]],
    ['a date late in the day west of UTC', parsed('1990-05-12T23:30:00-05:00'), [1990, 5, 12]],
    ['an offset without a colon', parsed('2021-01-01T00:00:00+0530'), [2021, 1, 1]],
    ['a UTC text', parsed('1990-05-12T00:00:00Z'), [1990, 5, 12]],
    ['a zero offset', parsed('1990-05-12T23:59:59+00:00'), [1990, 5, 12]],
    ['a local text', parsed('1990-05-12T00:00:00'), [1990, 5, 12]],
    ['a date alone', parsed('1990-05-12'), [1990, 5, 12]],
    ['a UTC value', () => DateTime.utc(1990, 5, 12, 23), [1990, 5, 12]],
    ['a local value', () => DateTime.local(1990, 5, 12, 0, 30), [1990, 5, 12]],
  ])('is the day that %s names', (_, make, day) => {
    const value = make();
    const { year, month, day: d } = value.dayAsWritten();
    expect([year, month, d]).toEqual(day);
  });

  test('leaves the instant and its text as they were', () => {
    const value = DateTime.parse('1990-05-12T00:00:00+02:00');
    expect(value.toIso8601String()).toBe('1990-05-11T22:00:00.000Z');
    expect(value.equals(DateTime.utc(1990, 5, 11, 22))).toBe(true);
    // toEqual compares the fields, and the written offset lives in a WeakMap outside the object,
    // so it cannot make the two differ.
    expect(value).toEqual(DateTime.utc(1990, 5, 11, 22));
  });

  test('a value worked out from an offset text names its day in its own zone', () => {
    // add builds a new value without a remembered offset. 22:00 UTC on the 11th plus one hour is
    // 23:00, still the 11th.
    const later = DateTime.parse('1990-05-12T00:00:00+02:00').add(3_600_000_000);
    expect(later.dayAsWritten()).toEqual({ year: 1990, month: 5, day: 11 });
  });
});

describe('toIso8601String', () => {
  test.each([
    ['2021-10-16T00:00:00Z', '2021-10-16T00:00:00.000Z'],
    ['2021-10-16T00:00:00', '2021-10-16T00:00:00.000'],
    ['2021-10-16T10:15:30.5Z', '2021-10-16T10:15:30.500Z'],
    ['2021-10-16T10:15:30.000001Z', '2021-10-16T10:15:30.000001Z'],
    ['2021-10-16T10:15:30.123456', '2021-10-16T10:15:30.123456'],
    ['2021-06-13T01:00:00+02:00', '2021-06-12T23:00:00.000Z'],
  ])('%s is written as %s', (text, written) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });

  test('a local value is written in local time, a UTC value in UTC', () => {
    const instant = new Date(2021, 5, 12, 14, 5, 9, 250);
    const local = DateTime.fromDate(instant);
    expect(local.toIso8601String()).toBe('2021-06-12T14:05:09.250');
    const utc = local.toUtc();
    expect(utc.toIso8601String()).toBe(instant.toISOString());
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    // Same moment, yet equals also requires matching isUtc flags.
    expect(utc.equals(local)).toBe(false);
  });

  // Date.UTC would read the year 33 as 1933; DateTime.utc sets the full year instead.
  test('years below 1000 keep four digits', () => {
    expect(DateTime.utc(33, 1, 2).toIso8601String()).toBe('0033-01-02T00:00:00.000Z');
  });

  test('JSON.stringify writes the ISO text', () => {
    expect(JSON.stringify({ at: DateTime.utc(2021, 1, 2, 3, 4, 5) })).toBe('{"at":"2021-01-02T03:04:05.000Z"}');
  });
});

describe('arithmetic and comparison', () => {
  test('microseconds carry into milliseconds both ways', () => {
    const start = DateTime.utc(2021, 1, 1, 0, 0, 0, 0, 999);
    expect(start.add(1).toIso8601String()).toBe('2021-01-01T00:00:00.001Z');
    // Going back 1000 µs moves one whole millisecond and leaves the 999 untouched, crossing into
    // the previous year.
    expect(start.add(-1000).toIso8601String()).toBe('2020-12-31T23:59:59.999999Z');
    expect(start.add(1).difference(start)).toBe(1);
  });

  test('order is by instant, whatever the zone', () => {
    const a = DateTime.parse('2021-06-12T23:00:00Z');
    const b = DateTime.parse('2021-06-13T01:00:00+02:00');
    expect(a.isAtSameMomentAs(b)).toBe(true);
    // Both texts name a zone, so both values are UTC and equals holds despite the different
    // offsets.
    expect(a.equals(b)).toBe(true);
    expect(a.add(1).isAfter(b)).toBe(true);
    expect(a.isBefore(b.add(1))).toBe(true);
  });
});
