// What an address that comes from the backend may be before the app opens it, keeps it as a
// message link or loads it as a picture. Each rule names what is allowed; anything else
// (another scheme, a protocol-relative or relative address, a value that is not text) is
// refused. Pure functions: nothing of the app is imported here, and every layer may use them.

import { AROUND } from './safe-to-open';

// The guard of the ways of opening is a module of its own: the start needs it (the opener is
// created with the platform), while the rules above are needed by later screens only.
export { isSafeToOpen } from './safe-to-open';

function trimmed(value: unknown): string | null {
  return typeof value === 'string' ? value.replace(AROUND, '') : null;
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const HTTP_OR_HTTPS = /^https?:\/\/[^/\\?#]/i;
const HTTPS = /^https:\/\/[^/\\?#]/i;

/**
 * `value` when it has `form`, `scheme://host...` written out: the scheme, two slashes and a
 * host. "http:host" and "https:/host" would be read against the page's own address, "//host"
 * and "\\host" take the page's scheme, so none of them counts.
 */
function absoluteWith(form: RegExp, value: unknown): string | null {
  const address = trimmed(value);
  if (address === null || !form.test(address)) return null;
  const url = parsed(address);
  return url && url.hostname !== '' ? address : null;
}

/**
 * The address to open for a web address from the backend (a meeting, a recording, a payment
 * page, a document): an absolute `http:` or `https:` address, without the blanks around it;
 * null for anything else.
 */
export function webAddress(value: unknown): string | null {
  return absoluteWith(HTTP_OR_HTTPS, value);
}

/** Schemes whose addresses a device's own handler takes: mail, a call, a text message. */
const HANDLER_SCHEME = /^(?:mailto|tel|sms):[^\x00-\x20]/i; // eslint-disable-line no-control-regex

/**
 * The address a link in a message may keep: a web address as above, or a `mailto:`, `tel:` or
 * `sms:` address. Null for anything else: the link then goes and its text stays.
 */
export function linkAddress(value: unknown): string | null {
  const web = webAddress(value);
  if (web !== null) return web;
  const address = trimmed(value);
  return address !== null && HANDLER_SCHEME.test(address) && parsed(address) ? address : null;
}

/** Whether a kept link address is for the device's mail, phone or text handler. */
export function isHandlerAddress(address: string): boolean {
  return HANDLER_SCHEME.test(address);
}

/**
 * The address of a picture in a message: an absolute `https:` address on another host than
 * those of `ownAddresses` (the app's, the backend's and the portal's, on any port), so that
 * loading it tells none of them anything and can record nothing there. Null for anything else.
 */
export function pictureAddress(value: unknown, ownAddresses: readonly string[]): string | null {
  const address = absoluteWith(HTTPS, value);
  if (address === null) return null;
  const host = parsed(address)?.hostname;
  return ownAddresses.some((own) => parsed(own)?.hostname === host) ? null : address;
}

/** A phone number as written: digits, with spaces, dots, dashes and brackets between them. */
const PHONE_NUMBER = /^\+?[\d\s().-]*\d[\d\s().-]*$/;

/**
 * The `tel:` address to call a phone number from the backend: its digits, with a leading "+"
 * kept; null when the value is not a phone number (letters, a second "+", fewer than three digits).
 */
export function phoneAddress(value: unknown): string | null {
  const number = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : trimmed(value);
  if (number === null || !PHONE_NUMBER.test(number)) return null;
  const dialled = number.replace(/[^\d+]/g, '');
  return dialled.replace('+', '').length >= 3 ? `tel:${dialled}` : null;
}

/**
 * One e-mail address: a local part and a domain with a dot, of letters, digits and the usual
 * marks. Nothing that a mail address would read as more (`?` for a subject or a body, `,` or
 * `;` for another recipient, `%` for an encoded one).
 */
const MAIL_ADDRESS = /^[\p{L}\p{M}\p{N}._+'-]+@[\p{L}\p{M}\p{N}-]+(?:\.[\p{L}\p{M}\p{N}-]+)+$/u;

/** The `mailto:` address to write to an e-mail address from the backend; null for anything else. */
export function mailAddress(value: unknown): string | null {
  const address = trimmed(value);
  return address !== null && MAIL_ADDRESS.test(address) ? `mailto:${address}` : null;
}
