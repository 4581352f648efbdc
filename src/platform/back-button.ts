import type { BackButton, PlatformName } from './types';

/** What the web form needs of a window; tests hand in a small stand-in. */
export type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'state' | 'pushState'>;
};

const OWN_ENTRY = { corvanaBack: true };

function isOwnEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { corvanaBack?: unknown }).corvanaBack === true;
}

/**
 * In the browser the back button is the hardware one. The app keeps one history entry of its
 * own on top of the page's: a back press only pops that entry (the page stays), and the entry
 * is put back at once for the next press. This is also what the Android back gesture of an
 * installed web app goes through.
 */
export function createWebBackButton(win: HistoryWindow = window): BackButton {
  const arm = () => {
    if (!isOwnEntry(win.history.state)) win.history.pushState(OWN_ENTRY, '');
  };
  return {
    subscribe(handler) {
      arm();
      const onPopState = () => {
        arm();
        handler();
      };
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}

function createNativeBackButton(): BackButton {
  return {
    subscribe(handler) {
      const listening = import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => handler()));
      return () => {
        void listening.then((listener) => listener.remove()).catch(() => undefined);
      };
    },
  };
}

export function createBackButton(name: PlatformName, win?: HistoryWindow): BackButton {
  return name === 'web' ? createWebBackButton(win) : createNativeBackButton();
}
