/*
 * Checks that a duration reads as a time of day, with whole minutes cut and wrapped at 24 hours.
 */
import { displayDuration } from './display_duration';

const us = (hours: number, minutes = 0, seconds = 0, micro = 0): number =>
  ((hours * 60 + minutes) * 60 + seconds) * 1_000_000 + micro;

describe('displayDuration', () => {
  // 25 h 7 min is 1507 minutes and 1507 % 1440 = 67, so "01:07"; -30 wraps to 1410, so "23:30".
  it.each([
    [us(0), '00:00'],
    [us(9, 5, 59), '09:05'],
    [us(23, 30), '23:30'],
    [us(23, 59), '23:59'],
    [us(23, 59, 59, 999_999), '23:59'],
    [us(24), '00:00'],
    [us(25, 7), '01:07'],
    [us(0, 0, 59, 999_999), '00:00'],
    [us(12, 0, 0, 1), '12:00'],
    [us(0, -30), '23:30'],
  ])('%d µs shows as %s', (duration, text) => {
    expect(displayDuration(duration)).toBe(text);
  });

  it.each([undefined, null, NaN, Infinity])('%s shows as the empty text', (duration) => {
    expect(displayDuration(duration)).toBe('');
  });
});
