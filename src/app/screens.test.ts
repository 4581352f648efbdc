// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { SCREEN_NAMES, type ScreenName } from '../context/screen-names';
import { screenOfTag, SCREENS } from './screens';

describe('screen table', () => {
  it('knows every screen, each under its own tag, and only those', () => {
    expect(Object.keys(SCREENS).sort()).toEqual([...SCREEN_NAMES].sort());
    const tags = Object.values(SCREENS).map((spec) => spec.tag);
    // A Set drops repeats, so two of the 19 screens sharing a tag would give 18 against 19.
    // `screenOfTag` returns the first match, and the second screen would never be reported.
    expect(new Set(tags).size).toBe(tags.length);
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
