// The lecture's times as moments of the device's clock. The backend sends the start and end as
// display text ("09:00 AM", sometimes "14:00" or "9:00:00"); they are shown as received and read
// here only to tell what is on now and to place the lecture in a calendar.
import { isSameLocalDay, readCalendarDate } from './dates';

export interface ClockTime {
  hours: number;
  minutes: number;
}

const CLOCK = /^(\d{1,2})[:.](\d{2})(?:[:.](\d{2}))?\s*(?:([AaPp])\.?\s*[Mm]\.?)?$/;

/**
 * A time of day written as "09:00 AM", "9.00 pm", "14:00" or "14:00:00"; null for anything else,
 * "13:00 PM" and "24:00" included.
 */
export function readClockTime(value: unknown): ClockTime | null {
  if (typeof value !== 'string') return null;
  const match = CLOCK.exec(value.trim());
  if (!match) return null;
  const [, h, m, s, half] = match;
  let hours = Number(h);
  const minutes = Number(m);
  if (minutes > 59 || (s !== undefined && Number(s) > 59)) return null;
  if (half) {
    if (hours < 1 || hours > 12) return null;
    hours = (hours % 12) + (half.toLowerCase() === 'p' ? 12 : 0);
  } else if (hours > 23) {
    return null;
  }
  return { hours, minutes };
}

export interface LectureSpan {
  start: Date;
  end: Date;
}

/**
 * When a lecture runs, in the device's time zone: the calendar day of `date` at the two times.
 * An end before the start runs past midnight into the next day. Null unless the day and both
 * times can be read.
 */
export function lectureSpan(date: unknown, start: unknown, end: unknown): LectureSpan | null {
  const day = readCalendarDate(date);
  const from = readClockTime(start);
  const to = readClockTime(end);
  if (!day || !from || !to) return null;
  const at = (time: ClockTime, dayOffset = 0) => {
    const moment = new Date(day);
    moment.setDate(moment.getDate() + dayOffset);
    moment.setHours(time.hours, time.minutes, 0, 0);
    return moment;
  };
  const startsAt = at(from);
  let endsAt = at(to);
  if (endsAt < startsAt) endsAt = at(to, 1);
  return { start: startsAt, end: endsAt };
}

/** What a lecture of today says of the present: on now, over, or nothing (later today, other days). */
export type LectureMark = 'live' | 'ended' | null;

export const MARK_TEXT = { live: 'Live now', ended: 'Ended' } as const;

/** The fields of a lecture that its mark reads. */
export interface LectureTimes {
  LectureDate?: unknown;
  LectureTimeStart?: unknown;
  LectureTimeEnd?: unknown;
}

/**
 * A lecture of today is live from its start to its end and ended after that. Lectures of other
 * days, and those whose times cannot be read, carry no mark.
 */
export function lectureMark(row: LectureTimes, now: Date): LectureMark {
  if (!isSameLocalDay(row.LectureDate, now)) return null;
  const span = lectureSpan(row.LectureDate, row.LectureTimeStart, row.LectureTimeEnd);
  if (!span || now < span.start) return null;
  return now < span.end ? 'live' : 'ended';
}
