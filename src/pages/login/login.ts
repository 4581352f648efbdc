// The login form's messages and the bodies it sends, apart from the screen.
import type { FcmBody, LoginBody, LoginRow } from '../../providers/corvana-service/account';
import { FAILURE_NOTICE } from '../../providers/corvana-service/corvana-service';
import type { RequiredMessages } from '../shared/form';

export type LoginField = 'username' | 'password';

export const LOGIN_MESSAGES: RequiredMessages<LoginField> = {
  username: '* Please enter username',
  password: '* Please enter password',
};

/** The portal's page for a forgotten password, under the portal base address. */
export const FORGOT_PASSWORD_PATH = 'Student/forgetpwd.asp';

/** The texts as typed: blanks are part of a user name or a password. */
export function loginBody(username: string, password: string): LoginBody {
  return { UserName: username, UserPassword: password };
}

/** The push-token registration; the token goes as stored (null when there never was one). */
export function fcmBody(row: LoginRow, token: unknown): FcmBody {
  return { AdmissionfeesdetailId: row.AdmissionFeesDetailID, fcmToken: token, userRole: row.Parent };
}

/** The notice of a refused login: the backend's message, or the general one without it. */
export function refusedNotice(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : FAILURE_NOTICE;
}
