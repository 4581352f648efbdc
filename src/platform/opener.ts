import { isSafeToOpen } from '../lib/addresses';
import type { PendingWindow, PlatformName, UrlOpener } from './types';

export type OpeningWindow = Pick<Window, 'open'>;

/** In the browser every way of opening is a new window that cannot reach back into the app. */
export function createWebOpener(win: OpeningWindow = window): UrlOpener {
  const open = (url: string) => {
    if (isSafeToOpen(url)) win.open(url, '_blank', 'noopener');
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
 * the browser hands back the window, so the link back to the app is cut by hand before
 * anything else loads in it.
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

type BrowserPlugin = Pick<(typeof import('@capacitor/browser'))['Browser'], 'open'>;
type InAppBrowserModule = typeof import('@capacitor/inappbrowser');
type LauncherPlugin = Pick<(typeof import('@capacitor/app-launcher'))['AppLauncher'], 'openUrl'>;

/** The native plugins the opener uses, each loaded when first needed. */
export interface OpenerPlugins {
  browser(): Promise<{ Browser: BrowserPlugin }>;
  inAppBrowser(): Promise<{
    InAppBrowser: Pick<InAppBrowserModule['InAppBrowser'], 'openInWebView'>;
    DefaultWebViewOptions: InAppBrowserModule['DefaultWebViewOptions'];
  }>;
  launcher(): Promise<{ AppLauncher: LauncherPlugin }>;
}

const capacitorPlugins: OpenerPlugins = {
  browser: () => import('@capacitor/browser'),
  inAppBrowser: () => import('@capacitor/inappbrowser'),
  launcher: () => import('@capacitor/app-launcher'),
};

/** The phone's own ways of opening; a failure to open is not reported. */
export function createNativeOpener(plugins: OpenerPlugins = capacitorPlugins): UrlOpener {
  const guarded = (action: (url: string) => Promise<unknown>) => (url: string) => {
    if (!isSafeToOpen(url)) return;
    void action(url).catch(() => undefined);
  };
  // The system picks the handler: an installed app takes its own addresses, the store takes
  // market: addresses.
  const launch = guarded(async (url) => {
    const { AppLauncher } = await plugins.launcher();
    await AppLauncher.openUrl({ url });
  });
  return {
    openWindow: guarded(async (url) => {
      const { Browser } = await plugins.browser();
      await Browser.open({ url });
    }),
    openInAppBrowser: guarded(async (url) => {
      const { InAppBrowser, DefaultWebViewOptions } = await plugins.inAppBrowser();
      await InAppBrowser.openInWebView({
        url,
        options: { ...DefaultWebViewOptions, showURL: false, showToolbar: false },
      });
    }),
    openDefault: launch,
    openSystem: launch,
  };
}

export function createOpener(name: PlatformName, win?: OpeningWindow): UrlOpener {
  return name === 'web' ? createWebOpener(win) : createNativeOpener();
}
