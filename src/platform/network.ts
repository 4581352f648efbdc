import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity } from './types';
import { once } from '../lib/once';

// The plugin's module is kept once loaded: each request asks, and a second trip through the
// module loader would wait behind whatever the page is drawing.
const networkPlugin = once(() => import('@capacitor/network'));

async function networkStatus(): Promise<ConnectionStatus> {
  return (await networkPlugin()).Network.getStatus();
}

/** Reports each change of the plugin's status; resolves with the function that stops it. */
export type StatusWatch = (listener: (status: ConnectionStatus) => void) => Promise<() => void>;

const watchNetworkStatus: StatusWatch = async (listener) => {
  const handle = await (await networkPlugin()).Network.addListener('networkStatusChange', listener);
  return () => void handle.remove().catch(() => undefined);
};

/** Where the browser's `online` event is heard. */
type OnlineEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** The browser's `online` event, which a phone's web view raises too. */
function onBrowserOnline(events: OnlineEvents | undefined, listener: () => void): () => void {
  if (!events) return () => undefined;
  const handler = () => listener();
  events.addEventListener('online', handler);
  return () => events.removeEventListener('online', handler);
}

/**
 * Asks the Network plugin (in the phone's shell). When the plugin cannot
 * answer, the browser's own flag decides; when nothing is known the device counts as online,
 * so a request is tried rather than refused.
 */
export function createConnectivity(
  status: () => Promise<ConnectionStatus> = networkStatus,
  nav: Pick<Navigator, 'onLine'> | undefined = globalThis.navigator,
  events: OnlineEvents | undefined = globalThis.window,
  watch: StatusWatch = watchNetworkStatus,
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
    onOnline(listener) {
      // Either source may be the first to tell, or the only one: the plugin's change to
      // connected, and the web view's event.
      let stopped = false;
      let stopWatch: (() => void) | undefined;
      watch((change) => {
        if (!stopped && change.connected) listener();
      }).then(
        (stop) => (stopped ? stop() : (stopWatch = stop)),
        () => undefined,
      );
      const stopEvent = onBrowserOnline(events, () => {
        if (!stopped) listener();
      });
      return () => {
        stopped = true;
        stopWatch?.();
        stopEvent();
      };
    },
  };
}

/**
 * In a browser the plugin would only read `navigator.onLine`, so the flag is read directly: no
 * plugin code to load, and no wait before a request goes out.
 */
export function createBrowserConnectivity(
  nav: Pick<Navigator, 'onLine'> | undefined = globalThis.navigator,
  events: OnlineEvents | undefined = globalThis.window,
): Connectivity {
  return {
    async prepare() {},
    async isOnline() {
      return typeof nav?.onLine === 'boolean' ? nav.onLine : true;
    },
    onOnline(listener) {
      return onBrowserOnline(events, listener);
    },
  };
}
