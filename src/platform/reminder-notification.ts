import type { Reminder, ReminderTarget } from './types';

/** What a notification carries besides its texts, so that the app can read it back. */
export interface ReminderExtra {
  at: number;
  startsAt: number;
  target: ReminderTarget;
}

export function reminderExtra(reminder: Reminder): ReminderExtra {
  return { at: reminder.at.getTime(), startsAt: reminder.startsAt.getTime(), target: reminder.target };
}

/** The target written into a notification by this app; null for anything else. */
export function targetOf(extra: unknown): ReminderTarget | null {
  const target = (extra as Partial<ReminderExtra> | null | undefined)?.target;
  if (typeof target !== 'object' || target === null) return null;
  const { day, lecture, start } = target as Partial<ReminderTarget>;
  if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
  return {
    day,
    lecture: typeof lecture === 'string' ? lecture : null,
    start: typeof start === 'string' ? start : '',
  };
}

/** A reminder read back from a notification; null when it is not one of ours. */
export function reminderOf(notification: {
  id: number;
  title: string;
  body: string;
  extra?: unknown;
}): Reminder | null {
  const target = targetOf(notification.extra);
  const { at, startsAt } = (notification.extra ?? {}) as Partial<ReminderExtra>;
  if (!target || typeof at !== 'number' || typeof startsAt !== 'number') return null;
  return {
    id: notification.id,
    at: new Date(at),
    startsAt: new Date(startsAt),
    title: notification.title,
    body: notification.body,
    target,
  };
}
