/*
 * Checks the browser, native and lazily loaded openers against stubs that record what would have
 * been opened. Each opener is handed both addresses it should pass on and ones it should drop, so
 * the recorded calls show the filter as well as the routing. The native and lazy openers return
 * nothing to await, so their tests let pending promises run out with `settle` before they look at
 * the records.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeOpener, type OpenerPlugins } from './native-opener';
import { createLazyOpener, createWebOpener } from './opener';
import type { PendingWindow } from './types';

describe('opening addresses in the browser', () => {
  it.each(['openWindow', 'openInAppBrowser', 'openDefault', 'openSystem'] as const)(
    '%s opens a new window that cannot reach back, and skips unsafe addresses',
    (method) => {
      const win = { open: vi.fn(() => null) };
      const opener = createWebOpener(win);
      opener[method]('javascript:alert(document.cookie)');
      opener[method]('https://zoom.us/j/1');
      // Comparing the whole call list proves two things at once: the script address opened
      // nothing, and the other one carried the features that cut the new window off.
      expect(win.open.mock.calls).toEqual([['https://zoom.us/j/1', '_blank', 'noopener,noreferrer']]);
    },
  );
});

describe('a window opened ahead of its address', () => {
  function browser(blocked = false) {
    // `opener` starts as an object, so finding null later proves that it was cleared.
    const child = { opener: {} as unknown, location: { href: '' }, close: vi.fn() };
    const win = { open: vi.fn(() => (blocked ? null : child)) };
    // The window is reserved right here, so a test sees `win.open` already called. A blocked
    // browser is imitated by `open` returning null.
    return { win, child, pending: createWebOpener(win as unknown as Window).reserveWindow!('opening-lecture.html') };
  }

  it('opens on the waiting page, cut off from the app, and goes to the first address it is sent', () => {
    const { win, child, pending } = browser();
    expect(win.open).toHaveBeenCalledWith('opening-lecture.html', '_blank');
    expect(child.opener).toBeNull();
    pending!.go('https://meet.google.com/abc');
    // The first `go` settles the window: the second address and the `close` after it must both do
    // nothing.
    pending!.go('https://elsewhere.example/');
    pending!.close();
    expect(child.location.href).toBe('https://meet.google.com/abc');
    expect(child.close).not.toHaveBeenCalled();
  });

  it.each([
    ['sent an address that may not be opened', (p: PendingWindow) => p.go('javascript:alert(1)')],
    ['closed before anything was sent', (p: PendingWindow) => p.close()],
  ])('closes when %s', (_case, act) => {
    const { child, pending } = browser();
    act(pending!);
    // The refused address must never be assigned, not even just before the window closes.
    expect(child.location.href).toBe('');
    expect(child.close).toHaveBeenCalledTimes(1);
  });

  it('is null when the browser refuses the window', () => {
    expect(browser(true).pending).toBeNull();
  });
});

/**
 * Builds a native opener on stub plugins, with one list of received options per plugin.
 */
function stubPlugins() {
  const calls = {
    browser: [] as unknown[],
    inAppBrowser: [] as unknown[],
    launcher: [] as unknown[],
  };
  const plugins: OpenerPlugins = {
    browser: async () => ({ Browser: { open: async (options) => void calls.browser.push(options) } }),
    // Both bars are on in these defaults, so the expected false values can only come from the
    // opener, while `clearCache` shows that the other defaults are kept.
    inAppBrowser: async () => ({
      InAppBrowser: { openInWebView: async (options) => void calls.inAppBrowser.push(options) },
      DefaultWebViewOptions: { showURL: true, showToolbar: true, clearCache: true } as never,
    }),
    launcher: async () => ({
      AppLauncher: {
        openUrl: async (options) => {
          calls.launcher.push(options);
          return { completed: true };
        },
      },
    }),
  };
  return { calls, opener: createNativeOpener(plugins) };
}

describe('opening addresses on the phone', () => {
  // A zero timer fires only after the queued promise callbacks have run, and the stubs wait on
  // nothing else.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('uses the browser, the in-app browser without address bar and toolbar, and the launcher', async () => {
    const { calls, opener } = stubPlugins();
    opener.openWindow('https://example.edu/a');
    opener.openInAppBrowser('https://example.edu/video');
    opener.openDefault('https://zoom.us/j/1');
    // `openDefault` and `openSystem` share the launcher, so its list holds both addresses in call
    // order.
    opener.openSystem('market://details?id=us.zoom.videomeetings');
    await settle();
    expect(calls).toEqual({
      browser: [{ url: 'https://example.edu/a' }],
      inAppBrowser: [
        { url: 'https://example.edu/video', options: { showURL: false, showToolbar: false, clearCache: true } },
      ],
      launcher: [{ url: 'https://zoom.us/j/1' }, { url: 'market://details?id=us.zoom.videomeetings' }],
    });
  });

  it('skips unsafe addresses in every way of opening', async () => {
    const { calls, opener } = stubPlugins();
    for (const method of ['openWindow', 'openInAppBrowser', 'openDefault', 'openSystem'] as const) {
      opener[method]('file:///data/data/app/databases/x');
    }
    await settle();
    expect(calls).toEqual({ browser: [], inAppBrowser: [], launcher: [] });
  });
});

describe('the phone opener, loaded with the first address', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('loads once and passes every way of opening on, in order; a failed load is tried again', async () => {
    const { calls, opener: native } = stubPlugins();
    // The first load fails and each later one succeeds.
    const load = vi.fn<() => Promise<typeof native>>().mockRejectedValueOnce(new Error('Failed to fetch'));
    load.mockResolvedValue(native);
    const opener = createLazyOpener(load);
    expect(load).not.toHaveBeenCalled();
    opener.openWindow('https://example.edu/lost');
    // Lets the failure clear the remembered load. Without this wait the next addresses would join
    // the failing load and be lost with it.
    await settle();
    opener.openWindow('https://example.edu/a');
    opener.openSystem('market://details?id=us.zoom.videomeetings');
    // The lazy opener passes this address on unchecked; the native opener behind it drops it.
    opener.openWindow('javascript:alert(1)');
    await settle();
    // One failed load and one that served the three later calls. The address given during the
    // failed load is not opened afterwards, so it is missing from the browser's list.
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls.browser).toEqual([{ url: 'https://example.edu/a' }]);
    expect(calls.launcher).toEqual([{ url: 'market://details?id=us.zoom.videomeetings' }]);
  });
});
