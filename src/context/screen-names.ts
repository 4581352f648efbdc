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

// A Set, not a lookup in an object: a stored text such as "constructor" names no screen.
const NAMES: ReadonlySet<string> = new Set(SCREEN_NAMES);

/** Whether a stored or received value is the name of a screen. */
export function isScreenName(value: unknown): value is ScreenName {
  return typeof value === 'string' && NAMES.has(value);
}
