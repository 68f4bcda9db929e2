import { FormatError, quoteShort } from './json_errors';

const maxEpochMilliseconds = 8.64e15;

// The offset, in minutes, that the text of a value read by parse was written in, when it named
// one other than zero. Kept beside the value, which stays one instant and compares as one.
const _writtenOffsets = new WeakMap<DateTime, number>();

// Date, then an optional time and an optional zone; minutes and seconds may be left out.
const isoPattern =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An instant that remembers whether it is a UTC or a local value.
 *
 * The instant is held as whole milliseconds since the epoch plus a microsecond
 * part (0-999); calendar fields read in UTC for UTC values and in the device's
 * zone for local ones.
 */
export class DateTime {
  readonly millisecondsSinceEpoch: number;
  /** Microseconds within the millisecond, 0 to 999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(millisecondsSinceEpoch: number, microsecond: number, isUtc: boolean) {
    const inRange =
      Number.isInteger(millisecondsSinceEpoch) && Math.abs(millisecondsSinceEpoch) <= maxEpochMilliseconds;
    if (!inRange) {
      throw new RangeError(`Time out of range: ${millisecondsSinceEpoch}`);
    }
    if (!Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) {
      throw new RangeError(`Microsecond out of range: ${microsecond}`);
    }
    this.millisecondsSinceEpoch = millisecondsSinceEpoch;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(milliseconds, 0, options.isUtc ?? false);
  }

  static fromDate(date: Date, options: { isUtc?: boolean } = {}): DateTime {
    return new DateTime(date.getTime(), 0, options.isUtc ?? false);
  }

  /** The current time as a local value. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  /** A local value from calendar fields; fields out of range roll over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return DateTime._withMicroseconds(date.getTime(), microsecond, false);
  }

  /** A UTC value from calendar fields; fields out of range roll over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return DateTime._withMicroseconds(
      DateTime._utcMilliseconds(year, month, day, hour, minute, second, millisecond),
      microsecond,
      true,
    );
  }

  /**
   * Reads ISO-8601 text: a value with "Z" or an offset becomes UTC, one
   * without is local time. Throws a FormatError for text that is no date.
   */
  static parse(text: string): DateTime {
    return DateTime._parse(text, true);
  }

  /**
   * Reads ISO-8601 text keeping its own wall-clock fields: a value with "Z"
   * or an offset becomes a UTC value with the text's calendar fields (the
   * offset is checked but not applied), one without is local time. Texts are
   * accepted and refused exactly as by parse.
   */
  static parseWallClock(text: string): DateTime {
    return DateTime._parse(text, false);
  }

  private static _parse(text: string, applyOffset: boolean): DateTime {
    const match = isoPattern.exec(text);
    if (match === null) throw new FormatError(`Invalid date format: ${quoteShort(text)}`);
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = match[4] === undefined ? 0 : Number(match[4]);
    const minute = match[5] === undefined ? 0 : Number(match[5]);
    const second = match[6] === undefined ? 0 : Number(match[6]);
    if (
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > daysInMonth(year, month) ||
      hour > 23 ||
      minute > 59 ||
      second > 59
    ) {
      throw new FormatError(`Invalid date: ${quoteShort(text)}`);
    }
    // Digits past the microsecond are dropped.
    const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3));

    const isUtc = match[8] !== undefined || match[9] !== undefined;
    if (!isUtc) return DateTime.local(year, month, day, hour, minute, second, millisecond, microsecond);

    let milliseconds = DateTime._utcMilliseconds(year, month, day, hour, minute, second, millisecond);
    let offset = 0;
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetMinutes = match[11] === undefined ? 0 : Number(match[11]);
      if (offsetHours > 23 || offsetMinutes > 59) throw new FormatError(`Invalid time zone offset: ${quoteShort(text)}`);
      offset = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    }
    if (!applyOffset) return new DateTime(milliseconds, microsecond, true);
    milliseconds -= offset * 60000;
    const value = new DateTime(milliseconds, microsecond, true);
    if (offset !== 0) _writtenOffsets.set(value, offset);
    return value;
  }

  /** Like parse, but gives undefined for text that is no date. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch (error) {
      if (error instanceof FormatError || error instanceof RangeError) return undefined;
      throw error;
    }
  }

  private static _utcMilliseconds(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
  ): number {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return date.getTime();
  }

  private static _withMicroseconds(milliseconds: number, microsecond: number, isUtc: boolean): DateTime {
    const carry = Math.floor(microsecond / 1000);
    return new DateTime(milliseconds + carry, microsecond - carry * 1000, isUtc);
  }

  private get _date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this._date.getUTCFullYear() : this._date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this._date.getUTCMonth() : this._date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this._date.getUTCDate() : this._date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this._date.getUTCHours() : this._date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this._date.getUTCMinutes() : this._date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this._date.getUTCSeconds() : this._date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this._date.getUTCMilliseconds() : this._date.getMilliseconds();
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const day = this.isUtc ? this._date.getUTCDay() : this._date.getDay();
    return day === 0 ? 7 : day;
  }

  /**
   * The calendar day the value names: for a value read from text with an offset, the day in that
   * offset ("1990-05-12T00:00:00+02:00" names 12 May, though its UTC day is the 11th); else the
   * day in its own zone, UTC or local. For fields that hold a date alone.
   */
  dayAsWritten(): { year: number; month: number; day: number } {
    const offset = _writtenOffsets.get(this);
    if (offset === undefined) return { year: this.year, month: this.month, day: this.day };
    const shifted = new Date(this.millisecondsSinceEpoch + offset * 60000);
    return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  /** The instant as a JS Date (microseconds dropped). */
  toDate(): Date {
    return this._date;
  }

  /** Adds a duration given in microseconds (negative to go back). */
  add(microseconds: number): DateTime {
    if (!Number.isInteger(microseconds)) throw new RangeError(`Not a whole number of microseconds: ${microseconds}`);
    const total = this.microsecond + (microseconds % 1000);
    const wholeMilliseconds = (microseconds - (microseconds % 1000)) / 1000;
    return DateTime._withMicroseconds(this.millisecondsSinceEpoch + wholeMilliseconds, total, this.isUtc);
  }

  subtract(microseconds: number): DateTime {
    return this.add(-microseconds);
  }

  /** This instant minus the other, in microseconds. */
  difference(other: DateTime): number {
    return (
      (this.millisecondsSinceEpoch - other.millisecondsSinceEpoch) * 1000 + (this.microsecond - other.microsecond)
    );
  }

  compareTo(other: DateTime): number {
    return Math.sign(this.difference(other));
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Same instant and same UTC-or-local form. */
  equals(other: DateTime | null | undefined): boolean {
    return other != null && this.isUtc === other.isUtc && this.isAtSameMomentAs(other);
  }

  /**
   * ISO-8601 text in the value's own zone: milliseconds always, microseconds
   * only when not zero, and a final "Z" only for UTC values.
   */
  toIso8601String(): string {
    const text =
      `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${this.microsecond === 0 ? '' : pad(this.microsecond, 3)}`;
    return this.isUtc ? `${text}Z` : text;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this.toIso8601String();
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return new Date(Date.UTC(2001, month, 0)).getUTCDate();
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}
