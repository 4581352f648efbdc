import type { PlatformName, SystemChrome } from './types';
import type { SchemeQuery, ThemeColour } from './status-bar';

const nothing: SystemChrome = {
  setStatusBarDefault: async () => undefined,
  hideSplash: async () => undefined,
};

/** Status bar and splash screen of the native shell; the web has neither. Never fails. */
export function createSystemChrome(
  name: PlatformName,
  scheme?: () => SchemeQuery | undefined,
  colour?: ThemeColour,
): SystemChrome {
  if (name === 'web') return nothing;
  let statusBar: Promise<() => Promise<void>> | undefined;
  return {
    // The default style is the one of the system's colour scheme; it follows a change.
    async setStatusBarDefault() {
      try {
        statusBar ??= import('./status-bar').then(({ schemeStatusBar }) => schemeStatusBar(name, scheme, colour));
        await (
          await statusBar
        )();
      } catch {
        statusBar = undefined;
      }
    },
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
