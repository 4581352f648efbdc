// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the mocks its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({
  setStyle: vi.fn(async (_options: { style: string }) => undefined),
  setBackgroundColor: vi.fn(async (_options: { color: string }) => undefined),
}));

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: plugin,
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));

import { rgbOf, schemeStatusBar } from './status-bar';

describe('the status bar in the page', () => {
  it('takes the title bar colour the page’s theme gives, with light text', async () => {
    const css = readFileSync(path.join(import.meta.dirname, '../app/theme.css'), 'utf8');
    // Cutting the sheet before its dark block keeps the dark values out of both the page and the
    // search below, so both see the same light colour.
    const lightPart = css.slice(0, css.indexOf('@media (prefers-color-scheme: dark)'));
    const style = document.createElement('style');
    style.textContent = lightPart;
    document.head.append(style);
    const titleBar = /--app-title-bar:\s*(#[0-9a-f]{6});/i.exec(lightPart)![1].toLowerCase();

    // The colour reader is left at its default, so the real probe element is exercised. A scheme
    // of undefined attaches no change listener, and "android" is the one name for which the
    // background colour is set.
    await schemeStatusBar('android', () => undefined)();
    expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: titleBar });
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: 'DARK' });
    // The probe that read the colour is gone again.
    expect(document.querySelectorAll('span')).toHaveLength(0);
    style.remove();
  });

  it('leaves the bar alone when the page has no theme', async () => {
    // The mock is shared by the whole file and still holds the previous test's call.
    plugin.setBackgroundColor.mockClear();
    await schemeStatusBar('android', () => undefined)();
    expect(plugin.setBackgroundColor).not.toHaveBeenCalled();
  });

  // Short hex doubles each digit, so "f" becomes "ff", 255. In the padded case 3B is 59 and 8E is
  // 142. A channel of 256 rejects the whole colour.
  it.each<[string, [number, number, number] | undefined]>([
    ['rgb(0, 59, 142)', [0, 59, 142]],
    ['rgba(11, 42, 91, 0.5)', [11, 42, 91]],
    ['rgb(0 59 142)', [0, 59, 142]],
    [' #003B8E ', [0, 59, 142]],
    ['#fff', [255, 255, 255]],
    ['rgb(256, 0, 0)', undefined],
    ['var(--app-title-bar)', undefined],
    ['navy', undefined],
    ['', undefined],
  ])('reads the computed colour %j', (computed, channels) => {
    expect(rgbOf(computed)).toEqual(channels);
  });
});
