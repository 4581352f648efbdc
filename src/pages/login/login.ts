// The login form's rules and the bodies it sends, apart from the screen.
import type { Row } from '../../providers/corvana-service/types';

/** One text control: its text, and whether the user has ever changed it. */
export interface FormControl {
  value: string;
  dirty: boolean;
}

export interface LoginForm {
  username: FormControl;
  password: FormControl;
}

export type LoginField = keyof LoginForm;

export const USERNAME_MESSAGE = '* Please enter username';
export const PASSWORD_MESSAGE = '* Please enter password';
export const REFUSED_NOTICE = 'Sorry, Something went wrong.';
/** The portal's page for a forgotten password, under the portal base address. */
export const FORGOT_PASSWORD_PATH = 'Student/forgetpwd.asp';

export function emptyLoginForm(): LoginForm {
  return { username: { value: '', dirty: false }, password: { value: '', dirty: false } };
}

/** The form after the user changed `field` to `value`: the field now counts as edited. */
export function editForm(form: LoginForm, field: LoginField, value: string): LoginForm {
  return { ...form, [field]: { value, dirty: true } };
}

/** Both texts emptied; what was edited stays edited. */
export function clearForm(form: LoginForm): LoginForm {
  return {
    username: { ...form.username, value: '' },
    password: { ...form.password, value: '' },
  };
}

/** A required field's message shows while it is empty, once edited or after the first press. */
export function showsMessage(control: FormControl, submitAttempt: boolean): boolean {
  return control.value === '' && (control.dirty || submitAttempt);
}

/** Spaces count as filled: only an empty text is missing. */
export function isComplete(form: LoginForm): boolean {
  return form.username.value !== '' && form.password.value !== '';
}

export function loginBody(form: LoginForm): Record<string, unknown> {
  return { UserName: form.username.value, UserPassword: form.password.value };
}

/** The push-token registration; the token goes as stored (null when there never was one). */
export function fcmBody(row: Row, token: unknown): Record<string, unknown> {
  return { AdmissionfeesdetailId: row.AdmissionFeesDetailID, fcmToken: token, userRole: row.Parent };
}

/** The notice of a refused login: the backend's message, or the general one without it. */
export function refusedNotice(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : REFUSED_NOTICE;
}
