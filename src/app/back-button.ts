// What the hardware back button does, as two decision tables: one by the active screen, and
// one for the home container by the value stored under `page`. MyApp carries the steps out.
import type { ScreenName } from './screens';

export type BackAction =
  | { do: 'closeMenu' }
  | { do: 'writePage'; value: string }
  | { do: 'confirmExit' }
  | { do: 'setRoot'; screen: ScreenName }
  | { do: 'pop' }
  /** Read `page` from the store and go on with `homeBackPlan` of its value. */
  | { do: 'decideByPage' };

/** The screens the menu makes root; back on one of them goes to the home container. */
const MENU_ROOTS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'AttendancePage',
  'AdmissionPage',
  'PerformancePage',
  'FeedbackPage',
  'LeavePage',
  'ChangePasswordPage',
  'ProfilePage',
  'DocumentsPage',
  'PunchesPage',
  'MessagesPage',
]);

const CLEAR_PAGE: BackAction = { do: 'writePage', value: '' };

/** The steps for one back press, by the active screen of the root navigation. */
export function backButtonPlan(active: ScreenName | undefined, menuOpen: boolean): BackAction[] {
  if (menuOpen) return [{ do: 'closeMenu' }];
  if (active === undefined) return [];
  if (active === 'HomePage') return [{ do: 'decideByPage' }];
  if (active === 'LoginPage') return [{ do: 'confirmExit' }];
  if (active === 'SchedulesPage') return [CLEAR_PAGE, { do: 'confirmExit' }];
  if (MENU_ROOTS.has(active)) return [CLEAR_PAGE, { do: 'setRoot', screen: 'HomePage' }];
  return [CLEAR_PAGE, { do: 'pop' }];
}

/** The home container's steps, by the value read from `page`. */
export function homeBackPlan(page: unknown): BackAction[] {
  if (page === 'SchedulesPage') return [CLEAR_PAGE];
  if (page === 'LoginPage') return [CLEAR_PAGE, { do: 'confirmExit' }];
  if (page === 'ScheduleDetailPage') return [CLEAR_PAGE, { do: 'setRoot', screen: 'SchedulesPage' }];
  return [];
}
