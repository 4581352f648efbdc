// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { screenOfTag, screens } from './registry';
import { SCREEN_NAMES, type ScreenName } from './screens';

describe('screen registry', () => {
  it('knows every screen, each under its own tag', () => {
    expect(Object.keys(screens).sort()).toEqual([...SCREEN_NAMES].sort());
    const tags = Object.values(screens).map((entry) => entry.tag);
    // A Set drops repeats, so two screens sharing a tag would make it smaller than the list. The
    // tags must differ because `screenOfTag` returns the first match and would hide the second
    // screen.
    expect(new Set(tags).size).toBe(tags.length);
  });

  // The module of each screen defines the tag the registry names, with the class of that name.
  it.each(SCREEN_NAMES.map((name) => [name]))('%s', async (name: ScreenName) => {
    const entry = screens[name];
    // Importing the module is what registers the element, so this comes before the lookup below.
    // LoginPage's `module` does nothing; the registry's own import has already defined it.
    await entry.module();
    const element = customElements.get(entry.tag) as (CustomElementConstructor & { screenName?: string }) | undefined;
    expect(element?.screenName).toBe(name);
    expect(screenOfTag(entry.tag)).toBe(name);
  });

  it('names no screen for an unknown tag', () => {
    expect(screenOfTag('ion-nav')).toBeUndefined();
    expect(screenOfTag(undefined)).toBeUndefined();
  });
});
