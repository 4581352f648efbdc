// The side menu's own entries, there from the start: whatever the backend answers (or does not),
// the user can always reach the profile, change the password and log out.

/** One side-menu entry: `name` is shown and decides what a tap does. */
export interface MenuItem {
  name: string;
  icon: string;
}

/** Appended after the backend's entries, in this order; the whole menu until a reply comes. */
export const FIXED_ITEMS: readonly MenuItem[] = [
  { name: 'Profile', icon: 'ios-person-outline' },
  { name: 'Change Password', icon: 'ios-lock-outline' },
  { name: 'Logout', icon: 'ios-log-out-outline' },
];
