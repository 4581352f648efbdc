// What the feedback list makes of a ticket row, as plain functions.
import type { FeedbackBody, FeedbackRow } from '../../providers/corvana-service/feedback';
import { monthDayYear } from '../shared/dates';
import { isEmptyValue, matchesNumber, shown } from '../shared/values';

export const NO_FEEDBACK = 'No feedback found.';

/** The body of `getFeedback`: the stored `id`, under a key spelled with a lower-case "d". */
export function feedbackBody(id: unknown): FeedbackBody {
  return { StudentId: id };
}

/** Each person who may raise a ticket: the opener flag and the two name parts, in card order. */
const OPENERS = [
  ['IssueOpenerFather', 'FatherFName', 'FatherLName'],
  ['IssueOpenerGuard', 'OthrGuardianFName', 'OthrGuardianLName'],
  ['IssueOpenerMother', 'MotherFName', 'MotherLName'],
  ['IssueOpenerStudent', 'StudentFName', 'StudentLName'],
] as const satisfies ReadonlyArray<readonly [keyof FeedbackRow, keyof FeedbackRow, keyof FeedbackRow]>;

/**
 * Who raised the ticket: every person whose flag is 0 (number or text), as first name, a blank
 * and last name, joined by blanks; empty when no flag is 0.
 */
export function openerNames(row: FeedbackRow): string {
  return OPENERS.filter(([flag]) => matchesNumber(row[flag], 0))
    .map(([, first, last]) => `${shown(row[first])} ${shown(row[last])}`)
    .join(' ');
}

/** An open ticket, whatever the letter case of its status, gets the blue badge. */
export function isOpenStatus(status: unknown): boolean {
  return shown(status).toLowerCase() === 'open';
}

/**
 * "June 5, 2018" for a date or date-time text, "-" for an empty one. A text that is not an ISO
 * date shows as received rather than as nothing.
 */
export function ticketDate(value: unknown): string {
  if (isEmptyValue(value)) return '-';
  return monthDayYear(value) || shown(value);
}
