/*
 * Checks the duration formats side by side, so that one row shows how they differ for the same
 * microseconds. The table, sheet, clock and crew sheet texts are cut out of the standard text,
 * which is why a change to that text shows up across these tables. Losses come in as seconds and
 * pass through the table text after rounding to milliseconds.
 */
import { durationOf } from '../models/duration';
import {
  clockDurationText,
  crewSheetDuration,
  lossText,
  lossZeroColor,
  sheetDurationText,
  standardDurationText,
  tableDurationText,
} from './duration_text';

const d = durationOf;

describe('duration texts', () => {
  // The table column drops a single hour digit but keeps two or more: 9:51:00 reads "51:00.0"
  // while 10:15:00 reads "10:15:00.0". Fractions are cut, so 59.999 s stays "00:59.9" and never
  // carries into the next minute.
  it.each([
    // name, duration, standard, table, sheet, clock
    ['zero', 0, '0:00:00.000000', '00:00.0', '0:00:00.0', '0:00:00'],
    ['1:02:03.45', d({ hours: 1, minutes: 2, seconds: 3, milliseconds: 450 }), '1:02:03.450000', '02:03.4', '1:02:03.4', '1:02:03'],
    ['0:02:03.45', d({ minutes: 2, seconds: 3, milliseconds: 450 }), '0:02:03.450000', '02:03.4', '0:02:03.4', '0:02:03'],
    ['3:25.48', d({ minutes: 3, seconds: 25, milliseconds: 480 }), '0:03:25.480000', '03:25.4', '0:03:25.4', '0:03:25'],
    ['1:23.456', d({ minutes: 1, seconds: 23, milliseconds: 456 }), '0:01:23.456000', '01:23.4', '0:01:23.4', '0:01:23'],
    ['0.5 s', d({ milliseconds: 500 }), '0:00:00.500000', '00:00.5', '0:00:00.5', '0:00:00'],
    ['10 s', d({ seconds: 10 }), '0:00:10.000000', '00:10.0', '0:00:10.0', '0:00:10'],
    ['tenths cut, not rounded', d({ seconds: 59, milliseconds: 999 }), '0:00:59.999000', '00:59.9', '0:00:59.9', '0:00:59'],
    ['10 h', d({ hours: 10 }), '10:00:00.000000', '10:00:00.0', '10:00:00.0', '10:00:00'],
    ['123 h 4 min', d({ hours: 123, minutes: 4 }), '123:04:00.000000', '123:04:00.0', '123:04:00.0', '123:04:00'],
    ['-12.3 s', -d({ seconds: 12, milliseconds: 300 }), '-0:00:12.300000', '-00:12.3', '-0:00:12.3', '-0:00:12'],
    ['-1:02:03.45', -d({ hours: 1, minutes: 2, seconds: 3, milliseconds: 450 }), '-1:02:03.450000', '-02:03.4', '-1:02:03.4', '-1:02:03'],
    ['PKC 0 at 9:51', d({ hours: 9, minutes: 51 }), '9:51:00.000000', '51:00.0', '9:51:00.0', '9:51:00'],
    ['PKC 0 at 10:15', d({ hours: 10, minutes: 15 }), '10:15:00.000000', '10:15:00.0', '10:15:00.0', '10:15:00'],
    ['-10 h', -d({ hours: 10 }), '-10:00:00.000000', '-10:00:00.0', '-10:00:00.0', '-10:00:00'],
  ])('%s', (_name, us, standard, table, sheet, clock) => {
    expect(standardDurationText(us)).toBe(standard);
    expect(tableDurationText(us)).toBe(table);
    expect(sheetDurationText(us)).toBe(sheet);
    expect(clockDurationText(us)).toBe(clock);
  });

  // The standard text is left out because it takes only a number; these three turn a missing or
  // NaN value into empty text first.
  it.each([undefined, null, Number.NaN])('no duration (%p) gives the empty text', (us) => {
    expect(tableDurationText(us)).toBe('');
    expect(sheetDurationText(us)).toBe('');
    expect(clockDurationText(us)).toBe('');
  });
});

describe('lossText', () => {
  // 1.25 s becomes 1250 ms, then 1250000 µs, and the table text cuts it to "00:01.2". Rounding to
  // milliseconds comes before that cut, which is how 0.0995 s becomes 100 ms and shows a tenth.
  it.each([
    ['leader', 0, '-', lossZeroColor],
    ['0.04 s behind', 0.04, '+00:00.0', '#D0191D'],
    ['1.25 s', 1.25, '+00:01.2', '#D0191D'],
    ['75.5 s', 75.5, '+01:15.5', '#D0191D'],
    ['a half millisecond rounds away from zero', 0.0995, '+00:00.1', '#D0191D'],
    ['negative keeps its sign', -2.5, '-00:02.5', '#D0191D'],
    ['11 h', 39600, '+11:00:00.0', '#D0191D'],
  ])('%s', (_name, seconds, text, color) => {
    expect(lossText(seconds)).toEqual({ text, color });
  });

  it.each([undefined, null, Number.NaN])('no loss (%p) gives the empty text', (seconds) => {
    expect(lossText(seconds).text).toBe('');
  });
});

describe('crew sheet durations', () => {
  // Leading digits depend on the size: 4:05.25 is cut to "04:05.2" and loses its zero, 12:05.25
  // keeps both minute digits, and from one hour on the hours are shown. The size is taken without
  // the sign, so -15 minutes keeps both digits too.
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
});
