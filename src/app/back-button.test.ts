/*
 * Checks the back button's plans as plain data, with no app or device to carry them out. Two
 * tables pin the steps of the rules and their order. The later tests compare each screen's plan
 * with the plan of its rule, so they still hold when a screen is given another rule.
 */
import { describe, expect, it } from 'vitest';
import { backButtonPlan, backRulePlan, homeBackPlan, homeBackRulePlan, type BackAction } from './back-button';
import { SCREEN_NAMES, SCREENS, type BackRule, type HomeBackRule } from './screens';
import type { ScreenName } from '../context/screen-names';

const clear: BackAction = { do: 'writePage', value: '' };

describe('the back rules', () => {
  it.each<[BackRule, BackAction[]]>([
    ['by-page', [{ do: 'decideByPage' }]],
    ['exit', [{ do: 'confirmExit' }]],
    ['clear-exit', [clear, { do: 'confirmExit' }]],
    ['home', [clear, { do: 'setRoot', screen: 'HomePage' }]],
    ['pop', [clear, { do: 'pop' }]],
  ])('%s: %j', (rule, plan) => {
    expect(backRulePlan(rule)).toEqual(plan);
  });

  it.each<[HomeBackRule | undefined, BackAction[]]>([
    ['clear', [clear]],
    ['clear-exit', [clear, { do: 'confirmExit' }]],
    [{ root: 'SchedulesPage' }, [clear, { do: 'setRoot', screen: 'SchedulesPage' }]],
    [undefined, []],
  ])('on the home container, %j: %j', (rule, plan) => {
    expect(homeBackRulePlan(rule)).toEqual(plan);
  });
});

describe('backButtonPlan', () => {
  // The open menu is decided before the active screen is looked at, so even undefined gives
  // closeMenu here, not an empty plan.
  it.each<ScreenName | undefined>(['SchedulesPage', 'HomePage', 'LoginPage', 'ScheduleDetailPage', undefined])(
    'with the side menu open on %s, only closes the menu',
    (active) => {
      expect(backButtonPlan(active, true)).toEqual([{ do: 'closeMenu' }]);
    },
  );

  it('follows the active screen’s rule, and does nothing without an active screen', () => {
    for (const name of SCREEN_NAMES) expect(backButtonPlan(name, false)).toEqual(backRulePlan(SCREENS[name].back));
    expect(backButtonPlan(undefined, false)).toEqual([]);
  });
});

describe('homeBackPlan', () => {
  it('follows the rule of the screen that page names', () => {
    for (const name of SCREEN_NAMES) expect(homeBackPlan(name)).toEqual(homeBackRulePlan(SCREENS[name].homeBack));
  });

  // No value here names a screen: 'schedulespage' differs from SchedulesPage in case alone, and
  // 'constructor' and '__proto__' are inherited by plain objects, so a bare lookup in the table
  // would find something.
  it.each(['', null, 42, 'schedulespage', 'constructor', '__proto__'])('with page %j, does nothing', (page) => {
    expect(homeBackPlan(page)).toEqual([]);
  });
});
