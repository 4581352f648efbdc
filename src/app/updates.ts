// A new version of the installed web app: the service worker has it ready, and the user decides
// when to switch. Nothing reloads by itself, so a form being filled in is never lost.
import type { Overlays } from '../platform/types';

export const UPDATE_NOTICE = 'A new version of the app is ready.';
export const UPDATE_BUTTON = 'Reload';

/** What vite-plugin-pwa's `registerSW` offers; `update(true)` switches and reloads. */
export type RegisterServiceWorker = (options: { onNeedRefresh(): void }) => (reload?: boolean) => Promise<void>;

/** Registers the service worker and offers each new version in a notice with a button. */
export function watchForUpdates(register: RegisterServiceWorker, overlays: Pick<Overlays, 'notice'>): void {
  const update = register({
    onNeedRefresh() {
      void overlays
        .notice(UPDATE_NOTICE, {
          duration: 0,
          position: 'bottom',
          action: { text: UPDATE_BUTTON, handler: () => void update(true) },
        })
        .catch(() => undefined);
    },
  });
}
