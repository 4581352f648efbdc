// @vitest-environment happy-dom
// Every screen that loads, after a load that failed: the failure's card with "Try again" in
// place of a blank page, and a load again by itself when the connection comes back.
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { ResponseEnvelope } from '../../providers/corvana-service/types';
import { FakeService, mountScreen, pullDown, type Mounted, type OperationName } from '../../test/harness';
import { LOAD_FAILED, TRY_AGAIN } from './recovery';

/**
 * One row of the table that drives both suites below. `tag` and `load` get the screen onto the
 * page, `op` is the backend operation whose replies the tests script and count, and `shows` is how
 * they tell rows from a blank page.
 */
interface LoadingScreen {
  tag: string;
  /**
   * Imports the page's module, which has to run before the mount so that its element is defined by
   * then. Being a function, it loads the page only when a test of that screen opens it.
   */
  load(): Promise<unknown>;
  /**
   * Calls are counted for this operation alone, so another request the screen may make does not
   * upset the expected numbers.
   */
  op: OperationName;
  /** A reply with something to show, and what of it shows. */
  reply: ResponseEnvelope<unknown>;
  /**
   * A CSS selector that must match nothing after the failed first load and at least one element
   * once `reply` has been applied.
   */
  shows: string;
  /**
   * Navigation parameters for a screen that opens on one subject; left out where the table gives a
   * screen none.
   */
  params?: Record<string, unknown>;
  /** Whether the screen has a pull-to-refresh. */
  pulls: boolean;
}

const DAY = '2025-03-12T00:00:00';
/**
 * Wraps the given objects as a successful reply whose `Data` is the list itself. The admission
 * detail spells out its own envelope because its `Data` is an object of tables.
 */
const rows = (...data: object[]) => ({ Data: data, Message: 'Success', status: 1 });

/**
 * Thirteen screens, each run through the four tests of the first suite. The ten with `pulls: true`
 * also run the reload test at the end. A row added here joins the suites without further code.
 */
const SCREENS: LoadingScreen[] = [
  {
    tag: 'schedules-page',
    load: () => import('../schedules/schedules.page'),
    op: 'getScheduleData',
    reply: rows({ LectureDate: DAY, SubjectName: 'Physics', LectureTimeStart: '09:00 AM' }),
    shows: '.schedule-row',
    pulls: true,
  },
  {
    tag: 'punches-page',
    load: () => import('../punches/punches.page'),
    op: 'getPunch',
    reply: rows({ BioMetricLogInDate: '2025-03-12T09:02:00', BioMetricDate: '12/03/2025', BiometricType: 1 }),
    shows: '.punch-row',
    pulls: true,
  },
  {
    tag: 'attendance-page',
    load: () => import('../attendance/attendance.page'),
    op: 'getAttendance',
    reply: rows({ LectureDate: DAY, SubjectName: 'Physics', PresentAbsent: 0 }),
    shows: '.attendance-row',
    pulls: true,
  },
  {
    tag: 'messages-page',
    load: () => import('../messages/messages.page'),
    op: 'getMessages',
    reply: rows({ Noti_Heading: 'Holiday', Noti_Description: 'Closed on Friday.' }),
    shows: '.message-card',
    pulls: true,
  },
  {
    tag: 'performance-page',
    load: () => import('../performance/performance.page'),
    op: 'getPerformance',
    reply: rows({ StandardName: 'XII Science', SubjectName: 'Physics' }),
    shows: '.performance-row',
    pulls: true,
  },
  {
    tag: 'admission-page',
    load: () => import('../admission/admission.page'),
    op: 'getAdmission',
    reply: rows({ CourseName: 'XII Science', AdmissionFeesDetailID: 5001 }),
    shows: '.admission-card',
    pulls: true,
  },
  {
    tag: 'documents-page',
    load: () => import('../documents/documents.page'),
    op: 'getDocuments',
    reply: rows({ UploadFileName: 'Syllabus.pdf', URL: 'https://files.example/Syllabus.pdf' }),
    shows: '.document-card',
    pulls: true,
  },
  {
    tag: 'feedback-page',
    load: () => import('../feedback/feedback.page'),
    op: 'getFeedback',
    reply: rows({ IssueID: 7, IssueTitle: 'Bus timing', IssueStatus: 'Open' }),
    shows: '.ticket',
    pulls: true,
  },
  {
    tag: 'leave-page',
    load: () => import('../leave/leave.page'),
    op: 'getLeave',
    reply: rows({ LeaveStartDate: DAY, LeaveStartDate1: '12 Mar', LeaveendDate1: '13 Mar', LeaveApplication: 0 }),
    shows: 'ion-card.leave',
    pulls: true,
  },
  {
    tag: 'performance-detail-page',
    load: () => import('../performance-detail/performance-detail.page'),
    op: 'getPerformanceDetail',
    reply: rows({ StandardName: 'XII Science', SubjectName: 'Physics', ExamName: 'Unit test 1' }),
    shows: '.test-card',
    params: { StudentID: 1001, AdmissionFeesDetailID: 5001, StandardID: 3, SubjectID: 9 },
    pulls: true,
  },
  {
    tag: 'admission-detail-page',
    load: () => import('../admission-detail/admission-detail.page'),
    op: 'getAdmissionDetail',
    reply: {
      Data: {
        Table1: [{ CourseName: 'XII Science' }],
        Table2: [],
        Table3: [{ Total: 1000, Recived: 0, Balance1: 1000, Uncleared: 0 }],
        Table4: [{ BouncedAmt: 0 }],
        Table5: [],
        Table7: [],
        Table8: [],
        Table9: [],
        Table10: [{ AdditionalFees: 0 }],
        Table11: [{ OnlyOutstanding: 1 }],
      },
      Message: 'Success',
      status: 1,
    },
    shows: '.detail-account',
    params: { AdmissionFeesDetailID: 5001 },
    pulls: false,
  },
  {
    tag: 'feedback-details-page',
    load: () => import('../feedback-details/feedback-details.page'),
    op: 'getFeedbackDetails',
    reply: rows({ IssueTitle: 'Bus timing', IssueComment: 'Noted.', IssueNotPickedUp: 1 }),
    shows: '.thread-comment',
    params: { data: 7 },
    pulls: false,
  },
  {
    tag: 'profile-page',
    load: () => import('../profile/profile.page'),
    op: 'getProfile',
    reply: rows({ StudentFName: 'Aarav', StudentLName: 'Sharma' }),
    shows: '.profile-student',
    pulls: false,
  },
];

/**
 * Stored as `userData` before a screen mounts. Its ids agree with the `id` in the store and with
 * the `params` in the table, so the screens open for one and the same student.
 */
const USER = { StudentID: 1001, Parent: 'Father', AdmissionFeesDetailID: 5001, BranchID: 2, StandardId: 3 };

/**
 * Held at module level so that the cleanup reaches the screen even when an expectation throws
 * halfway through a test.
 */
let mounted: Mounted<HTMLElement> | undefined;
afterEach(() => {
  mounted?.remove();
  mounted = undefined;
});

/**
 * Mounts a screen and brings it past its first load. The service must be scripted before this
 * call, because opening already uses up the first scripted answer. A test that later drives the
 * connection passes its own `platform` and keeps the reference.
 */
async function open(screen: LoadingScreen, service: FakeService, platform: FakePlatform = createFakePlatform()) {
  await screen.load();
  mounted = await mountScreen<HTMLElement>(screen.tag, {
    service,
    platform,
    params: screen.params,
    store: { id: 1001, userData: USER, url: 'https://portal.example/' },
  });
  // The lists draw on entry, as the navigation reports it.
  mounted.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
  // Waits for the opening load to finish, so callers can take their call count and look at the
  // page straight away.
  await mounted.settle();
  return mounted;
}

const failureCard = (m: Mounted<HTMLElement>) => m.el.querySelector('ion-card.load-failed');
/**
 * Looks for the button by its trimmed label, since a template may put white space around the text.
 * Without the card the result is undefined, and the tests' `!` then makes the click throw, which
 * fails the test.
 */
const tryAgain = (m: Mounted<HTMLElement>) =>
  [...m.el.querySelectorAll<HTMLElement>('ion-card.load-failed ion-button')].find(
    (button) => button.textContent.trim() === TRY_AGAIN,
  );
const shown = (m: Mounted<HTMLElement>, screen: LoadingScreen) => m.el.querySelectorAll(screen.shows).length > 0;

describe.each(SCREENS)('$tag after a load that failed', (screen) => {
  it('shows what happened and "Try again" in place of a blank page; the button loads again', async () => {
    // Answers are used in order: the opening load fails, and the load after the tap gets the rows.
    const service = new FakeService().fail(screen.op).reply(screen.op, screen.reply);
    const m = await open(screen, service);
    // Counted after opening, so the checks below measure only what the tap adds, here exactly one
    // request.
    const calls = service.callsOf(screen.op).length;
    expect(failureCard(m)?.textContent).toContain(LOAD_FAILED);
    expect(shown(m, screen)).toBe(false);

    // The tap runs `retry`, which calls the screen's reload. The applied reply clears `failed`,
    // and the card goes with it.
    tryAgain(m)!.click();
    await m.settle();
    expect(service.callsOf(screen.op)).toHaveLength(calls + 1);
    expect(shown(m, screen)).toBe(true);
    expect(failureCard(m)).toBeNull();
  });

  it('loads again by itself when the connection returns, once per return, and not after a load that worked', async () => {
    const platform = createFakePlatform({ online: false });
    // Two failures and then rows: the opening load, the first return and the second return each
    // take one. If opening made one call, the totals after the three returns are 2, 3 and 3.
    const service = new FakeService().fail(screen.op).fail(screen.op).reply(screen.op, screen.reply);
    const m = await open(screen, service, platform);
    const calls = service.callsOf(screen.op).length;

    // A return whose load fails again waits for the next return: no loop.
    platform.goOnline();
    await m.settle();
    expect(service.callsOf(screen.op)).toHaveLength(calls + 1);
    expect(failureCard(m)).not.toBeNull();

    platform.goOnline();
    await m.settle();
    expect(service.callsOf(screen.op)).toHaveLength(calls + 2);
    expect(shown(m, screen)).toBe(true);
    expect(failureCard(m)).toBeNull();

    // With `failed` cleared by the applied reply, the controller ignores this return, so the count
    // stays where the second one left it.
    platform.goOnline();
    await m.settle();
    expect(service.callsOf(screen.op)).toHaveLength(calls + 2);
  });

  it('sends one request when the connection returns while "Try again" is on its way', async () => {
    const platform = createFakePlatform();
    // The opening load fails and the next request stays pending until `settleNext`, which keeps
    // the retry on its way while the other triggers arrive.
    const service = new FakeService().fail(screen.op).hold(screen.op);
    const m = await open(screen, service, platform);
    const calls = service.callsOf(screen.op).length;
    tryAgain(m)!.click();
    await m.settle();
    // This return finds `failed` still true, since the held request has settled nothing. It is the
    // count of running loads that stops a second request.
    platform.goOnline();
    // A pull is turned away by a different guard: `pull` looks at `retrying`, not at the count of
    // loads. Screens without a refresher skip this step.
    if (screen.pulls) pullDown(m.el);
    await m.settle();
    expect(service.callsOf(screen.op)).toHaveLength(calls + 1);

    // Releases the held request with rows, showing that the one request sent is also the one whose
    // reply reaches the page.
    service.settleNext(screen.reply, screen.op);
    await m.settle();
    expect(shown(m, screen)).toBe(true);
  });

  it('waits while another screen covers it, and loads again when it is back in view', async () => {
    const platform = createFakePlatform();
    const service = new FakeService().fail(screen.op).reply(screen.op, screen.reply);
    const m = await open(screen, service, platform);
    const calls = service.callsOf(screen.op).length;
    // Marks the screen as covered, so the return that follows is only noted as owed and sends
    // nothing.
    m.el.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    platform.goOnline();
    await m.settle();
    expect(service.callsOf(screen.op)).toHaveLength(calls);

    // Entering again pays what is owed. The retry is queued as a microtask, so a load the screen
    // starts itself on entry goes first and the two still make one request.
    m.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await m.settle();
    expect(service.callsOf(screen.op)).toHaveLength(calls + 1);
    expect(shown(m, screen)).toBe(true);
  });
});

// Only screens with a refresher can take part, because the pull is how this test makes a second
// load fail after a good one.
describe.each(SCREENS.filter((screen) => screen.pulls))('$tag with rows, after a reload that failed', (screen) => {
  it('keeps its rows without the failure card, and loads again when the connection returns', async () => {
    const platform = createFakePlatform();
    // Rows for the opening load, a failure for the pull, and rows again for the connection's
    // return.
    const service = new FakeService().reply(screen.op, screen.reply).fail(screen.op).reply(screen.op, screen.reply);
    const m = await open(screen, service, platform);
    pullDown(m.el);
    await m.settle();
    // Taken after the failed pull, so the one call expected below belongs to the returning
    // connection.
    const calls = service.callsOf(screen.op).length;
    expect(shown(m, screen)).toBe(true);
    expect(failureCard(m)).toBeNull();

    // The failure is remembered although no card shows: the card needs an empty screen, while the
    // retry needs only `failed`.
    platform.goOnline();
    await m.settle();
    expect(service.callsOf(screen.op)).toHaveLength(calls + 1);
    expect(shown(m, screen)).toBe(true);
  });
});
