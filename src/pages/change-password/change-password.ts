// The change-password form's rules and the request and notice it leads to, as plain functions.
import type { ChangePasswordBody, ChangePasswordRow } from '../../providers/corvana-service/account';
import { rowsOf } from '../../providers/corvana-service/reply';
import type { Reply } from '../../providers/corvana-service/types';
import type { UserRecord } from '../../providers/local-store/user-record';
import { FAILURE_NOTICE } from '../../providers/corvana-service/corvana-service';
import type { RequiredMessages } from '../shared/form';
import { isEmptyValue, matchesNumber, noticeText, shown } from '../shared/values';

export type PasswordField = 'currentP' | 'newP' | 'cnewP';

/** The texts of the three password fields, as typed. */
export type PasswordTexts = Record<PasswordField, string>;

export const PASSWORD_MESSAGES: RequiredMessages<PasswordField> = {
  currentP: '* Please enter current password',
  newP: '* Please enter new password',
  cnewP: '* Please enter new password again',
};

export const PASSWORD_LABELS: Readonly<Record<PasswordField, string>> = {
  currentP: 'Current Password',
  newP: 'New Password',
  cnewP: 'Confirm New Password',
};

export const MISMATCH = "* Password doesn't match";

/** Exact comparison: spaces count, nothing is trimmed. */
export function newPasswordsDiffer(texts: PasswordTexts): boolean {
  return texts.newP !== texts.cnewP;
}

/** The request body: identifiers from the stored user record, the three texts as typed. */
export function changePasswordBody(user: UserRecord | null, texts: PasswordTexts): ChangePasswordBody {
  return {
    StudentId: user?.StudentID,
    AdmissionFeesDetailID: user?.AdmissionFeesDetailID,
    StandardID: user?.StandardId,
    Parent: user?.Parent,
    CurrentPassword: texts.currentP,
    NewPassword: texts.newP,
    ConfirmPassword: texts.cnewP,
  };
}

/**
 * The notice for a reply, or null for none. Code 0 speaks through `Message` (the general
 * failure text when it has none); any other code through the first row's `message`. Without a
 * first row, or with a first row that has no text, there is nothing to say.
 */
export function changePasswordNotice(reply: Reply<ChangePasswordRow>): string | null {
  if (matchesNumber(reply.Code, 0)) {
    return noticeText(reply.Message, FAILURE_NOTICE);
  }
  const message = rowsOf(reply)?.[0]?.message;
  return isEmptyValue(message) ? null : shown(message) || null;
}
