import { describe, expect, it, vi } from 'vitest';
import { SCREEN_NAMES, SCREENS } from '../screens';
import { backgroundSteps, runWhenIdle, type BackgroundHost } from './background';

vi.mock('./load-screen', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./load-screen')>()),
  loadScreen: vi.fn(async () => undefined),
  loadPickers: vi.fn(async () => undefined),
}));

const host = (waitingOnLogin = false): BackgroundHost => ({
  drawMenu: async () => undefined,
  prepareRequests: async () => undefined,
  loadMenuRules: async () => undefined,
  waitingOnLogin: () => waitingOnLogin,
});

describe('the background loading order', () => {
  it("takes the first request and menu, the warm-up, then the screens by their place in the table, the toolkit's pickers after the home container's", () => {
    const names = backgroundSteps(host()).map((step) => step.name);
    expect(names.slice(0, 2)).toEqual(['first request and menu', 'toolkit warm-up']);
    expect(names.slice(2, 5)).toEqual(['HomePage', 'ProfilePage', 'toolkit pickers']);
    const screens = names.slice(2).filter((name) => name !== 'toolkit pickers');
    // The login screen comes with the start itself.
    expect([...screens].sort()).toEqual(SCREEN_NAMES.filter((name) => name !== 'LoginPage').sort());
    const place = { start: 0, home: 1, 'first-screens': 2, 'later-screens': 3 } as const;
    const places = screens.map((name) => place[SCREENS[name as keyof typeof SCREENS].loadsIn]);
    expect(places).toEqual([...places].sort((a, b) => a - b));
    expect(screens.slice(0, 2)).toEqual(['HomePage', 'ProfilePage']);
  });

  it.each(Object.entries(SCREENS))(
    '%s comes with the screens a menu opens first exactly when it can',
    (_name, spec) => {
      expect(spec.loadsIn === 'first-screens').toBe(spec.opensFirst === true);
    },
  );
});

describe('runWhenIdle', () => {
  it('runs one step per idle period, in order, and goes on after a step fails', async () => {
    const log: string[] = [];
    const idle = async () => void log.push('idle');
    const step = (name: string, fails = false) => ({
      name,
      run: async () => {
        log.push(name);
        if (fails) throw new TypeError('Failed to fetch dynamically imported module');
      },
    });
    expect(await runWhenIdle([step('a'), step('b', true), step('c')], idle)).toBe(false);
    expect(log).toEqual(['idle', 'a', 'idle', 'b', 'idle', 'c']);
    expect(await runWhenIdle([step('d')], idle)).toBe(true);
  });
});
