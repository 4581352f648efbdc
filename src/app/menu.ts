// The side menu's pure side: building the entries from the backend's rows, how a name is
// shown, and the two tables that map entry names to screens.
import type { Row } from '../providers/corvana-service/types';
import type { ScreenName } from './screens';

/** One side-menu entry: `name` is shown and decides what a tap does. */
export interface MenuItem {
  name: string;
  icon: string;
}

/** Appended after the backend's entries, in this order. */
export const FIXED_ITEMS: readonly MenuItem[] = [
  { name: 'Profile', icon: 'ios-person-outline' },
  { name: 'Change Password', icon: 'ios-lock-outline' },
  { name: 'Logout', icon: 'ios-log-out-outline' },
];

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * Whether a menu row is shown: its `value` is 0, as the number or as the text "0". Stricter
 * than the general numeric match, which reads an empty text as 0: any other value hides.
 */
export function isShownRow(row: unknown): row is Row {
  if (typeof row !== 'object' || row === null) return false;
  const { value } = row as Row;
  return value === 0 || value === '0';
}

/**
 * The menu from the rows of the menu reply, in their order: each shown row's `code` becomes
 * the name. The fixed entries follow.
 */
export function menuItems(rows: readonly unknown[]): MenuItem[] {
  const shown = rows.filter(isShownRow).map((row) => ({ name: text(row.code), icon: text(row.icon) }));
  return [...shown, ...FIXED_ITEMS.map((item) => ({ ...item }))];
}

/** The name as the menu shows it: the first letter of every word in upper case, the rest kept. */
export function titleCase(name: string): string {
  return name.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}

// Maps, not object literals: a name such as "constructor" must not find anything.
const MENU_SCREENS = new Map<string, ScreenName>([
  ['Schedules', 'SchedulesPage'],
  ['Performance', 'PerformancePage'],
  ['Attendance', 'AttendancePage'],
  ['Admissions', 'AdmissionPage'],
  ['Profile', 'ProfilePage'],
  ['Documents', 'DocumentsPage'],
  ['Change Password', 'ChangePasswordPage'],
  ['Leaves', 'LeavePage'],
  ['Feedback', 'FeedbackPage'],
  ['Punches', 'PunchesPage'],
  ['Messages', 'MessagesPage'],
]);

const FIRST_SCREENS = new Map<string, ScreenName>([
  ['Schedules', 'SchedulesPage'],
  ['Performance', 'PerformancePage'],
  ['Attendance', 'AttendancePage'],
  ['Admissions', 'AdmissionPage'],
  ['Documents', 'DocumentsPage'],
  ['Feedback', 'FeedbackPage'],
  ['Leaves', 'LeavePage'],
  ['Punches', 'PunchesPage'],
  ['Messages', 'MessagesPage'],
]);

/** What a tap on a menu entry does, by its exact name. */
export type MenuChoice = { kind: 'screen'; screen: ScreenName } | { kind: 'logout' } | { kind: 'none' };

export function menuChoice(name: string): MenuChoice {
  if (name === 'Logout') return { kind: 'logout' };
  const screen = MENU_SCREENS.get(name);
  return screen ? { kind: 'screen', screen } : { kind: 'none' };
}

/** The screen that opens first for the name of the menu's first entry. */
export function firstScreen(name: string | undefined): ScreenName {
  return (name !== undefined && FIRST_SCREENS.get(name)) || 'ProfilePage';
}
