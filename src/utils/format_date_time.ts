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
