// What the hardware back button does: by the active screen's back rule, and on the home
// container by the rule of the screen that `page` names. MyApp carries the steps out.
import type { ScreenName } from '../context/screen-names';
import { isScreenName, SCREENS, type BackRule, type HomeBackRule } from './screens';

export type BackAction =
  | { do: 'closeMenu' }
  | { do: 'writePage'; value: string }
  | { do: 'confirmExit' }
  | { do: 'setRoot'; screen: ScreenName }
  | { do: 'pop' }
  /** Read `page` from the store and go on with `homeBackPlan` of its value. */
  | { do: 'decideByPage' };

const CLEAR_PAGE: BackAction = { do: 'writePage', value: '' };

/** The steps for one back press, by the active screen of the root navigation. */
export function backButtonPlan(active: ScreenName | undefined, menuOpen: boolean): BackAction[] {
  if (menuOpen) return [{ do: 'closeMenu' }];
  return active === undefined ? [] : backRulePlan(SCREENS[active].back);
}

/** The steps of one back rule. */
export function backRulePlan(rule: BackRule): BackAction[] {
  switch (rule) {
    case 'by-page':
      return [{ do: 'decideByPage' }];
    case 'exit':
      return [{ do: 'confirmExit' }];
    case 'clear-exit':
      return [CLEAR_PAGE, { do: 'confirmExit' }];
    case 'home':
      return [CLEAR_PAGE, { do: 'setRoot', screen: 'HomePage' }];
    case 'pop':
      return [CLEAR_PAGE, { do: 'pop' }];
  }
}

/** The home container's steps, by the value read from `page`: the rule of the screen it names. */
export function homeBackPlan(page: unknown): BackAction[] {
  return isScreenName(page) ? homeBackRulePlan(SCREENS[page].homeBack) : [];
}

/** The steps of one home-container rule; a screen without one leaves the back press unanswered. */
export function homeBackRulePlan(rule: HomeBackRule | undefined): BackAction[] {
  if (rule === undefined) return [];
  if (rule === 'clear') return [CLEAR_PAGE];
  if (rule === 'clear-exit') return [CLEAR_PAGE, { do: 'confirmExit' }];
  return [CLEAR_PAGE, { do: 'setRoot', screen: rule.root }];
}
