import type { PlatformName, SystemChrome } from './types';

const nothing: SystemChrome = {
  setStatusBarDefault: async () => undefined,
  hideSplash: async () => undefined,
};

/** Status bar and splash screen of the native shell; the web has neither. Never fails. */
export function createSystemChrome(name: PlatformName): SystemChrome {
  if (name === 'web') return nothing;
  return {
    async setStatusBarDefault() {
      try {
        const { StatusBar, Style } = await import('@capacitor/status-bar');
        await StatusBar.setStyle({ style: Style.Default });
      } catch {
        // A shell without a status bar plugin keeps its own style.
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
