import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { PlatformName, PushMessaging } from './types';

export type MessagingPlugin = Pick<FirebaseMessagingPlugin, 'getToken' | 'requestPermissions' | 'addListener'>;

/**
 * Binds the native side of the messaging plugin. The package's own entry is not imported: it
 * carries a browser form built on the `firebase` SDK, which this app neither ships nor needs
 * (the web has no push token), so only its types are used and the web bundle holds none of it.
 */
function bindFirebaseMessaging(): MessagingPlugin {
  return registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
}

/**
 * Firebase Cloud Messaging through the native plugin. The plugin object is a proxy that answers
 * every member, `then` included, so it must never be resolved through a promise.
 */
export function createNativePush(bind: () => MessagingPlugin = bindFirebaseMessaging): PushMessaging {
  let plugin: MessagingPlugin | undefined;
  const messaging = () => (plugin ??= bind());
  return {
    async getToken() {
      const { token } = await messaging().getToken();
      return token;
    },
    async requestPermission() {
      await messaging().requestPermissions();
    },
    onTokenRefresh(listener) {
      const listening = (async () => messaging().addListener('tokenReceived', (event) => listener(event.token)))();
      // A plugin that cannot listen simply never reports a refresh.
      listening.catch(() => undefined);
      return () => {
        void listening.then((handle) => handle.remove()).catch(() => undefined);
      };
    },
  };
}

/** The web has no push token: a request fails, and there is nothing to subscribe to. */
export const webPush: PushMessaging = {
  getToken: () => Promise.reject(new Error('No push token on the web')),
  requestPermission: () => Promise.resolve(),
  onTokenRefresh: () => () => undefined,
};

export function createPush(name: PlatformName): PushMessaging {
  return name === 'web' ? webPush : createNativePush();
}
