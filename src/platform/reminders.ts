import type { LectureReminders, PlatformName, Reminder, ReminderTarget } from './types';

/** The web cannot wake itself to remind: it offers no reminders and keeps none. */
export const webReminders: LectureReminders = {
  available: false,
  requestPermission: async () => false,
  replace: async () => undefined,
  pending: async () => [],
  cancelAll: async () => undefined,
  onTap: () => () => undefined,
};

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

const loadNative = (): Promise<LectureReminders> => import('./native-reminders').then((m) => m.createNativeReminders());

/**
 * On a phone, the local-notifications plugin's binding, loaded with the first use. Changes run
 * one after another, so that two replies arriving together cannot cancel each other's reminders.
 */
export function createLazyReminders(load: () => Promise<LectureReminders> = loadNative): LectureReminders {
  let native: Promise<LectureReminders> | undefined;
  const bound = () =>
    (native ??= load().catch((error: unknown) => {
      native = undefined;
      throw error;
    }));
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(step: (reminders: LectureReminders) => Promise<T>): Promise<T> => {
    const run = async () => step(await bound());
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    available: true,
    requestPermission: async () => (await bound()).requestPermission(),
    replace: (fromDate, toDate, reminders) => inTurn((r) => r.replace(fromDate, toDate, reminders)),
    pending: () => inTurn((r) => r.pending()),
    cancelAll: () => inTurn((r) => r.cancelAll()),
    onTap(listener) {
      const listening = bound().then((r) => r.onTap(listener));
      // A plugin that cannot listen simply never reports a tap.
      listening.catch(() => undefined);
      return () => {
        void listening.then((stop) => stop()).catch(() => undefined);
      };
    },
  };
}

export function createReminders(name: PlatformName): LectureReminders {
  return name === 'web' ? webReminders : createLazyReminders();
}
