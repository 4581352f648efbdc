/*
 * Schedules, lists and cancels reminders through the local notifications plugin, which is loaded
 * on the first call and then shared by every method. What `reminderExtra` puts into a
 * notification's `extra` at scheduling is what `targetOf` later reads, both to find the day when a
 * date range is replaced and to tell a tap's listener where it leads. No list of reminders is held
 * here: the plugin's pending notifications are the only record.
 */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { reminderExtra, reminderOf, targetOf } from './reminder-notification';
import type { LectureReminders } from './types';

export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'getPending' | 'cancel' | 'addListener'
>;

async function bindLocalNotifications(): Promise<{ plugin: NotificationsPlugin }> {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  return { plugin: LocalNotifications };
}

/**
 * Compares the days as text, both ends included, so all three must be written in a form that sorts
 * by date: from '2024-03-04' to '2024-03-10', the 10th is in and '2024-03-11' is out.
 */
const inRange = (day: string, fromDate: string, toDate: string) => day >= fromDate && day <= toDate;

/**
 * Reminders as the phone's own scheduled notifications. The plugin object is a proxy that
 * answers every member, `then` included, so it travels wrapped in a record and is never
 * resolved through a promise.
 */
export function createNativeReminders(
  bind: () => Promise<{ plugin: NotificationsPlugin }> = bindLocalNotifications,
): LectureReminders {
  // Holds the promise rather than its result, so calls made while the plugin is still loading
  // share one `bind`.
  let bound: Promise<{ plugin: NotificationsPlugin }> | undefined;
  const withPlugin = async <T>(use: (plugin: NotificationsPlugin) => Promise<T>): Promise<T> =>
    use((await (bound ??= bind())).plugin);

  const pendingOfPlugin = () => withPlugin((plugin) => plugin.getPending());
  const cancel = async (ids: number[]) => {
    // An empty list never reaches the plugin.
    if (ids.length) await withPlugin((plugin) => plugin.cancel({ notifications: ids.map((id) => ({ id })) }));
  };

  return {
    available: true,
    async requestPermission() {
      // Asks the user only when permission is not already granted.
      const { display } = await withPlugin((plugin) => plugin.checkPermissions());
      if (display === 'granted') return true;
      const asked = await withPlugin((plugin) => plugin.requestPermissions());
      return asked.display === 'granted';
    },
    async replace(fromDate, toDate, reminders) {
      const { notifications } = await pendingOfPlugin();
      const ids = new Set(reminders.map((r) => r.id));
      // Cancelling comes before scheduling, since a new reminder may reuse a pending id. An id
      // match counts even outside the range, as when a lecture has moved to another day.
      await cancel(
        notifications
          .filter((n) => {
            const target = targetOf(n.extra);
            return ids.has(n.id) || (target !== null && inRange(target.day, fromDate, toDate));
          })
          .map((n) => n.id),
      );
      // With no reminders the call only clears the range.
      if (!reminders.length) return;
      await withPlugin((plugin) =>
        plugin.schedule({
          notifications: reminders.map((reminder) => ({
            id: reminder.id,
            title: reminder.title,
            body: reminder.body,
            // Shown on time even while the phone dozes.
            schedule: { at: reminder.at, allowWhileIdle: true },
            extra: reminderExtra(reminder),
          })),
        }),
      );
    },
    async pending() {
      const { notifications } = await pendingOfPlugin();
      // Notifications that `reminderOf` cannot read are dropped from the list.
      return notifications.flatMap((n) => reminderOf(n) ?? []);
    },
    async cancelAll() {
      const { notifications } = await pendingOfPlugin();
      // Takes every pending notification, whether or not it reads as a reminder.
      await cancel(notifications.map((n) => n.id));
    },
    onTap(listener) {
      const listening = withPlugin((plugin) =>
        plugin.addListener('localNotificationActionPerformed', (action) => {
          const target = targetOf(action.notification.extra);
          if (target) listener(target);
        }),
      );
      listening.catch(() => undefined);
      return () => {
        // Waits for the registration, so stopping before the plugin has loaded still removes the
        // listener.
        void listening.then((handle) => handle.remove()).catch(() => undefined);
      };
    },
  };
}
