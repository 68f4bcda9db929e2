import { FormatError, quoteShort } from './json_errors';

// Durations are plain numbers of microseconds throughout the app.
export const microsecondsPerMillisecond = 1000;
export const microsecondsPerSecond = 1000000;
export const microsecondsPerMinute = 60 * microsecondsPerSecond;
export const microsecondsPerHour = 60 * microsecondsPerMinute;

/** A duration in microseconds from its parts. */
export function durationOf(parts: {
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}): number {
  return (
    (parts.hours ?? 0) * microsecondsPerHour +
    (parts.minutes ?? 0) * microsecondsPerMinute +
    (parts.seconds ?? 0) * microsecondsPerSecond +
    (parts.milliseconds ?? 0) * microsecondsPerMillisecond +
    (parts.microseconds ?? 0)
  );
}

// Held once: a lookup of the global `Number` is slow where the code runs in a separate context (Jest's).
const isSafeInteger = Number.isSafeInteger;
const minus = 45; // '-'
const plus = 43; // '+'
const colon = 58; // ':'
const dot = 46; // '.'
const zero = 48; // '0'

/**
 * Reads "hh:mm:ss" with an optional fraction of the seconds into microseconds.
 *
 * Minutes and hours may be left out ("02:03", "45"); parts before the hours are
 * ignored. A leading "-" negates the whole value. The seconds are rounded to
 * the nearest microsecond, halves up. Throws a FormatError for anything else,
 * and for a value too large to hold exactly.
 */
export function parseDuration(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  // A scan of the characters rather than split and regular expressions: a results document holds hundreds.
  const first = text.charCodeAt(0);
  const start = first === minus || first === plus ? 1 : 0;
  const sign = first === minus ? -1 : 1;
  const end = text.length;
  const secondsColon = lastColon(text, start, end);
  const minutesColon = lastColon(text, start, secondsColon);
  const hoursColon = lastColon(text, start, minutesColon);
  const hours = minutesColon < 0 ? 0 : readWhole(text, hoursColon < 0 ? start : hoursColon + 1, minutesColon);
  const minutes = secondsColon < 0 ? 0 : readWhole(text, minutesColon < 0 ? start : minutesColon + 1, secondsColon);
  const seconds = readSeconds(text, secondsColon < 0 ? start : secondsColon + 1, end);
  if (hours < 0 || minutes < 0 || seconds < 0) throw new FormatError(`Invalid duration: ${quoteShort(text)}`);
  const total = hours * microsecondsPerHour + minutes * microsecondsPerMinute + seconds;
  // Past 2^53 microseconds (about 285 years) the value is no longer exact, and long digit runs give Infinity.
  if (!isSafeInteger(total)) throw new FormatError(`Duration too large: ${quoteShort(text)}`);
  return sign * total === 0 ? 0 : sign * total;
}

/** The index of the last ':' in text[start, end), or -1. */
function lastColon(text: string, start: number, end: number): number {
  for (let i = end - 1; i >= start; i--) {
    if (text.charCodeAt(i) === colon) return i;
  }
  return -1;
}

function digitAt(text: string, index: number): number {
  const digit = text.charCodeAt(index) - zero;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

/**
 * The whole number written in text[start, end): one or more digits, else -1.
 * Past 2^53 the sum is no longer exact, but stays past 2^53, so the total is still too large.
 */
function readWhole(text: string, start: number, end: number): number {
  if (start >= end) return -1;
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = digitAt(text, i);
    if (digit < 0) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Seconds with an optional fraction in text[start, end), in microseconds; -1 if unreadable.
 * Exact decimal rounding: the fraction's seventh digit decides the last microsecond.
 */
function readSeconds(text: string, start: number, end: number): number {
  let point = start;
  while (point < end && text.charCodeAt(point) !== dot) point++;
  const whole = readWhole(text, start, point);
  if (whole < 0) return -1;
  if (point === end) return whole * microsecondsPerSecond;
  if (point + 1 === end) return -1;
  let micros = 0;
  let roundUp = false;
  for (let i = point + 1; i < end; i++) {
    const digit = digitAt(text, i);
    if (digit < 0) return -1;
    const place = i - point;
    if (place <= 6) micros = micros * 10 + digit;
    else if (place === 7) roundUp = digit >= 5;
  }
  for (let place = end - point - 1; place < 6; place++) micros *= 10;
  return whole * microsecondsPerSecond + micros + (roundUp ? 1 : 0);
}
