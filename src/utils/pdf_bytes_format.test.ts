/*
 * Checks which contents count as a whole PDF, and that UTC dates are written with their own day
 * and hour.
 */
import { DateTime } from '../models/date_time';
import { formatDateAndTime, formatDayMonthYear } from './format_date_time';
import { isPdfDocument } from './pdf_bytes';

const bytes = (text: string) => new TextEncoder().encode(text);

// The two padded rows miss the 1,024-byte window by one byte: after 1,021 blanks the header's F is
// byte 1,025, and 1,020 blanks behind the end marker push its first % out.
it.each([
  [bytes('%PDF-1.7\n...\n%%EOF\n'), true],
  [bytes(' %PDF-1.7 x %%EOF'), true],
  [bytes('%PDF-1.7\n...'), false],
  [bytes('%PDF'), false],
  [bytes('%PDF%%EOF'), true],
  [new Uint8Array(0), false],
  [bytes('%PD'), false],
  [bytes('<html>error</html>'), false],
  [bytes(`${' '.repeat(1021)}%PDF-1.7\n%%EOF`), false],
  [bytes(`%PDF-1.7\n%%EOF${' '.repeat(1020)}`), false],
  [null, false],
])('isPdfDocument(%p) is %p', (input, expected) => {
  expect(isPdfDocument(input)).toBe(expected);
});

it('writes time stamps in the value\'s own zone', () => {
  const pl = { languageCode: 'pl' };
  expect(formatDateAndTime(pl, DateTime.utc(2021, 4, 20, 3, 7))).toBe('20.04.2021 03:07');
  expect(formatDayMonthYear(pl, DateTime.utc(1969, 7, 21, 21, 18, 4))).toBe('21.07.1969');
});
