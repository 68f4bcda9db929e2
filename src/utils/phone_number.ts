/**
 * A telephone number in international form: blanks removed, then "+" and 2 to 15 digits (the
 * country code and the number); none for anything else, which must never be dialled.
 */
export function internationalPhoneNumber(number: string): string | undefined {
  const compact = number.replace(/\s+/g, '');
  return /^\+\d{2,15}$/.test(compact) ? compact : undefined;
}
