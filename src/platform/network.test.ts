import { describe, expect, it } from 'vitest';
import { createBrowserConnectivity, createConnectivity } from './network';

/**
 * A function rather than a ready-made promise, so each rejection arises only when asked for and
 * can be handled there.
 */
const fails = () => Promise.reject(new Error('unavailable'));

describe('connectivity', () => {
  // In the first two rows the browser's flag contradicts the plugin, which shows that the plugin's
  // answer wins. The flag counts once the plugin fails, and with neither the answer is online.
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

describe('the connection coming back', () => {
  const connected = { connected: true, connectionType: 'wifi' as const };
  const none = { connected: false, connectionType: 'none' as const };

  it("is heard from the browser's online event, until stopped", () => {
    const events = new EventTarget();
    let heard = 0;
    const stop = createBrowserConnectivity({ onLine: true }, events).onOnline(() => heard++);
    events.dispatchEvent(new Event('online'));
    // Must not count: one online event before the stop, this offline one and one online event
    // after it give 1.
    events.dispatchEvent(new Event('offline'));
    stop();
    events.dispatchEvent(new Event('online'));
    expect(heard).toBe(1);
  });

  it("is heard from the plugin's change to connected and from the web view's event", async () => {
    const events = new EventTarget();
    // A placeholder until `watch` is called and stores the real listener, through which the test
    // plays the plugin.
    let report: (status: typeof connected | typeof none) => void = () => undefined;
    let removed = 0;
    const watch = (listener: typeof report) => {
      report = listener;
      return Promise.resolve(() => void removed++);
    };
    let heard = 0;
    const stop = createConnectivity(fails, undefined, events, watch).onOnline(() => heard++);
    await Promise.resolve();
    report(none);
    report(connected);
    events.dispatchEvent(new Event('online'));
    // The change to `none` is ignored; the change to connected and the browser event count one
    // each, giving 2.
    expect(heard).toBe(2);
    stop();
    // The test still holds the listener, so this report arrives even after the stop and must go
    // unheard; `removed` at 1 shows the plugin's watch was released once.
    report(connected);
    expect([heard, removed]).toEqual([2, 1]);
  });

  it('stops the plugin watch that answers only after it was stopped', async () => {
    let removed = 0;
    const watch = () => Promise.resolve(() => void removed++);
    const stop = createConnectivity(fails, undefined, new EventTarget(), watch).onOnline(() => undefined);
    // Stopping comes before the watch promise has delivered its remover, so the remover must be
    // called when it arrives. The two awaits give those promise callbacks their turns.
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(removed).toBe(1);
  });
});
