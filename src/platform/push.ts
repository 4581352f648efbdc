import type { PlatformName, PushMessage, PushMessaging } from './types';
import { once } from '../lib/once';

/** The web has no push token: a request fails, and there is nothing to subscribe to. */
export const webPush: PushMessaging = {
  getToken: () => Promise.reject(new Error('No push token on the web')),
  requestPermission: () => Promise.resolve(),
  onTokenRefresh: () => () => undefined,
  createChannel: () => Promise.resolve(),
  onMessage: () => () => undefined,
  onTap: () => () => undefined,
};

const loadNativePush = (): Promise<PushMessaging> => import('./native-push').then((m) => m.createNativePush());

/** On a phone, the messaging plugin's binding, loaded with the first use. */
export function createLazyPush(loadNative: () => Promise<PushMessaging> = loadNativePush): PushMessaging {
  const load = once(loadNative);
  /** A subscription made once the binding is there; a plugin that cannot listen never reports. */
  const listen =
    <T>(subscribe: (push: PushMessaging, listener: (value: T) => void) => () => void) =>
    (listener: (value: T) => void) => {
      const listening = load().then((push) => subscribe(push, listener));
      listening.catch(() => undefined);
      return () => {
        void listening.then((stop) => stop()).catch(() => undefined);
      };
    };
  return {
    getToken: async () => (await load()).getToken(),
    requestPermission: async () => (await load()).requestPermission(),
    createChannel: async (channel) => (await load()).createChannel(channel),
    onTokenRefresh: listen<string>((push, listener) => push.onTokenRefresh(listener)),
    onMessage: listen<PushMessage>((push, listener) => push.onMessage(listener)),
    onTap: listen<PushMessage>((push, listener) => push.onTap(listener)),
  };
}

export function createPush(name: PlatformName): PushMessaging {
  return name === 'web' ? webPush : createLazyPush();
}
