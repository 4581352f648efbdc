import type { PlatformName, PushMessaging } from './types';

/** The web has no push token: a request fails, and there is nothing to subscribe to. */
export const webPush: PushMessaging = {
  getToken: () => Promise.reject(new Error('No push token on the web')),
  requestPermission: () => Promise.resolve(),
  onTokenRefresh: () => () => undefined,
};

const loadNativePush = (): Promise<PushMessaging> => import('./native-push').then((m) => m.createNativePush());

/** On a phone, the messaging plugin's binding, loaded with the first use. */
export function createLazyPush(loadNative: () => Promise<PushMessaging> = loadNativePush): PushMessaging {
  let native: Promise<PushMessaging> | undefined;
  const load = () =>
    (native ??= loadNative().catch((error: unknown) => {
      native = undefined;
      throw error;
    }));
  return {
    getToken: async () => (await load()).getToken(),
    requestPermission: async () => (await load()).requestPermission(),
    onTokenRefresh(listener) {
      const listening = load().then((push) => push.onTokenRefresh(listener));
      // A plugin that cannot listen simply never reports a refresh.
      listening.catch(() => undefined);
      return () => {
        void listening.then((stop) => stop()).catch(() => undefined);
      };
    },
  };
}

export function createPush(name: PlatformName): PushMessaging {
  return name === 'web' ? webPush : createLazyPush();
}
