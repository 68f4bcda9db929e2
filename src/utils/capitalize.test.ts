/*
 * Checks that only the first character is changed and that null and undefined throw.
 */
import { ArgumentError } from '../exceptions/argument_error';
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['czas', 'Czas'],
    ['', ''],
    ['Czas', 'Czas'],
    ['średnia prędkość', 'Średnia prędkość'],
    ['do poprz.', 'Do poprz.'],
    ['1 OS', '1 OS'],
    ['lp', 'Lp'],
  ])('%j gives %j', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });

  it.each([null, undefined])('refuses %s with an argument error', (text) => {
    // toThrow with an error object compares messages only, so the class gets its own check.
    expect(() => capitalize(text)).toThrow(new ArgumentError('string: null'));
    expect(() => capitalize(text)).toThrow(ArgumentError);
  });
});
