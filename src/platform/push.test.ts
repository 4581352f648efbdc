/*
 * Checks the native push binding, the lazy wrapper around it and the web version. The plugin stub
 * keeps its listeners in a set, so a test can fire a token refresh by hand and see whether a
 * listener was left behind. Subscribing returns the unsubscribe function at once, while the
 * listener is added and removed behind promises. The tests therefore flush before they fire a
 * refresh or look at the set.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativePush, type MessagingPlugin } from './native-push';
import { createLazyPush, webPush } from './push';

/**
 * Like Capacitor's plugin proxy, the stand-in answers `then` too: awaiting the plugin object
 * itself would call into the plugin instead of resolving.
 */
function stubPlugin() {
  const listeners = new Set<(event: { token: string }) => void>();
  const plugin = {
    then: vi.fn(),
    getToken: vi.fn(async () => ({ token: 'device-token-1' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    addListener: vi.fn(async (_event: string, listener: (event: { token: string }) => void) => {
      listeners.add(listener);
      // Removal is possible only through this handle, which arrives with a promise; an unsubscribe
      // that comes earlier has to wait for it.
      return { remove: async () => void listeners.delete(listener) };
    }),
  };
  const refresh = (token: string) => listeners.forEach((listener) => listener({ token }));
  return { plugin, refresh, listeners };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push messaging on the phone', () => {
  it('gets the token and asks for permission through the plugin', async () => {
    const { plugin } = stubPlugin();
    // The plugin travels inside an object. If the promise resolved with the plugin itself, its
    // `then` would be called, and as that mock never calls back, the await would hang.
    const push = createNativePush(async () => ({ plugin: plugin as unknown as MessagingPlugin }));
    expect(await push.getToken()).toBe('device-token-1');
    await push.requestPermission();
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(plugin.then).not.toHaveBeenCalled();
  });

  it('reports every refreshed token until unsubscribed', async () => {
    const { plugin, refresh, listeners } = stubPlugin();
    const push = createNativePush(async () => ({ plugin: plugin as unknown as MessagingPlugin }));
    const seen: string[] = [];
    const unsubscribe = push.onTokenRefresh((token) => seen.push(token));
    await flush();
    expect(plugin.addListener).toHaveBeenCalledWith('tokenReceived', expect.any(Function));
    refresh('t2');
    refresh('t3');
    unsubscribe();
    // Gives the removal time to happen, so that 't4' meets an empty set.
    await flush();
    refresh('t4');
    expect(seen).toEqual(['t2', 't3']);
    expect(listeners.size).toBe(0);
  });

  it('unsubscribes even when asked before the listener was in place', async () => {
    const { plugin, listeners } = stubPlugin();
    const unsubscribe = createNativePush(async () => ({ plugin: plugin as unknown as MessagingPlugin })).onTokenRefresh(
      () => {},
    );
    // Called in the same turn as the subscription, before addListener's promise can have delivered
    // the handle.
    unsubscribe();
    await flush();
    expect(listeners.size).toBe(0);
  });
});

describe('push messaging on the phone, bound with the first use', () => {
  // Reads `stubbed` when called, not when defined, so each test must assign a fresh stub before
  // the first use.
  const native = () => createNativePush(async () => ({ plugin: stubbed.plugin as unknown as MessagingPlugin }));
  let stubbed: ReturnType<typeof stubPlugin>;

  it('binds once, passes the token on, and reports refreshes until unsubscribed', async () => {
    stubbed = stubPlugin();
    const load = vi.fn(async () => native());
    const push = createLazyPush(load);
    // Creating the wrapper loads nothing; the subscription below is the first use and starts the
    // load.
    expect(load).not.toHaveBeenCalled();
    const seen: string[] = [];
    const unsubscribe = push.onTokenRefresh((token) => seen.push(token));
    expect(await push.getToken()).toBe('device-token-1');
    await push.requestPermission();
    await flush();
    stubbed.refresh('t2');
    unsubscribe();
    await flush();
    stubbed.refresh('t3');
    expect(seen).toEqual(['t2']);
    expect(stubbed.listeners.size).toBe(0);
    // Subscription, token and permission all went through one stored promise, hence a single load.
    expect(load).toHaveBeenCalledOnce();
  });

  it('unsubscribes even when asked before the binding came, and tries a failed binding again', async () => {
    stubbed = stubPlugin();
    // Only the first call rejects; later calls fall back to the working binding.
    const load = vi.fn(async () => native()).mockRejectedValueOnce(new Error('Failed to fetch'));
    const push = createLazyPush(load);
    await expect(push.getToken()).rejects.toThrow('Failed to fetch');
    // The failed load was forgotten, so this starts the second one. Unsubscribing is chained to
    // the same promise and so runs once the listener is in place.
    const unsubscribe = push.onTokenRefresh(() => {});
    unsubscribe();
    await flush();
    expect(stubbed.listeners.size).toBe(0);
    expect(await push.getToken()).toBe('device-token-1');
  });
});

describe('push messaging on the web', () => {
  it('has no token, grants the permission question, and has nothing to report', async () => {
    await expect(webPush.getToken()).rejects.toThrow();
    await expect(webPush.requestPermission()).resolves.toBeUndefined();
    // A function comes back even with nothing to stop, so a caller can unsubscribe without asking
    // which platform it is on.
    expect(webPush.onTokenRefresh(() => {})).toBeTypeOf('function');
  });
});
