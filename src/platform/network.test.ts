import { describe, expect, it } from 'vitest';
import { createBrowserConnectivity, createConnectivity } from './network';

const fails = () => Promise.reject(new Error('unavailable'));

describe('connectivity', () => {
  it.each([
    [
      'the plugin says connected',
      () => Promise.resolve({ connected: true, connectionType: 'wifi' as const }),
      { onLine: false },
      true,
    ],
    [
      'the plugin says not connected',
      () => Promise.resolve({ connected: false, connectionType: 'none' as const }),
      { onLine: true },
      false,
    ],
    ['the plugin fails and the browser is offline', fails, { onLine: false }, false],
    ['the plugin fails and the browser is online', fails, { onLine: true }, true],
    ['nothing is known', fails, undefined, true],
  ])('when %s, online is %s', async (_case, status, nav, expected) => {
    expect(await createConnectivity(status, nav).isOnline()).toBe(expected);
  });

  it.each([
    [{ onLine: false }, false],
    [{ onLine: true }, true],
    [undefined, true],
  ])('in a browser whose navigator is %o, online is %s', async (nav, expected) => {
    expect(await createBrowserConnectivity(nav).isOnline()).toBe(expected);
  });
});
