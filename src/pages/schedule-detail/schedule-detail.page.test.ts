// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type Mounted } from '../../test/harness';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { ScheduleDetailPage } from './schedule-detail.page';
import { JOIN_FROM_APP } from '../shared/calendar';
import './schedule-detail.page';

/**
 * Ends in a slash, because the attendance address expected further down is this string with
 * `branch/apis/...` put straight after it.
 */
const PORTAL = 'https://portal.example/';
const ZOOM = 'https://zoom.us/j/123?pwd=x';
const RECORDING = 'https://portal.example/lectures/recording.asp?LectureScheduleID=9001';

/** A student's online lecture on Tuesday 2020-06-23, not yet held. */
const LECTURE = {
  StandardName: 'XII Science',
  SubjectName: 'Physics',
  TopicName: 'Magnetism: Biot-Savart law',
  LectureTimeStart: '09:00 AM',
  LectureTimeEnd: '10:00 AM',
  LectureDate: '2020-06-23T00:00:00',
  FacultyName: 'Mrs. Kavita Rao',
  ExamName: '',
  scheduleType: 1,
  JoinURL: ZOOM,
  ViewURL: RECORDING,
  LoginRole: 'Student',
  ActualLectureTime: null,
  AdmissionFeesDetailID: 555,
  LectureScheduleID: 9001,
};

/** Local times; only Date is faked, so the screen's own timers still run. */
function setNow(localDateTime: string): void {
  // A date and time written without a zone is read as local time, so the lecture's hours mean the
  // same wherever the tests run.
  vi.setSystemTime(new Date(localDateTime));
}

/**
 * The screen that `afterEach` takes down, also when a test fails halfway. It is undefined while
 * nothing is mounted or once a test has removed its screen itself.
 */
let mounted: Mounted<ScheduleDetailPage> | undefined;

/**
 * Lays `params` over LECTURE, so a case names only the fields it changes; a field given as null or
 * undefined replaces the lecture's value too. Only the last screen opened is remembered for the
 * clean-up, so a test that opens two removes the first one itself.
 */
async function open(
  params: Partial<typeof LECTURE> | Record<string, unknown> = {},
  platform?: FakePlatform,
  store: Record<string, unknown> = {},
) {
  mounted = await mountScreen<ScheduleDetailPage>('schedule-detail-page', {
    params: { ...LECTURE, ...params },
    store: { url: PORTAL, page: '', ...store },
    platform,
  });
  return mounted;
}

/** The join and recording buttons; the calendar's button has tests of its own. */
const buttons = (m: Mounted<HTMLElement>) =>
  [...m.el.querySelectorAll('.detail-actions:not(.detail-calendar) ion-button')].map((b) =>
    (b.textContent ?? '').trim(),
  );

// Fakes `Date` alone. 16:00 is six hours after the lecture's end but still on its day, so by
// default joining is offered: the day decides, not the hours.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  setNow('2020-06-23T16:00:00');
});

// The screen goes before the real timers return, so its pending minute timer is cleared by the
// same clock that set it.
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
  vi.useRealTimers();
});

describe('what the detail shows', () => {
  it('shows the class, the long date, the times, subject, topics and faculty of a lecture', async () => {
    const m = await open();
    expect(m.el.querySelector('ion-card-title')?.textContent?.trim()).toBe('XII Science');
    expect(m.el.querySelector('.detail-date')?.textContent?.trim()).toBe('Tue, June 23, 2020');
    // The mark beside the times is a `span`, so the `strong` elements are the two times alone,
    // even when a mark is drawn.
    const bold = [...m.el.querySelectorAll('.detail-times strong')].map((b) => b.textContent);
    expect(bold).toEqual(['09:00 AM', '10:00 AM']);
    expect(m.text()).toContain('09:00 AM Start Time 10:00 AM End Time');
    expect(m.text()).toContain('Subject Physics');
    expect(m.text()).toContain('Topics Magnetism: Biot-Savart law');
    expect(m.text()).toContain('Faculty Mrs. Kavita Rao');
    expect(m.text()).not.toContain('Test -');
  });

  // A row counts as a test when its faculty is text in plain number form: '42' does, while the
  // number 42, the text '042' and an empty text do not. 'Test - -' is the fixed 'Test - ' followed
  // by the dash that stands for a missing name.
  it.each([
    ['a test with its name', { FacultyName: '42', ExamName: 'Unit Test 3' }, 'Test - Unit Test 3', false],
    ['a test without a name', { FacultyName: '42', ExamName: null }, 'Test - -', false],
    ['a lecture without a faculty', { FacultyName: '' }, 'Faculty -', true],
    ['a number (not text) as faculty: a lecture', { FacultyName: 42 }, 'Faculty 42', true],
    ['a faculty in number form with a leading zero: a lecture', { FacultyName: '042' }, 'Faculty 042', true],
  ])('%s', async (_case, params, line, isLecture) => {
    const m = await open(params);
    expect(m.text()).toContain(line);
    // The test line and the faculty row exclude each other, so each case checks that one is there
    // and the other is not.
    expect(m.text().includes('Faculty')).toBe(isLecture);
    expect(m.text().includes('Test -')).toBe(!isLecture);
    // A missing icon gives undefined through the optional chain; `?? null` turns that into the
    // null the lecture cases expect.
    expect(m.el.querySelector('.detail-test ion-icon')?.getAttribute('name') ?? null).toBe(
      isLecture ? null : 'clipboard',
    );
  });

  it('shows "-" for a missing subject and nothing for missing topics', async () => {
    // The two fields treat emptiness differently: the subject falls back to a dash, the topics to
    // an empty text. That is why the caption 'Faculty' follows 'Topics' directly.
    const m = await open({ SubjectName: '', TopicName: null });
    expect(m.text()).toContain('Subject - Topics Faculty');
  });

  it('shows topics and times as received, "0" included', async () => {
    // The text '0' is a value, not an empty one. Times are shown unparsed, so an unreadable 'late'
    // appears as it came and only costs the lecture its mark.
    const m = await open({ TopicName: '0', LectureTimeStart: '9', LectureTimeEnd: 'late' });
    expect(m.text()).toContain('Topics 0');
    expect(m.text()).toContain('9 Start Time late End Time');
  });
});

describe("the lecture's mark beside its times", () => {
  const mark = (m: Mounted<HTMLElement>) =>
    m.el.querySelector('.detail-times .detail-mark')?.textContent?.trim() ?? null;

  // The start belongs to the lecture and the end does not: 09:00 is already live, 10:00 is already
  // ended. The date counts as well, so 09:30 on the next day gives no mark although it lies
  // between the two times. One unreadable time is enough to drop the mark.
  it.each([
    ['before it starts', '2020-06-23T08:59:00', {}, null],
    ['at its start', '2020-06-23T09:00:00', {}, 'Live now'],
    ['while it runs', '2020-06-23T09:59:00', {}, 'Live now'],
    ['at its end', '2020-06-23T10:00:00', {}, 'Ended'],
    ['on the next day', '2020-06-24T09:30:00', {}, null],
    ['with times that cannot be read', '2020-06-23T09:30:00', { LectureTimeStart: 'morning' }, null],
    ['of a test while it runs', '2020-06-23T09:30:00', { FacultyName: '42' }, 'Live now'],
  ])('%s: %s', async (_when, now, params, expected) => {
    setNow(now);
    expect(mark(await open(params))).toBe(expected);
  });

  it('moves on with the clock while the screen is open, and stops once it leaves the page', async () => {
    // `beforeEach` faked `Date` only. The timer functions have to be faked before the screen is
    // mounted, since connecting it sets the first minute timer.
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    setNow('2020-06-23T09:59:30');
    // Not awaited yet: the mount waits on timers that now stand still, so awaiting it here would
    // never end. The loop below moves the clock until `done` is set, whether the mount succeeds or
    // fails.
    const opening = open();
    let done = false;
    void opening.finally(() => (done = true));
    // The mount's own short waits run a millisecond at a time.
    while (!done) await vi.advanceTimersByTimeAsync(1);
    const m = await opening;
    expect(mark(m)).toBe('Live now');
    // From 09:59:30 the next redraw is due in 60,000 - 30,000 = 30,000 ms. Advancing 31 seconds
    // passes it once, and at 10:00:00 the lecture counts as ended.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(mark(m)).toBe('Ended');
    // Removed by hand so that the timers can be counted afterwards. A count of zero shows that
    // disconnecting cleared the redraw already planned for the next minute.
    m.remove();
    mounted = undefined;
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('the join and recording buttons', () => {
  const both = ['Join Lecture', 'View Recorded Lecture'];
  const viewOnly = ['View Recorded Lecture'];
  // Role and schedule type decide about the whole group, so failing either leaves no button at
  // all. Past that gate, joining also needs an address, a lecture not yet held and today's date,
  // while the recording needs only its own address. A failed join condition therefore leaves the
  // recording button. The role must match to the letter, but the type may be 1 or '1'. For the
  // held time, the text '0' is a value and the number 0 is empty.
  it.each([
    ['a student, today, not yet held', {}, both],
    ['the role in lower case', { LoginRole: 'student' }, []],
    ['a parent', { LoginRole: 'Father' }, []],
    ['no role', { LoginRole: undefined }, []],
    ['schedule type as the text 1', { scheduleType: '1' }, both],
    ['schedule type 0', { scheduleType: 0 }, []],
    ['schedule type missing', { scheduleType: null }, []],
    ['held: the text 0 counts', { ActualLectureTime: '0' }, viewOnly],
    ['the number 0 counts as not held', { ActualLectureTime: 0 }, both],
    ['held at a time', { ActualLectureTime: '2020-06-23T09:02:00' }, viewOnly],
    ['yesterday', { LectureDate: '2020-06-22T00:00:00' }, viewOnly],
    ['tomorrow', { LectureDate: '2020-06-24' }, viewOnly],
    ['the same day a year earlier', { LectureDate: '2019-06-23' }, viewOnly],
    ['a date that cannot be read', { LectureDate: 'not a date' }, viewOnly],
    ['no date', { LectureDate: null }, viewOnly],
    ['no join address', { JoinURL: '' }, viewOnly],
    ['no recording', { ViewURL: null }, ['Join Lecture']],
  ])('%s', async (_case, params, shown) => {
    const m = await open(params);
    expect(buttons(m)).toEqual(shown);
  });

  it('shows no separator for the buttons when joining is not offered', async () => {
    const student = await open();
    const withButtons = student.el.querySelectorAll('hr').length;
    // `open` overwrites `mounted`, so the first screen would stay in the page if it were not
    // removed here.
    student.remove();
    const parent = await open({ LoginRole: 'Father' });
    // Exactly one line fewer: the join block brings its own separator, and the calendar block
    // keeps its own for both roles.
    expect(parent.el.querySelectorAll('hr').length).toBe(withButtons - 1);
    expect(parent.el.querySelector('.detail-actions:not(.detail-calendar)')).toBeNull();
  });

  // The first and last second of the lecture's local day. Neither the start nor the end time
  // narrows the offer.
  it.each([
    ['just after midnight', '2020-06-23T00:00:00'],
    ['long after the lecture ended', '2020-06-23T23:59:59'],
  ])('offers joining all day long: %s', async (_case, now) => {
    setNow(now);
    const m = await open();
    expect(buttons(m)).toContain('Join Lecture');
  });

  // Each case wakes the screen by one route: an event on the element itself, or one on the
  // document. The screen's minute timer is real here and nearly a minute away, so the wake-up
  // alone can cause the redraw.
  it.each([
    ['the screen becomes active again', (m: Mounted<HTMLElement>) => m.el.dispatchEvent(new Event('ionViewDidEnter'))],
    ['the app comes back into view', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('drops the join button after midnight when %s', async (_case, wake) => {
    setNow('2020-06-23T23:59:00');
    const m = await open();
    expect(buttons(m)).toContain('Join Lecture');
    setNow('2020-06-24T00:01:00');
    wake(m);
    await m.settle();
    expect(buttons(m)).toEqual(['View Recorded Lecture']);
  });
});

describe('tapping the buttons', () => {
  const tap = async (m: Mounted<HTMLElement>, name: string) => {
    // Finds the button by its trimmed text. If it is not drawn, the click on undefined throws, so
    // the test stops here instead of passing without a tap.
    const button = [...m.el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === name);
    (button as HTMLElement).click();
    await m.settle();
  };

  it('"Join Lecture" reports attendance for this lecture, then opens the meeting', async () => {
    const platform = createFakePlatform({ http: async () => ({ status: 200, text: 'OK' }) });
    const m = await open({}, platform);
    await tap(m, 'Join Lecture');
    // The address joins the stored portal, a fixed path and the two ids of the row, 9001 and 555.
    expect(platform.calls.http.map((r) => r.url)).toEqual([
      `${PORTAL}branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=9001&AdmissionFeesDetailID=555`,
    ]);
    expect(platform.calls.opened).toEqual([{ kind: 'default', url: ZOOM }]);
    // The report goes through the platform's own http call, so the service sees no request.
    expect(m.service.calls).toEqual([]);
  });

  it('every tap on "Join Lecture" runs the whole join again', async () => {
    // With the meeting app not installed, its store page opens in place of the meeting. The report
    // is still sent, so two taps give two requests and two openings: nothing remembers an earlier
    // join.
    const platform = createFakePlatform({ http: async () => ({ status: 200, text: 'OK' }), installed: () => false });
    const m = await open({}, platform);
    await tap(m, 'Join Lecture');
    await tap(m, 'Join Lecture');
    expect(platform.calls.http).toHaveLength(2);
    expect(platform.calls.opened.map((o) => o.url)).toEqual([
      'market://details?id=us.zoom.videomeetings',
      'market://details?id=us.zoom.videomeetings',
    ]);
  });

  it('"View Recorded Lecture" opens the recording in the in-app browser and nothing else', async () => {
    const platform = createFakePlatform();
    const m = await open({}, platform);
    await tap(m, 'View Recorded Lecture');
    expect(platform.calls.opened).toEqual([{ kind: 'inAppBrowser', url: RECORDING }]);
    // Watching a recording sends no attendance report, unlike joining.
    expect(platform.calls.http).toEqual([]);
  });
});

describe('at start', () => {
  // What the screen shows arrives as parameters, and the attendance report belongs to the tap.
  // Merely opening the detail must not count as attending.
  it('the screen fetches nothing and opens nothing', async () => {
    const platform = createFakePlatform();
    const m = await open({}, platform);
    expect(m.service.calls).toEqual([]);
    expect(platform.calls.http).toEqual([]);
    expect(platform.calls.opened).toEqual([]);
  });
});

describe('adding the lecture to the calendar', () => {
  // `detail-calendar` is also the class by which `buttons` leaves this button out, so renaming it
  // affects both helpers.
  const calendarButton = (m: Mounted<HTMLElement>) => m.el.querySelector<HTMLElement>('.detail-calendar ion-button');

  /** Taps "Add to Calendar" and waits for the file to be handed on. */
  async function addToCalendar(m: Mounted<ScheduleDetailPage>, platform: FakePlatform) {
    expect(calendarButton(m)!.textContent.trim()).toBe('Add to Calendar');
    // Taps only while no file has been handed on. The file follows an asynchronous import, so
    // after the burst test's four taps the list is still empty and this adds a fifth.
    if (!platform.calls.sharedFiles.length) calendarButton(m)!.click();
    // Polls, because the calendar code is loaded on the first tap and the file comes some time
    // after the click.
    await vi.waitFor(() => expect(platform.calls.sharedFiles).toHaveLength(1));
    return platform.calls.sharedFiles[0];
  }

  // The last column is the closing line of the description. A parent gets the hint to join from
  // the app too, although the page draws no join button for that role.
  it.each([
    ['a student', { LoginRole: 'Student' }, `\n${JOIN_FROM_APP}`],
    ['a parent', { LoginRole: 'Father' }, `\n${JOIN_FROM_APP}`],
    ['a student, for a lecture not held online', { scheduleType: 0, JoinURL: null }, ''],
  ])('hands over one calendar file for %s, without the meeting address', async (_who, params, join) => {
    const platform = createFakePlatform();
    const m = await open(params, platform);
    const file = await addToCalendar(m, platform);
    expect(file).toMatchObject({ name: 'Physics-2020-06-23.ics', mimeType: 'text/calendar;charset=utf-8' });
    expect(file.text).toContain('SUMMARY:XII Science - Physics\r\n');
    // Calendar files fold long lines with a line break and a space, so those are taken out before
    // comparing. Inside a value, a newline is written as `\n` and a comma as `\,`. Each `replace`
    // with a text changes the first match only, which allows for one comma in the hint.
    expect(file.text.replace(/\r\n /g, '')).toContain(
      `DESCRIPTION:Faculty: Mrs. Kavita Rao\\nTopics: Magnetism: Biot-Savart law${join.replace('\n', '\\n').replace(',', '\\,')}\r\n`,
    );
    // LECTURE does carry a Zoom address, so its absence here shows that it was left out on purpose
    // of the format: joining from the calendar would skip the attendance report.
    expect(file.text).not.toContain('URL');
    expect(file.text).not.toContain('zoom.us');
    await m.settle();
    expect(platform.calls.notices).toEqual([]);
  });

  // Reminders are stored under the student's id and role, here 'S1/Student'. Their lead time is
  // used only while they are on; switched off, absent or stored for 'S2/Student', they leave the
  // alarm at 10 minutes.
  it.each([
    ['reminders off', {}, 'TRIGGER:-PT10M'],
    ['reminders on, 30 minutes ahead', { reminders: { 'S1/Student': { on: true, lead: 30 } } }, 'TRIGGER:-PT30M'],
    [
      'reminders switched off at 30 minutes',
      { reminders: { 'S1/Student': { on: false, lead: 30 } } },
      'TRIGGER:-PT10M',
    ],
    ["another user's reminders", { reminders: { 'S2/Student': { on: true, lead: 5 } } }, 'TRIGGER:-PT10M'],
  ])('with %s, the event reminds at the lead time', async (_what, store, trigger) => {
    const platform = createFakePlatform();
    const m = await open({}, platform, { userData: { StudentID: 'S1', Parent: 'Student' }, ...store });
    const file = await addToCalendar(m, platform);
    expect(file.text).toContain('BEGIN:VALARM\r\nACTION:DISPLAY\r\n');
    expect(file.text).toContain(`${trigger}\r\n`);
  });

  it('writes one file for a burst of taps', async () => {
    const platform = createFakePlatform();
    const m = await open({}, platform);
    // The clicks follow each other without a pause, so the later ones arrive while the first file
    // is still being prepared.
    for (let tap = 0; tap < 4; tap++) calendarButton(m)!.click();
    await addToCalendar(m, platform);
    // `addToCalendar` returns as soon as one file is there. Settling and counting again would
    // reveal a second one that came later.
    await m.settle();
    expect(platform.calls.sharedFiles).toHaveLength(1);
  });

  it('shows for tests and on any day, but not without a day to put it on', async () => {
    // A test from another year still gets the button. The only condition is a date that can be
    // read, since an event needs a day.
    expect(calendarButton(await open({ FacultyName: '42', LectureDate: '2019-01-01' }))).not.toBeNull();
    mounted!.remove();
    expect(calendarButton(await open({ LectureDate: 'not a date' }))).toBeNull();
  });

  it('says so when the file could not be handed on', async () => {
    // `addToCalendar` waits for an entry in `sharedFiles`, so this test relies on the fake noting
    // the file even though handing it on is rejected.
    const platform = createFakePlatform({ shareFile: () => Promise.reject(new Error('disk full')) });
    const m = await open({}, platform);
    await addToCalendar(m, platform);
    // The notice follows the rejection, after the file was noted, so it needs a wait of its own.
    await vi.waitFor(() => expect(platform.calls.notices).toHaveLength(1));
    expect(platform.calls.notices).toEqual([
      { text: 'The lecture could not be added to the calendar.', duration: 3500, position: 'bottom' },
    ]);
  });
});
