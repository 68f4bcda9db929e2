/*
 * Checks the way from hexadecimal text to an ARGB number and on to "#rrggbbaa" text. Opacity leads
 * in the number and trails in the text, so "80FF0000" is expected as "#ff000080". The same
 * unreadable text that makes the parser throw gives a fallback colour through `orNeutral`.
 */
import { FormatError } from '../exceptions/format_error';
import { HexColor, NEUTRAL_COLOR, argbToColorText } from './hex_color';

describe('HexColor._getColorFromHex', () => {
  it.each([
    ['#1c8dff', 0xff1c8dff],
    ['#FF0000', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#00000000', 0x00000000],
    ['##ff0000', 0xffff0000],
    ['#f00', 0xf00],
    ['1234567', 0x1234567],
  ])('%s gives %i', (text, argb) => {
    // Only six digits gain an FF in front. Three-digit shorthand is not expanded, so "#f00" stays
    // 0xf00.
    expect(HexColor._getColorFromHex(text)).toBe(argb);
  });

  it.each(['', '#', 'red', '#12345G', '-FF0000', '+FF0000', ' FF0000', '0xFF0000'])(
    'refuses %j with a format error',
    (text) => {
      // `parseInt` alone would accept a sign, a leading blank or "0x", so these rows depend on the
      // digit pattern being tested first.
      expect(() => HexColor._getColorFromHex(text)).toThrow(FormatError);
    },
  );
});

describe('HexColor', () => {
  it.each([
    ['#FF0000', '#ff0000ff'],
    ['ff0000', '#ff0000ff'],
    ['80FF0000', '#ff000080'],
    ['#1c8dff', '#1c8dffff'],
    ['#00000000', '#00000000'],
    // Only the low 32 bits of a longer value count.
    ['AB80FF0000', '#ff000080'],
  ])('%s is %s', (text, colour) => {
    expect(HexColor(text)).toBe(colour);
  });

  it('throws for a text that is not hexadecimal', () => {
    expect(() => HexColor('zielony')).toThrow(FormatError);
  });

  it.each([
    ['zielony', NEUTRAL_COLOR],
    ['', NEUTRAL_COLOR],
    [null, NEUTRAL_COLOR],
    [undefined, NEUTRAL_COLOR],
    ['#FF0000', '#ff0000ff'],
  ])('orNeutral(%j) is %s', (text, colour) => {
    expect(HexColor.orNeutral(text)).toBe(colour);
  });

  it('orNeutral takes its own fallback', () => {
    expect(HexColor.orNeutral('??', '#000000ff')).toBe('#000000ff');
  });
});

describe('argbToColorText', () => {
  it.each([
    [0xff1c8dff, '#1c8dffff'],
    [0, '#00000000'],
    [0x1ffffffff, '#ffffffff'],
    [-1, '#ffffffff'],
  ])('%i is %s', (argb, colour) => {
    expect(argbToColorText(argb)).toBe(colour);
  });
});
