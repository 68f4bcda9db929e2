import { DateTime } from './date_time';
import { parseDuration } from './duration';
import { FormatError, JsonTypeError } from './json_errors';

/** A JSON object as read by JSON.parse. */
export type JsonMap = Record<string, unknown>;

/** A map of texts as records hold it: values are texts, or null where the backend sent null. */
export type TextMap = Record<string, string | null>;

// The built-ins the readers call per field, held once: a lookup of a global such as `Object` is
// slow where the code runs in a separate context (Jest's test environment).
const hasOwnProperty = Object.prototype.hasOwnProperty;
const isArray = Array.isArray;
const isInteger = Number.isInteger;
const isFiniteNumber = Number.isFinite;
const isSafeInteger = Number.isSafeInteger;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') {
    // A hostile answer may hold a text of megabytes: name its length, not all of it.
    return value.length > 40 ? `a text of ${value.length} characters` : `the text ${JSON.stringify(value)}`;
  }
  if (typeof value === 'number') return `the number ${value}`;
  return `${typeof value} ${String(value)}`;
}

/** The error for a value of the wrong JSON kind, naming the field. */
export function kindError(what: string, expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`${what}: expected ${expected}, got ${describe(value)}`);
}

/** Checks that a decoded JSON value is an object. */
export function jsonObjectOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw kindError(what, 'a JSON object', value);
  return value;
}

/** Reads a top-level JSON array of records; unlike nested lists, a null element fails. */
export function jsonListOf<T>(value: unknown, fromJson: (json: JsonMap) => T, what: string): T[] {
  if (!isArray(value)) throw kindError(what, 'a JSON array', value);
  return value.map((element, index) => fromJson(jsonObjectOf(element, `${what}[${index}]`)));
}

/**
 * Reads the fields of one record from a JSON object. Every field is optional:
 * a missing key or null gives undefined. A value of the wrong kind throws a
 * JsonTypeError naming the record and key; unreadable date or duration text,
 * and a number too large to hold exactly, throws a FormatError.
 */
export class JsonReader {
  private readonly _json: JsonMap;
  private readonly _record: string;

  constructor(json: unknown, record: string) {
    this._json = jsonObjectOf(json, record);
    this._record = record;
  }

  private _what(key: string): string {
    return `${this._record}.${key}`;
  }

  private _value(key: string): unknown {
    return hasOwnProperty.call(this._json, key) ? this._json[key] : undefined;
  }

  string(key: string): string | undefined {
    const value = this._value(key);
    if (value == null) return undefined;
    if (typeof value !== 'string') throw kindError(this._what(key), 'a text', value);
    return value;
  }

  /**
   * A whole number (3.0 is accepted, since JSON.parse cannot tell it from 3).
   * One past 2^53 cannot be held exactly and is a format error.
   */
  int(key: string): number | undefined {
    const value = this._value(key);
    if (value == null) return undefined;
    if (typeof value !== 'number' || !isInteger(value)) {
      if (typeof value === 'number' && !isFiniteNumber(value)) throw this._tooLarge(key);
      throw kindError(this._what(key), 'an integer', value);
    }
    if (!isSafeInteger(value)) throw this._tooLarge(key);
    return value;
  }

  /** Any number; one too large for a double (JSON.parse gives Infinity) is a format error. */
  double(key: string): number | undefined {
    const value = this._value(key);
    if (value == null) return undefined;
    if (typeof value !== 'number') throw kindError(this._what(key), 'a number', value);
    if (!isFiniteNumber(value)) throw this._tooLarge(key);
    return value;
  }

  bool(key: string): boolean | undefined {
    const value = this._value(key);
    if (value == null) return undefined;
    if (typeof value !== 'boolean') throw kindError(this._what(key), 'true or false', value);
    return value;
  }

  dateTime(key: string): DateTime | undefined {
    const text = this.string(key);
    if (text === undefined) return undefined;
    try {
      return DateTime.parse(text);
    } catch (error) {
      throw this._formatError(key, error);
    }
  }

  /** A duration text read by parseDuration, in microseconds. */
  duration(key: string): number | undefined {
    const text = this.string(key);
    if (text === undefined) return undefined;
    try {
      return parseDuration(text);
    } catch (error) {
      throw this._formatError(key, error);
    }
  }

  /** An enumeration member; the reader decides what an unknown name gives. */
  enumValue<T>(key: string, read: (value: unknown) => T): T | undefined {
    const value = this._value(key);
    if (value == null) return undefined;
    return read(value);
  }

  record<T>(key: string, fromJson: (json: JsonMap) => T): T | undefined {
    const value = this._value(key);
    if (value == null) return undefined;
    if (!isJsonMap(value)) throw kindError(this._what(key), 'a JSON object', value);
    return fromJson(value);
  }

  /** A list of records; a null element stays an empty (undefined) entry. */
  recordList<T>(key: string, fromJson: (json: JsonMap) => T): (T | undefined)[] | undefined {
    return this._list(key, (element, index) => {
      if (!isJsonMap(element)) throw kindError(`${this._what(key)}[${index}]`, 'a JSON object', element);
      return fromJson(element);
    });
  }

  /** A list of enumeration members; a null element stays an empty (undefined) entry. */
  enumList<T>(key: string, read: (value: unknown) => T): (T | undefined)[] | undefined {
    return this._list(key, (element) => read(element));
  }

  /** A JSON object taken as a map of any JSON values. */
  map(key: string): JsonMap | undefined {
    const value = this._value(key);
    if (value == null) return undefined;
    if (!isJsonMap(value)) throw kindError(this._what(key), 'a JSON object', value);
    return { ...value };
  }

  /** A JSON object whose values must be texts (or null). */
  textMap(key: string): TextMap | undefined {
    const map = this.map(key);
    if (map === undefined) return undefined;
    for (const [name, value] of Object.entries(map)) {
      if (value !== null && typeof value !== 'string') {
        throw kindError(`${this._what(key)}.${name}`, 'a text', value);
      }
    }
    return map as TextMap;
  }

  private _list<T>(key: string, readElement: (element: unknown, index: number) => T): (T | undefined)[] | undefined {
    const value = this._value(key);
    if (value == null) return undefined;
    if (!isArray(value)) throw kindError(this._what(key), 'a JSON array', value);
    return value.map((element, index) => (element == null ? undefined : readElement(element, index)));
  }

  private _tooLarge(key: string): FormatError {
    return new FormatError(`${this._what(key)}: the number is too large to hold exactly`);
  }

  private _formatError(key: string, error: unknown): unknown {
    return error instanceof FormatError ? new FormatError(`${this._what(key)}: ${error.message}`) : error;
  }
}

/** Anything with a JSON writer. */
export interface JsonWritable {
  toJson(): JsonMap;
}

/** An empty field is written as null. */
export function orNull<T>(value: T | undefined | null): T | null {
  return value ?? null;
}

export function writeDateTime(value: DateTime | undefined | null): string | null {
  return value == null ? null : value.toIso8601String();
}

/** A duration is written as a whole number of microseconds. */
export function writeDuration(value: number | undefined | null): number | null {
  return value == null ? null : Math.round(value);
}

export function writeRecord(value: JsonWritable | undefined | null): JsonMap | null {
  return value == null ? null : value.toJson();
}

export function writeRecordList(
  list: readonly (JsonWritable | undefined | null)[] | undefined | null,
): (JsonMap | null)[] | null {
  return list == null ? null : list.map(writeRecord);
}

/** Lists of enumeration members travel as their names; an empty entry as null. */
export function writeList<T>(list: readonly (T | undefined | null)[] | undefined | null): (T | null)[] | null {
  return list == null ? null : list.map(orNull);
}

/**
 * The shortest text that reads back as the same number, with at least one
 * decimal for whole numbers: 52 gives "52.0", 52.2297 stays "52.2297", and
 * very small or large magnitudes use exponent form ("1e-7").
 */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
