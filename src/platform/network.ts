import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity } from './types';

let plugin: Promise<typeof import('@capacitor/network')> | undefined;

// The plugin's module is kept once loaded: each request asks, and a second trip through the
// module loader would wait behind whatever the page is drawing.
async function networkStatus(): Promise<ConnectionStatus> {
  const loading = (plugin ??= import('@capacitor/network'));
  loading.catch(() => {
    if (plugin === loading) plugin = undefined;
  });
  return (await loading).Network.getStatus();
}

/**
 * Asks the Network plugin (in the phone's shell). When the plugin cannot
 * answer, the browser's own flag decides; when nothing is known the device counts as online,
 * so a request is tried rather than refused.
 */
export function createConnectivity(
  status: () => Promise<ConnectionStatus> = networkStatus,
  nav: Pick<Navigator, 'onLine'> | undefined = globalThis.navigator,
): Connectivity {
  return {
    async prepare() {
      await status().catch(() => undefined);
    },
    async isOnline() {
      try {
        const { connected } = await status();
        if (typeof connected === 'boolean') return connected;
      } catch {
        // fall through to the browser's flag
      }
      return typeof nav?.onLine === 'boolean' ? nav.onLine : true;
    },
  };
}

/**
 * In a browser the plugin would only read `navigator.onLine`, so the flag is read directly: no
 * plugin code to load, and no wait before a request goes out.
 */
export function createBrowserConnectivity(
  nav: Pick<Navigator, 'onLine'> | undefined = globalThis.navigator,
): Connectivity {
  return {
    async prepare() {},
    async isOnline() {
      return typeof nav?.onLine === 'boolean' ? nav.onLine : true;
    },
  };
}
