import { isSafeToOpen } from '../lib/safe-to-open';
import type { PendingWindow, PlatformName, UrlOpener } from './types';

export type OpeningWindow = Pick<Window, 'open'>;

/**
 * In the browser every way of opening is a new window that cannot reach back into the app and
 * is not told the app's address (the page's referrer policy says so too).
 */
export function createWebOpener(win: OpeningWindow = window): UrlOpener {
  const open = (url: string) => {
    if (isSafeToOpen(url)) win.open(url, '_blank', 'noopener,noreferrer');
  };
  return {
    openWindow: open,
    openInAppBrowser: open,
    openDefault: open,
    openSystem: open,
    reserveWindow: (waitingPage) => reserveWindow(win, waitingPage),
  };
}

/**
 * Opens a window on the app's waiting page at once and sends it on later. Without "noopener"
 * (and "noreferrer", which implies it) the browser hands back the window, so the link back to
 * the app is cut by hand before anything else loads in it; the app's address stays untold by
 * the page's referrer policy ("no-referrer"), which the navigation it starts follows.
 */
function reserveWindow(win: OpeningWindow, waitingPage: string): PendingWindow | null {
  const pending = win.open(waitingPage, '_blank');
  if (!pending) return null;
  try {
    pending.opener = null;
  } catch {
    // Some browsers refuse; the window then still shows only the address it is sent to.
  }
  let done = false;
  return {
    go(url) {
      if (done) return;
      done = true;
      if (isSafeToOpen(url)) pending.location.href = url;
      else pending.close();
    },
    close() {
      if (done) return;
      done = true;
      pending.close();
    },
  };
}

/** The phone's own ways of opening: loaded with the first address opened, never on the web. */
const loadNativeOpener = (): Promise<UrlOpener> => import('./native-opener').then((m) => m.createNativeOpener());

/**
 * On a phone, each way of opening goes through `loadNative`'s opener; they all wait for a
 * plugin anyway, and report nothing.
 */
export function createLazyOpener(loadNative: () => Promise<UrlOpener> = loadNativeOpener): UrlOpener {
  let native: Promise<UrlOpener> | undefined;
  const way =
    (method: 'openWindow' | 'openInAppBrowser' | 'openDefault' | 'openSystem') =>
    (url: string): void => {
      native ??= loadNative().catch((error: unknown) => {
        native = undefined;
        throw error;
      });
      native.then((opener) => opener[method](url)).catch(() => undefined);
    };
  return {
    openWindow: way('openWindow'),
    openInAppBrowser: way('openInAppBrowser'),
    openDefault: way('openDefault'),
    openSystem: way('openSystem'),
  };
}

export function createOpener(name: PlatformName, win?: OpeningWindow): UrlOpener {
  return name === 'web' ? createWebOpener(win) : createLazyOpener();
}
