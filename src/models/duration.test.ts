/*
 * Checks parseDuration against tables of texts: readable values, signed values, absent values and
 * texts that must fail with a FormatError. Expected values are microseconds, mostly built with
 * durationOf.
 */
import { durationOf, parseDuration } from './duration';
import { FormatError } from './json_errors';

describe('parseDuration', () => {
  // Parts are taken from the right, so "1:00:00:05" drops its leading 1 and gives 5 seconds. The
  // seventh fraction digit rounds: .1234567 gives 123457, and .9999995 carries into a full second.
  test.each([
    ['00:03:02.3000000', durationOf({ minutes: 3, seconds: 2, milliseconds: 300 })],
    ['09:52:00', durationOf({ hours: 9, minutes: 52 })],
    ['02:03', durationOf({ minutes: 2, seconds: 3 })],
    ['45', durationOf({ seconds: 45 })],
    ['1:00:00:05', durationOf({ seconds: 5 })],
    ['00:75:00', durationOf({ hours: 1, minutes: 15 })],
    ['26:00:00', durationOf({ hours: 26 })],
    ['00:00:00.5', 500000],
    ['00:00:00.50', 500000],
    ['00:00:00.500', 500000],
    ['00:00:00.5000', 500000],
    ['00:00:00.50000', 500000],
    ['00:00:00.500000', 500000],
    ['00:00:00.5000000', 500000],
    ['00:00:00.1234567', 123457],
    ['00:00:00.0000005', 1],
    ['00:00:00.0000004', 0],
    ['00:00:00.9999995', 1000000],
    ['00:00:00', 0],
  ])('%s is %d µs', (text, expected) => {
    expect(parseDuration(text)).toBe(expected);
  });

  // toBe tells -0 from 0, so "-00:00:00" passes only because parseDuration returns a plain 0.
  test.each([
    ['-01:30:00', -durationOf({ hours: 1, minutes: 30 })],
    ['-00:00:05', -durationOf({ seconds: 5 })],
    ['-00:01:00.5', -durationOf({ minutes: 1, milliseconds: 500 })],
    ['+00:00:05', durationOf({ seconds: 5 })],
    ['-00:00:00', 0],
  ])('a leading sign applies to the whole value: %s', (text, expected) => {
    expect(parseDuration(text)).toBe(expected);
  });

  test.each([null, undefined])('%s gives no duration', (text) => {
    expect(parseDuration(text)).toBeUndefined();
  });

  // A sign is accepted just at the very start, and a dot just in the seconds, with a digit after
  // it.
  test.each([
    '',
    'abc',
    '1.02:00:00',
    '00:-01:00',
    '00:00:-5',
    '00:00:',
    ':',
    '00:00:1e3',
    '00:00:5.',
    '00: 01:00',
    '--00:00:01',
  ])('%j cannot be read: FormatError', (text) => {
    expect(() => parseDuration(text)).toThrow(FormatError);
  });
});
