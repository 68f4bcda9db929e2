// Texts of durations (microseconds) as the results views show them.

const _usPerSecond = 1000000;
const _usPerMinute = 60 * _usPerSecond;
const _usPerHour = 60 * _usPerMinute;

const _pad = (n: number, width: number) => String(n).padStart(width, '0');

function _usable(us: number | null | undefined): us is number {
  return us != null && Number.isFinite(us);
}

/**
 * The standard text: whole hours, two-digit minutes and seconds and six digits of fraction,
 * "1:02:03.450000"; a negative duration is "-" before the text of its absolute value.
 */
export function standardDurationText(us: number): string {
  const whole = Math.trunc(us);
  const sign = whole < 0 ? '-' : '';
  const a = Math.abs(whole);
  const hours = Math.floor(a / _usPerHour);
  const minutes = Math.floor(a / _usPerMinute) % 60;
  const seconds = Math.floor(a / _usPerSecond) % 60;
  const fraction = a % _usPerSecond;
  return `${sign}${hours}:${_pad(minutes, 2)}:${_pad(seconds, 2)}.${_pad(fraction, 6)}`;
}

/** The sign and the standard text of the absolute value. */
function _parts(us: number): { sign: string; text: string } {
  const whole = Math.trunc(us);
  return { sign: whole < 0 ? '-' : '', text: standardDurationText(Math.abs(whole)) };
}

/**
 * The results tables' text: minutes, seconds and tenths ("02:03.4", the hours under 10 are not
 * shown). Ten hours or more keep their hours ("10:00:00.0"); a negative time keeps its "-". No
 * time gives the empty text.
 */
export function tableDurationText(us: number | null | undefined): string {
  if (!_usable(us)) return '';
  const { sign, text } = _parts(us);
  const colon = text.indexOf(':');
  // "h:mm:ss.f…": with one hour digit the cut from index 2 starts at the minutes.
  return colon === 1 ? sign + text.slice(2, 9) : sign + text.slice(0, colon + 8);
}

/**
 * The crew sheets' text: hours, minutes, seconds and tenths ("1:02:03.4"); more than one hour
 * digit and the sign are kept. No time gives the empty text.
 */
export function sheetDurationText(us: number | null | undefined): string {
  if (!_usable(us)) return '';
  const { sign, text } = _parts(us);
  const colon = text.indexOf(':');
  return sign + text.slice(0, colon + 8);
}

/** A clock time: the standard text up to its point ("9:51:00"); the empty text without one. */
export function clockDurationText(us: number | null | undefined): string {
  if (!_usable(us)) return '';
  const text = standardDurationText(us);
  return text.slice(0, text.indexOf('.'));
}

export const lossZeroColor = '#82E54F';
export const lossColor = '#D0191D';

/**
 * A loss given in seconds: zero reads "-" in green; any other loss is rounded to whole
 * milliseconds (halves away from zero) and reads as its table text after "+" (or "-" when it
 * is negative), in red. No loss gives the empty text.
 */
export function lossText(seconds: number | null | undefined): { text: string; color: string } {
  if (seconds == null || !Number.isFinite(seconds)) return { text: '', color: lossColor };
  if (seconds === 0) return { text: '-', color: lossZeroColor };
  const milliseconds = Math.round(Math.abs(seconds) * 1000);
  const sign = seconds < 0 ? '-' : '+';
  return { text: sign + tableDurationText(milliseconds * 1000), color: lossColor };
}

/**
 * The rally hub's crew sheet: minutes, seconds and tenths ("1:23.4", "0:00.5"); from ten
 * minutes on the minutes keep both digits ("12:05.2") and from an hour on the hours come first
 * ("1:02:03.4"). A negative duration keeps its sign. No time gives the empty text.
 */
export function crewSheetDuration(us: number | null | undefined): string {
  if (!_usable(us)) return '';
  const { sign, text } = _parts(us);
  const a = Math.abs(Math.trunc(us));
  // "h:mm:ss.f" of the standard text.
  const full = text.slice(0, text.indexOf('.') + 2);
  if (a >= _usPerHour) return sign + full;
  const minutesOn = full.slice(full.indexOf(':') + 1);
  return sign + (a >= 10 * _usPerMinute ? minutesOn : minutesOn.slice(1));
}
