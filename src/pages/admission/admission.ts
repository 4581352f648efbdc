// What the admissions list makes of the user record and of each admission, as plain functions.
import type { AdmissionBody, AdmissionRow } from '../../providers/corvana-service/admission';
import type { UserRecord } from '../../providers/local-store/user-record';
import { monthDayYear } from '../shared/dates';
import { shortestDecimal } from '../shared/numbers';
import { matchesNumber, shown } from '../shared/values';

export const NO_ADMISSION = 'No admission found.';

/** The body of `getAdmission`: the student and the role of the stored user. */
export function admissionBody(user: UserRecord | null): AdmissionBody {
  return { StudentId: user?.StudentID, LoginRole: user?.Parent };
}

/** What one admission's card shows. */
export interface AdmissionCard {
  heading: string;
  /** The forward arrow at the end of the heading: nothing is due. */
  headingArrow: boolean;
  /** The red line of a cancelled admission, or null. */
  cancelled: string | null;
  /**
   * The instalment item, shown while fees are due: its line (empty for a cancelled admission,
   * whose item holds only the arrow), or null when there is no item.
   */
  instalment: string | null;
}

/** True for a value that reads as a number above 0; null and missing do not. */
function isAboveZero(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') return false;
  return Number(value) > 0;
}

/**
 * One admission as its card shows it. A card has at most one arrow: in the heading when
 * nothing is due, in the instalment item when fees are due.
 */
export function admissionCard(row: AdmissionRow): AdmissionCard {
  const cancelled = matchesNumber(row.StatusID, 6);
  const due = isAboveZero(row.Fees);
  const date = monthDayYear(row.InstallmentDate);
  return {
    heading: shown(row.CourseName),
    headingArrow: matchesNumber(row.Fees, 0),
    cancelled: cancelled ? `Admission is cancelled on ${date}` : null,
    instalment: !due ? null : cancelled ? '' : `Next installment of ₹${shortestDecimal(row.Fees)} due on ${date}`,
  };
}
