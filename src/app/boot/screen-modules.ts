// The code of every screen but the login, one lazy chunk each. Each import carries the list of
// the files its chunk needs, so the imports wait here, in a lazy module of their own, rather than
// in the start-up bundle. A new screen's import goes here beside its row in `app/screens.ts`.
import type { ScreenName } from '../../context/screen-names';

export const SCREEN_MODULES: Readonly<Record<Exclude<ScreenName, 'LoginPage'>, () => Promise<unknown>>> = {
  HomePage: () => import('../../pages/home/home.page'),
  ProfilePage: () => import('../../pages/profile/profile.page'),
  ChangePasswordPage: () => import('../../pages/change-password/change-password.page'),
  SchedulesPage: () => import('../../pages/schedules/schedules.page'),
  ScheduleDetailPage: () => import('../../pages/schedule-detail/schedule-detail.page'),
  PunchesPage: () => import('../../pages/punches/punches.page'),
  PerformancePage: () => import('../../pages/performance/performance.page'),
  PerformanceDetailPage: () => import('../../pages/performance-detail/performance-detail.page'),
  AttendancePage: () => import('../../pages/attendance/attendance.page'),
  AdmissionPage: () => import('../../pages/admission/admission.page'),
  AdmissionDetailPage: () => import('../../pages/admission-detail/admission-detail.page'),
  DocumentsPage: () => import('../../pages/documents/documents.page'),
  MessagesPage: () => import('../../pages/messages/messages.page'),
  FeedbackPage: () => import('../../pages/feedback/feedback.page'),
  FeedbackFormPage: () => import('../../pages/feedback-form/feedback-form.page'),
  FeedbackDetailsPage: () => import('../../pages/feedback-details/feedback-details.page'),
  LeavePage: () => import('../../pages/leave/leave.page'),
  AddLeavePage: () => import('../../pages/add-leave/add-leave.page'),
};
