// Addresses of the institute portal's pages that the app opens.
import { asString } from './values';

/**
 * A portal page's address: the portal's base address (as stored, ending in "/"), the page's
 * path, and its query members in order. Each value is percent-encoded, so a value holding "&",
 * "#" or "?" stays one value and cannot change the address; digits and letters pass unchanged.
 * A base that is not text leaves a relative address; a value that cannot be written as text (a
 * reply's object whose own "toString" is no function) gives an empty value.
 */
export function portalAddress(base: unknown, path: string, query: ReadonlyArray<readonly [string, unknown]>): string {
  const root = typeof base === 'string' ? base : '';
  const members = query.map(([name, value]) => `${name}=${encodeURIComponent(asString(value))}`);
  return `${root}${path}?${members.join('&')}`;
}
