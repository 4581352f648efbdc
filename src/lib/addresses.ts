// What an address that comes from the backend may be before the app opens it, keeps it as a
// message link or loads it as a picture. Each rule names what is allowed; anything else
// (another scheme, a protocol-relative or relative address, a value that is not text) is
// refused. Pure functions: nothing of the app is imported here, and every layer may use them.

import { AROUND, MAX_ADDRESS_LENGTH } from './safe-to-open';

// The guard of the ways of opening is a module of its own: the start needs it (the opener is
// created with the platform), while the rules above are needed by later screens only.
export { isSafeToOpen, MAX_ADDRESS_LENGTH } from './safe-to-open';

/**
 * `value` without the blanks around it, when it is text no longer than an address may be
 * (`MAX_ADDRESS_LENGTH`): every rule here refuses a longer one.
 */
function trimmed(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > MAX_ADDRESS_LENGTH) return null;
  return value.replace(AROUND, '');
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

/**
 * Schemes whose addresses a device's own handler takes: mail, a call, a text message, a
 * payment (UPI) and a place on the map.
 */
const HANDLER_SCHEME = /^(?:mailto|tel|sms|upi|geo):[^\x00-\x20]/i; // eslint-disable-line no-control-regex

/**
 * The address a link in a message may keep: a web address as above, or a `mailto:`, `tel:`,
 * `sms:`, `upi:` or `geo:` address. Null for anything else: the link then goes and its text stays.
 */
export function linkAddress(value: unknown): string | null {
  const web = webAddress(value);
  if (web !== null) return web;
  const address = trimmed(value);
  return address !== null && HANDLER_SCHEME.test(address) && parsed(address) ? address : null;
}

/** Whether a kept link address is for one of the device's own handlers (mail, phone, ...). */
export function isHandlerAddress(address: string): boolean {
  return HANDLER_SCHEME.test(address);
}

/** The hosts that are the app's own: the page's, the backend's and the portal's. */
export interface OwnHosts {
  app: string | null;
  api: string | null;
  portal: string | null;
}

/** The own hosts of the app at `appOrigin`, with the backend and the portal at these bases. */
export function ownHosts(appOrigin: string, apiBase: string, portalBase: string): OwnHosts {
  return { app: hostOf(appOrigin), api: hostOf(apiBase), portal: hostOf(portalBase) };
}

/**
 * The host of `address` as the browser resolves it, to compare: the address parser writes it
 * in lower case, percent-decoded, an IPv4 address in any of its forms as four decimals and an
 * IPv6 address in its shortest form; the dots a name may end with are dropped here.
 */
function hostOf(address: string): string | null {
  const host = parsed(address)?.hostname.replace(/\.+$/, '');
  return host ? host : null;
}

/** The IPv6 loopback, the unspecified address, and IPv4 loopback mapped into or within IPv6. */
const LOOPBACK_V6 = /^\[(?:::1?|::(?:ffff:)?7f[0-9a-f]{2}:[0-9a-f]{1,4}|::ffff:0:0)\]$/;

/**
 * Whether `host` (as `hostOf` writes it) is this device itself: a localhost name, 127.0.0.0/8,
 * 0.0.0.0 (which reaches the device), or their IPv6 forms.
 */
export function isLoopbackHost(host: string): boolean {
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    LOOPBACK_V6.test(host)
  );
}

/** Whether `address` is on one of the app's own hosts or on the device itself, on any port. */
export function isOwnAddress(address: string, own: OwnHosts): boolean {
  const host = hostOf(address);
  return host === null || isLoopbackHost(host) || [own.app, own.api, own.portal].includes(host);
}

const IMAGE_FILE = /\.(?:png|jpe?g|gif|webp|svg)$/i;

/**
 * Whether `address` names an image file and nothing else: its last path step ends with a
 * picture's extension, no step before it names a file (a server could run "page.asp/x.png" as
 * the page), no query (not even an empty one) and no encoded separator or parameter.
 */
function namesImageFile(address: string): boolean {
  const url = parsed(address);
  if (!url || address.split('#')[0].includes('?')) return false;
  const steps = url.pathname.split('/').slice(1);
  const file = steps.pop() ?? '';
  return (
    IMAGE_FILE.test(file) && !steps.some((step) => step.includes('.')) && !/;|%(?:2f|5c|3f|23|3b)/i.test(url.pathname)
  );
}

/**
 * The address of a picture in a message: an absolute `https:` address on another host than the
 * app's own ones and the device itself, so that loading it tells none of them anything and can
 * record nothing there; or, on one of the hosts of `imagesOn`, an address that names an image
 * file and carries no query, unless that host is the app's own or the device itself (a message
 * may come from anyone). Null for anything else.
 */
export function pictureAddress(
  value: unknown,
  own: OwnHosts,
  imagesOn: ReadonlyArray<'api' | 'portal'> = [],
): string | null {
  const address = absoluteWith(HTTPS, value);
  if (address === null) return null;
  if (!isOwnAddress(address, own)) return address;
  const host = hostOf(address);
  if (host === null || host === own.app || isLoopbackHost(host)) return null;
  return imagesOn.some((name) => own[name] === host) && namesImageFile(address) ? address : null;
}

/**
 * The address of the user's picture, a field of the backend's own: a picture address as for a
 * message; or an address that, read as the browser reads an image's address on the page at
 * `pageAddress`, is on the portal's or the backend's host (whichever hosts they share) and
 * names an image file without a query. Null for anything else.
 */
export function userPictureAddress(value: unknown, own: OwnHosts, pageAddress: string): string | null {
  const elsewhere = pictureAddress(value, own);
  if (elsewhere !== null) return elsewhere;
  const address = trimmed(value);
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address, pageAddress);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const host = hostOf(url.href);
  const onImageHost = host !== null && (host === own.portal || host === own.api);
  return onImageHost && namesImageFile(url.href) && !address.split('#')[0].includes('?') ? address : null;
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
