/*
 * Checks how backend rows become side-menu entries, how names are displayed, and which screen a
 * tapped or first entry opens. Rows and labels are compared with literal values, while screen
 * choices are compared with pairs read from the screen table, so an entry added there is covered
 * without a change here. The functions get their input directly, with no component, store or
 * service.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_ITEMS, firstScreen, menuChoice, menuItems, titleCase } from './menu';
import { SCREEN_NAMES, SCREENS } from './screens';

/**
 * Written out rather than taken from FIXED_ITEMS, so renaming, dropping or reordering a fixed
 * entry fails the cases below.
 */
const FIXED_NAMES = ['Profile', 'Change Password', 'Logout'];

describe('menuItems', () => {
  it('keeps the shown rows in reply order, with code as name and icon as given, then the fixed three', () => {
    const items = menuItems([
      { code: 'Schedules', icon: 'ios-calendar-outline', value: 0 },
      { code: 'Transport', icon: 'ios-bus-outline', value: 1 },
      { code: 'Punches', icon: 'ios-finger-print-outline', value: '0' },
    ]);
    expect(items).toEqual([
      { name: 'Schedules', icon: 'ios-calendar-outline' },
      { name: 'Punches', icon: 'ios-finger-print-outline' },
      { name: 'Profile', icon: 'ios-person-outline' },
      { name: 'Change Password', icon: 'ios-lock-outline' },
      { name: 'Logout', icon: 'ios-log-out-outline' },
    ]);
  });

  // `-0 === 0` holds, so -0 shows the row. Number() would turn '', ' 0', '00', false and null into
  // 0 as well; the strict comparison hides them.
  it.each([
    [0, true],
    ['0', true],
    [-0, true],
    [1, false],
    ['1', false],
    ['', false],
    [' 0', false],
    ['00', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('a row with value %j is shown: %s', (value, shown) => {
    const names = menuItems([{ code: 'Documents', icon: 'ios-document-outline', value }]).map((i) => i.name);
    expect(names).toEqual(shown ? ['Documents', ...FIXED_NAMES] : FIXED_NAMES);
  });

  it('holds only the fixed entries when no row is shown, and skips rows that are not records', () => {
    expect(menuItems([]).map((i) => i.name)).toEqual(FIXED_NAMES);
    expect(menuItems([null, 'Schedules', { code: 'Leaves', icon: 'x', value: 0 }]).map((i) => i.name)).toEqual([
      'Leaves',
      ...FIXED_NAMES,
    ]);
  });

  it('hands out fresh fixed entries each time', () => {
    // With no rows, index 0 is the first fixed entry. If menuItems returned the shared objects
    // instead of copies, this write would reach both checks below.
    menuItems([])[0].name = 'changed';
    expect(menuItems([])[0].name).toBe('Profile');
    expect(FIXED_ITEMS[0].name).toBe('Profile');
  });
});

describe('titleCase', () => {
  it.each([
    ['schedules', 'Schedules'],
    ['change password', 'Change Password'],
    ['Change Password', 'Change Password'],
    ['ADMISSIONS', 'ADMISSIONS'],
    ['fee  details', 'Fee  Details'],
    ['e-learning', 'E-learning'],
    ['', ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(titleCase(name)).toBe(shown);
  });
});

/** Every menu entry name of the screen table, with its screen. */
const MENU_ENTRIES = SCREEN_NAMES.flatMap((screen) =>
  (SCREENS[screen].menu ?? []).map((name) => [name, screen] as const),
);

describe('menuChoice', () => {
  it('each entry name of the screen table opens its screen', () => {
    // Without this, an empty table would let the loop pass having checked nothing.
    expect(MENU_ENTRIES.length).toBeGreaterThan(0);
    for (const [name, screen] of MENU_ENTRIES) expect(menuChoice(name), name).toEqual({ kind: 'screen', screen });
  });

  it('"Logout" asks to log out', () => {
    expect(menuChoice('Logout')).toEqual({ kind: 'logout' });
  });

  // Matching is exact: 'schedules' is displayed as 'Schedules' but still finds no screen.
  it.each(['schedules', 'Schedules ', 'logout', 'Transport', 'constructor', 'toString', ''])(
    '%j does nothing',
    (name) => {
      expect(menuChoice(name)).toEqual({ kind: 'none' });
    },
  );
});

describe('firstScreen', () => {
  it.each([
    ['a screen that opens first: that screen', true],
    ['a screen that does not: the profile', false],
  ])('a menu starting with the entry of %s', (_rule, opens) => {
    // `opensFirst` may be left out; `=== true` turns undefined into false, so those entries land
    // in the profile group instead of neither.
    const entries = MENU_ENTRIES.filter(([, screen]) => (SCREENS[screen].opensFirst === true) === opens);
    expect(entries.length).toBeGreaterThan(0);
    for (const [name, screen] of entries) expect(firstScreen(name), name).toBe(opens ? screen : 'ProfilePage');
  });

  it.each(['Logout', 'schedules', 'constructor', '', undefined])(
    'a menu starting with %j opens the profile',
    (name) => {
      expect(firstScreen(name)).toBe('ProfilePage');
    },
  );
});
