// Reminders before the lectures and tests of a schedule reply, as plain functions, and how the
// screens hand them to the device: Schedules with each reply, the profile with a new lead time.
import type { LectureReminders, Reminder, ReminderTarget } from '../../platform/types';
import type { ScheduleRow } from '../../providers/corvana-service/schedule';
import type { LocalStore } from '../../providers/local-store/local-store';
import { reminderLead } from '../../providers/local-store/reminder-settings';
import type { UserRecord } from '../../providers/local-store/user-record';
import { readCalendarDate, toDateText } from './dates';
import { lectureSpan } from './lecture-time';
import { isEmptyValue, shown, stringIsNumber } from './values';

const text = (value: unknown) => (isEmptyValue(value) ? '' : shown(value).trim());

/** A notification number that stays the same for one lecture: positive, within 31 bits. */
export function reminderId(target: ReminderTarget, subject: string): number {
  // FNV-1a over the lecture's stable fields.
  let hash = 0x811c9dc5;
  for (const char of `${target.day}|${target.lecture ?? ''}|${target.start}|${subject}`) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff || 1;
}

/** What the reminder says of how soon it starts. */
export function reminderBody(test: boolean, lead: number): string {
  return `${test ? 'The test starts' : 'Starts'} in ${lead} minutes`;
}

/**
 * One reminder for each row of today or later whose day and times can be read, `lead` minutes
 * before it starts. A reminder whose time has passed is left out: the user is looking at the
 * schedule then.
 */
export function lectureReminders(rows: readonly ScheduleRow[], lead: number, now: Date): Reminder[] {
  const today = toDateText(now);
  const reminders: Reminder[] = [];
  for (const row of rows) {
    const day = readCalendarDate(row.LectureDate);
    const span = lectureSpan(row.LectureDate, row.LectureTimeStart, row.LectureTimeEnd);
    if (!day || !span || toDateText(day) < today) continue;
    const at = new Date(span.start.getTime() - lead * 60_000);
    if (at <= now) continue;
    const test = stringIsNumber(row.FacultyName);
    const subject = text(row.SubjectName) || (test ? 'Test' : 'Lecture');
    const start = text(row.LectureTimeStart);
    const target: ReminderTarget = { day: toDateText(day), lecture: text(row.LectureScheduleID) || null, start };
    reminders.push({
      id: reminderId(target, subject),
      at,
      startsAt: span.start,
      title: `${subject}${test && subject !== 'Test' ? ' test' : ''} at ${start}`,
      body: reminderBody(test, lead),
      target,
    });
  }
  return reminders;
}

/** The pending reminders moved to a new lead time; those whose new time has passed are dropped. */
export function withLead(pending: readonly Reminder[], lead: number, now: Date): Reminder[] {
  return pending.flatMap((reminder) => {
    const at = new Date(reminder.startsAt.getTime() - lead * 60_000);
    if (at <= now) return [];
    const test = reminder.body.startsWith('The test');
    return [{ ...reminder, at, body: reminderBody(test, lead) }];
  });
}

/** What the screen's reply handling needs. */
export interface ReminderParts {
  store: LocalStore;
  reminders: LectureReminders;
}

/**
 * A schedule reply for `fromDate`..`toDate` replaces the reminders of those days, while the
 * user has reminders on. A failure of the device's notifications costs only the reminders.
 */
export async function remindOfReply(
  parts: ReminderParts,
  user: UserRecord | null,
  fromDate: string,
  toDate: string,
  rows: readonly ScheduleRow[],
  now: Date = new Date(),
): Promise<void> {
  if (!parts.reminders.available) return;
  const lead = await reminderLead(parts.store, user);
  if (lead === null) return;
  try {
    await parts.reminders.replace(fromDate, toDate, lectureReminders(rows, lead, now));
  } catch {
    // The list shows all the same; the next reply tries again.
  }
}

/** Whether a row is the lecture a tapped reminder named. */
export function isReminded(row: ScheduleRow, target: ReminderTarget): boolean {
  const day = readCalendarDate(row.LectureDate);
  if (!day || toDateText(day) !== target.day) return false;
  if (target.lecture !== null) return text(row.LectureScheduleID) === target.lecture;
  return text(row.LectureTimeStart) === target.start;
}

/**
 * The pending reminders move to a new lead time. A failure of the device's notifications leaves
 * them as they were.
 */
export async function moveReminders(reminders: LectureReminders, lead: number, now: Date = new Date()): Promise<void> {
  try {
    const pending = await reminders.pending();
    if (!pending.length) return;
    const days = pending.map((r) => r.target.day).sort();
    await reminders.replace(days[0], days[days.length - 1], withLead(pending, lead, now));
  } catch {
    // The next schedule reply writes them anew.
  }
}
