import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from './types';

export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'getToken' | 'requestPermissions' | 'addListener' | 'createChannel'
>;

/** Android's importance "high": the message shows over what is on the screen, with its sound. */
const IMPORTANCE_HIGH = 4;

/** The plugin's notification as the app reads it; whatever is missing or no text is left empty. */
export function pushMessage(notification: Notification | undefined): PushMessage {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const data = notification?.data;
  return {
    title: text(notification?.title),
    body: text(notification?.body),
    data:
      typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...(data as Record<string, unknown>) } : {},
  };
}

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
  /** A listener on one of the plugin's events; a plugin that cannot listen never reports. */
  const listen = <E>(
    event: 'tokenReceived' | 'notificationReceived' | 'notificationActionPerformed',
    on: (e: E) => void,
  ) => {
    const listening = withPlugin((plugin) =>
      (plugin.addListener as (name: string, listener: (e: E) => void) => Promise<{ remove(): Promise<void> }>)(
        event,
        on,
      ),
    );
    listening.catch(() => undefined);
    return () => {
      void listening.then((handle) => handle.remove()).catch(() => undefined);
    };
  };
  return {
    async getToken() {
      const { token } = await withPlugin((plugin) => plugin.getToken());
      return token;
    },
    async requestPermission() {
      await withPlugin((plugin) => plugin.requestPermissions());
    },
    async createChannel({ id, name, description }) {
      await withPlugin((plugin) => plugin.createChannel({ id, name, description, importance: IMPORTANCE_HIGH }));
    },
    onTokenRefresh: (listener) => listen('tokenReceived', (event: { token: string }) => listener(event.token)),
    onMessage: (listener) =>
      listen('notificationReceived', (event: { notification?: Notification }) =>
        listener(pushMessage(event.notification)),
      ),
    onTap: (listener) =>
      listen('notificationActionPerformed', (event: { notification?: Notification }) =>
        listener(pushMessage(event.notification)),
      ),
  };
}
