/** Every screen by name. Minified builds rename classes, so these names are the ones that count. */
export const SCREEN_NAMES = [
  'LoginPage',
  'HomePage',
  'ProfilePage',
  'ChangePasswordPage',
  'SchedulesPage',
  'ScheduleDetailPage',
  'PunchesPage',
  'PerformancePage',
  'PerformanceDetailPage',
  'AttendancePage',
  'AdmissionPage',
  'AdmissionDetailPage',
  'DocumentsPage',
  'MessagesPage',
  'FeedbackPage',
  'FeedbackFormPage',
  'FeedbackDetailsPage',
  'LeavePage',
  'AddLeavePage',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];
