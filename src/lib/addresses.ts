// What may be done with an address, as plain rules that every layer may use.

/** Schemes that would run script in the app's place or read files of the device. */
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file']);

/**
 * Whether an address may be opened. Read the way a browser reads it: tabs and line breaks
 * anywhere are dropped, and so are control characters and spaces at either end, so
 * " java\tscript:" counts as `javascript:`. Addresses without a scheme are relative and fine.
 */
export function isSafeToOpen(url: string): boolean {
  if (typeof url !== 'string') return false;
  // eslint-disable-next-line no-control-regex
  const cleaned = url.replace(/[\t\n\r]/g, '').replace(/^[\x00-\x20]+|[\x00-\x20]+$/g, '');
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)?.[1];
  return scheme === undefined || !REFUSED_SCHEMES.has(scheme.toLowerCase());
}
