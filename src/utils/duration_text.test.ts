import { durationOf } from '../models/duration';
import { crewSheetDuration, standardDurationText } from './duration_text';

describe('crew sheet durations', () => {
  it.each([
    [durationOf({ minutes: 1, seconds: 23, milliseconds: 456 }), '1:23.4'],
    [durationOf({ milliseconds: 500 }), '0:00.5'],
    [durationOf({ minutes: 4, seconds: 5, milliseconds: 250 }), '4:05.2'],
    [durationOf({ minutes: 9, seconds: 59, milliseconds: 999 }), '9:59.9'],
    [durationOf({ minutes: 12, seconds: 5, milliseconds: 250 }), '12:05.2'],
    [durationOf({ hours: 1, minutes: 2, seconds: 3, milliseconds: 400 }), '1:02:03.4'],
    [durationOf({ hours: 12, minutes: 0, seconds: 1 }), '12:00:01.0'],
    [-durationOf({ minutes: 1, seconds: 23, milliseconds: 456 }), '-1:23.4'],
    [-durationOf({ minutes: 15 }), '-15:00.0'],
    [0, '0:00.0'],
    [null, ''],
    [undefined, ''],
  ])('%p is shown as %p', (microseconds, text) => {
    expect(crewSheetDuration(microseconds)).toBe(text);
  });

  it('writes the standard form', () => {
    expect(standardDurationText(durationOf({ minutes: 1, seconds: 23, milliseconds: 456 }))).toBe('0:01:23.456000');
    expect(standardDurationText(-durationOf({ hours: 25 }))).toBe('-25:00:00.000000');
  });
});
