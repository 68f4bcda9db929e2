// Durations are numbers of microseconds throughout the app.

export const MICROSECONDS_PER_MINUTE = 60 * 1000 * 1000;

const _pad = (n: number): string => n.toString().padStart(2, '0');

/**
 * The clock time of a duration in microseconds: two-digit hours (modulo 24), a colon and
 * two-digit minutes; seconds and fractions are dropped. No duration gives the empty text.
 */
export function displayDuration(durationMicroseconds?: number | null): string {
  if (durationMicroseconds == null || !Number.isFinite(durationMicroseconds)) return '';
  const minutes = Math.trunc(durationMicroseconds / MICROSECONDS_PER_MINUTE);
  // Minutes of the day; a negative duration counts back from midnight.
  const ofDay = ((minutes % 1440) + 1440) % 1440;
  return `${_pad(Math.floor(ofDay / 60))}:${_pad(ofDay % 60)}`;
}
