/*
 * Runs the form field checks over a table of texts and compares each result with the exact Polish
 * message, or with undefined when the text is accepted. The checks are built once from the default
 * catalogue and keep nothing between calls, so the rows can share them in any order. Two combined
 * checks list their parts in opposite orders, which shows that the order decides the message.
 */
import { Validators } from './validators';

const v = new Validators();
/**
 * Required comes first, so '' stops there, while 256 letters pass it and reach the length check.
 */
const subject = v.apply([v.requiredField, v.maxLength(255)]);
/**
 * With e-mail first, '' already fails the pattern and the required message is not reached.
 */
const signInEmail = v.apply([v.email, v.requiredField]);

describe('Validators', () => {
  it.each([
    ['email: two-letter top label', v.email, 'jan.kowalski@example.pl', undefined],
    ['email: bracketed address', v.email, 'jan@[192.168.0.1]', undefined],
    ['email: quoted local part', v.email, '"jan kowalski"@example.com', undefined],
    ['email: one-letter top label', v.email, 'jan@example.p', 'Nieprawidłowy email'],
    ['email: domain without a dot', v.email, 'jan@localhost', 'Nieprawidłowy email'],
    ['email: space in local part', v.email, 'jan kowalski@example.com', 'Nieprawidłowy email'],
    ['email: four-digit address part', v.email, 'jan@[1234.1.1.1]', 'Nieprawidłowy email'],
    ['email: empty', v.email, '', 'Nieprawidłowy email'],
    ['email: none', v.email, undefined, 'Nieprawidłowy email'],
    ['email: capital letters', v.email, 'JAN@EXAMPLE.COM', undefined],
    ['email: trailing newline', v.email, 'jan@example.com\n', 'Nieprawidłowy email'],
    ['required: empty', v.requiredField, '', 'Pole wymagane'],
    ['required: none', v.requiredField, null, 'Pole wymagane'],
    ['required: spaces only', v.requiredField, '   ', undefined],
    ['maxLength(255): 255 chars', v.maxLength(255), 'a'.repeat(255), undefined],
    ['maxLength(255): 256 chars', v.maxLength(255), 'a'.repeat(256), 'Maksymalna ilość znaków to 255'],
    ['maxLength(50): 51 chars', v.maxLength(50), 'x'.repeat(51), 'Maksymalna ilość znaków to 50'],
    // An emoji is two UTF-16 code units.
    ['maxLength(3): counts code units', v.maxLength(3), '😀ab', 'Maksymalna ilość znaków to 3'],
    ['apply: first message wins', subject, '', 'Pole wymagane'],
    ['apply: later check runs when earlier ones pass', subject, 'a'.repeat(256), 'Maksymalna ilość znaków to 255'],
    ['apply: all pass', subject, 'Temat', undefined],
    ['apply: empty e-mail shows the e-mail message', signInEmail, '', 'Nieprawidłowy email'],
  ])('%s', (_name, validator, text, expected) => {
    // toBe tells undefined from null and from '', so an accepted text has to give exactly
    // undefined.
    expect(validator(text)).toBe(expected);
  });
});
