// A lecture or test as a calendar event, and the iCalendar file that carries it. The library
// writes the format: line folding at 75 octets, escaping of commas, semicolons and line breaks.
import ical from 'ical-generator';
import { webAddress } from '../../lib/addresses';
import type { SharedFile } from '../../platform/types';
import { readCalendarDate, toDateText } from '../shared/dates';
import { lectureSpan } from '../shared/lecture-time';
import { isEmptyValue, shown, stringIsNumber } from '../shared/values';

/** What the detail screen knows of the lecture that the event needs. */
export interface LectureFields {
  SubjectName?: unknown;
  TopicName?: unknown;
  LectureTimeStart?: unknown;
  LectureTimeEnd?: unknown;
  LectureDate?: unknown;
  FacultyName?: unknown;
  ExamName?: unknown;
  LectureScheduleID?: unknown;
}

export interface LectureEvent {
  /** Stable for one scheduled lecture, so adding it again updates the same event. */
  uid: string | null;
  summary: string;
  start: Date;
  end: Date;
  /** A whole day, when the lecture's times cannot be read. */
  allDay: boolean;
  description: string;
  url: string | null;
}

const text = (value: unknown) => (isEmptyValue(value) ? '' : shown(value).trim());

/**
 * The event of a lecture, on the device's clock; null when its day cannot be read. `joinUrl` is
 * the meeting address when this user may join the lecture (it goes in as the event's address and
 * in the description), null otherwise.
 */
export function lectureEvent(lecture: LectureFields, joinUrl: unknown): LectureEvent | null {
  const day = readCalendarDate(lecture.LectureDate);
  if (!day) return null;
  const test = stringIsNumber(lecture.FacultyName);
  const subject = text(lecture.SubjectName);
  const summary = test ? `${subject || 'Test'} - ${text(lecture.ExamName) || 'Test'}` : subject || 'Lecture';

  const url = webAddress(joinUrl);
  // A test's faculty is the teacher's code, not a name.
  const faculty = test ? '' : text(lecture.FacultyName);
  const topics = text(lecture.TopicName);
  const description = [faculty && `Faculty: ${faculty}`, topics && `Topics: ${topics}`, url && `Join: ${url}`]
    .filter(Boolean)
    .join('\n');

  const span = lectureSpan(lecture.LectureDate, lecture.LectureTimeStart, lecture.LectureTimeEnd);
  const nextDay = new Date(day);
  nextDay.setDate(nextDay.getDate() + 1);
  const id = text(lecture.LectureScheduleID).replace(/[^\w.-]/g, '');
  return {
    uid: id ? `lecture-${id}@corvana-student` : null,
    summary,
    start: span?.start ?? day,
    end: span?.end ?? nextDay,
    allDay: span === null,
    description,
    url,
  };
}

/** The same calendar day at midnight UTC: the library writes a whole day's date in UTC. */
const utcDay = (local: Date) => new Date(Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()));

/** The iCalendar text of one event; times in UTC, so every calendar places them alike. */
export function icsText(event: LectureEvent, now: Date = new Date()): string {
  const calendar = ical({ prodId: { company: 'Corvana', product: 'Student', language: 'EN' } });
  calendar.createEvent({
    ...(event.uid ? { id: event.uid } : {}),
    stamp: now,
    start: event.allDay ? utcDay(event.start) : event.start,
    end: event.allDay ? utcDay(event.end) : event.end,
    allDay: event.allDay,
    summary: event.summary,
    description: event.description || null,
    url: event.url,
  });
  // Every line ends in CRLF, the last one too.
  const text = calendar.toString();
  return text.endsWith('\r\n') ? text : `${text}\r\n`;
}

/** The file handed to the user: named after the subject and the day. */
export function calendarFile(event: LectureEvent, now: Date = new Date()): SharedFile {
  // Only letters and digits that every file system takes; a subject in another script gives "lecture".
  const subject = event.summary.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'lecture';
  return {
    name: `${subject}-${toDateText(event.start)}.ics`,
    mimeType: 'text/calendar;charset=utf-8',
    text: icsText(event, now),
    title: event.summary,
  };
}
