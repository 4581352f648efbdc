// The side menu's pure side: building the entries from the backend's rows, how a name is
// shown, and what a tap on an entry or the menu's first entry opens (from the screen table).
import type { MenuRow } from '../providers/corvana-service/account';
import { isRecord } from '../providers/corvana-service/reply';
import { shown } from '../pages/shared/values';
import type { ScreenName } from '../context/screen-names';
import { SCREENS } from './screens';
import { FIXED_ITEMS, type MenuItem } from './fixed-menu';

export { FIXED_ITEMS, type MenuItem } from './fixed-menu';

/**
 * Whether a menu row is shown: its `value` is 0, as the number or as the text "0". Stricter
 * than the general numeric match, which reads an empty text as 0: any other value hides.
 */
export function isShownRow(row: unknown): row is MenuRow {
  if (!isRecord(row)) return false;
  const { value } = row as MenuRow;
  return value === 0 || value === '0';
}

/**
 * The menu from the rows of the menu reply, in their order: each shown row's `code` becomes
 * the name. The fixed entries follow.
 */
export function menuItems(rows: readonly unknown[]): MenuItem[] {
  const entries = rows.filter(isShownRow).map((row) => ({ name: shown(row.code), icon: shown(row.icon) }));
  return [...entries, ...FIXED_ITEMS.map((item) => ({ ...item }))];
}

/** The name as the menu shows it: the first letter of every word in upper case, the rest kept. */
export function titleCase(name: string): string {
  return name.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}

// Maps, not object literals: a name such as "constructor" must not find anything.
const menuEntries = (Object.keys(SCREENS) as ScreenName[]).flatMap((screen) =>
  (SCREENS[screen].menu ?? []).map((name): [string, ScreenName] => [name, screen]),
);
const MENU_SCREENS = new Map(menuEntries);
const FIRST_SCREENS = new Map(menuEntries.filter(([, screen]) => SCREENS[screen].opensFirst));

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
