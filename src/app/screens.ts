// The screen table: every screen by name, with its tag, the import of its code, the menu
// entries that open it, and what the navigation, the store key `page` and the back button do
// with it. The screens' names (`ScreenName`), the menu tables, the first-screen table, the
// background loading's order and the back button's rules are all read from here, so adding a
// screen is one row.
import type { ScreenName } from '../context/screen-names';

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
export type HomeBackRule<Name extends string = ScreenName> =
  /** Clears `page`; nothing else. */
  | 'clear'
  /** Clears `page`, then asks whether to leave. */
  | 'clear-exit'
  /** Clears `page` and makes that screen the root. */
  | { root: Name };

export interface ScreenSpec<Name extends string = ScreenName> {
  /** The custom element's tag, `<folder>-page`. */
  tag: string;
  /**
   * Imports the screen's own module, a lazy chunk of its own. Each import carries the list of
   * files its chunk needs, which the start-up bundle holds with the table.
   */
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
  homeBack?: HomeBackRule<Name>;
  /** Opened on top of another screen, it slides in (the default); false shows it at once. */
  slidesIn?: boolean;
  /**
   * Its first view holds the toolkit's pickers (a choice field, a date's wheels): their code
   * comes before it shows. Other screens show without it, and it comes in the background
   * after the home container's (a date's wheels open once it is in).
   */
  pickers?: true;
  /**
   * The screen that most often follows this one, whose code the navigation loads beside this
   * one's, so that it is in when the reply that opens it comes.
   */
  next?: Name;
}

// The rows' names are the screens' names: a `homeBack` root that names no row is refused below,
// where the rows become the `ScreenTable`.
const ROWS = {
  LoginPage: {
    tag: 'login-page',
    // Comes with the start: `my-app.ts` imports it.
    module: async () => undefined,
    loadsIn: 'start',
    writesPage: 'first-entry',
    back: 'exit',
    homeBack: 'clear-exit',
  },
  HomePage: {
    tag: 'home-page',
    module: () => import('../pages/home/home.page'),
    loadsIn: 'home',
    back: 'by-page',
    // The login opens it on top of itself, and the first menu screen follows at once.
    slidesIn: false,
    // The screen of the menu's first entry, in most menus.
    next: 'SchedulesPage',
  },
  ProfilePage: {
    tag: 'profile-page',
    module: () => import('../pages/profile/profile.page'),
    loadsIn: 'home',
    menu: ['Profile'],
    back: 'home',
  },
  ChangePasswordPage: {
    tag: 'change-password-page',
    module: () => import('../pages/change-password/change-password.page'),
    loadsIn: 'later-screens',
    menu: ['Change Password'],
    back: 'home',
  },
  SchedulesPage: {
    tag: 'schedules-page',
    module: () => import('../pages/schedules/schedules.page'),
    loadsIn: 'first-screens',
    menu: ['Schedules'],
    opensFirst: true,
    writesPage: 'every-entry',
    back: 'clear-exit',
    homeBack: 'clear',
  },
  ScheduleDetailPage: {
    tag: 'schedule-detail-page',
    module: () => import('../pages/schedule-detail/schedule-detail.page'),
    loadsIn: 'later-screens',
    writesPage: 'every-entry',
    back: 'pop',
    homeBack: { root: 'SchedulesPage' },
  },
  PunchesPage: {
    tag: 'punches-page',
    module: () => import('../pages/punches/punches.page'),
    loadsIn: 'first-screens',
    menu: ['Punches'],
    opensFirst: true,
    writesPage: 'every-entry',
    back: 'home',
  },
  PerformancePage: {
    tag: 'performance-page',
    module: () => import('../pages/performance/performance.page'),
    loadsIn: 'first-screens',
    menu: ['Performance'],
    opensFirst: true,
    back: 'home',
  },
  PerformanceDetailPage: {
    tag: 'performance-detail-page',
    module: () => import('../pages/performance-detail/performance-detail.page'),
    loadsIn: 'later-screens',
    back: 'pop',
  },
  AttendancePage: {
    tag: 'attendance-page',
    module: () => import('../pages/attendance/attendance.page'),
    loadsIn: 'first-screens',
    menu: ['Attendance'],
    opensFirst: true,
    writesPage: 'every-entry',
    back: 'home',
  },
  AdmissionPage: {
    tag: 'admission-page',
    module: () => import('../pages/admission/admission.page'),
    loadsIn: 'first-screens',
    menu: ['Admissions'],
    opensFirst: true,
    writesPage: 'every-entry',
    back: 'home',
  },
  AdmissionDetailPage: {
    tag: 'admission-detail-page',
    module: () => import('../pages/admission-detail/admission-detail.page'),
    loadsIn: 'later-screens',
    back: 'pop',
  },
  DocumentsPage: {
    tag: 'documents-page',
    module: () => import('../pages/documents/documents.page'),
    loadsIn: 'first-screens',
    menu: ['Documents'],
    opensFirst: true,
    back: 'home',
  },
  MessagesPage: {
    tag: 'messages-page',
    module: () => import('../pages/messages/messages.page'),
    loadsIn: 'first-screens',
    menu: ['Messages'],
    opensFirst: true,
    back: 'home',
  },
  FeedbackPage: {
    tag: 'feedback-page',
    module: () => import('../pages/feedback/feedback.page'),
    loadsIn: 'first-screens',
    menu: ['Feedback'],
    opensFirst: true,
    back: 'home',
  },
  FeedbackFormPage: {
    tag: 'feedback-form-page',
    module: () => import('../pages/feedback-form/feedback-form.page'),
    loadsIn: 'later-screens',
    pickers: true,
    back: 'pop',
  },
  FeedbackDetailsPage: {
    tag: 'feedback-details-page',
    module: () => import('../pages/feedback-details/feedback-details.page'),
    loadsIn: 'later-screens',
    back: 'pop',
  },
  LeavePage: {
    tag: 'leave-page',
    module: () => import('../pages/leave/leave.page'),
    loadsIn: 'first-screens',
    menu: ['Leaves'],
    opensFirst: true,
    back: 'home',
  },
  AddLeavePage: {
    tag: 'add-leave-page',
    module: () => import('../pages/add-leave/add-leave.page'),
    loadsIn: 'later-screens',
    pickers: true,
    back: 'pop',
  },
} as const satisfies Record<string, ScreenSpec<string>>;

declare module '../context/screen-names' {
  // Every row of the table names a screen.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenRows extends Record<keyof typeof ROWS, true> {}
}

export type ScreenTable = Readonly<Record<ScreenName, ScreenSpec>>;

export const SCREENS: ScreenTable = ROWS;

/** Every screen by name, in the table's order. */
export const SCREEN_NAMES = Object.keys(SCREENS) as readonly ScreenName[];

// A Set, not a lookup in an object: a stored text such as "constructor" names no screen.
const NAMES: ReadonlySet<string> = new Set(SCREEN_NAMES);

/** Whether a stored or received value is the name of a screen. */
export function isScreenName(value: unknown): value is ScreenName {
  return typeof value === 'string' && NAMES.has(value);
}

/** The screen name behind a tag, for what the navigation reports as active. */
export function screenOfTag(tag: unknown, table: ScreenTable = SCREENS): ScreenName | undefined {
  if (typeof tag !== 'string') return undefined;
  return (Object.keys(table) as ScreenName[]).find((name) => table[name].tag === tag);
}
