import { Preferences } from '@capacitor/preferences';
import type { StoreBackend } from './types';

/** Preferences: the device's own key-value storage natively, localStorage on the web. */
export function createStoreBackend(): StoreBackend {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value ?? null;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
  };
}
