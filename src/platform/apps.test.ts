/*
 * Checks how a package identifier becomes the address the launcher is asked about on Android and
 * iOS, and that the web asks nothing. Each test builds its own launcher with one fixed answer and
 * hands in its `load` in place of the plugin import, so no native code is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppAvailability } from './apps';

const SCHEMES = { 'us.zoom.videomeetings': 'zoomus', 'com.microsoft.teams': 'msteams' };

function launcherAnswering(value: boolean) {
  const canOpenUrl = vi.fn(async (_options: { url: string }) => ({ value }));
  return { canOpenUrl, load: async () => ({ AppLauncher: { canOpenUrl } }) };
}

describe('createAppAvailability', () => {
  it('asks Android by the package identifier itself', async () => {
    const { canOpenUrl, load } = launcherAnswering(true);
    const apps = createAppAvailability('android', SCHEMES, load);
    await expect(apps.isInstalled('us.zoom.videomeetings')).resolves.toBe(true);
    expect(canOpenUrl).toHaveBeenCalledWith({ url: 'us.zoom.videomeetings' });
  });

  it.each([
    ['us.zoom.videomeetings', 'zoomus://'],
    ['com.microsoft.teams', 'msteams://'],
  ])('asks iOS about %s by its scheme %s', async (packageId, url) => {
    const { canOpenUrl, load } = launcherAnswering(true);
    await expect(createAppAvailability('ios', SCHEMES, load).isInstalled(packageId)).resolves.toBe(true);
    expect(canOpenUrl).toHaveBeenCalledWith({ url });
  });

  // "toString" and "__proto__" are reachable on a plain object through its prototype, so reading
  // `SCHEMES[packageId]` without an own-property check would find something truthy and ask about a
  // nonsense address. The launcher would answer true here, so false can only come from the missing
  // scheme.
  it.each(['org.example.unknown', 'toString', '__proto__'])(
    'counts %s as missing on iOS without asking, as no scheme is known for it',
    async (packageId) => {
      const { canOpenUrl, load } = launcherAnswering(true);
      await expect(createAppAvailability('ios', SCHEMES, load).isInstalled(packageId)).resolves.toBe(false);
      expect(canOpenUrl).not.toHaveBeenCalled();
    },
  );

  it('passes on the launcher answer that the app is missing', async () => {
    const { load } = launcherAnswering(false);
    await expect(createAppAvailability('ios', SCHEMES, load).isInstalled('com.microsoft.teams')).resolves.toBe(false);
  });

  it('counts every app as there on the web, where the browser opens meeting addresses', async () => {
    const { canOpenUrl, load } = launcherAnswering(false);
    await expect(createAppAvailability('web', SCHEMES, load).isInstalled('us.zoom.videomeetings')).resolves.toBe(true);
    expect(canOpenUrl).not.toHaveBeenCalled();
  });
});
