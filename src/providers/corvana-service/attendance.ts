// Attendance marks per lecture.
import { membersOf, operation, type RowOf } from './contract';
import type { Reply } from './types';

export interface AttendanceBody {
  StudentID: unknown;
  FromDate: string;
  ToDate: string;
  LoginRole: unknown;
}

export const ATTENDANCE_ROW = [
  // ISO date with an optional time: grouping key and card header.
  'LectureDate',
  // Matches 0 for present; anything else is absent.
  'PresentAbsent',
  'StandardName',
  'SubjectName',
  'LectureTimeStart',
  'LectureTimeEnd',
  'TopicName',
] as const;
export type AttendanceRow = RowOf<typeof ATTENDANCE_ROW>;

export const ATTENDANCE_OPERATIONS = {
  getAttendance: operation<AttendanceBody, Reply<AttendanceRow>>('Attendance/fetchAttendance'),
};

/** What each operation sends and what the app reads of its reply. */
export const ATTENDANCE_MEMBERS = membersOf(ATTENDANCE_OPERATIONS, {
  getAttendance: {
    body: ['StudentID', 'FromDate', 'ToDate', 'LoginRole'],
    row: ATTENDANCE_ROW,
  },
});
