// The timetable side of the backend: lectures and tests, and the attendance terminal's punches.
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
export interface ScheduleRow {
  /** ISO date or date-time: the grouping key and the card's day. */
  LectureDate?: unknown;
  StandardName?: unknown;
  SubjectName?: unknown;
  TopicName?: unknown;
  LectureTimeStart?: unknown;
  LectureTimeEnd?: unknown;
  /** A number written as text marks a test; a name marks a lecture. */
  FacultyName?: unknown;
  ExamName?: unknown;
  /** 1 for an online lecture. */
  scheduleType?: unknown;
  JoinURL?: unknown;
  ViewURL?: unknown;
  ActualLectureTime?: unknown;
  AdmissionFeesDetailID?: unknown;
  LectureScheduleID?: unknown;
  /** Not sent by the backend: the screen writes the role it sent into every row. */
  LoginRole?: unknown;
}

export interface PunchBody {
  StudentID: unknown;
  FromDate: string;
  ToDate: string;
  /** Left out when the user record has no branch. */
  BranchID?: unknown;
  LoginRole: unknown;
}

/** One punch of the attendance terminal. */
export interface PunchRow {
  /** ISO date or date-time: the day the punch belongs to. */
  BioMetricLogInDate?: unknown;
  /** The day as the backend formats it for display. */
  BioMetricDate?: unknown;
  BioMetricTime?: unknown;
  /** 1 for a check-in, 2 for a check-out. */
  BiometricType?: unknown;
}

export interface ScheduleOperations {
  getScheduleData(body: ScheduleBody): Promise<Reply<ScheduleRow>>;
  getPunch(body: PunchBody): Promise<Reply<PunchRow>>;
}
