import type { PlatformName, StoreBackend } from './types';

/** Where Preferences keeps a key in the browser; the web form below uses the same place. */
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * Preferences natively (the device's own key-value storage). On the web the same storage that
 * Preferences' web form uses, localStorage under its prefix, read directly: the start-up's first
 * read then needs no plugin code, and values written by either form are found by the other.
 */
export function createStoreBackend(
  name: PlatformName = 'web',
  storage: Storage = globalThis.localStorage,
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
): StoreBackend {
  if (name === 'web') {
    return {
      async get(key) {
        return storage.getItem(WEB_PREFIX + key);
      },
      async set(key, value) {
        storage.setItem(WEB_PREFIX + key, value);
      },
      // Other tabs of the app share the storage; the browser tells each tab of the others' writes.
      onChange(listener) {
        const handler = (event: Event) => {
          const { key, storageArea } = event as StorageEvent;
          if (storageArea !== storage) return;
          if (key === null) listener(null);
          else if (key.startsWith(WEB_PREFIX)) listener(key.slice(WEB_PREFIX.length));
        };
        events?.addEventListener('storage', handler);
        return () => events?.removeEventListener('storage', handler);
      },
    };
  }
  const preferences = () => import('@capacitor/preferences').then((module) => module.Preferences);
  return {
    async get(key) {
      const { value } = await (await preferences()).get({ key });
      return value ?? null;
    },
    async set(key, value) {
      await (await preferences()).set({ key, value });
    },
  };
}
