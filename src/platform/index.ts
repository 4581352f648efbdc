import { createAppAvailability } from './apps';
import { createBackButton } from './back-button';
import { createSystemChrome } from './chrome';
import { createDevice, platformName } from './device';
import { createAppExit } from './exit';
import { createHttp } from './http';
import { createConnectivity } from './network';
import { createOpener } from './opener';
import { createOverlays } from './overlays';
import { createPush } from './push';
import { createStoreBackend } from './store-backend';
import type { Platform } from './types';

export type * from './types';
export { isSafeToOpen } from './opener';

/** The real device services: native plugins in the phone's shell, browser behaviour on the web. */
export function createPlatform(): Platform {
  const name = platformName();
  return {
    device: createDevice(name),
    store: createStoreBackend(),
    network: createConnectivity(),
    overlays: createOverlays(),
    backButton: createBackButton(name),
    app: createAppExit(name),
    push: createPush(name),
    opener: createOpener(name),
    apps: createAppAvailability(name),
    chrome: createSystemChrome(name),
    http: createHttp(),
  };
}
