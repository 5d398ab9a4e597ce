/** The fixed answers of the credential check, in the order the check tries them. */
export const EMAIL_AND_PASSWORD_INVALID = 'Email is not valid and Password must be at least 8 characters';
export const EMAIL_INVALID = 'Email is not valid';
export const PASSWORD_TOO_SHORT = 'Password must be at least 8 characters';

/** A password needs at least this many UTF-16 code units; nothing is trimmed, so spaces count. */
export const MIN_PASSWORD_LENGTH = 8;

// The pieces of the address pattern. The check works on UTF-16 code units (no `u` flag), so a character
// outside the basic plane (two surrogates) is never an extended character.
const EXTENDED = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const ATOM_CHAR = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${EXTENDED}]`;
const DOT_ATOM = `${ATOM_CHAR}+(?:\\.${ATOM_CHAR}+)*`;
const QUOTED_TEXT = `[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F!\\x23-\\x5B\\x5D-\\x7E${EXTENDED}]`;
const QUOTED_PAIR = `\\\\[\\x01-\\x09\\x0B-\\x7F${EXTENDED}]`;
const FOLDING_SPACE = '(?:[ \\t]*\\r\\n)?[ \\t]+';
const QUOTED_STRING = `"(?:(?:${FOLDING_SPACE})?(?:${QUOTED_TEXT}|${QUOTED_PAIR}))*(?:${FOLDING_SPACE})?"`;

const LABEL_END = `[a-z0-9${EXTENDED}]`;
const LABEL_INNER = `[a-z0-9\\-._~${EXTENDED}]`;
const TOP_LEVEL_END = `[a-z${EXTENDED}]`;

// Domain labels may hold dots inside, so "one or more labels, each followed by a dot" is exactly a run that
// starts and ends with a letter, digit or extended character, followed by a dot. Written that way the
// pattern has no nested repetition over the same characters, and a long address cannot make it backtrack
// without end.
const DOMAIN = `${LABEL_END}(?:${LABEL_INNER}*${LABEL_END})?\\.${TOP_LEVEL_END}(?:${LABEL_INNER}*${TOP_LEVEL_END})?`;

const EMAIL_PATTERN = new RegExp(`^(?:${DOT_ATOM}|${QUOTED_STRING})@${DOMAIN}$`);

/** Whether the text is an e-mail address: not empty, and its lower-cased form matches the address pattern. */
export function isValidEmail(email: string): boolean {
  return email.length > 0 && EMAIL_PATTERN.test(email.toLowerCase());
}

/** Whether the password is long enough. */
export function isValidPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

/** The message of the first rule the credentials break, or null when both are fine. */
export function credentialProblem(email: string, password: string): string | null {
  const emailValid = isValidEmail(email);
  const passwordValid = isValidPassword(password);
  if (!emailValid && !passwordValid) return EMAIL_AND_PASSWORD_INVALID;
  if (!emailValid) return EMAIL_INVALID;
  if (!passwordValid) return PASSWORD_TOO_SHORT;
  return null;
}
