// Durations as the crew sheets show them.
import { microsecondsPerHour, microsecondsPerMinute, microsecondsPerSecond } from '../models/duration';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The standard text: whole hours, two-digit minutes and seconds, six fraction digits ("0:01:23.456000"). */
export function standardDurationText(microseconds: number): string {
  const sign = microseconds < 0 ? '-' : '';
  let rest = Math.abs(Math.trunc(microseconds));
  const hours = Math.floor(rest / microsecondsPerHour);
  rest -= hours * microsecondsPerHour;
  const minutes = Math.floor(rest / microsecondsPerMinute);
  rest -= minutes * microsecondsPerMinute;
  const seconds = Math.floor(rest / microsecondsPerSecond);
  rest -= seconds * microsecondsPerSecond;
  return `${sign}${hours}:${pad(minutes)}:${pad(seconds)}.${pad(rest, 6)}`;
}

/**
 * Minutes, seconds and tenths ("1:23.4", "0:00.5"); from ten minutes on the minutes keep both
 * digits ("12:05.2") and from an hour on the hours come first ("1:02:03.4"). A negative
 * duration keeps its sign. Empty for none.
 */
export function crewSheetDuration(microseconds: number | null | undefined): string {
  if (microseconds == null || !Number.isFinite(microseconds)) return '';
  const sign = microseconds < 0 ? '-' : '';
  const text = standardDurationText(Math.abs(microseconds));
  const absolute = Math.abs(microseconds);
  // "h:mm:ss.ffffff" without the last five fraction digits.
  const full = text.slice(0, text.length - 5);
  if (absolute >= microsecondsPerHour) return sign + full;
  const minutesOn = full.slice(full.indexOf(':') + 1);
  return sign + (absolute >= 10 * microsecondsPerMinute ? minutesOn : minutesOn.slice(1));
}
