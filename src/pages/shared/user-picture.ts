// The user's picture in the menu's header and on the profile: an address from the backend,
// loaded only where loading it can record nothing.
import { ownHosts, pictureAddress, type OwnHosts } from '../../lib/addresses';
import { settings } from '../../settings';
import { DEFAULT_PICTURE } from './values';

let appHosts: OwnHosts | undefined;

/**
 * The address to load the user's picture from: an absolute `https:` address on another host
 * than the app's own ones, or an image file on the portal's or the backend's host, without a
 * query. Anything else (empty, relative, a page, an address with a query, the app itself, the
 * device itself) is the neutral picture, and nothing is requested for it.
 */
export function userPicture(value: unknown, own?: OwnHosts): string {
  own ??= appHosts ??= ownHosts(globalThis.location?.origin ?? '', settings.apiBaseUrl, settings.portalBaseUrl);
  return pictureAddress(value, own, ['portal', 'api']) ?? DEFAULT_PICTURE;
}
