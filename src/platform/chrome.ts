import type { PlatformName, StatusBarSurface, SystemChrome } from './types';
import type { SchemeQuery, ThemeColour } from './status-bar';
import { once } from '../lib/once';

const nothing: SystemChrome = {
  setStatusBarDefault: async () => undefined,
  setStatusBarOver: async () => undefined,
  hideSplash: async () => undefined,
};

/** Status bar and splash screen of the native shell; the web has neither. Never fails. */
export function createSystemChrome(
  name: PlatformName,
  scheme?: () => SchemeQuery | undefined,
  colour?: ThemeColour,
): SystemChrome {
  if (name === 'web') return nothing;
  const statusBar = once(() =>
    import('./status-bar').then(({ schemeStatusBar }) => schemeStatusBar(name, scheme, colour)),
  );
  const setStatusBar = async (surface: StatusBarSurface) => {
    try {
      await (
        await statusBar()
      )(surface);
    } catch {
      // A load that failed is tried again with the next call.
    }
  };
  return {
    // The default style is the title bars' in the system's colour scheme; it follows a change.
    setStatusBarDefault: () => setStatusBar('title-bar'),
    setStatusBarOver: setStatusBar,
    async hideSplash() {
      try {
        const { SplashScreen } = await import('@capacitor/splash-screen');
        await SplashScreen.hide();
      } catch {
        // Nothing to hide.
      }
    },
  };
}
