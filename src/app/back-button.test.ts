import { describe, expect, it } from 'vitest';
import { backButtonPlan, homeBackPlan } from './back-button';
import type { ScreenName } from '../context/screen-names';

const clear = { do: 'writePage', value: '' };

describe('backButtonPlan', () => {
  it.each<ScreenName | undefined>(['SchedulesPage', 'HomePage', 'LoginPage', 'ScheduleDetailPage', undefined])(
    'with the side menu open on %s, only closes the menu',
    (active) => {
      expect(backButtonPlan(active, true)).toEqual([{ do: 'closeMenu' }]);
    },
  );

  it.each<[ScreenName | undefined, unknown[]]>([
    ['HomePage', [{ do: 'decideByPage' }]],
    ['LoginPage', [{ do: 'confirmExit' }]],
    ['SchedulesPage', [clear, { do: 'confirmExit' }]],
    ['AttendancePage', [clear, { do: 'setRoot', screen: 'HomePage' }]],
    ['AdmissionPage', [clear, { do: 'setRoot', screen: 'HomePage' }]],
    ['PerformancePage', [clear, { do: 'setRoot', screen: 'HomePage' }]],
    ['FeedbackPage', [clear, { do: 'setRoot', screen: 'HomePage' }]],
    ['LeavePage', [clear, { do: 'setRoot', screen: 'HomePage' }]],
    ['ChangePasswordPage', [clear, { do: 'setRoot', screen: 'HomePage' }]],
    ['ProfilePage', [clear, { do: 'setRoot', screen: 'HomePage' }]],
    ['DocumentsPage', [clear, { do: 'setRoot', screen: 'HomePage' }]],
    ['PunchesPage', [clear, { do: 'setRoot', screen: 'HomePage' }]],
    ['MessagesPage', [clear, { do: 'setRoot', screen: 'HomePage' }]],
    ['ScheduleDetailPage', [clear, { do: 'pop' }]],
    ['PerformanceDetailPage', [clear, { do: 'pop' }]],
    ['AdmissionDetailPage', [clear, { do: 'pop' }]],
    ['FeedbackFormPage', [clear, { do: 'pop' }]],
    ['FeedbackDetailsPage', [clear, { do: 'pop' }]],
    ['AddLeavePage', [clear, { do: 'pop' }]],
    [undefined, []],
  ])('on %s: %j', (active, plan) => {
    expect(backButtonPlan(active, false)).toEqual(plan);
  });
});

describe('homeBackPlan', () => {
  it.each<[unknown, unknown[]]>([
    ['SchedulesPage', [clear]],
    ['LoginPage', [clear, { do: 'confirmExit' }]],
    ['ScheduleDetailPage', [clear, { do: 'setRoot', screen: 'SchedulesPage' }]],
    ['PunchesPage', []],
    ['', []],
    [null, []],
    ['schedulespage', []],
    ['constructor', []],
  ])('with page %j: %j', (page, plan) => {
    expect(homeBackPlan(page)).toEqual(plan);
  });
});
