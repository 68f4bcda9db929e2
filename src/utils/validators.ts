import { strings, type LocalizedStrings } from '../localization/localized_strings';

/** A field check: the message to show, or nothing when the text is accepted. */
export type Validator = (text: string | null | undefined) => string | undefined;

/** Local part, "@", then a bracketed IPv4 address or dotted labels ending in two or more letters. */
export const emailRegex =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Form field checks whose messages come from the given catalogue. */
export class Validators {
  constructor(private readonly _strings: LocalizedStrings = strings()) {}

  readonly email: Validator = (text) => (emailRegex.test(text ?? '') ? undefined : this._strings.incorrectEmail);

  /** Refuses only the empty text; spaces count as content. */
  readonly requiredField: Validator = (text) =>
    text == null || text.length === 0 ? this._strings.fieldIsRequired : undefined;

  /** Accepts at most `n` UTF-16 code units. */
  maxLength(n: number): Validator {
    return (text) =>
      (text ?? '').length <= n ? undefined : `${this._strings.maximumNumberOfCharactersIs}${n}`;
  }

  /** Runs the checks in order and gives the first message. */
  apply(validators: readonly Validator[]): Validator {
    return (text) => {
      for (const validator of validators) {
        const message = validator(text);
        if (message != null) return message;
      }
      return undefined;
    };
  }
}
