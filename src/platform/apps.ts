import type { AppAvailability, PlatformName } from './types';

type Launcher = Pick<(typeof import('@capacitor/app-launcher'))['AppLauncher'], 'canOpenUrl'>;

const launcher = async (): Promise<{ AppLauncher: Launcher }> => import('@capacitor/app-launcher');

/**
 * Native: the app launcher. Android takes the package identifier itself; iOS can only ask
 * whether some app answers to an address scheme, so a package is asked about by the scheme its
 * app is known by (`iosSchemes`), and one without a known scheme counts as not installed. On
 * the web the browser opens meeting addresses on its own, so every app counts as there.
 */
export function createAppAvailability(
  name: PlatformName,
  iosSchemes: Readonly<Record<string, string>> = {},
  load: () => Promise<{ AppLauncher: Launcher }> = launcher,
): AppAvailability {
  if (name === 'web') return { isInstalled: async () => true };
  return {
    async isInstalled(packageId) {
      let url = packageId;
      if (name === 'ios') {
        const scheme = Object.hasOwn(iosSchemes, packageId) ? iosSchemes[packageId] : undefined;
        if (!scheme) return false;
        url = `${scheme}://`;
      }
      const { AppLauncher } = await load();
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value;
    },
  };
}
