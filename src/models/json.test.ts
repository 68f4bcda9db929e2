/*
 * Checks the JSON helpers: how JsonReader reads, rejects and names fields, how nested and
 * top-level lists treat null, and how numbers and durations are written. Most cases put one value
 * under the key "field" of a record called "Sample", so the expected error messages start with
 * "Sample.field". Wrong kinds must give a JsonTypeError, while unreadable texts and oversized
 * numbers must give a FormatError.
 */
import { DateTime } from './date_time';
import { formatDouble, jsonListOf, JsonReader, writeDuration } from './json';
import { FormatError, JsonTypeError } from './json_errors';

const reader = (value: unknown) => new JsonReader({ field: value }, 'Sample');

describe('JsonReader', () => {
  type Kind = 'string' | 'int' | 'double' | 'bool' | 'dateTime' | 'duration' | 'map' | 'textMap';
  // Each kind is also the name of a JsonReader method, so the tables pick the method by its name.
  const read = (kind: Kind, value: unknown) => reader(value)[kind]('field');

  test.each<[Kind, unknown, unknown]>([
    ['string', 'text', 'text'],
    ['string', '', ''],
    ['int', 3, 3],
    ['int', -7, -7],
    ['int', 3.0, 3],
    ['double', 3, 3],
    ['double', 50.25, 50.25],
    ['bool', false, false],
    ['duration', '00:01:00', 60000000],
    ['map', { a: 1, b: [true] }, { a: 1, b: [true] }],
    ['textMap', { driver: 'a.jpg', car: null }, { driver: 'a.jpg', car: null }],
  ])('%s reads %j', (kind, value, expected) => {
    expect(read(kind, value)).toEqual(expected);
  });

  test.each<Kind>(['string', 'int', 'double', 'bool', 'dateTime', 'duration', 'map', 'textMap'])(
    '%s: missing or null is empty',
    (kind) => {
      expect(read(kind, null)).toBeUndefined();
      expect(new JsonReader({}, 'Sample')[kind]('field')).toBeUndefined();
    },
  );

  // The duration 60 fails because the reader takes text only. An array fails as a map although its
  // typeof is "object".
  test.each<[Kind, unknown]>([
    ['string', 12],
    ['string', true],
    ['string', {}],
    ['int', 3.5],
    ['int', '3'],
    ['double', '1.5'],
    ['bool', 'true'],
    ['bool', 0],
    ['dateTime', 1634342400000],
    ['duration', 60],
    ['map', []],
    ['map', 'x'],
    ['textMap', { driver: 5 }],
  ])('%s rejects %j with a JsonTypeError naming the field', (kind, value) => {
    expect(() => read(kind, value)).toThrow(JsonTypeError);
    // Callers may catch the plain TypeError, so JsonTypeError has to remain a subclass of it.
    expect(() => read(kind, value)).toThrow(TypeError);
    expect(() => read(kind, value)).toThrow(/^Sample\.field/);
  });

  // JSON.parse turns 1e400 into Infinity, and 400 nines add up to Infinity as well. 2600000 hours
  // are 9.36e15 microseconds, past the limit of about 9.007e15.
  test.each<[Kind, unknown]>([
    ['int', 2 ** 53],
    ['int', 2 ** 60],
    ['int', -(2 ** 53)],
    ['int', JSON.parse('1e400')],
    ['double', JSON.parse('1e400')],
    ['double', JSON.parse('-1e400')],
    ['duration', '9'.repeat(400)],
    ['duration', `${'9'.repeat(400)}:00:00`],
    ['duration', '2600000:00:00'],
  ])('%s: %p is too large to hold exactly, a format error naming the field', (kind, value) => {
    expect(() => read(kind, value)).toThrow(FormatError);
    expect(() => read(kind, value)).toThrow(/^Sample\.field: /);
  });

  test('the largest exact values still read', () => {
    expect(read('int', 2 ** 53 - 1)).toBe(2 ** 53 - 1);
    expect(read('double', 1.7e308)).toBe(1.7e308);
    // 2500000 hours are 9.0e15 microseconds, just below 2^53.
    expect(read('duration', '2500000:00:00')).toBe(2500000 * 3600 * 1e6);
  });

  test('unreadable date and duration texts are format errors naming the field', () => {
    expect(() => read('dateTime', 'yesterday')).toThrow(FormatError);
    expect(() => read('duration', '1.02:00:00')).toThrow(/^Sample\.field: /);
  });

  test('a date-time keeps UTC or local', () => {
    expect(reader('2021-10-16T00:00:00Z').dateTime('field')?.isUtc).toBe(true);
    expect(reader('2021-10-16T00:00:00').dateTime('field')?.isUtc).toBe(false);
  });

  test('a nested list keeps null elements as empty entries and fails on other kinds', () => {
    const fromJson = (json: Record<string, unknown>) => json['n'];
    // The null keeps its place as undefined, so later elements do not shift.
    expect(reader([{ n: 1 }, null, { n: 2 }]).recordList('field', fromJson)).toEqual([1, undefined, 2]);
    expect(reader([]).recordList('field', fromJson)).toEqual([]);
    // The message carries the index of the failing element, here 1.
    expect(() => reader([{ n: 1 }, 5]).recordList('field', fromJson)).toThrow(/Sample\.field\[1\]/);
    expect(() => reader({ n: 1 }).recordList('field', fromJson)).toThrow(TypeError);
  });

  test('a nested record must be an object', () => {
    expect(() => reader([]).record('field', (json) => json)).toThrow(TypeError);
  });

  test.each([null, [], 'text', 5])('the record itself must be an object: %j', (value) => {
    expect(() => new JsonReader(value, 'Sample')).toThrow(TypeError);
  });

  // A plain object inherits toString; without the own-property check the reader would find that
  // function and throw instead of giving undefined.
  test('inherited keys are not read as fields', () => {
    expect(new JsonReader({}, 'Sample').string('toString')).toBeUndefined();
  });
});

// jsonListOf requires an object at each index, so the null that recordList would keep as an empty
// entry throws here.
test('a top-level list fails on a null element', () => {
  const fromJson = (json: Record<string, unknown>) => json;
  expect(jsonListOf([{}, {}], fromJson, 'list')).toHaveLength(2);
  expect(() => jsonListOf([{}, null], fromJson, 'list')).toThrow(TypeError);
  expect(() => jsonListOf({}, fromJson, 'list')).toThrow(TypeError);
});

// Only texts made purely of digits, with an optional minus, gain ".0"; "1e+21" and "1e-7" already
// show an exponent and stay as they are.
test.each([
  [52, '52.0'],
  [52.2297, '52.2297'],
  [-21, '-21.0'],
  [-0.5, '-0.5'],
  [0, '0.0'],
  [1e-7, '1e-7'],
  [0.000001, '0.000001'],
  [1e21, '1e+21'],
  [0.1 + 0.2, '0.30000000000000004'],
])('formatDouble(%d) is %s', (value, text) => {
  expect(formatDouble(value)).toBe(text);
  // The added ".0" must not change the value when the text is read back.
  expect(Number(text)).toBe(value);
});

test('durations are written as whole microseconds', () => {
  expect(writeDuration(60000000)).toBe(60000000);
  expect(writeDuration(undefined)).toBeNull();
  expect(DateTime.utc(2021).toJSON()).toBe('2021-01-01T00:00:00.000Z');
});
