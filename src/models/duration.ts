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

const wholePattern = /^\d+$/;
const secondsPattern = /^(\d+)(?:\.(\d+))?$/;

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
  let body = text;
  let sign = 1;
  if (body.startsWith('-') || body.startsWith('+')) {
    sign = body.startsWith('-') ? -1 : 1;
    body = body.slice(1);
  }
  const parts = body.split(':');
  const n = parts.length;
  const hours = n >= 3 ? parseWhole(parts[n - 3], text) : 0;
  const minutes = n >= 2 ? parseWhole(parts[n - 2], text) : 0;
  const seconds = parseSeconds(parts[n - 1], text);
  const total = hours * microsecondsPerHour + minutes * microsecondsPerMinute + seconds;
  // Past 2^53 microseconds (about 285 years) the value is no longer exact, and long digit runs give Infinity.
  if (!Number.isSafeInteger(total)) throw new FormatError(`Duration too large: ${quoteShort(text)}`);
  return sign * total === 0 ? 0 : sign * total;
}

function parseWhole(part: string, text: string): number {
  if (!wholePattern.test(part)) throw new FormatError(`Invalid duration: ${quoteShort(text)}`);
  return Number(part);
}

// Exact decimal rounding: the fraction's digits past the sixth decide the last microsecond.
function parseSeconds(part: string, text: string): number {
  const match = secondsPattern.exec(part);
  if (match === null) throw new FormatError(`Invalid duration: ${quoteShort(text)}`);
  const fraction = match[2] ?? '';
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  const roundUp = fraction.length > 6 && fraction.charCodeAt(6) >= 53; // '5'
  return Number(match[1]) * microsecondsPerSecond + micros + (roundUp ? 1 : 0);
}
