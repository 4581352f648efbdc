// What the attendance screen makes of the user record and the reply, as plain functions.
import type { AttendanceBody, AttendanceRow } from '../../providers/corvana-service/attendance';
import type { UserRecord } from '../../providers/local-store/user-record';
import { groupRunsBy } from '../shared/grouping';
import { matchesNumber, textOf } from '../shared/values';

export const NO_ATTENDANCE = 'No attendance found for the selected date range.';

/** The body of `getAttendance`, in the backend's order. */
export function attendanceBody(user: UserRecord | null, fromDate: string, toDate: string): AttendanceBody {
  return { StudentID: user?.StudentID, FromDate: fromDate, ToDate: toDate, LoginRole: user?.Parent };
}

/**
 * One card per run of rows with the same `LectureDate` text: a date that comes back after
 * another one opens a new card. A date that is not text counts as none, like a missing one.
 */
export function attendanceGroups(rows: AttendanceRow[]): AttendanceRow[][] {
  return groupRunsBy(rows, (row) => (typeof row.LectureDate === 'string' ? row.LectureDate : null));
}

/** Present is coded 0, as a number or a text; any other mark, or none, is absent. */
export function isPresent(row: AttendanceRow): boolean {
  return matchesNumber(row.PresentAbsent, 0);
}

/** The three lines beside the badge. */
export function attendanceLines(row: AttendanceRow): [string, string, string] {
  return [
    `${textOf(row.StandardName)} - ${textOf(row.SubjectName)}`,
    `${textOf(row.LectureTimeStart)} - ${textOf(row.LectureTimeEnd)}`,
    `Topics : ${textOf(row.TopicName)}`,
  ];
}
