import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  setStyle: vi.fn(async (_options: { style: string }) => undefined),
  setBackgroundColor: vi.fn(async (_options: { color: string }) => undefined),
}));

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugin,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

import { createSystemChrome } from './chrome';
import { statusBarLook } from './status-bar';

/** A colour-scheme query whose answer a test changes. */
function schemeQuery(dark: boolean) {
  const listeners: Array<() => void> = [];
  return {
    matches: dark,
    addEventListener: (_type: 'change', listener: () => void) => void listeners.push(listener),
    change(next: boolean) {
      this.matches = next;
      for (const listener of listeners) listener();
    },
    listeners,
  };
}

beforeEach(() => {
  plugin.setStyle.mockClear();
  plugin.setBackgroundColor.mockClear();
});

describe('the status bar', () => {
  it.each([
    [false, '#003b8e'],
    [true, '#0b2a5b'],
  ])('in the dark scheme %s: light text on %s, the title bars’ colour', (dark, color) => {
    expect(statusBarLook(dark)).toEqual({ style: 'DARK', color });
  });

  it('takes the look of the current scheme on Android and follows a change, subscribing once', async () => {
    const query = schemeQuery(false);
    const chrome = createSystemChrome('android', () => query);
    await chrome.setStatusBarDefault();
    await chrome.setStatusBarDefault();
    expect(query.listeners).toHaveLength(1);
    expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#003b8e' });
    query.change(true);
    await vi.waitFor(() => expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#0b2a5b' }));
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });
  });

  it('sets only the style on iOS, where the app shows beneath the bar', async () => {
    await createSystemChrome('ios', () => schemeQuery(true)).setStatusBarDefault();
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(plugin.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('leaves the web alone', async () => {
    await createSystemChrome('web', () => schemeQuery(true)).setStatusBarDefault();
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });

  it('does not fail without the plugin answering', async () => {
    plugin.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    await expect(createSystemChrome('android', () => undefined).setStatusBarDefault()).resolves.toBeUndefined();
  });
});
