// Whether a typed text is a well-formed e-mail address: the one rule every form
// that takes an address uses.
import isEmail from 'validator/es/lib/isEmail';

/** A whole address, without surrounding spaces or a display name; empty text is none. */
export function isEmailAddress(text: unknown): boolean {
  return typeof text === 'string' && text !== '' && isEmail(text);
}
