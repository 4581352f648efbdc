// Attendance marks per lecture.
import type { Reply } from './types';

export interface AttendanceBody {
  StudentID: unknown;
  FromDate: string;
  ToDate: string;
  LoginRole: unknown;
}

export interface AttendanceRow {
  /** ISO date with an optional time: grouping key and card header. */
  LectureDate?: unknown;
  /** Matches 0 for present; anything else is absent. */
  PresentAbsent?: unknown;
  StandardName?: unknown;
  SubjectName?: unknown;
  LectureTimeStart?: unknown;
  LectureTimeEnd?: unknown;
  TopicName?: unknown;
}

export interface AttendanceOperations {
  getAttendance(body: AttendanceBody): Promise<Reply<AttendanceRow>>;
}
