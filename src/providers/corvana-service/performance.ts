// Test results: per subject, and per test of one subject.
import { membersOf, operation, type RowOf } from './contract';
import type { Reply } from './types';

export interface PerformanceBody {
  StudentID: unknown;
  LoginRole: unknown;
}

/** One subject of one class. */
export const PERFORMANCE_ROW = [
  // The class: grouping key and card heading.
  'StandardName',
  'SubjectName',
  // How many tests the student has taken.
  'ExamCount',
  // Percent, or null: "N/A".
  'Percentage',
  // The four identifiers the detail screen receives on a tap.
  'StudentID',
  'AdmissionFeesDetailID',
  'StandardID',
  'SubjectID',
] as const;
export type PerformanceRow = RowOf<typeof PERFORMANCE_ROW>;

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
export const PERFORMANCE_DETAIL_ROW = [
  'StandardName',
  'SubjectName',
  'ExamName',
  // Date-time of the test.
  'ExamDate',
  // Null when the student was absent.
  'MarksScored',
  'ExamTotalMarks',
  // Null counts as 0: every mark passes.
  'ExamPassingMarks',
  // Percent, or null.
  'Percentage',
  // The test's lowest result, in percent, or null.
  'LowestMarks',
  // The test's highest result, in percent, or null (spelled so by the backend).
  'HigestMarks',
  // 0 when there is none.
  'Rank',
  'TopicName',
] as const;
export type PerformanceDetailRow = RowOf<typeof PERFORMANCE_DETAIL_ROW>;

export const PERFORMANCE_OPERATIONS = {
  getPerformance: operation<PerformanceBody, Reply<PerformanceRow>>('Performance/fetchPerformance'),
  getPerformanceDetail: operation<PerformanceDetailBody, Reply<PerformanceDetailRow>>(
    'Performance/fetchPerformanceDetails',
  ),
};

/** What each operation sends and what the app reads of its reply. */
export const PERFORMANCE_MEMBERS = membersOf(PERFORMANCE_OPERATIONS, {
  getPerformance: {
    body: ['StudentID', 'LoginRole'],
    row: PERFORMANCE_ROW,
  },
  getPerformanceDetail: {
    body: ['StudentID', 'SubjectID'],
    row: PERFORMANCE_DETAIL_ROW,
  },
});
