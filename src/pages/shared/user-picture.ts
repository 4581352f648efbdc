// The user's picture in the menu's header and on the profile: an address from the backend,
// loaded only where loading it can record nothing.
import { ownHosts, userPictureAddress, type OwnHosts } from '../../lib/addresses';
import { settings } from '../../settings';
import { DEFAULT_PICTURE } from './values';

let appHosts: OwnHosts | undefined;

/**
 * The address to load the user's picture from: an absolute `https:` address on another host
 * than the app's own ones, or an image file on the portal's or the backend's host, without a
 * query (`userPictureAddress`). Anything else (empty, a page, an address with a query, another
 * file of the app, the device itself) is the neutral picture, and nothing is requested for it.
 */
export function userPicture(value: unknown, own?: OwnHosts, pageAddress = globalThis.location?.href ?? ''): string {
  own ??= appHosts ??= ownHosts(globalThis.location?.origin ?? '', settings.apiBaseUrl, settings.portalBaseUrl);
  return userPictureAddress(value, own, pageAddress) ?? DEFAULT_PICTURE;
}
