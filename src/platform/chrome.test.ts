/*
 * Checks how the status bar's style and colour follow the colour scheme, the surface beneath the
 * bar and the platform. The Capacitor plugin is replaced by recording mocks, while expected title
 * bar colours are read from the real theme.css. One query object feeds both the code under test
 * and the theme lookup, so flipping it changes the scheme and the computed colours together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  setStyle: vi.fn(async (_options: { style: string }) => undefined),
  setBackgroundColor: vi.fn(async (_options: { color: string }) => undefined),
}));

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugin,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

import { readFileSync } from 'node:fs';
import { createSystemChrome } from './chrome';
import { rgbOf, statusBarLook, type ThemeColour } from './status-bar';

/** The theme's own value of a variable, light or dark, as the browser computes a colour. */
function themeValue(variable: string, dark: boolean): string {
  const css = readFileSync(new URL('../app/theme.css', import.meta.url), 'utf8');
  // Everything before the dark media query counts as light and everything from it on as dark, and
  // the first match in that part wins. A variable missing there, or not written as six hex digits,
  // makes exec return null and the test throw.
  const darkAt = css.indexOf('@media (prefers-color-scheme: dark)');
  const part = dark ? css.slice(darkAt) : css.slice(0, darkAt);
  const hex = new RegExp(`${variable}:\\s*#([0-9a-f]{6});`, 'i').exec(part)![1];
  // Each pair of hex digits becomes one decimal channel: "121212" gives 18, 18, 18.
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** What the theme's variables compute to while `query` says whether the scheme is dark. */
const themeOf =
  (query: { matches: boolean }): ThemeColour =>
  (variable) =>
    themeValue(variable, query.matches);

const titleBar = (dark: boolean) => {
  const [r, g, b] = rgbOf(themeValue('--app-title-bar', dark))!;
  // Padding keeps two digits per channel; 5 would otherwise give "5" instead of "05".
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
};

/** A colour-scheme query whose answer a test changes. */
function schemeQuery(dark: boolean) {
  const listeners: Array<() => void> = [];
  return {
    matches: dark,
    addEventListener: (_type: 'change', listener: () => void) => void listeners.push(listener),
    change(next: boolean) {
      // The new answer has to be in place before the listeners run, because themeOf reads
      // `matches` at the moment a colour is asked for.
      this.matches = next;
      for (const listener of listeners) listener();
    },
    listeners,
  };
}

beforeEach(() => {
  // The mocks are shared by all tests here; clearing drops the recorded calls, which the
  // `not.toHaveBeenCalled` checks depend on.
  plugin.setStyle.mockClear();
  plugin.setBackgroundColor.mockClear();
});

describe('the status bar', () => {
  it.each([false, true])('in the dark scheme %s: the title bars’ colour, with light text', (dark) => {
    expect(statusBarLook(themeOf({ matches: dark }))).toEqual({ style: 'DARK', color: titleBar(dark) });
  });

  it.each([
    ['dark text on a light bar', 'rgb(250, 250, 250)', 'rgb(20, 20, 20)', { style: 'LIGHT', color: '#fafafa' }],
    ['a theme without the title bar colour', '', 'rgb(255, 255, 255)', undefined],
    ['a colour the browser could not compute', 'var(--app-title-bar)', 'rgb(255, 255, 255)', undefined],
  ])('%s', (_what, bar, text, look) => {
    // Every variable but the title bar's gets the text colour. In the first case 250 is fa in hex,
    // hence '#fafafa', and the dark text goes with the style 'LIGHT'.
    const colour: ThemeColour = (variable) => (variable === '--app-title-bar' ? bar : text);
    expect(statusBarLook(colour)).toEqual(look);
  });

  it.each([
    [false, { style: 'LIGHT', color: '#ffffff' }],
    [true, { style: 'DARK', color: '#121212' }],
  ])('over the login screen’s page in the dark scheme %s: its colour, with text that reads on it', (dark, look) => {
    expect(statusBarLook(themeOf({ matches: dark }), 'page')).toEqual(look);
  });

  it('keeps the surface it was last set over when the scheme changes', async () => {
    const query = schemeQuery(false);
    const chrome = createSystemChrome('android', () => query, themeOf(query));
    await chrome.setStatusBarDefault();
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });
    await chrome.setStatusBarOver('page');
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'LIGHT' });
    expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#ffffff' });
    query.change(true);
    // `change` returns nothing to await, so the test polls until the plugin has been called. The
    // dark page colour, not the title bar's, shows that the surface was remembered.
    await vi.waitFor(() => expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#121212' }));
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });
    await chrome.setStatusBarOver('title-bar');
    expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: titleBar(true) });
  });

  it('takes the look of the current scheme on Android and follows a change, subscribing once', async () => {
    const query = schemeQuery(false);
    const chrome = createSystemChrome('android', () => query, themeOf(query));
    await chrome.setStatusBarDefault();
    // The repeated call is the point: it must not add a second listener to the query.
    await chrome.setStatusBarDefault();
    expect(query.listeners).toHaveLength(1);
    expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: titleBar(false) });
    query.change(true);
    await vi.waitFor(() => expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: titleBar(true) }));
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });
  });

  it('sets only the style on iOS, where the app shows beneath the bar', async () => {
    const query = schemeQuery(true);
    await createSystemChrome('ios', () => query, themeOf(query)).setStatusBarDefault();
    expect(plugin.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(plugin.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('leaves the web alone', async () => {
    const query = schemeQuery(true);
    await createSystemChrome('web', () => query, themeOf(query)).setStatusBarDefault();
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });

  it('does not fail without the plugin answering', async () => {
    // Only the next call rejects, so the mock resolves again afterwards. This case also passes a
    // scheme function that returns no query.
    plugin.setStyle.mockRejectedValueOnce(new Error('not implemented'));
    await expect(
      createSystemChrome('android', () => undefined, themeOf({ matches: false })).setStatusBarDefault(),
    ).resolves.toBeUndefined();
  });
});
