import type { DateTime } from '../models/date_time';

/** Anything that names the language of the texts; the catalogue does. */
export interface LanguageSource {
  readonly languageCode: string;
}

interface DatePatterns {
  /** Day and month, as the "Md" skeleton reads in the language. */
  dayMonth(date: DateTime): string;
  /** Day, month and year, as the "yMd" skeleton reads in the language. */
  dayMonthYear(date: DateTime): string;
}

const _twoDigits = (value: number) => String(value).padStart(2, '0');

const _polish: DatePatterns = {
  dayMonth: (d) => `${d.day}.${_twoDigits(d.month)}`,
  dayMonthYear: (d) => `${d.day}.${_twoDigits(d.month)}.${d.year}`,
};

const _patternsByLanguage: Record<string, DatePatterns> = { pl: _polish };

/**
 * A rally's date range: "3.07 - 5.07.2021"; a start alone gives "3.07.2021", an end alone
 * "5.07.2021", neither the empty text. Each date reads in its own zone (a UTC date by its UTC day).
 */
export function formatRallyDate(
  language: LanguageSource,
  start: DateTime | null | undefined,
  end: DateTime | null | undefined,
): string {
  const patterns = _patternsByLanguage[language.languageCode] ?? _polish;
  if (start != null && end == null) return patterns.dayMonthYear(start);
  const parts: string[] = [];
  if (start != null) parts.push(patterns.dayMonth(start));
  if (end != null) parts.push(patterns.dayMonthYear(end));
  return parts.join(' - ');
}
