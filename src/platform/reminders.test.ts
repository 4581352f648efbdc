/*
 * Checks the lecture reminders on three levels: the native binding over a stub that keeps
 * scheduled notifications in a map, the parsing of a notification's target, and the lazy wrapper
 * that queues changes and loads on first use. Tests schedule through the binding, then read the
 * map or fire a tap by hand. What `reminderExtra` writes into a notification is what later tells
 * the app's own from others. Subscriptions settle through promises, so `flush` must run before a
 * tap or a listener count.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeReminders, type NotificationsPlugin } from './native-reminders';
import { createLazyReminders, webReminders } from './reminders';
import { reminderExtra, targetOf } from './reminder-notification';
import type { LectureReminders, Reminder } from './types';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Builds a reminder that shows ten minutes before its lecture: `hours` 9 gives `at` 08:50 and
 * `startsAt` 09:00, both in local time as the strings name no zone. `hours` must be at least 1,
 * since 0 would put "-1" into the time and make `at` an invalid Date.
 */
const reminder = (id: number, day: string, hours = 9): Reminder => ({
  id,
  at: new Date(`${day}T${two(hours - 1)}:50:00`),
  startsAt: new Date(`${day}T${two(hours)}:00:00`),
  title: `Lecture ${id} at ${two(hours)}:00 AM`,
  body: 'Starts in 10 minutes',
  target: { day, lecture: String(id), start: `${two(hours)}:00 AM` },
});

/**
 * The fields the stub needs by type. `schedule` stores the whole object it is given, so further
 * fields such as the time survive and can be compared. `extra` is optional because another's
 * notification may carry none.
 */
interface Pending {
  id: number;
  title: string;
  body: string;
  extra?: unknown;
}

/** Like Capacitor's plugin proxy, the stand-in answers `then` too. */
function stubPlugin(display: 'granted' | 'denied' | 'prompt' = 'prompt', answer: 'granted' | 'denied' = 'granted') {
  // Keyed by id, so scheduling an id again overwrites the earlier entry, and cancelling an unknown
  // id does nothing.
  const pending = new Map<number, Pending>();
  const listeners = new Set<(action: { notification: { extra?: unknown } }) => void>();
  const plugin = {
    then: vi.fn(),
    checkPermissions: vi.fn(async () => ({ display })),
    requestPermissions: vi.fn(async () => ({ display: answer })),
    getPending: vi.fn(async () => ({ notifications: [...pending.values()] })),
    cancel: vi.fn(async ({ notifications }: { notifications: Array<{ id: number }> }) => {
      for (const { id } of notifications) pending.delete(id);
    }),
    schedule: vi.fn(async ({ notifications }: { notifications: Pending[] }) => {
      for (const n of notifications) pending.set(n.id, n);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    }),
    addListener: vi.fn(async (_event: string, listener: (action: { notification: { extra?: unknown } }) => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
  };
  const reminders = createNativeReminders(async () => ({ plugin: plugin as unknown as NotificationsPlugin }));
  const tap = (extra: unknown) => listeners.forEach((listener) => listener({ notification: { extra } }));
  return { plugin, pending, reminders, tap, listeners };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reminders on the phone', () => {
  // The columns after the name are the permission found, the answer given when asked, the expected
  // result and whether the user is asked. The first row pairs 'granted' with a refusing answer to
  // show that a permission already given is not asked for again; an earlier refusal still leads to
  // a request.
  it.each([
    ['given before', 'granted', 'denied', true, false],
    ['granted now', 'prompt', 'granted', true, true],
    ['refused now', 'prompt', 'denied', false, true],
    ['refused before', 'denied', 'denied', false, true],
  ] as const)('permission %s', async (_what, display, answer, allowed, asked) => {
    const { plugin, reminders } = stubPlugin(display, answer);
    expect(await reminders.requestPermission()).toBe(allowed);
    expect(plugin.requestPermissions.mock.calls.length > 0).toBe(asked);
    expect(plugin.then).not.toHaveBeenCalled();
  });

  it("replaces the range's own and leaves other weeks' and other notifications", async () => {
    const { plugin, pending, reminders } = stubPlugin();
    // Carries no `extra`, so it cannot be read as a reminder of this app; `replace` has to leave
    // it in place.
    pending.set(77, { id: 77, title: 'not ours', body: '' });
    await reminders.replace('2030-01-07', '2030-01-13', [reminder(1, '2030-01-07'), reminder(2, '2030-01-08')]);
    await reminders.replace('2030-01-14', '2030-01-20', [reminder(3, '2030-01-15')]);
    // The first call left 1 and 2, the second added 3 in the following week. This one clears 1 and
    // 2 from the first week and schedules 2 anew at ten o'clock, so 2, 3 and 77 remain.
    await reminders.replace('2030-01-07', '2030-01-13', [reminder(2, '2030-01-08', 10)]);
    expect([...pending.keys()].sort()).toEqual([2, 3, 77]);
    expect(pending.get(2)).toEqual({
      id: 2,
      title: 'Lecture 2 at 10:00 AM',
      body: 'Starts in 10 minutes',
      schedule: { at: new Date('2030-01-08T09:50:00'), allowWhileIdle: true },
      extra: reminderExtra(reminder(2, '2030-01-08', 10)),
    });
    // 77 is still scheduled but left out here, since `pending` reports only what can be read back
    // as a reminder.
    expect((await reminders.pending()).map((r) => r.id).sort()).toEqual([2, 3]);
    // Unlike `replace`, this makes no difference between notifications: 77 goes as well, and the
    // map ends up empty.
    await reminders.cancelAll();
    expect(pending.size).toBe(0);
    expect(plugin.then).not.toHaveBeenCalled();
  });

  it("reports the target of a tapped reminder of ours, and nothing of another's", async () => {
    const { reminders, tap, listeners } = stubPlugin();
    const seen: unknown[] = [];
    const stop = reminders.onTap((target) => seen.push(target));
    await flush();
    // Of the four taps only this one carries a valid target. The next two have none, and '7
    // January' is not in the "YYYY-MM-DD" form, so the listener must not be called for them.
    tap(reminderExtra(reminder(1, '2030-01-07')));
    tap({ from: 'someone else' });
    tap(undefined);
    tap({ target: { day: '7 January', lecture: 1 } });
    expect(seen).toEqual([{ day: '2030-01-07', lecture: '1', start: '09:00 AM' }]);
    stop();
    await flush();
    expect(listeners.size).toBe(0);
  });
});

// The day decides whether there is a target at all: '2030-1-7' lacks its zeros and gives null. The
// other fields merely fall back, so lecture 5, a number and not text, becomes null and a start of
// 9 becomes '' while the day is kept.
describe("a notification's target", () => {
  it.each([
    [
      { target: { day: '2030-01-07', lecture: null, start: '9:00' } },
      { day: '2030-01-07', lecture: null, start: '9:00' },
    ],
    [{ target: { day: '2030-01-07', lecture: 5, start: 9 } }, { day: '2030-01-07', lecture: null, start: '' }],
    [{ target: { day: '2030-1-7' } }, null],
    [{ target: 'x' }, null],
    [null, null],
  ])('%j gives %j', (extra, target) => {
    expect(targetOf(extra)).toEqual(target);
  });
});

describe('reminders loaded with their first use', () => {
  it('run one change after another, so that two replies cannot undo each other', async () => {
    const order: string[] = [];
    let release!: () => void;
    // Holds the first `replace` open until the test lets it go. The promise's executor runs at
    // once, so `release` is set before anyone calls it; the `!` in its declaration tells the
    // compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    const native: LectureReminders = {
      ...webReminders,
      available: true,
      // Notes its start before waiting and its end after, so changes that overlapped would show up
      // as 'start b' ahead of 'end a'.
      replace: async (fromDate) => {
        order.push(`start ${fromDate}`);
        if (fromDate === 'a') await held;
        order.push(`end ${fromDate}`);
      },
      cancelAll: async () => void order.push('cancel'),
    };
    const reminders = createLazyReminders(async () => native);
    // The three calls are made without awaiting, as when replies arrive together. Awaiting the
    // first here would hang, because it ends only after `release`.
    const first = reminders.replace('a', 'a', []);
    const second = reminders.replace('b', 'b', []);
    const third = reminders.cancelAll();
    await flush();
    // After the flush, a change free to run would have left its mark; the second and the
    // cancelling wait in the queue behind the held one.
    expect(order).toEqual(['start a']);
    release();
    await Promise.all([first, second, third]);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b', 'cancel']);
  });

  it('try the plugin again after it failed to load', async () => {
    // The rejection serves the first call only; later calls get the working reminders set below.
    // The second request succeeds only if the wrapper forgets the failed load and calls `load`
    // again.
    const load = vi.fn<() => Promise<LectureReminders>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue({ ...webReminders, available: true, requestPermission: async () => true });
    const reminders = createLazyReminders(load);
    await expect(reminders.requestPermission()).rejects.toThrow('offline');
    expect(await reminders.requestPermission()).toBe(true);
  });

  // The web form answers with false and an empty list instead of throwing, so callers can use the
  // same calls on each platform.
  it('are none on the web', async () => {
    expect(webReminders.available).toBe(false);
    expect(await webReminders.requestPermission()).toBe(false);
    expect(await webReminders.pending()).toEqual([]);
  });
});
