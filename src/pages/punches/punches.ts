// What the punches screen makes of the user record and the reply, as plain functions.
import type { PunchBody, PunchRow } from '../../providers/corvana-service/schedule';
import type { UserRecord } from '../../providers/local-store/user-record';
import { datePart, groupRunsBy } from '../shared/grouping';
import { matchesNumber } from '../shared/values';

export const NO_PUNCHES = 'No punches found for the selected date range.';

/** The body of `getPunch`; a record without a branch sends no `BranchID` at all. */
export function punchBody(user: UserRecord | null, fromDate: string, toDate: string): PunchBody {
  const branch = user?.BranchID !== undefined && user.BranchID !== null ? { BranchID: user.BranchID } : {};
  return { StudentID: user?.StudentID, FromDate: fromDate, ToDate: toDate, ...branch, LoginRole: user?.Parent };
}

/**
 * One card per run of punches of one day. The day comes from `BioMetricLogInDate`; a punch
 * without one goes with its neighbours that also lack it.
 */
export function punchGroups(rows: PunchRow[]): PunchRow[][] {
  return groupRunsBy(rows, (row) => datePart(row.BioMetricLogInDate));
}

/** "IN" for a check-in, "OUT" for a check-out, nothing for any other kind. */
export function punchLabel(row: PunchRow): string {
  if (matchesNumber(row.BiometricType, 1)) return 'IN';
  if (matchesNumber(row.BiometricType, 2)) return 'OUT';
  return '';
}
