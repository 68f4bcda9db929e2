// Colours given as hexadecimal text ("#1c8dff", "80FF0000"), turned into colour text for views.

import { FormatError } from '../exceptions/format_error';

/** A mid grey, for colours that cannot be read. */
export const NEUTRAL_COLOR = '#9e9e9eff';

/** The colour of an ARGB value as "#rrggbbaa"; only the low 32 bits count. */
export function argbToColorText(argb: number): string {
  const value = ((argb % 0x100000000) + 0x100000000) % 0x100000000;
  const hex = value.toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * The colour of a hexadecimal text, as colour text a view accepts. Six digits are opaque;
 * eight keep their first two as the opacity. Throws `FormatError` for a text that is not
 * hexadecimal: views that show backend colours use `HexColor.orNeutral`.
 */
export function HexColor(hexColor: string): string {
  return argbToColorText(HexColor._getColorFromHex(hexColor));
}

/** The ARGB value of a hexadecimal text: "#1c8dff" gives 0xFF1C8DFF. */
HexColor._getColorFromHex = function _getColorFromHex(hexColor: string): number {
  let digits = hexColor.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) {
    throw new FormatError(`Invalid radix-16 number: ${hexColor}`);
  }
  return parseInt(digits, 16);
};

/** Like `HexColor`, but a missing or unreadable text gives the fallback colour. */
HexColor.orNeutral = function orNeutral(hexColor: string | null | undefined, fallback: string = NEUTRAL_COLOR): string {
  if (hexColor == null) return fallback;
  try {
    return HexColor(hexColor);
  } catch {
    return fallback;
  }
};
