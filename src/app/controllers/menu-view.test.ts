/*
 * Checks which menu entry `isCurrent` marks for a given root screen, as a table of entry name,
 * root and expected mark, including the home container and a root not yet set.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '../../context/screen-names';
import { isCurrent } from './menu-view';

describe('the menu marks the entry of the screen at the root', () => {
  // "Logout" stays unmarked even over LoginPage, because its choice is not of kind `screen`.
  it.each<[string, ScreenName | undefined, boolean]>([
    ['Schedules', 'SchedulesPage', true],
    ['Admissions', 'AdmissionPage', true],
    ['Change Password', 'ChangePasswordPage', true],
    ['Profile', 'ProfilePage', true],
    // The home container shows the profile.
    ['Profile', 'HomePage', true],
    ['Schedules', 'AdmissionPage', false],
    ['schedules', 'SchedulesPage', false],
    ['Logout', 'LoginPage', false],
    ['Transport', 'ProfilePage', false],
    ['Schedules', undefined, false],
  ])('%s with %s at the root: %s', (name, root, marked) => {
    expect(isCurrent({ name, icon: 'x' }, root)).toBe(marked);
  });
});
