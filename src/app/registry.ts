// Every screen by name: its element's tag and how its code is loaded. The login screen is part
// of the start-up bundle; every other screen is a lazy chunk that comes with the Ionic parts
// only the later screens use.
import '../pages/login/login.page';
import type { ScreenName } from './screens';

export interface ScreenEntry {
  /** The custom element's tag, `<dir>-page`. */
  tag: string;
  /** Imports the screen's own module only (what tests use to check the tag). */
  module(): Promise<unknown>;
  /** Everything the screen needs before it can be shown. */
  load(): Promise<void>;
}

export type ScreenRegistry = Record<ScreenName, ScreenEntry>;

const toolkit = () => import('./toolkit-screens');

function lazy(tag: string, module: () => Promise<unknown>): ScreenEntry {
  return {
    tag,
    module,
    load: async () => {
      await Promise.all([toolkit(), module()]);
    },
  };
}

export const screens: ScreenRegistry = {
  LoginPage: { tag: 'login-page', module: async () => undefined, load: async () => undefined },
  HomePage: lazy('home-page', () => import('../pages/home/home.page')),
  ProfilePage: lazy('profile-page', () => import('../pages/profile/profile.page')),
  ChangePasswordPage: lazy('change-password-page', () => import('../pages/change-password/change-password.page')),
  SchedulesPage: lazy('schedules-page', () => import('../pages/schedules/schedules.page')),
  ScheduleDetailPage: lazy('schedule-detail-page', () => import('../pages/schedule-detail/schedule-detail.page')),
  PunchesPage: lazy('punches-page', () => import('../pages/punches/punches.page')),
  PerformancePage: lazy('performance-page', () => import('../pages/performance/performance.page')),
  PerformanceDetailPage: lazy(
    'performance-detail-page',
    () => import('../pages/performance-detail/performance-detail.page'),
  ),
  AttendancePage: lazy('attendance-page', () => import('../pages/attendance/attendance.page')),
  AdmissionPage: lazy('admission-page', () => import('../pages/admission/admission.page')),
  AdmissionDetailPage: lazy('admission-detail-page', () => import('../pages/admission-detail/admission-detail.page')),
  DocumentsPage: lazy('documents-page', () => import('../pages/documents/documents.page')),
  MessagesPage: lazy('messages-page', () => import('../pages/messages/messages.page')),
  FeedbackPage: lazy('feedback-page', () => import('../pages/feedback/feedback.page')),
  FeedbackFormPage: lazy('feedback-form-page', () => import('../pages/feedback-form/feedback-form.page')),
  FeedbackDetailsPage: lazy('feedback-details-page', () => import('../pages/feedback-details/feedback-details.page')),
  LeavePage: lazy('leave-page', () => import('../pages/leave/leave.page')),
  AddLeavePage: lazy('add-leave-page', () => import('../pages/add-leave/add-leave.page')),
};

/** The screen name behind a tag, for what the navigation reports as active. */
export function screenOfTag(tag: unknown, registry: ScreenRegistry = screens): ScreenName | undefined {
  if (typeof tag !== 'string') return undefined;
  for (const [name, entry] of Object.entries(registry) as Array<[ScreenName, ScreenEntry]>) {
    if (entry.tag === tag) return name;
  }
  return undefined;
}
