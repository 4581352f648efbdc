// What the hardware back button does: by the active screen's back rule, and on the home
// container by the rule of the screen that `page` names. MyApp carries the steps out.
import { isScreenName, type ScreenName } from '../context/screen-names';
import { SCREENS } from './screens';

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
  if (active === undefined) return [];
  switch (SCREENS[active].back) {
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
  const rule = isScreenName(page) ? SCREENS[page].homeBack : undefined;
  if (rule === undefined) return [];
  if (rule === 'clear') return [CLEAR_PAGE];
  if (rule === 'clear-exit') return [CLEAR_PAGE, { do: 'confirmExit' }];
  return [CLEAR_PAGE, { do: 'setRoot', screen: rule.root }];
}
