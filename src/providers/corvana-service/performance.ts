// Test results: per subject, and per test of one subject.
import type { Reply } from './types';

export interface PerformanceBody {
  StudentID: unknown;
  LoginRole: unknown;
}

/** One subject of one class. */
export interface PerformanceRow {
  /** The class: grouping key and card heading. */
  StandardName?: unknown;
  SubjectName?: unknown;
  /** How many tests the student has taken. */
  ExamCount?: unknown;
  /** Percent, or null: "N/A". */
  Percentage?: unknown;
  /** The four identifiers the detail screen receives on a tap. */
  StudentID?: unknown;
  AdmissionFeesDetailID?: unknown;
  StandardID?: unknown;
  SubjectID?: unknown;
}

/**
 * What the list hands the detail screen of a tapped subject: its four identifiers, as the row
 * holds them. The detail asks for the subject's tests with `StudentID` and `SubjectID`.
 */
export type PerformanceDetailParams = {
  StudentID: unknown;
  AdmissionFeesDetailID: unknown;
  StandardID: unknown;
  SubjectID: unknown;
};

export interface PerformanceDetailBody {
  StudentID: unknown;
  SubjectID: unknown;
}

/** One test of the subject. */
export interface PerformanceDetailRow {
  StandardName?: unknown;
  SubjectName?: unknown;
  ExamName?: unknown;
  /** Date-time of the test. */
  ExamDate?: unknown;
  /** Null when the student was absent. */
  MarksScored?: unknown;
  ExamTotalMarks?: unknown;
  /** Null counts as 0: every mark passes. */
  ExamPassingMarks?: unknown;
  /** Percent, or null. */
  Percentage?: unknown;
  /** The test's lowest result, in percent, or null. */
  LowestMarks?: unknown;
  /** The test's highest result, in percent, or null (spelled so by the backend). */
  HigestMarks?: unknown;
  /** 0 when there is none. */
  Rank?: unknown;
  TopicName?: unknown;
}

export interface PerformanceOperations {
  getPerformance(body: PerformanceBody): Promise<Reply<PerformanceRow>>;
  getPerformanceDetail(body: PerformanceDetailBody): Promise<Reply<PerformanceDetailRow>>;
}
