// How every screen reads the loosely typed values of a reply. The backend sends the same field
// as a number on one day and as its text on another, so screens never test codes or emptiness
// with `===` or plain truthiness; they use these three.

/**
 * True when a reply field carries nothing worth showing: missing, null, false, the number 0
 * (either sign) or the empty text. Anything else is present, notably the text "0" and NaN
 * (a number that is not 0), objects and lists.
 */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** A number written plainly: an optional sign, digits, an optional decimal part. */
const PLAIN_NUMBER = /^[+-]?\d+(?:\.\d+)?$/;

/**
 * True when a reply value stands for the number `n`: that number, a text that reads as it, or
 * true/false (1/0). A text reads as a number only when it is written plainly, blanks around it
 * ignored; an empty or all-blank text reads as 0. Forms such as "0x1", "0b1" or "1e0" read as no
 * number. Missing, null, objects and lists match no number.
 */
export function matchesNumber(value: unknown, n: number): boolean {
  switch (typeof value) {
    case 'number':
      return value === n;
    case 'boolean':
      return Number(value) === n;
    case 'string': {
      const text = value.trim();
      if (text === '') return n === 0;
      return PLAIN_NUMBER.test(text) && Number(text) === n;
    }
    default:
      return false;
  }
}

/**
 * True exactly when `value` is a text that is already the canonical way of writing its number
 * ("42", "-7", "2.5", "1e+21"), and false for "042", "2.50", "+2", " 42", "1e3", "" or words.
 * The lecture screens tell a test from a lecture by it: a test's teacher field holds a code.
 * Numbers themselves are not texts and give false. "NaN" and "Infinity" would write back
 * unchanged, yet name no number, so they are refused too.
 */
export function stringIsNumber(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const n = Number(value);
  return Number.isFinite(n) && String(n) === value;
}

/**
 * Characters of one reply field shown at most; a longer text is cut there, with an ellipsis.
 * No field a person reads is that long, and the layout of one long unbroken text costs the
 * browser far more than its length: cut, a field costs the screen no more than a short one.
 */
export const MAX_SHOWN_LENGTH = 4_000;

/** `text`, cut after `MAX_SHOWN_LENGTH` characters (never inside a character) with "…". */
export function cutForShowing(text: string): string {
  if (text.length <= MAX_SHOWN_LENGTH) return text;
  const end = isHighSurrogate(text.charCodeAt(MAX_SHOWN_LENGTH - 1)) ? MAX_SHOWN_LENGTH - 1 : MAX_SHOWN_LENGTH;
  return `${text.slice(0, end)}…`;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * A reply value as text, whole: a text as it is, a number or true/false as written. Missing
 * and null give nothing, and so do objects and lists, which hold no text to show (and which a
 * careless `String()` would turn into "[object Object]", or into an error for an object with a
 * member named "toString"). For a value that is read rather than shown (a message's markup).
 */
export function received(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return '';
  }
}

/** A reply value as display text: `received`, cut after `MAX_SHOWN_LENGTH` characters. */
export function shown(value: unknown): string {
  return cutForShowing(received(value));
}

/**
 * `String(value)`, for values that go into a request or an address as text, that never throws:
 * a JSON object whose own "toString" and "valueOf" members are no functions cannot be written
 * at all, and gives the empty text.
 */
export function asString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** The text of a reply value for a notice, or `fallback` when it is empty or has no text. */
export function noticeText(value: unknown, fallback: string): string {
  return (!isEmptyValue(value) && shown(value)) || fallback;
}

/**
 * A reply value where a text is to show: a text as received (cut as `shown` cuts it), a number
 * in its own digits.
 * Anything else (missing, null, true/false, an object or a list, a number too large for JSON)
 * leaves its place empty, rather than showing "null" or "[object Object]".
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return cutForShowing(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A reply value as display text, or "-" when it is empty or has no text to show. */
export function orDash(value: unknown): string {
  return (!isEmptyValue(value) && shown(value)) || '-';
}

/** The neutral picture, shown where a person has no picture address (or it does not load). */
export const DEFAULT_PICTURE = 'assets/images/default-user.png';
