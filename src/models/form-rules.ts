// The rules of the account forms. A control's value is a text, or null while it holds none; no rule writes an
// error text, the forms only disable their buttons.

export type TextValue = string | null | undefined;

/** Present and not blank. */
export function isPresent(value: TextValue): boolean {
  return typeof value === "string" && value.trim() !== "";
}

// The local part: runs of characters other than < > ( ) [ ] \ . , ; : white space @ and ", joined by single
// points, or a quoted string; then the at sign; then an IPv4 address in brackets or dotted labels ending in at
// least two letters.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^"]*")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})$/;

/** No value, an empty text, or a whole e-mail address. */
export function isEmailOrEmpty(value: TextValue): boolean {
  return value == null || value === "" || EMAIL.test(value);
}

/** No value, or a text of at least that many characters, spaces counted. */
export function hasMinLength(value: TextValue, length: number): boolean {
  return value == null || [...value].length >= length;
}

/** No value, an empty text, or a text the pattern (anchored at both ends) matches. */
export function matchesPattern(value: TextValue, pattern: RegExp): boolean {
  return value == null || value === "" || pattern.test(value);
}

/** The characters a password may hold: a to z, A to Z, digits and ! @ # $ & * ~ _. */
export const PASSWORD_PATTERN = /^[a-zA-Z0-9!@#$&*~_]*$/;
export const PASSWORD_MIN_LENGTH = 6;

/** A new password: present, six characters at least, only the allowed characters. */
export function isValidNewPassword(value: TextValue): boolean {
  return isPresent(value) && hasMinLength(value, PASSWORD_MIN_LENGTH) && matchesPattern(value, PASSWORD_PATTERN);
}

/**
 * Whether the confirmation agrees with the password: equal values (two absent ones too), or, when empty values
 * are allowed, either of them absent.
 */
export function passwordsMatch(password: TextValue, confirmation: TextValue, allowEmpty: boolean): boolean {
  const a = password ?? null;
  const b = confirmation ?? null;
  return a === b || (allowEmpty && (a === null || b === null));
}
