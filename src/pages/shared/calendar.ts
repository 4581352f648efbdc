// Lectures and tests as calendar events, and the iCalendar file that carries them. The library
// writes the format: line folding at 75 octets, escaping of commas, semicolons and line breaks.
import ical, { ICalAlarmType } from 'ical-generator';
import type { SharedFile } from '../../platform/types';
import { readCalendarDate, toDateText } from './dates';
import { lectureSpan } from './lecture-time';
import { isEmptyValue, matchesNumber, shown, stringIsNumber } from './values';

/** What the event needs of a schedule row. */
export interface LectureFields {
  StandardName?: unknown;
  SubjectName?: unknown;
  TopicName?: unknown;
  LectureTimeStart?: unknown;
  LectureTimeEnd?: unknown;
  LectureDate?: unknown;
  FacultyName?: unknown;
  ExamName?: unknown;
  LectureScheduleID?: unknown;
  scheduleType?: unknown;
  JoinURL?: unknown;
}

export interface LectureEvent {
  /** Stable for one scheduled lecture, so adding it again updates the same event. */
  uid: string;
  summary: string;
  start: Date;
  end: Date;
  /** A whole day, when the lecture's times cannot be read. */
  allDay: boolean;
  description: string;
  /** Minutes before the start at which the calendar reminds; none on a whole-day event. */
  alarmMinutes: number | null;
}

/** The alarm's lead when the user has no reminders of the app's own. */
export const CALENDAR_ALARM_MINUTES = 10;

/**
 * An online lecture's event says where to join. The meeting address stays out of the calendar:
 * only joining from the app reports the attendance, so a student joining from the calendar
 * would be marked absent.
 */
export const JOIN_FROM_APP =
  'Join this online lecture from the Corvana Student app, where your attendance is recorded.';

const text = (value: unknown) => (isEmptyValue(value) ? '' : shown(value).trim());

/** A short stable text of the fields that name one scheduled lecture (FNV-1a, in hex). */
function fingerprint(parts: readonly string[]): string {
  let hash = 0x811c9dc5;
  for (const char of parts.join('\u0000')) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The event's identifier: the backend's `LectureScheduleID` when the row has one, otherwise a
 * fingerprint of the fields that stay the same for one lecture (its day, times, class, subject).
 */
export function lectureUid(lecture: LectureFields): string {
  const id = text(lecture.LectureScheduleID).replace(/[^\w.-]/g, '');
  if (id) return `lecture-${id}@corvana-student`;
  const day = readCalendarDate(lecture.LectureDate);
  const fields = [
    day ? toDateText(day) : '',
    text(lecture.LectureTimeStart),
    text(lecture.LectureTimeEnd),
    text(lecture.StandardName),
    text(lecture.SubjectName),
    text(lecture.ExamName),
  ];
  return `lecture-${fields[0]}-${fingerprint(fields)}@corvana-student`;
}

/** The event of a lecture, on the device's clock; null when its day cannot be read. */
export function lectureEvent(
  lecture: LectureFields,
  alarmMinutes: number = CALENDAR_ALARM_MINUTES,
): LectureEvent | null {
  const day = readCalendarDate(lecture.LectureDate);
  if (!day) return null;
  const test = stringIsNumber(lecture.FacultyName);
  const subject = text(lecture.SubjectName);
  const what = test ? `${subject || 'Test'} - ${text(lecture.ExamName) || 'Test'}` : subject || 'Lecture';
  const standard = text(lecture.StandardName);
  const summary = standard ? `${standard} - ${what}` : what;

  // A test's faculty is the teacher's code, not a name.
  const faculty = test ? '' : text(lecture.FacultyName);
  const topics = text(lecture.TopicName);
  const online = !test && (matchesNumber(lecture.scheduleType, 1) || !isEmptyValue(lecture.JoinURL));
  const description = [faculty && `Faculty: ${faculty}`, topics && `Topics: ${topics}`, online && JOIN_FROM_APP]
    .filter(Boolean)
    .join('\n');

  const span = lectureSpan(lecture.LectureDate, lecture.LectureTimeStart, lecture.LectureTimeEnd);
  const nextDay = new Date(day);
  nextDay.setDate(nextDay.getDate() + 1);
  return {
    uid: lectureUid(lecture),
    summary,
    start: span?.start ?? day,
    end: span?.end ?? nextDay,
    allDay: span === null,
    description,
    alarmMinutes: span ? alarmMinutes : null,
  };
}

/** The same calendar day at midnight UTC: the library writes a whole day's date in UTC. */
const utcDay = (local: Date) => new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()));

/**
 * The iCalendar text of the events; times in UTC, so every calendar places them alike. An
 * identifier met twice in one file (a reply naming one lecture twice) gets a suffix, so that
 * the second does not overwrite the first.
 */
export function icsText(events: readonly LectureEvent[], now: Date = new Date()): string {
  const calendar = ical({ prodId: { company: 'Corvana', product: 'Student', language: 'EN' } });
  const seen = new Map<string, number>();
  for (const event of events) {
    const count = (seen.get(event.uid) ?? 0) + 1;
    seen.set(event.uid, count);
    const created = calendar.createEvent({
      id: count === 1 ? event.uid : event.uid.replace('@', `-${count}@`),
      // A file added later is the newer version of the same events.
      sequence: Math.floor(now.getTime() / 60_000),
      stamp: now,
      start: event.allDay ? utcDay(event.start) : event.start,
      end: event.allDay ? utcDay(event.end) : event.end,
      allDay: event.allDay,
      summary: event.summary,
      description: event.description || null,
    });
    if (event.alarmMinutes !== null) {
      created.createAlarm({
        type: ICalAlarmType.display,
        triggerBefore: event.alarmMinutes * 60,
        description: event.summary,
      });
    }
  }
  // Every line ends in CRLF, the last one too.
  const text = calendar.toString();
  return text.endsWith('\r\n') ? text : `${text}\r\n`;
}

/** Only letters and digits that every file system takes; another script gives `fallback`. */
const fileWord = (value: string, fallback: string) =>
  value.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || fallback;

/** The file of one lecture: named after the subject and the day. */
export function calendarFile(event: LectureEvent, subject: unknown, now: Date = new Date()): SharedFile {
  return {
    name: `${fileWord(text(subject), 'lecture')}-${toDateText(event.start)}.ics`,
    mimeType: 'text/calendar;charset=utf-8',
    text: icsText([event], now),
    title: event.summary,
  };
}

/** The file of a range's lectures and tests: every row with a readable day, in reply order. */
export function rangeCalendarFile(
  lectures: readonly LectureFields[],
  fromDate: string,
  toDate: string,
  alarmMinutes: number = CALENDAR_ALARM_MINUTES,
  now: Date = new Date(),
): SharedFile | null {
  const events = lectures.flatMap((lecture) => lectureEvent(lecture, alarmMinutes) ?? []);
  if (!events.length) return null;
  return {
    name: `Schedule-${fromDate}-to-${toDate}.ics`,
    mimeType: 'text/calendar;charset=utf-8',
    text: icsText(events, now),
    title: `Schedule ${fromDate} to ${toDate}`,
  };
}
