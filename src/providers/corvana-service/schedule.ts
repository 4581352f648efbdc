// The timetable side of the backend: lectures and tests, and the attendance terminal's punches.
import { membersOf, operation, type RowOf } from './contract';
import type { Reply } from './types';

export interface ScheduleBody {
  StudentID: unknown;
  /** Despite the names, the two week members carry any range. */
  FirstDateOfWeek: string;
  LastDateOfWeek: string;
  start_Date: string;
  end_Date: string;
  LoginRole: unknown;
}

/** One lecture or test. */
export const SCHEDULE_ROW = [
  // ISO date or date-time: the grouping key and the card's day.
  'LectureDate',
  'StandardName',
  'SubjectName',
  'TopicName',
  'LectureTimeStart',
  'LectureTimeEnd',
  // A number written as text marks a test; a name marks a lecture.
  'FacultyName',
  'ExamName',
  // 1 for an online lecture.
  'scheduleType',
  'JoinURL',
  'ViewURL',
  'ActualLectureTime',
  'AdmissionFeesDetailID',
  'LectureScheduleID',
] as const;
export type ScheduleRow = RowOf<typeof SCHEDULE_ROW> & {
  /** Not sent by the backend: the screen writes the role it sent into every row. */
  LoginRole?: unknown;
};

export interface PunchBody {
  StudentID: unknown;
  FromDate: string;
  ToDate: string;
  /** Left out when the user record has no branch. */
  BranchID?: unknown;
  LoginRole: unknown;
}

/** One punch of the attendance terminal. */
export const PUNCH_ROW = [
  // ISO date or date-time: the day the punch belongs to.
  'BioMetricLogInDate',
  // The day as the backend formats it for display.
  'BioMetricDate',
  'BioMetricTime',
  // 1 for a check-in, 2 for a check-out.
  'BiometricType',
] as const;
export type PunchRow = RowOf<typeof PUNCH_ROW>;

export const SCHEDULE_OPERATIONS = {
  getScheduleData: operation<ScheduleBody, Reply<ScheduleRow>>('Schedule/fetchDashboard'),
  getPunch: operation<PunchBody, Reply<PunchRow>>('Student/fetchPunches'),
};

/** What each operation sends and what the app reads of its reply. */
export const SCHEDULE_MEMBERS = membersOf(SCHEDULE_OPERATIONS, {
  getScheduleData: {
    body: ['StudentID', 'FirstDateOfWeek', 'LastDateOfWeek', 'start_Date', 'end_Date', 'LoginRole'],
    row: SCHEDULE_ROW,
  },
  getPunch: {
    body: ['StudentID', 'FromDate', 'ToDate', 'BranchID?', 'LoginRole'],
    row: PUNCH_ROW,
  },
});
