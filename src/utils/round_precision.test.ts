/*
 * Rounds values of both signs to four decimals; each negative case mirrors a positive one, so
 * halves must move away from zero.
 */
import { roundPrecision } from './round_precision';

describe('roundPrecision', () => {
  it.each([
    [52.123456, 52.1235],
    [52.12344, 52.1234],
    [21.00005, 21.0001],
    [-21.00005, -21.0001],
    [-52.123456, -52.1235],
    [0.00005, 0.0001],
    [-0.00005, -0.0001],
    [52, 52],
    [0, 0],
  ])('%d gives %d', (value, result) => {
    expect(roundPrecision(value)).toBe(result);
  });

  it('gives plain zero, never negative zero', () => {
    // Scaled to -0.1, the magnitude rounds to 0 and the sign turns it into -0, which the function
    // replaces.
    expect(Object.is(roundPrecision(-0.00001), 0)).toBe(true);
  });

  it.each([NaN, Infinity, -Infinity])('returns %d unchanged', (value) => {
    expect(roundPrecision(value)).toBe(value);
  });
});
