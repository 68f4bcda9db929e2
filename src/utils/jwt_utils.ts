/*
 * Reads the claims from the middle part of a JWT with its own Base64 decoder. The payload passes
 * through padding, bytes, strict UTF-8 and JSON in that order, and a failure at one stage stops
 * the rest with an error naming it. No state is kept between calls.
 */
import { ArgumentError, FormatError, JsonTypeError } from '../models/json_errors';

export type Claims = Record<string, unknown>;

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function sextet(code: string): number {
  const index = ALPHABET.indexOf(code);
  if (index >= 0) return index;
  if (code === '+' || code === '-') return 62;
  if (code === '/' || code === '_') return 63;
  return -1;
}

/**
 * Decodes padded Base64 in either the standard ("+", "/") or the URL-safe
 * ("-", "_") alphabet. Throws FormatError on anything else.
 */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new FormatError('Invalid Base64 length');
  let padding = 0;
  if (text.endsWith('==')) padding = 2;
  else if (text.endsWith('=')) padding = 1;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const values = [0, 0, 0, 0];
    for (let j = 0; j < 4; j++) {
      const ch = text[i + j];
      // A skipped "=" leaves its value at 0. Anywhere else it falls through to `sextet`, which
      // gives -1, so "T=Q=" is refused.
      if (ch === '=' && last && j >= 4 - padding) continue;
      const value = sextet(ch);
      if (value < 0) throw new FormatError('Invalid Base64 character');
      values[j] = value;
    }
    const bits = (values[0] << 18) | (values[1] << 12) | (values[2] << 6) | values[3];
    out[o++] = (bits >> 16) & 0xff;
    // The bounds checks drop the filler bytes: "TQ==" gives the bits 0x4d0000 but has room for one
    // byte, so only 0x4d is written.
    if (o < out.length) out[o++] = (bits >> 8) & 0xff;
    if (o < out.length) out[o++] = bits & 0xff;
  }
  return out;
}

/** Reads a JWT's payload claims; neither signature nor expiry is checked. */
export const JwtUtils = {
  decodeToken(token: string): Claims {
    const parts = token.split('.');
    if (parts.length !== 3) throw new ArgumentError('');
    let payload = parts[1];
    // JWT segments come without padding, which the decoder insists on.
    while (payload.length % 4 !== 0) payload += '=';
    const bytes = decodeBase64(payload);
    let text: string;
    try {
      // Without `fatal`, invalid bytes would silently turn into replacement characters inside the
      // claims.
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new FormatError('Invalid UTF-8 in token payload');
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new FormatError('Invalid JSON in token payload');
    }
    // `typeof` gives "object" for null and arrays too, so both need their own test.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new JsonTypeError('Token payload is not a JSON object');
    }
    return value as Claims;
  },
};
