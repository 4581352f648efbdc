// The screen table: every screen by name, with its tag, how its code loads, the menu entries
// that open it, and what the navigation, the store key `page` and the back button do with it.
// The menu tables, the first-screen table and the back button's rules are all read from here,
// so adding a screen is one row (and its name in `ScreenName`).
import '../pages/login/login.page';
import type { ScreenName } from '../context/screen-names';
import { screenCode as code } from './boot/load-screen';

/** What the back button does while the screen is the active one. */
export type BackRule =
  /** Asks whether to leave the app; `page` stays as it is. */
  | 'exit'
  /** Clears `page`, then asks whether to leave. */
  | 'clear-exit'
  /** Clears `page` and makes the home container the root, which fetches the menu again. */
  | 'home'
  /** Clears `page` and closes the screen, showing the one below. */
  | 'pop'
  /** The home container: decided by the value of `page` (`homeBack` of the screen it names). */
  | 'by-page';

/** What the back button does on the home container while `page` names the screen. */
export type HomeBackRule =
  /** Clears `page`; nothing else. */
  | 'clear'
  /** Clears `page`, then asks whether to leave. */
  | 'clear-exit'
  /** Clears `page` and makes that screen the root. */
  | { root: ScreenName };

export interface ScreenSpec {
  /** The custom element's tag, `<folder>-page`. */
  tag: string;
  /** Imports the screen's own module. */
  module(): Promise<unknown>;
  /**
   * When its code comes in the background loading (`boot/background.ts`): with the start-up
   * bundle; with the home container, which every login opens; with the screens a menu can open
   * first; or after them.
   */
  loadsIn: 'start' | 'home' | 'first-screens' | 'later-screens';
  /** The menu entry names (exact) that make it the root. */
  menu?: readonly string[];
  /** It opens first when the menu's first entry is one of its `menu` names. */
  opensFirst?: true;
  /** Writes its name under `page` when created and on every entry, or on the first entry only. */
  writesPage?: 'every-entry' | 'first-entry';
  back: BackRule;
  homeBack?: HomeBackRule;
  /** Opened on top of another screen, it slides in (the default); false shows it at once. */
  slidesIn?: boolean;
}

export const SCREENS: Readonly<Record<ScreenName, ScreenSpec>> = {
  LoginPage: {
    tag: 'login-page',
    module: async () => undefined,
    loadsIn: 'start',
    writesPage: 'first-entry',
    back: 'exit',
    homeBack: 'clear-exit',
  },
  HomePage: {
    tag: 'home-page',
    module: code('HomePage'),
    loadsIn: 'home',
    back: 'by-page',
    // The login opens it on top of itself, and the first menu screen follows at once.
    slidesIn: false,
  },
  ProfilePage: {
    tag: 'profile-page',
    module: code('ProfilePage'),
    loadsIn: 'home',
    menu: ['Profile'],
    back: 'home',
  },
  ChangePasswordPage: {
    tag: 'change-password-page',
    module: code('ChangePasswordPage'),
    loadsIn: 'later-screens',
    menu: ['Change Password'],
    back: 'home',
  },
  SchedulesPage: {
    tag: 'schedules-page',
    module: code('SchedulesPage'),
    loadsIn: 'first-screens',
    menu: ['Schedules'],
    opensFirst: true,
    writesPage: 'every-entry',
    back: 'clear-exit',
    homeBack: 'clear',
  },
  ScheduleDetailPage: {
    tag: 'schedule-detail-page',
    module: code('ScheduleDetailPage'),
    loadsIn: 'later-screens',
    writesPage: 'every-entry',
    back: 'pop',
    homeBack: { root: 'SchedulesPage' },
  },
  PunchesPage: {
    tag: 'punches-page',
    module: code('PunchesPage'),
    loadsIn: 'first-screens',
    menu: ['Punches'],
    opensFirst: true,
    writesPage: 'every-entry',
    back: 'home',
  },
  PerformancePage: {
    tag: 'performance-page',
    module: code('PerformancePage'),
    loadsIn: 'first-screens',
    menu: ['Performance'],
    opensFirst: true,
    back: 'home',
  },
  PerformanceDetailPage: {
    tag: 'performance-detail-page',
    module: code('PerformanceDetailPage'),
    loadsIn: 'later-screens',
    back: 'pop',
  },
  AttendancePage: {
    tag: 'attendance-page',
    module: code('AttendancePage'),
    loadsIn: 'first-screens',
    menu: ['Attendance'],
    opensFirst: true,
    writesPage: 'every-entry',
    back: 'home',
  },
  AdmissionPage: {
    tag: 'admission-page',
    module: code('AdmissionPage'),
    loadsIn: 'first-screens',
    menu: ['Admissions'],
    opensFirst: true,
    writesPage: 'every-entry',
    back: 'home',
  },
  AdmissionDetailPage: {
    tag: 'admission-detail-page',
    module: code('AdmissionDetailPage'),
    loadsIn: 'later-screens',
    back: 'pop',
  },
  DocumentsPage: {
    tag: 'documents-page',
    module: code('DocumentsPage'),
    loadsIn: 'first-screens',
    menu: ['Documents'],
    opensFirst: true,
    back: 'home',
  },
  MessagesPage: {
    tag: 'messages-page',
    module: code('MessagesPage'),
    loadsIn: 'first-screens',
    menu: ['Messages'],
    opensFirst: true,
    back: 'home',
  },
  FeedbackPage: {
    tag: 'feedback-page',
    module: code('FeedbackPage'),
    loadsIn: 'first-screens',
    menu: ['Feedback'],
    opensFirst: true,
    back: 'home',
  },
  FeedbackFormPage: {
    tag: 'feedback-form-page',
    module: code('FeedbackFormPage'),
    loadsIn: 'later-screens',
    back: 'pop',
  },
  FeedbackDetailsPage: {
    tag: 'feedback-details-page',
    module: code('FeedbackDetailsPage'),
    loadsIn: 'later-screens',
    back: 'pop',
  },
  LeavePage: {
    tag: 'leave-page',
    module: code('LeavePage'),
    loadsIn: 'first-screens',
    menu: ['Leaves'],
    opensFirst: true,
    back: 'home',
  },
  AddLeavePage: { tag: 'add-leave-page', module: code('AddLeavePage'), loadsIn: 'later-screens', back: 'pop' },
};

export type ScreenTable = Readonly<Record<ScreenName, ScreenSpec>>;

/** The screen name behind a tag, for what the navigation reports as active. */
export function screenOfTag(tag: unknown, table: ScreenTable = SCREENS): ScreenName | undefined {
  if (typeof tag !== 'string') return undefined;
  return (Object.keys(table) as ScreenName[]).find((name) => table[name].tag === tag);
}
