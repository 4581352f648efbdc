// What the leaves list makes of the user record and the reply, as plain functions.
import type { LeaveBody, LeaveRow } from '../../providers/corvana-service/leave';
import type { UserRecord } from '../../providers/local-store/user-record';
import { matchesNumber, shown } from '../shared/values';

export const NO_LEAVE = 'No leave found.';

/** The body of `getLeave`, under a key spelled with a lower-case "d". */
export function leaveBody(user: UserRecord | null): LeaveBody {
  return { StudentId: user?.StudentID };
}

/**
 * The leaves of a reply with rows: all of them when the first row has a `LeaveStartDate`
 * (whatever its value); none otherwise, such a row only carries the permission flag.
 */
export function leavesOf(rows: LeaveRow[]): LeaveRow[] {
  return rows.length > 0 && Object.prototype.hasOwnProperty.call(rows[0], 'LeaveStartDate') ? rows : [];
}

/** The plus button: for anyone but the student, while the backend's flag is 0. */
export function mayApply(role: unknown, leaveapp: unknown): boolean {
  return role !== 'Student' && matchesNumber(leaveapp, 0);
}

/** A card's heading: the two days as received, either side left empty when missing. */
export function leaveHeading(row: LeaveRow): string {
  return `${shown(row.LeaveStartDate1)} - ${shown(row.LeaveendDate1)}`;
}
