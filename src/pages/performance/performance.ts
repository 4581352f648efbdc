// What the performance list makes of the user record and the reply, as plain functions.
import type {
  PerformanceBody,
  PerformanceDetailParams,
  PerformanceRow,
} from '../../providers/corvana-service/performance';
import type { UserRecord } from '../../providers/local-store/user-record';
import { groupRowsBy } from '../shared/grouping';
import { numberIn } from '../shared/numbers';
import { textOf } from '../shared/values';

export const NO_TESTS = 'No test given.';

/** The body of `getPerformance`: the student and the role of whoever logged in. */
export function performanceBody(user: UserRecord | null): PerformanceBody {
  return { StudentID: user?.StudentID, LoginRole: user?.Parent };
}

/** One card per class, in order of first appearance; a class split by another is still one card. */
export function performanceGroups(rows: PerformanceRow[]): PerformanceRow[][] {
  return groupRowsBy(rows, 'StandardName');
}

/**
 * "Test Given : 4 . Performance : 68.5%", or "... : N/A" when the row has no percentage (null,
 * missing, or a value that holds no number). A percentage is written as held, never rounded.
 */
export function secondLine(row: PerformanceRow): string {
  const percentage = numberIn(row.Percentage);
  const performance = percentage === null ? 'N/A' : `${percentage}%`;
  return `Test Given : ${textOf(row.ExamCount)} . Performance : ${performance}`;
}

/** The detail screen's parameters: the row's four identifiers, values as the row holds them. */
export function detailParams(row: PerformanceRow): PerformanceDetailParams {
  return {
    StudentID: row.StudentID,
    AdmissionFeesDetailID: row.AdmissionFeesDetailID,
    StandardID: row.StandardID,
    SubjectID: row.SubjectID,
  };
}
