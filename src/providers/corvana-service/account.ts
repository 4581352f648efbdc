// The account side of the backend: the menu, login and push registration, the profile and the
// change of password.
import type { Reply } from './types';

/** A row of the menu reply. */
export interface MenuRow {
  /** The entry's name, e.g. "Schedules". */
  code?: unknown;
  icon?: unknown;
  /** 0, as a number or as its text, shows the entry; any other value hides it. */
  value?: unknown;
}

export interface LoginBody {
  UserName: string;
  UserPassword: string;
}

/** The first row of a successful login: the user record and more. */
export interface LoginRow {
  StudentID?: unknown;
  /** The role: "Student" when the student logged in. */
  Parent?: unknown;
  Name?: unknown;
  StudentImage?: unknown;
  BranchID?: unknown;
  AdmissionFeesDetailID?: unknown;
  StandardId?: unknown;
}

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

type Person = 'Father' | 'Mother' | 'OthrGuardian';
type PersonMember = 'FName' | 'MName' | 'LName' | 'MobileNo' | 'Email';

/** The profile row: the student's details and those of the parents and the other guardian. */
export type ProfileRow = { [K in `${Person}${PersonMember}`]?: unknown } & {
  StudentFName?: unknown;
  StudentMName?: unknown;
  StudentLName?: unknown;
  /** 1 for male. */
  StudentGender?: unknown;
  StudentDOB?: unknown;
  StudentMobileNo?: unknown;
  StudentEmail?: unknown;
  StudentSchool?: unknown;
  StudentAddress?: unknown;
  StudentImage?: unknown;
};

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
export interface ChangePasswordRow {
  message?: unknown;
}

export interface AccountOperations {
  getMenu(): Promise<Reply<MenuRow>>;
  login(body: LoginBody): Promise<Reply<LoginRow>>;
  fcm(body: FcmBody): Promise<Reply<object>>;
  getProfile(body: ProfileBody): Promise<Reply<ProfileRow>>;
  /** `Code` 0 means refused. */
  changePassword(body: ChangePasswordBody): Promise<Reply<ChangePasswordRow>>;
}
