/** A text that should hold a value of some form (a date, a duration) but does not. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A value outside the set an operation accepts, such as an unknown enumeration name. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/**
 * A decoded value of the wrong JSON kind (a number where a text belongs, an
 * array where an object belongs). It is a TypeError, so `instanceof TypeError`
 * still holds, but callers can tell bad data from a fault in the program.
 */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonTypeError';
  }
}

/** A text for an error message: a long one (a hostile answer may hold megabytes) is cut and named by its length. */
export function quoteShort(text: string): string {
  return text.length > 40 ? `"${text.slice(0, 20)}…" (${text.length} characters)` : `"${text}"`;
}
