// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeService, mountScreen, type Mounted } from '../../test/harness';
import { createFakePlatform } from '../../platform/fake';
import type { ReminderTarget } from '../../platform/types';
import type { SchedulesPage } from './schedules.page';
import './schedules.page';
import { DETAIL_PARAMS } from './schedules';

/**
 * A complete row on Tuesday 23 June, the day before the clock of these tests. Its role is empty,
 * so a role found in the detail's parameters must come from the signed-in user.
 */
const lecture = {
  LectureScheduleID: 7001,
  AdmissionFeesDetailID: 5001,
  LectureDate: '2020-06-23T00:00:00',
  StandardName: 'XII Science',
  SubjectName: 'Physics',
  LectureTimeStart: '09:00 AM',
  LectureTimeEnd: '10:00 AM',
  FacultyName: 'Mrs. Kavita Rao',
  TopicName: 'Gauss law',
  ExamName: '',
  scheduleType: 1,
  JoinURL: 'https://meet.google.com/abc',
  ViewURL: '',
  ActualLectureTime: null,
  LoginRole: '',
  StudentID: 1001,
};
/**
 * The faculty '123' is text in number form, which makes the row a test. It shares its day with
 * `lecture` and so belongs on the same card.
 */
const test = { ...lecture, LectureScheduleID: 7002, SubjectName: 'Maths', FacultyName: '123', ExamName: 'Unit Test 3' };
const nextDay = { ...lecture, LectureScheduleID: 7003, LectureDate: '2020-06-24T00:00:00', SubjectName: 'Chemistry' };
/**
 * Only a date, without a time part, and a subject. It shows what a row looks like when the class,
 * the times and the faculty are missing.
 */
const bare = { LectureDate: '2020-06-25', SubjectName: 'Biology' };

/** Awaits a mount while the fake clock lets its short waits run, a millisecond at a time. */
async function withTimers<T>(pending: Promise<T>): Promise<T> {
  // Set in `finally`, so a failed mount ends the loop too, and the caller gets the error from the
  // promise returned. Awaiting `pending` at once would hang, since its waits need the fake clock
  // to move.
  let done = false;
  void pending.finally(() => (done = true));
  while (!done) await vi.advanceTimersByTimeAsync(1);
  return pending;
}

describe('SchedulesPage', () => {
  let screen: Mounted<SchedulesPage>;
  // The user's `Parent` field holds the role, which the request then sends as `LoginRole`. The
  // service is given a single reply, enough for the fetch at start.
  const mount = async (Data: unknown[], user: Record<string, unknown> = { StudentID: 1001, Parent: 'Student' }) =>
    (screen = await mountScreen<SchedulesPage>('schedules-page', {
      service: new FakeService().reply('getScheduleData', { Data }),
      store: { userData: user },
    }));
  // Reduces each card to plain values, so that grouping, order, colour and text are compared at
  // once. The time text is not trimmed: the blanks around missing times are part of what is
  // checked.
  const days = () =>
    [...screen.el.querySelectorAll('.schedule-day')].map((card) => ({
      header: card.querySelector('.schedule-day-title')!.textContent.trim(),
      rows: [...card.querySelectorAll('.schedule-row')].map((row) => {
        const icon = row.querySelector('.schedule-kind')!;
        return [
          icon.getAttribute('data-icon'),
          icon.classList.contains('is-test')
            ? 'test colour'
            : icon.classList.contains('is-lecture')
              ? 'lecture colour'
              : 'no colour',
          row.querySelector('.schedule-title')!.textContent.trim(),
          row.querySelector('.schedule-time')!.textContent,
          row.querySelector('.list-row-arrow')?.getAttribute('data-icon'),
        ];
      }),
    }));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 5 is June. This is a Wednesday, and the week around it runs from
    // Monday 22 to Sunday 28 June.
    vi.setSystemTime(new Date(2020, 5, 24, 10, 0));
  });
  afterEach(() => {
    screen?.remove();
    vi.useRealTimers();
  });

  it('titles the screen and sends the body in the backend order', async () => {
    await mount([]);
    expect(screen.el.querySelector('ion-title')!.textContent).toBe('Schedules');
    expect(screen.el.querySelector('ion-header date-range-bar')).not.toBeNull();
    // Compared as a list of pairs because `toEqual` ignores the order of keys in an object. The
    // same two dates go out under two pairs of names.
    expect(Object.entries(screen.service.callsOf('getScheduleData')[0])).toEqual([
      ['StudentID', 1001],
      ['FirstDateOfWeek', '2020-06-22'],
      ['LastDateOfWeek', '2020-06-28'],
      ['start_Date', '2020-06-22'],
      ['end_Date', '2020-06-28'],
      ['LoginRole', 'Student'],
    ]);
  });

  it('shows one card per day in order of first appearance, tests in red, lectures in blue', async () => {
    // `test` comes after `nextDay` here but belongs to the first day. It must join the card that
    // already exists, not start a third one for Tuesday.
    await mount([lecture, nextDay, test, bare]);
    // For the bare row the missing class leaves '- Biology' once trimmed. Its time text is ' - '
    // between two empty times, followed by ' . Lecture', hence the two blanks before the dot.
    expect(days()).toEqual([
      {
        header: 'Tue, June 23, 2020',
        rows: [
          ['bookmarks', 'lecture colour', 'XII Science - Physics', '09:00 AM - 10:00 AM . Lecture', 'chevron-forward'],
          ['clipboard', 'test colour', 'XII Science - Maths', '09:00 AM - 10:00 AM . Test', 'chevron-forward'],
        ],
      },
      {
        header: 'Wed, June 24, 2020',
        rows: [
          [
            'bookmarks',
            'lecture colour',
            'XII Science - Chemistry',
            '09:00 AM - 10:00 AM . Lecture',
            'chevron-forward',
          ],
        ],
      },
      {
        header: 'Thu, June 25, 2020',
        rows: [['bookmarks', 'lecture colour', '- Biology', ' -  . Lecture', 'chevron-forward']],
      },
    ]);
    // The card's title keeps the lecture colour although a test is among its rows.
    expect(screen.el.querySelector('.schedule-day-title')!.classList.contains('is-lecture')).toBe(true);
  });

  it('a tap pushes the detail with the fifteen fields of the row and the role that was sent', async () => {
    await mount([lecture, test], { StudentID: 1001, Parent: 'Father' });
    // The second row is the test, so the fields checked below differ from those of the first row
    // and a wrong index would show.
    screen.el.querySelectorAll<HTMLElement>('.schedule-row')[1].click();
    expect(screen.nav.log).toHaveLength(1);
    const [{ action, name, params }] = screen.nav.log;
    expect([action, name]).toEqual(['push', 'ScheduleDetailPage']);
    // Both lists are sorted, so the set of names must agree exactly while their order is free.
    expect(Object.keys(params!).sort()).toEqual([...DETAIL_PARAMS].sort());
    // The row itself has an empty `LoginRole`; 'Father' comes from the user given to `mount`.
    expect(params).toMatchObject({
      StandardName: 'XII Science',
      SubjectName: 'Maths',
      FacultyName: '123',
      ExamName: 'Unit Test 3',
      LoginRole: 'Father',
      scheduleType: 1,
      LectureScheduleID: 7002,
      AdmissionFeesDetailID: 5001,
      ActualLectureTime: null,
    });
  });

  it('coming back from the detail keeps the list, without fetching', async () => {
    await mount([lecture]);
    // The content's whole markup is kept, so a list that was redrawn differently, or emptied in
    // between, would not match.
    const before = screen.el.querySelector('ion-content')!.innerHTML;
    screen.el.querySelector<HTMLElement>('.schedule-row')!.click();
    screen.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await screen.settle();
    expect(screen.service.callsOf('getScheduleData')).toHaveLength(1);
    expect(screen.el.querySelector('ion-content')!.innerHTML).toBe(before);
  });

  it('marks today and its live and ended lectures, and moves the marks on with the clock', async () => {
    vi.useRealTimers();
    // The timers are faked as well, and before the mount, so the redraw the screen plans then can
    // be run by hand.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2020, 5, 24, 9, 59, 30));
    // Three lectures on the current day cover the three states at 09:59:30: 08:00 to 09:00 has
    // ended, 09:00 to 10:00 is running and 10:00 to 11:00 is still to come. The row from the day
    // before gets no mark at all.
    const today = { ...nextDay, LectureTimeStart: '08:00 AM', LectureTimeEnd: '09:00 AM' };
    await withTimers(
      mount([
        lecture,
        today,
        { ...today, SubjectName: 'Physics', LectureTimeStart: '09:00 AM', LectureTimeEnd: '10:00 AM' },
        { ...today, SubjectName: 'Maths', LectureTimeStart: '10:00 AM', LectureTimeEnd: '11:00 AM' },
      ]),
    );
    const marks = () =>
      [...screen.el.querySelectorAll('.schedule-day')].map((card) => [
        card.querySelector('.schedule-today')?.textContent ?? '',
        ...[...card.querySelectorAll('.schedule-row')].map(
          (row) => row.querySelector('.schedule-mark')?.textContent ?? '',
        ),
      ]);
    expect(marks()).toEqual([
      ['', ''],
      ['Today', 'Ended', 'Live now', ''],
    ]);
    // The date stays the card's title, as it was.
    expect(screen.el.querySelectorAll('.schedule-day-title')[1].textContent.trim()).toBe('Wed, June 24, 2020');

    // Half a minute reaches 10:00, where one lecture ends and the next begins. Both marks must
    // change in the same redraw, since an end is exclusive and a start inclusive.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(marks()[1]).toEqual(['Today', 'Ended', 'Ended', 'Live now']);

    // Midnight: yesterday's card is no longer today's.
    vi.setSystemTime(new Date(2020, 5, 24, 23, 59, 59, 900));
    // Setting the time moves the clock but runs no timer. Advancing a full minute lets the redraw
    // already planned come due, by which time the date is 25 June.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(marks()).toEqual([
      ['', ''],
      ['', '', '', ''],
    ]);
  });

  it('stops following the clock once it leaves the page', async () => {
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    await withTimers(mount([lecture]));
    // Makes the zero below meaningful: a timer was really running before the screen was removed.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    screen.remove();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SchedulesPage and lecture reminders', () => {
  let screen: Mounted<SchedulesPage> | undefined;
  const STUDENT = { StudentID: 1001, Parent: 'Student' };
  // Friday of the same week, so it is inside the range shown and still ahead of the clock.
  const later = { ...lecture, LectureScheduleID: 7009, LectureDate: '2020-06-26T00:00:00', SubjectName: 'Biology' };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Wednesday 24 June 2020, 08:00.
    vi.setSystemTime(new Date(2020, 5, 24, 8, 0));
  });
  afterEach(() => {
    screen?.remove();
    screen = undefined;
    vi.useRealTimers();
  });

  // `next`, when given, answers the fetch after the first, such as a refresh. `reminded` is what a
  // tapped reminder hands to the screen; without it the parameters stay empty. The reminder
  // settings are stored under '1001/Student', matching the id and role in STUDENT.
  const mount = async (Data: unknown[], reminded?: ReminderTarget, on = true, next?: unknown[]) => {
    const platform = createFakePlatform({ name: 'android' });
    const service = new FakeService().reply('getScheduleData', { Data });
    if (next) service.reply('getScheduleData', { Data: next });
    screen = await mountScreen<SchedulesPage>('schedules-page', {
      service,
      store: { userData: STUDENT, reminders: { '1001/Student': { on, lead: 10 } } },
      platform,
      params: reminded ? { reminded } : {},
    });
    return { platform, screen };
  };

  it("sets the reply's reminders for the range shown, and replaces them with each reply of it", async () => {
    const { platform, screen } = await mount(
      [lecture, { ...nextDay, LectureTimeStart: '11:00 AM' }, later],
      undefined,
      true,
      [later],
    );
    // Puts each replacement into one line with its range and titles, leaving out other reminder
    // operations, so that the number of replacements is checked as well.
    const replaced = () =>
      platform.calls.reminders.flatMap((c) =>
        c.op === 'replace' ? [`${c.fromDate}..${c.toDate}: ${c.reminders.map((r) => r.title).join(', ')}`] : [],
      );
    // Yesterday's lecture has no reminder.
    expect(replaced()).toEqual(['2020-06-22..2020-06-28: Chemistry at 11:00 AM, Biology at 09:00 AM']);
    // The second reply holds Biology alone. Chemistry must vanish from the pending reminders too,
    // because a replacement clears the range before it sets the new ones.
    await screen.el.refresh();
    await screen.settle();
    expect(replaced().at(-1)).toBe('2020-06-22..2020-06-28: Biology at 09:00 AM');
    expect([...platform.pendingReminders.values()].map((r) => r.title)).toEqual(['Biology at 09:00 AM']);
  });

  it('sets none while the user has them off', async () => {
    const { platform } = await mount([later], undefined, false);
    // With reminders off the platform is not called at all, not even with an empty replacement.
    expect(platform.calls.reminders).toEqual([]);
  });

  it("opened from a tapped reminder, shows that lecture's week, then its detail", async () => {
    // 1 July lies in the week after the clock's, so the range requested can only come from the
    // reminder's day.
    const july = { ...lecture, LectureScheduleID: 7100, LectureDate: '2020-07-01T00:00:00', SubjectName: 'Maths' };
    const other = { ...july, LectureScheduleID: 7101, SubjectName: 'English' };
    // Both rows share the day and the start time, and the wrong one comes first. Only the id tells
    // them apart, and the reminder holds it as the text '7100' while the row has the number 7100.
    const { screen } = await mount([other, july], { day: '2020-07-01', lecture: '7100', start: '09:00 AM' });
    expect(screen.service.callsOf('getScheduleData')[0]).toMatchObject({
      FirstDateOfWeek: '2020-06-29',
      LastDateOfWeek: '2020-07-05',
    });
    // The detail is pushed without any tap on a row.
    expect(screen.nav.log).toEqual([
      { action: 'push', name: 'ScheduleDetailPage', params: expect.objectContaining({ SubjectName: 'Maths' }) },
    ]);
    // A pull later opens nothing more.
    await screen.el.refresh();
    await screen.settle();
    // The reminder is used up by the first reply; otherwise each refresh would push the detail
    // again.
    expect(screen.nav.log).toHaveLength(1);
  });

  it('opened from a reminder whose lecture is gone, shows the week alone', async () => {
    // The day and start time do fit the one row in the reply, but its id is 7009. A match on the
    // time alone must not open another lecture's detail.
    const { screen } = await mount([later], { day: '2020-06-26', lecture: '7777', start: '09:00 AM' });
    expect(screen.service.callsOf('getScheduleData')[0]).toMatchObject({ FirstDateOfWeek: '2020-06-22' });
    expect(screen.nav.log).toEqual([]);
  });
});
