/*
 * Checks the Base64 decoder by itself, then whole tokens through `decodeToken`. The `token` helper
 * puts an unpadded URL-safe payload between two fixed segments, which matter only for the count of
 * parts. The error class tells the failures apart: a wrong number of parts, an undecodable
 * payload, or JSON that is not an object.
 */
import { ArgumentError, FormatError } from '../models/json_errors';
import { JwtUtils, decodeBase64 } from './jwt_utils';

/**
 * Latin-1 maps each byte to the character of the same code, so bytes such as 0xfb compare without
 * loss.
 */
const text = (bytes: Uint8Array): string => Buffer.from(bytes).toString('latin1');
const segment = (payload: string | Buffer): string => Buffer.from(payload).toString('base64url');
const token = (payload: string | Buffer): string => `eyJhbGciOiJIUzI1NiJ9.${segment(payload)}.c2ln`;

describe('decodeBase64', () => {
  test.each([
    ['', ''],
    ['TQ==', 'M'],
    ['TWE=', 'Ma'],
    ['TWFu', 'Man'],
    ['+/8=', '\xfb\xff'],
    ['-_8=', '\xfb\xff'],
    ['+_-/', '\xfb\xff\xbf'],
  ])('%p decodes', (input, expected) => {
    expect(text(decodeBase64(input))).toBe(expected);
  });

  // "TQ" fails because the decoder itself adds no padding, and "TQ==TQ==" because "=" may stand
  // only in the last group of four.
  test.each(['TQ', 'T*==', 'T=Q=', 'a===', '====', 'TQ==TQ=='])('%p is a format error', (input) => {
    expect(() => decodeBase64(input)).toThrow(FormatError);
  });
});

describe('JwtUtils.decodeToken', () => {
  test.each([
    ['a payload whose length is a multiple of 4 (no padding)', '{"a":123}', 0],
    ['a payload with remainder 2 (two "=")', '{"a":1}', 2],
    ['a payload with remainder 3 (one "=")', '{"a":12}', 3],
  ])('decodes %s', (_label, json, remainder) => {
    // Guards the table: a payload edited to another length would no longer exercise the padding
    // its label names.
    expect(segment(json).length % 4).toBe(remainder);
    expect(JwtUtils.decodeToken(token(json))).toEqual(JSON.parse(json));
  });

  it('decodes the URL-safe alphabet and UTF-8 text', () => {
    const json = '{"nameid":"7","name":"Łukasz Żółć ?>>"}';
    expect(segment(json)).toMatch(/[-_]/);
    expect(JwtUtils.decodeToken(token(json))).toEqual({ nameid: '7', name: 'Łukasz Żółć ?>>' });
  });

  it('decodes the standard alphabet with its padding', () => {
    const payload = Buffer.from('{"role":"fan??"}').toString('base64');
    expect(payload).toMatch(/[+/=]/);
    expect(JwtUtils.decodeToken(`h.${payload}.s`)).toEqual({ role: 'fan??' });
  });

  test.each<[string, string, new (...args: never[]) => Error]>([
    ['two parts', 'a.b', ArgumentError],
    ['four parts', 'a.b.c.d', ArgumentError],
    ['one part', 'abc', ArgumentError],
    ['a payload length with remainder 1', 'h.abcde.s', FormatError],
    ['a character outside both alphabets', 'h.ab*d.s', FormatError],
    ['a payload that is no JSON', token('not json'), FormatError],
    ['a payload that is no UTF-8', token(Buffer.from([0x7b, 0xff, 0x7d])), FormatError],
    ['a JSON array payload', token('[1,2]'), TypeError],
    ['a JSON text payload', token('"x"'), TypeError],
  ])('fails for %s', (_label, input, error) => {
    // "abcde" is padded to "abcde===", whose last group has "=" in its second place, so the
    // decoder refuses it.
    expect(() => JwtUtils.decodeToken(input)).toThrow(error);
  });
});
