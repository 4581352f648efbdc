// The last guard of the ways of opening. Pure: nothing of the app is imported here.

/** Control characters and spaces, which the address parser drops at either end. */
// eslint-disable-next-line no-control-regex
export const AROUND = /^[\x00-\x20]+|[\x00-\x20]+$/g;

/**
 * Characters an address may have at most, blanks around included: longer than any browser
 * opens or any server takes. A longer one opens nothing, is kept as no link and loads nothing.
 */
export const MAX_ADDRESS_LENGTH = 8_000;

/** Schemes that would run script in the app's place or read files of the device. */
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file']);

/**
 * The last guard of the ways of opening, for the addresses the app builds itself (the portal's
 * pages, an app's store page): read the way a browser reads it, tabs and line breaks anywhere
 * are dropped, and so are control characters and spaces at either end, so " java\tscript:"
 * counts as `javascript:`. Addresses without a scheme are relative and fine; an address longer
 * than any browser opens is not.
 */
export function isSafeToOpen(url: string): boolean {
  if (typeof url !== 'string' || url.length > MAX_ADDRESS_LENGTH) return false;
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(AROUND, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1];
  return scheme === undefined || !REFUSED_SCHEMES.has(scheme.toLowerCase());
}
