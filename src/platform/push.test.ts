import { describe, expect, it, vi } from 'vitest';
import { createNativePush, pushMessage, type MessagingPlugin } from './native-push';
import { createLazyPush, webPush } from './push';

/**
 * Like Capacitor's plugin proxy, the stand-in answers `then` too: awaiting the plugin object
 * itself would call into the plugin instead of resolving.
 */
function stubPlugin() {
  // The listeners sit outside the plugin object, so a test can call them and count the ones left;
  // `remove` deletes from this same set, which makes a size of 0 the sign of a finished
  // unsubscribe.
  const listeners = new Set<(event: { token: string }) => void>();
  const plugin = {
    then: vi.fn(),
    getToken: vi.fn(async () => ({ token: 'device-token-1' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
    addListener: vi.fn(async (_event: string, listener: (event: { token: string }) => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
  };
  const refresh = (token: string) => listeners.forEach((listener) => listener({ token }));
  return { plugin, refresh, listeners };
}

/**
 * A timer runs only after the promise callbacks already queued, and those they queue in turn, have
 * finished. One call thus carries a whole chain such as load, `addListener` and `remove` to its
 * end, as long as no step in it waits on a timer of its own.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push messaging on the phone', () => {
  it('gets the token and asks for permission through the plugin', async () => {
    const { plugin } = stubPlugin();
    // The loader wraps the plugin in an object on purpose: an async function that returned the
    // plugin itself would call its `then`, and as the mock never calls back, the promise would
    // stay pending.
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
    // `onTokenRefresh` hands back its unsubscribe function before the plugin has been asked to
    // listen. Without this wait 't2' would be fired at an empty set and lost.
    await flush();
    expect(plugin.addListener).toHaveBeenCalledWith('tokenReceived', expect.any(Function));
    refresh('t2');
    refresh('t3');
    unsubscribe();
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
    // Called in the same tick as the subscription, before the loader's promise has settled, so
    // there is no handle to remove yet. The binding has to remember the wish and leave no listener
    // behind once loading is done.
    unsubscribe();
    await flush();
    expect(listeners.size).toBe(0);
  });
});

/** A plugin stand-in that keeps its listeners by event, to fire one event at a time. */
function eventPlugin() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const plugin = {
    then: vi.fn(),
    createChannel: vi.fn(async () => undefined),
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      // A second listener for the same event joins the existing set. Removal empties the set but
      // leaves it in the map, which is why a test can read a size of 0 after unsubscribing instead
      // of undefined.
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    }),
  };
  const fire = (event: string, payload: unknown) => listeners.get(event)?.forEach((listener) => listener(payload));
  const push = createNativePush(async () => ({ plugin: plugin as unknown as MessagingPlugin }));
  return { plugin, fire, push, listeners };
}

describe('notifications on the phone', () => {
  it('creates the channel with a high importance, so its messages show over the screen', async () => {
    const { plugin, push } = eventPlugin();
    await push.createChannel({
      id: 'institute_messages',
      name: 'Institute messages',
      description: 'From the institute',
    });
    // The caller passes no importance; the binding has to add the 4 itself. The match covers the
    // whole object, so a changed or further field fails the test too.
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'institute_messages',
      name: 'Institute messages',
      description: 'From the institute',
      importance: 4,
    });
    expect(plugin.then).not.toHaveBeenCalled();
  });

  // Both subscriptions must yield the same message shape although the plugin's events differ in
  // name. `as const` keeps the method names as literal types, without which `push[method]` would
  // not type-check.
  it.each([
    ['onMessage', 'notificationReceived'],
    ['onTap', 'notificationActionPerformed'],
  ] as const)('%s reports the plugin’s %s event as a message until unsubscribed', async (method, event) => {
    const { fire, push, listeners } = eventPlugin();
    const seen: unknown[] = [];
    const unsubscribe = push[method]((message) => seen.push(message));
    await flush();
    // `actionId` lies beside the notification and must not reach the listener: the expected
    // message holds the title, body and data alone.
    fire(event, {
      actionId: 'tap',
      notification: { title: 'Fees due', body: 'By Friday', data: { screen: 'Admissions' } },
    });
    unsubscribe();
    await flush();
    fire(event, { notification: { title: 'Later' } });
    expect(seen).toEqual([{ title: 'Fees due', body: 'By Friday', data: { screen: 'Admissions' } }]);
    expect(listeners.get(event)?.size).toBe(0);
  });

  // Each field falls back on its own: a title of 7 becomes '', a null body becomes '', and data
  // that is a string or a list becomes {}. A bad field doesn't cost the good ones, so the list
  // case keeps its title 'A'.
  it.each([
    ['nothing', undefined, { title: '', body: '', data: {} }],
    ['values that are no text', { title: 7, body: null, data: 'screen' }, { title: '', body: '', data: {} }],
    ['a list as data', { title: 'A', data: ['Schedules'] }, { title: 'A', body: '', data: {} }],
    [
      'data',
      { body: 'B', data: { screen: 'Leaves', id: '3' } },
      { title: '', body: 'B', data: { screen: 'Leaves', id: '3' } },
    ],
  ])('reads a notification holding %s', (_case, notification, message) => {
    // `as never` lets the malformed values past the parameter's type; at run time they arrive
    // unchanged.
    expect(pushMessage(notification as never)).toEqual(message);
  });
});

describe('push messaging on the phone, bound with the first use', () => {
  it('passes the channel, the messages and the taps on once bound', async () => {
    const { plugin, fire, push: native } = eventPlugin();
    const push = createLazyPush(async () => native);
    const messages: string[] = [];
    const taps: unknown[] = [];
    // Both subscriptions are made before the binding exists. They wait on the same load as
    // `createChannel` below, and the flush after it gives the plugin's `addListener` calls time to
    // finish.
    push.onMessage((message) => messages.push(message.title));
    push.onTap((message) => taps.push(message.data));
    await push.createChannel({ id: 'c', name: 'C', description: '' });
    await flush();
    fire('notificationReceived', { notification: { title: 'Open now' } });
    fire('notificationActionPerformed', { notification: { data: { screen: 'Messages' } } });
    expect(plugin.createChannel).toHaveBeenCalledOnce();
    expect([messages, taps]).toEqual([['Open now'], [{ screen: 'Messages' }]]);
  });

  // Reads `stubbed` when it is called, not when it is defined, so each test must assign its own
  // stub before the first use of the push triggers the load.
  const native = () => createNativePush(async () => ({ plugin: stubbed.plugin as unknown as MessagingPlugin }));
  let stubbed: ReturnType<typeof stubPlugin>;

  it('binds once, passes the token on, and reports refreshes until unsubscribed', async () => {
    stubbed = stubPlugin();
    const load = vi.fn(async () => native());
    const push = createLazyPush(load);
    // Creating the wrapper loads nothing; the subscription just below is the first use. The token
    // and permission calls then share its binding, which the single call counted at the end
    // confirms.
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
    expect(load).toHaveBeenCalledOnce();
  });

  it('unsubscribes even when asked before the binding came, and tries a failed binding again', async () => {
    stubbed = stubPlugin();
    // The first call rejects and later ones fall back to the working loader. A failed load must
    // therefore not be kept: `getToken` sees the error, and the subscription after it starts a
    // second load.
    const load = vi.fn(async () => native()).mockRejectedValueOnce(new Error('Failed to fetch'));
    const push = createLazyPush(load);
    await expect(push.getToken()).rejects.toThrow('Failed to fetch');
    const unsubscribe = push.onTokenRefresh(() => {});
    // The wrapper chains the stop function behind the pending subscription, so the listener may be
    // added for a moment but is gone again after the flush.
    unsubscribe();
    await flush();
    expect(stubbed.listeners.size).toBe(0);
    expect(await push.getToken()).toBe('device-token-1');
  });
});

describe('push messaging on the web', () => {
  it('has no token, grants the permission question, and has nothing to report', async () => {
    // The token request is the one call that fails on the web. The permission and channel calls
    // resolve without doing anything, and the subscriptions return a function, so callers can
    // unsubscribe without first checking the platform.
    await expect(webPush.getToken()).rejects.toThrow();
    await expect(webPush.requestPermission()).resolves.toBeUndefined();
    expect(webPush.onTokenRefresh(() => {})).toBeTypeOf('function');
    await expect(webPush.createChannel({ id: 'c', name: 'C', description: '' })).resolves.toBeUndefined();
    expect([webPush.onMessage(() => {}), webPush.onTap(() => {})].every((stop) => typeof stop === 'function')).toBe(
      true,
    );
  });
});
