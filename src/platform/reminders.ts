import type { LectureReminders, PlatformName } from './types';
import { once } from '../lib/once';

/** The web cannot wake itself to remind: it offers no reminders and keeps none. */
export const webReminders: LectureReminders = {
  available: false,
  requestPermission: async () => false,
  replace: async () => undefined,
  pending: async () => [],
  cancelAll: async () => undefined,
  onTap: () => () => undefined,
};

const loadNative = (): Promise<LectureReminders> => import('./native-reminders').then((m) => m.createNativeReminders());

/**
 * On a phone, the local-notifications plugin's binding, loaded with the first use. Changes run
 * one after another, so that two replies arriving together cannot cancel each other's reminders.
 */
export function createLazyReminders(load: () => Promise<LectureReminders> = loadNative): LectureReminders {
  const bound = once(load);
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
