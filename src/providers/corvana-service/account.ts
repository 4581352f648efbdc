// The account side of the backend: the menu, login and push registration, the profile and the
// change of password.
import { membersOf, operation, type RowOf } from './contract';
import type { Reply } from './types';

/** A row of the menu reply. */
export const MENU_ROW = [
  // The entry's name, e.g. "Schedules".
  'code',
  'icon',
  // 0, as a number or as its text, shows the entry; any other value hides it.
  'value',
] as const;
export type MenuRow = RowOf<typeof MENU_ROW>;

export interface LoginBody {
  UserName: string;
  UserPassword: string;
}

/** The first row of a successful login: the user record and more. */
export const LOGIN_ROW = [
  'StudentID',
  // The role: "Student" when the student logged in.
  'Parent',
  'Name',
  'StudentImage',
  'BranchID',
  'AdmissionFeesDetailID',
  'StandardId',
] as const;
export type LoginRow = RowOf<typeof LOGIN_ROW>;

/** The push-token registration of every login. */
export interface FcmBody {
  AdmissionfeesdetailId: unknown;
  /** Null before the device ever had a token; the service sends "" then. */
  fcmToken: unknown;
  userRole: unknown;
}

export interface ProfileBody {
  StudentId: unknown;
}

const personFields = <P extends string>(person: P) =>
  [`${person}FName`, `${person}MName`, `${person}LName`, `${person}MobileNo`, `${person}Email`] as const;

/** The profile row: the student's details and those of the parents and the other guardian. */
export const PROFILE_ROW = [
  ...personFields('Student'),
  // 1 for male.
  'StudentGender',
  'StudentDOB',
  'StudentSchool',
  'StudentAddress',
  'StudentImage',
  ...personFields('Father'),
  ...personFields('Mother'),
  ...personFields('OthrGuardian'),
] as const;
export type ProfileRow = RowOf<typeof PROFILE_ROW>;

export interface ChangePasswordBody {
  StudentId: unknown;
  AdmissionFeesDetailID: unknown;
  StandardID: unknown;
  Parent: unknown;
  CurrentPassword: string;
  NewPassword: string;
  ConfirmPassword: string;
}

/** The first row of a change-password reply that was not refused. */
export const CHANGE_PASSWORD_ROW = ['message'] as const;
export type ChangePasswordRow = RowOf<typeof CHANGE_PASSWORD_ROW>;

export const ACCOUNT_OPERATIONS = {
  getMenu: operation<Record<never, never>, Reply<MenuRow>>('Login/fetchStudentMenu'),
  login: operation<LoginBody, Reply<LoginRow>>('Login/Login'),
  fcm: operation<FcmBody, Reply<object>>('fcm/saveFcmData'),
  getProfile: operation<ProfileBody, Reply<ProfileRow>>('Student/fetchProfile'),
  /** `Code` 0 means refused. */
  changePassword: operation<ChangePasswordBody, Reply<ChangePasswordRow>>('Student/changePassword'),
};

/** What each operation sends and what the app reads of its reply. */
export const ACCOUNT_MEMBERS = membersOf(ACCOUNT_OPERATIONS, {
  getMenu: {
    body: [],
    row: MENU_ROW,
  },
  login: {
    body: ['UserName', 'UserPassword'],
    row: LOGIN_ROW,
  },
  fcm: {
    body: ['AdmissionfeesdetailId', 'fcmToken', 'userRole'],
  },
  getProfile: {
    body: ['StudentId'],
    row: PROFILE_ROW,
  },
  changePassword: {
    body: [
      'StudentId',
      'AdmissionFeesDetailID',
      'StandardID',
      'Parent',
      'CurrentPassword',
      'NewPassword',
      'ConfirmPassword',
    ],
    row: CHANGE_PASSWORD_ROW,
  },
});
