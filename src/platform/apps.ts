import type { AppAvailability, PlatformName } from './types';

/**
 * Native: the app launcher, which on Android takes the package name itself. On the web the
 * browser opens meeting addresses on its own, so every app counts as there.
 */
export function createAppAvailability(name: PlatformName): AppAvailability {
  if (name === 'web') return { isInstalled: async () => true };
  return {
    async isInstalled(packageId) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { value } = await AppLauncher.canOpenUrl({ url: packageId });
      return value;
    },
  };
}
