import { createAppAvailability } from './apps';
import { createBackButton } from './back-button';
import { createSystemChrome } from './chrome';
import { createDevice, platformName } from './device';
import { createAppExit } from './exit';
import { createHttp } from './http';
import { createBrowserConnectivity, createConnectivity } from './network';
import { createOpener } from './opener';
import { toastController } from '@ionic/core/components';
import { createOverlays, ionicControllers } from './overlays';
import { createPush } from './push';
import { createReminders } from './reminders';
import { createStoreBackend } from './store-backend';
import type { Platform } from './types';

export type * from './types';

/**
 * The real device services: native plugins in the phone's shell, browser behaviour on the web.
 * `toolkit` makes the overlays' components ready; it runs before the first overlay shows.
 * `iosSchemes` names the address scheme by which iOS asks whether an app is installed.
 */
export function createPlatform(
  toolkit: () => Promise<unknown> = async () => undefined,
  iosSchemes: Readonly<Record<string, string>> = {},
): Platform {
  const name = platformName();
  return {
    device: createDevice(name),
    store: createStoreBackend(name),
    network: name === 'web' ? createBrowserConnectivity() : createConnectivity(),
    overlays: createOverlays(async () => (await Promise.all([ionicControllers(), toolkit()]))[0], toastController),
    backButton: createBackButton(name),
    app: createAppExit(name),
    push: createPush(name),
    opener: createOpener(name),
    apps: createAppAvailability(name, iosSchemes),
    chrome: createSystemChrome(name),
    http: createHttp(),
    // Loaded on the first file handed over: the start needs none of it.
    files: {
      share: async (file) => (await import('./files')).createFileSharing(name).share(file),
    },
    reminders: createReminders(name),
  };
}
