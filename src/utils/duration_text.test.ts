import { durationOf } from '../models/duration';
import {
  lossText,
  lossZeroColor,
  sheetDurationText,
  shortDurationText,
  standardDurationText,
  tableDurationText,
} from './duration_text';

const d = durationOf;

describe('duration texts', () => {
  it.each([
    // name, duration, standard, table, sheet, short
    ['zero', 0, '0:00:00.000000', '00:00.0', '0:00:00.0', '0:00.0'],
    ['1:02:03.45', d({ hours: 1, minutes: 2, seconds: 3, milliseconds: 450 }), '1:02:03.450000', '02:03.4', '1:02:03.4', '02:03.4'],
    ['0:02:03.45', d({ minutes: 2, seconds: 3, milliseconds: 450 }), '0:02:03.450000', '02:03.4', '0:02:03.4', '2:03.4'],
    ['3:25.48', d({ minutes: 3, seconds: 25, milliseconds: 480 }), '0:03:25.480000', '03:25.4', '0:03:25.4', '3:25.4'],
    ['1:23.456', d({ minutes: 1, seconds: 23, milliseconds: 456 }), '0:01:23.456000', '01:23.4', '0:01:23.4', '1:23.4'],
    ['0.5 s', d({ milliseconds: 500 }), '0:00:00.500000', '00:00.5', '0:00:00.5', '0:00.5'],
    ['10 s', d({ seconds: 10 }), '0:00:10.000000', '00:10.0', '0:00:10.0', '0:10.0'],
    ['tenths cut, not rounded', d({ seconds: 59, milliseconds: 999 }), '0:00:59.999000', '00:59.9', '0:00:59.9', '0:59.9'],
    ['10 h', d({ hours: 10 }), '10:00:00.000000', '10:00:00.0', '10:00:00.0', '10:00:00.0'],
    ['123 h 4 min', d({ hours: 123, minutes: 4 }), '123:04:00.000000', '123:04:00.0', '123:04:00.0', '123:04:00.0'],
    ['-12.3 s', -d({ seconds: 12, milliseconds: 300 }), '-0:00:12.300000', '-00:12.3', '-0:00:12.3', '-0:12.3'],
    ['-1:02:03.45', -d({ hours: 1, minutes: 2, seconds: 3, milliseconds: 450 }), '-1:02:03.450000', '-02:03.4', '-1:02:03.4', '-02:03.4'],
    ['-10 h', -d({ hours: 10 }), '-10:00:00.000000', '-10:00:00.0', '-10:00:00.0', '-10:00:00.0'],
  ])('%s', (_name, us, standard, table, sheet, short) => {
    expect(standardDurationText(us)).toBe(standard);
    expect(tableDurationText(us)).toBe(table);
    expect(sheetDurationText(us)).toBe(sheet);
    expect(shortDurationText(us)).toBe(short);
  });

  it.each([undefined, null, Number.NaN])('no duration (%p) gives the empty text', (us) => {
    expect(tableDurationText(us)).toBe('');
    expect(sheetDurationText(us)).toBe('');
    expect(shortDurationText(us)).toBe('');
  });
});

describe('lossText', () => {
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
