import { isSafeToOpen } from '../lib/safe-to-open';
import type { UrlOpener } from './types';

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
