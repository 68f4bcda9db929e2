/*
 * Checks the written-out Polish date for all twelve months and for days close to midnight. There
 * is one row per month because the name is looked up at `month - 1`, so a shifted or misspelt
 * entry shows up in its own row.
 */
import { DateTime } from '../models/date_time';
import { formatDayMonthNameYear } from './format_date_time';

describe('formatDayMonthNameYear names the month in the genitive after the day', () => {
  it.each([
    [2026, 1, 1, '1 stycznia 2026'],
    [2024, 2, 29, '29 lutego 2024'],
    [2026, 3, 15, '15 marca 2026'],
    [2026, 4, 30, '30 kwietnia 2026'],
    [2026, 5, 3, '3 maja 2026'],
    [2026, 6, 9, '9 czerwca 2026'],
    [1969, 7, 21, '21 lipca 1969'],
    [2026, 8, 31, '31 sierpnia 2026'],
    [2026, 9, 1, '1 września 2026'],
    [2026, 10, 12, '12 października 2026'],
    [2026, 11, 11, '11 listopada 2026'],
    [2026, 12, 27, '27 grudnia 2026'],
  ])('%i-%i-%i reads %j', (year, month, day, text) => {
    expect(formatDayMonthNameYear({ year, month, day })).toBe(text);
  });

  it("reads a date by its own fields, a UTC one by its UTC day", () => {
    // Both times lie within an hour of New Year's midnight, where a conversion between zones could
    // change the day, month and year at once.
    expect(formatDayMonthNameYear(DateTime.utc(2026, 12, 31, 23, 30))).toBe('31 grudnia 2026');
    expect(formatDayMonthNameYear(DateTime.local(2027, 1, 1, 0, 5))).toBe('1 stycznia 2027');
  });
});
