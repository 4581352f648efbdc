import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PushMessaging } from './types';

export type MessagingPlugin = Pick<FirebaseMessagingPlugin, 'getToken' | 'requestPermissions' | 'addListener'>;

/**
 * Binds the native side of the messaging plugin. The package's own entry is not imported: it
 * carries a browser form built on the `firebase` SDK, which this app neither ships nor needs
 * (the web has no push token), so only its types are used and the web bundle holds none of it.
 */
async function bindFirebaseMessaging(): Promise<{ plugin: MessagingPlugin }> {
  const { registerPlugin } = await import('@capacitor/core');
  return { plugin: registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging') };
}

/**
 * Firebase Cloud Messaging through the native plugin. The plugin object is a proxy that answers
 * every member, `then` included, so it must never be resolved through a promise: it travels
 * wrapped in a record.
 */
export function createNativePush(
  bind: () => Promise<{ plugin: MessagingPlugin }> = bindFirebaseMessaging,
): PushMessaging {
  let bound: Promise<{ plugin: MessagingPlugin }> | undefined;
  // The plugin itself is never returned from an async function: that would resolve it.
  const withPlugin = async <T>(use: (plugin: MessagingPlugin) => Promise<T>): Promise<T> =>
    use((await (bound ??= bind())).plugin);
  return {
    async getToken() {
      const { token } = await withPlugin((plugin) => plugin.getToken());
      return token;
    },
    async requestPermission() {
      await withPlugin((plugin) => plugin.requestPermissions());
    },
    onTokenRefresh(listener) {
      const listening = withPlugin((plugin) => plugin.addListener('tokenReceived', (event) => listener(event.token)));
      // A plugin that cannot listen simply never reports a refresh.
      listening.catch(() => undefined);
      return () => {
        void listening.then((handle) => handle.remove()).catch(() => undefined);
      };
    },
  };
}
