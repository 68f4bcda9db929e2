/*
 * Checks the rally date text for each combination of present and missing ends, and that a date is
 * printed from its own fields. When both ends exist the start loses its year, even over the new
 * year: 30 December 2021 reads "30.12" before "2.01.2022".
 */
import { DateTime } from '../models/date_time';
import { formatRallyDate } from './format_rally_date';

const pl = { languageCode: 'pl' };

describe('formatRallyDate', () => {
  test.each([
    ['start and end', DateTime.utc(2021, 7, 3), DateTime.utc(2021, 7, 5), '3.07 - 5.07.2021'],
    ['start only', DateTime.utc(2021, 7, 3), undefined, '3.07.2021'],
    ['end only', undefined, DateTime.utc(2021, 7, 5), '5.07.2021'],
    ['neither', undefined, undefined, ''],
    ['a range over the new year', DateTime.local(2021, 12, 30), DateTime.local(2022, 1, 2), '30.12 - 2.01.2022'],
  ])('%s', (_, start, end, expected) => {
    expect(formatRallyDate(pl, start, end)).toBe(expected);
  });

  test('a UTC midnight reads as its UTC day whatever the device zone', () => {
    // 2021-07-03T00:00Z is still 2 July west of Greenwich; the rally starts on the 3rd.
    expect(formatRallyDate(pl, DateTime.parse('2021-07-03T00:00:00Z'), null)).toBe('3.07.2021');
  });
});
