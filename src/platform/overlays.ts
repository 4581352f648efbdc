import type { BusyOverlayHandle, Overlays } from './types';
import type { OverlayControllers, OverlayElement } from './overlay-controllers';
import { createScrim, type Scrim } from './scrim';
import { once } from '../lib/once';
import { titleBarInView } from './title-bar';

export type { OverlayControllers } from './overlay-controllers';

/**
 * Ionic's controllers, loaded with the first overlay: the login screen draws none, so neither
 * they nor the overlays' own components belong to what the first screen waits for.
 */
export async function ionicControllers(): Promise<OverlayControllers> {
  const ionic = await import('./ionic-controllers');
  return {
    loadingController: ionic.loadingController,
    toastController: ionic.toastController,
    alertController: ionic.alertController,
    modalController: ionic.modalController,
    popoverController: ionic.popoverController,
    actionSheetController: ionic.actionSheetController,
  };
}

/** A shown busy overlay and the number of requests holding it. */
interface Busy {
  overlay: Promise<OverlayElement>;
  holds: number;
}

/**
 * Ionic's controllers on every platform. Messages are plain text: the toolkit is initialised with
 * `innerHTMLTemplatesEnabled: false`, so Ionic never reads them as markup.
 */
/**
 * The overlays, with their controllers loaded on first use. `toasts`, when given, serves the
 * notices at once, so that a notice never waits for (or, offline, misses) that load. `scrim`
 * covers the page from the moment a busy overlay is asked for until it shows.
 */
export function createOverlays(
  load: () => Promise<OverlayControllers> = ionicControllers,
  toasts?: OverlayControllers['toastController'],
  scrim: Scrim = createScrim(),
): Overlays {
  // A failed load (no connection) is tried again with the next overlay.
  const controllersOf = once(load);
  // The dialogs' code comes with the controllers (`prepare`), and again after a failed load.
  const dialogsOf = once(() => import('./dialogs'));
  const withDialogs = () => Promise.all([controllersOf(), dialogsOf()]);
  // The notice last shown at each position. Toasts at one position would print over each other,
  // so a new notice takes the place of the one still showing there, at once.
  const lastNotice = new Map<string, OverlayElement>();
  // The busy overlay showing now, per text. Requests that run side by side (a login's
  // registration, the menu and the profile behind it) share it: it stays while any of them holds
  // it, rather than one overlay being made, shown and faded per request.
  const busy = new Map<string, Busy>();
  return {
    async showBusy(message) {
      let shown = busy.get(message);
      if (!shown) {
        const created: Busy = {
          holds: 0,
          overlay: controllersOf().then(async (controllers) => {
            const loading = await controllers.loadingController.create({
              message,
              spinner: 'bubbles',
              backdropDismiss: false,
            });
            await loading.present();
            return loading;
          }),
        };
        // The toolkit's overlay may wait for its code: until it shows, the page is covered all the same.
        const uncover = scrim.cover();
        created.overlay.then(uncover, () => {
          uncover();
          if (busy.get(message) === created) busy.delete(message);
        });
        busy.set(message, created);
        shown = created;
      }
      const held = shown;
      held.holds++;
      try {
        await held.overlay;
      } catch (error) {
        held.holds--;
        throw error;
      }
      let released: Promise<void> | undefined;
      const release = async () => {
        held.holds--;
        if (held.holds > 0) return;
        if (busy.get(message) === held) busy.delete(message);
        await (await held.overlay).dismiss().then(
          () => undefined,
          () => undefined,
        );
      };
      // Only this hold, and only once: a second call must not end another request's hold.
      return { dismiss: () => (released ??= release()) } satisfies BusyOverlayHandle;
    },

    async notice(text, { duration, position, action }) {
      const toastController = toasts ?? (await controllersOf()).toastController;
      const buttons = action ? [{ text: action.text, role: 'cancel', handler: () => action.handler() }] : undefined;
      const positionAnchor = position === 'top' ? titleBarInView() : undefined;
      const toast = await toastController.create({ message: text, duration, position, positionAnchor, buttons });
      const previous = lastNotice.get(position);
      lastNotice.set(position, toast);
      await toast.present();
      if (previous) void previous.dismiss().catch(() => undefined);
    },

    async prepare() {
      await withDialogs();
    },

    async confirm(options) {
      const [controllers, dialogs] = await withDialogs();
      return dialogs.confirm(controllers, options);
    },

    async alert(text) {
      const [controllers, dialogs] = await withDialogs();
      await dialogs.alert(controllers, text);
    },

    async dismissTopDialog() {
      const [controllers, dialogs] = await withDialogs();
      return dialogs.dismissTopDialog(controllers);
    },
  };
}
