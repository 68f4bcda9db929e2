import type { DateTime } from '../models/date_time';
import type { LanguageSource } from './format_rally_date';

const _two = (value: number) => String(value).padStart(2, '0');

/** Day, month and year as the "yMd" skeleton reads in Polish: "20.04.2021". */
export function formatDayMonthYear(_language: LanguageSource, date: DateTime): string {
  return `${date.day}.${_two(date.month)}.${date.year}`;
}

/**
 * A time stamp: the "yMd" date, one space and the "Hm" time, "20.04.2021 13:21". The fields read in
 * the value's own zone, as every date of the app.
 */
export function formatDateAndTime(language: LanguageSource, date: DateTime): string {
  return `${formatDayMonthYear(language, date)} ${_two(date.hour)}:${_two(date.minute)}`;
}

// Polish names a month in the genitive after a day number: "27 grudnia".
const _genitiveMonths = [
  'stycznia',
  'lutego',
  'marca',
  'kwietnia',
  'maja',
  'czerwca',
  'lipca',
  'sierpnia',
  'września',
  'października',
  'listopada',
  'grudnia',
];

/** A day written out as Polish reads it: "27 grudnia 2026". `month` runs from 1 to 12. */
export function formatDayMonthNameYear(date: { readonly year: number; readonly month: number; readonly day: number }): string {
  return `${date.day} ${_genitiveMonths[date.month - 1]} ${date.year}`;
}
