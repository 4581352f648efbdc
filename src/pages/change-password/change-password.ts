// The change-password form's rules and the request and notice it leads to, as plain functions.
import type { ResponseEnvelope } from '../../providers/corvana-service/types';
import type { UserRecord } from '../../providers/local-store/user-record';
import { FAILURE_NOTICE } from '../../providers/corvana-service/corvana-service';
import { isEmptyValue, matchesNumber } from '../shared/values';

export type PasswordField = 'currentP' | 'newP' | 'cnewP';

/** The texts of the three password fields, as typed. */
export type PasswordTexts = Record<PasswordField, string>;

export const PASSWORD_FIELDS: ReadonlyArray<{ field: PasswordField; label: string; required: string }> = [
  { field: 'currentP', label: 'Current Password', required: '* Please enter current password' },
  { field: 'newP', label: 'New Password', required: '* Please enter new password' },
  { field: 'cnewP', label: 'Confirm New Password', required: '* Please enter new password again' },
];

export const MISMATCH = "* Password doesn't match";

export function emptyTexts(): PasswordTexts {
  return { currentP: '', newP: '', cnewP: '' };
}

/** A required field's message shows while it is empty, once edited or once the button was pressed. */
export function showsRequired(text: string, edited: boolean, submitAttempt: boolean): boolean {
  return text === '' && (edited || submitAttempt);
}

/** Exact comparison: spaces count, nothing is trimmed. */
export function newPasswordsDiffer(texts: PasswordTexts): boolean {
  return texts.newP !== texts.cnewP;
}

/** Every field holds something; a text of spaces counts as filled. */
export function allFilled(texts: PasswordTexts): boolean {
  return PASSWORD_FIELDS.every(({ field }) => texts[field] !== '');
}

/** The request body: identifiers from the stored user record, the three texts as typed. */
export function changePasswordBody(user: UserRecord | null, texts: PasswordTexts): Record<string, unknown> {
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
export function changePasswordNotice(reply: ResponseEnvelope<unknown>): string | null {
  if (matchesNumber(reply.Code, 0)) {
    return isEmptyValue(reply.Message) ? FAILURE_NOTICE : String(reply.Message);
  }
  const first: unknown = Array.isArray(reply.Data) ? reply.Data[0] : undefined;
  if (typeof first !== 'object' || first === null) return null;
  const message = (first as Record<string, unknown>).message;
  return isEmptyValue(message) ? null : String(message);
}
