// Addresses of the institute portal's pages that the app opens.

/**
 * A portal page's address: the portal's base address (as stored, ending in "/"), the page's
 * path, and its query members in order. Each value is percent-encoded, so a value holding "&",
 * "#" or "?" stays one value and cannot change the address; digits and letters pass unchanged.
 * A base that is not text leaves a relative address.
 */
export function portalAddress(base: unknown, path: string, query: ReadonlyArray<readonly [string, unknown]>): string {
  const root = typeof base === 'string' ? base : '';
  const members = query.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  return `${root}${path}?${members.join('&')}`;
}
