// What the schedules screen makes of the user record and the reply, as plain functions.
import type { ScheduleBody, ScheduleRow } from '../../providers/corvana-service/schedule';
import type { UserRecord } from '../../providers/local-store/user-record';
import { isSameLocalDay } from '../shared/dates';
import { groupRowsBy } from '../shared/grouping';
import { shown, stringIsNumber } from '../shared/values';

export const NO_SCHEDULES = 'No schedules found for the selected date range.';

/** What the detail screen receives of the tapped row, each under its own name. */
export const DETAIL_PARAMS = [
  'StandardName',
  'SubjectName',
  'TopicName',
  'LectureTimeEnd',
  'LectureTimeStart',
  'LectureDate',
  'FacultyName',
  'ExamName',
  'scheduleType',
  'JoinURL',
  'ViewURL',
  'LoginRole',
  'ActualLectureTime',
  'AdmissionFeesDetailID',
  'LectureScheduleID',
] as const satisfies ReadonlyArray<keyof ScheduleRow>;

/** The body of `getScheduleData`; despite their names the two week members carry any range. */
export function scheduleBody(user: UserRecord | null, fromDate: string, toDate: string): ScheduleBody {
  return {
    StudentID: user?.StudentID,
    FirstDateOfWeek: fromDate,
    LastDateOfWeek: toDate,
    start_Date: fromDate,
    end_Date: toDate,
    LoginRole: user?.Parent,
  };
}

/**
 * The day cards: every row carries the role that was sent (the detail screen decides on it),
 * then rows are grouped by `LectureDate` in order of first appearance.
 */
export function scheduleGroups(rows: ScheduleRow[], loginRole: unknown): ScheduleRow[][] {
  return groupRowsBy(
    rows.map((row) => ({ ...row, LoginRole: loginRole })),
    'LectureDate',
  );
}

/** A number-text teacher marks a test; anything else is a lecture. */
export function isTest(row: ScheduleRow): boolean {
  return stringIsNumber(row.FacultyName);
}

export function firstLine(row: ScheduleRow): string {
  return `${shown(row.StandardName)} - ${shown(row.SubjectName)}`;
}

export function secondLine(row: ScheduleRow): string {
  const kind = isTest(row) ? 'Test' : 'Lecture';
  return `${shown(row.LectureTimeStart)} - ${shown(row.LectureTimeEnd)} . ${kind}`;
}

/** The detail screen's parameters: the row's fields of the same names, nothing else. */
export function detailParams(row: ScheduleRow): Record<string, unknown> {
  return Object.fromEntries(DETAIL_PARAMS.map((name) => [name, row[name]]));
}

/** Whether a day card is today's: the day written in its first row's `LectureDate`. */
export function isToday(day: ScheduleRow[], now: Date): boolean {
  return isSameLocalDay(day[0]?.LectureDate, now);
}

export { lectureMark, MARK_TEXT, type LectureMark } from '../shared/lecture-time';

/** Milliseconds from `now` to the start of the next minute, when the marks may change. */
export function untilNextMinute(now: Date): number {
  return 60_000 - (now.getTime() % 60_000);
}
