/** The store's keys. */
export const StoreKey = {
  /** The logged-in student's identifier, or null when nobody is logged in. */
  id: 'id',
  /** The `UserRecord` of the last login. */
  userData: 'userData',
  /** The role (`Parent` of the user record). */
  parent2: 'parent2',
  /** The device's push-messaging token. */
  token: 'token',
  /** The screen last entered or chosen, for the back button; or "". */
  page: 'page',
  /** The portal base address, ending in "/". */
  url: 'url',
  /** Lecture reminders, per user (`reminderUser`): on or off, and the minutes of warning. */
  reminders: 'reminders',
} as const;
