/*
 * Checks the first and last second of a date's calendar day, which both functions build as new
 * local dates. The rows cover month and year ends, a leap day and clock changes; the other tests
 * cover the UTC option, early years, an untouched argument and invalid dates.
 */
import { endOfDay, startOfDay } from './date_time_extensions';

// Expectations are built with local constructors, so the tests hold in any time zone.
describe('startOfDay and endOfDay', () => {
  it.each([
    [new Date(2021, 2, 5, 18, 30), new Date(2021, 2, 5, 0, 0, 0, 0), new Date(2021, 2, 5, 23, 59, 59, 0)],
    [new Date(2021, 2, 5, 0, 0, 0, 0), new Date(2021, 2, 5), new Date(2021, 2, 5, 23, 59, 59)],
    [new Date(2021, 2, 5, 23, 59, 59, 999), new Date(2021, 2, 5), new Date(2021, 2, 5, 23, 59, 59)],
    [new Date(2020, 1, 29, 12), new Date(2020, 1, 29), new Date(2020, 1, 29, 23, 59, 59)],
    [new Date(2021, 11, 31, 22), new Date(2021, 11, 31), new Date(2021, 11, 31, 23, 59, 59)],
    // Days on which daylight saving time starts and ends in much of Europe and America.
    [new Date(2021, 2, 28, 12), new Date(2021, 2, 28), new Date(2021, 2, 28, 23, 59, 59)],
    [new Date(2021, 9, 31, 12), new Date(2021, 9, 31), new Date(2021, 9, 31, 23, 59, 59)],
    [new Date(2021, 2, 14, 12), new Date(2021, 2, 14), new Date(2021, 2, 14, 23, 59, 59)],
  ])('%s lies between %s and %s', (date, start, end) => {
    expect(startOfDay(date).getTime()).toBe(start.getTime());
    expect(endOfDay(date).getTime()).toBe(end.getTime());
    // Milliseconds are cut, so for the 23:59:59.999 row the end is 999 ms before the input.
    expect(endOfDay(date).getMilliseconds()).toBe(0);
  });

  it('reads a UTC date by its UTC day', () => {
    // 23:30 UTC on 5 March is 6 March in zones east of UTC and still 5 March west of it.
    const date = new Date(Date.UTC(2021, 2, 5, 23, 30));
    expect(startOfDay(date, { isUtc: true }).getTime()).toBe(new Date(2021, 2, 5).getTime());
    expect(endOfDay(date, { isUtc: true }).getTime()).toBe(new Date(2021, 2, 5, 23, 59, 59).getTime());
    // 00:30 UTC is still 4 March in zones an hour or more west, so a local read would fail there.
    const early = new Date(Date.UTC(2021, 2, 5, 0, 30));
    expect(startOfDay(early, { isUtc: true }).getTime()).toBe(new Date(2021, 2, 5).getTime());
    expect(startOfDay(early).getTime()).toBe(
      new Date(early.getFullYear(), early.getMonth(), early.getDate()).getTime(),
    );
  });

  it('keeps years below 100 as they are', () => {
    const date = new Date(2021, 0, 1, 12);
    // Set afterwards because the Date constructor would turn a year of 50 into 1950.
    date.setFullYear(50);
    expect(startOfDay(date).getFullYear()).toBe(50);
    expect(endOfDay(date).getFullYear()).toBe(50);
  });

  it('does not change its argument', () => {
    const date = new Date(2021, 2, 5, 18, 30);
    startOfDay(date);
    endOfDay(date);
    expect(date.getTime()).toBe(new Date(2021, 2, 5, 18, 30).getTime());
  });

  it('gives an invalid date for an invalid one, without throwing', () => {
    expect(Number.isNaN(startOfDay(new Date(NaN)).getTime())).toBe(true);
    // The NaN year, month and day make the built date invalid, and setting its hours keeps it so.
    expect(Number.isNaN(endOfDay(new Date('nonsense')).getTime())).toBe(true);
  });
});
