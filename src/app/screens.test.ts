// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../context/screen-names';
// The login screen comes with the start (`my-app.ts`), the others with their rows' imports.
import '../pages/login/login.page';
import { isScreenName, SCREEN_NAMES, screenOfTag, SCREENS } from './screens';

describe('screen table', () => {
  it('knows every screen under its own tag, and takes no other value for the name of a screen', () => {
    const tags = Object.values(SCREENS).map((spec) => spec.tag);
    expect(new Set(tags).size).toBe(tags.length);
    expect(SCREEN_NAMES.filter((name) => !isScreenName(name))).toEqual([]);
    for (const value of ['constructor', 'toString', '', 'loginpage', 'login-page', undefined, 1]) {
      expect(isScreenName(value), String(value)).toBe(false);
    }
  });

  // The module of each screen defines the tag the table names, with the class of that name.
  it.each(SCREEN_NAMES.map((name) => [name] as [ScreenName]))('%s', async (name) => {
    const spec = SCREENS[name];
    // Importing a module defines its element; LoginPage's does nothing here, as `screens.ts`
    // imports that page statically.
    await spec.module();
    const element = customElements.get(spec.tag);
    expect(element && 'screenName' in element ? element.screenName : undefined).toBe(name);
    expect(screenOfTag(spec.tag)).toBe(name);
  });

  it('names no screen for an unknown tag', () => {
    expect(screenOfTag('ion-nav')).toBeUndefined();
    expect(screenOfTag(undefined)).toBeUndefined();
  });
});
