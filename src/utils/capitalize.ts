import { ArgumentError } from '../exceptions/argument_error';

/** The text with its first character in upper case; the empty text stays empty. */
export function capitalize(text: string | null | undefined): string {
  if (text == null) throw new ArgumentError('string: null');
  if (text.length === 0) return text;
  return text[0].toUpperCase() + text.slice(1);
}
