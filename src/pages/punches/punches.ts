// What the punches screen makes of the user record and the reply, as plain functions.
import type { Row } from '../../providers/corvana-service/types';
import type { UserRecord } from '../../providers/local-store/user-record';
import { datePart, groupRunsBy } from '../shared/grouping';
import { matchesNumber } from '../shared/values';

export const NO_PUNCHES = 'No punches found for the selected date range.';

/** The body of `getPunch`; a record without a branch sends no `BranchID` at all. */
export function punchBody(user: UserRecord | null, fromDate: string, toDate: string): Record<string, unknown> {
  const body: Record<string, unknown> = { StudentID: user?.StudentID, FromDate: fromDate, ToDate: toDate };
  if (user?.BranchID !== undefined && user.BranchID !== null) body.BranchID = user.BranchID;
  body.LoginRole = user?.Parent;
  return body;
}

/**
 * One card per run of punches of one day. The day comes from `BioMetricLogInDate`; a punch
 * without one goes with its neighbours that also lack it.
 */
export function punchGroups(rows: Row[]): Row[][] {
  return groupRunsBy(rows, (row) => datePart(row.BioMetricLogInDate));
}

/** A reply value as display text; a missing one shows as nothing. */
export function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "IN" for a check-in, "OUT" for a check-out, nothing for any other kind. */
export function punchLabel(row: Row): string {
  if (matchesNumber(row.BiometricType, 1)) return 'IN';
  if (matchesNumber(row.BiometricType, 2)) return 'OUT';
  return '';
}
