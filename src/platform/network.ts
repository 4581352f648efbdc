import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity } from './types';

/**
 * Asks the Network plugin (on the web it reads `navigator.onLine`). When the plugin cannot
 * answer, the browser's own flag decides; when nothing is known the device counts as online,
 * so a request is tried rather than refused.
 */
export function createConnectivity(
  status: () => Promise<ConnectionStatus> = async () => (await import('@capacitor/network')).Network.getStatus(),
  nav: Pick<Navigator, 'onLine'> | undefined = globalThis.navigator,
): Connectivity {
  return {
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
