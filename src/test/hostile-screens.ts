// Every screen against hostile replies: random envelopes for each operation it calls (Data
// missing, not a list, rows of any JSON), fed through the same harness as the screen tests.
// Whatever arrives, nothing may throw, no promise may be left rejected, and the screen still
// shows its title. A screen is one row of HOSTILE_SCREENS below.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeService, FakeNav, mountScreen, pullDown, type Mounted, type OperationName } from './harness';
import { hostileEnvelope, hostileValue } from './hostile';
import { REPLY_FIELDS, repliesOf, tablesOf } from './reply-fields';

/** What a property run needs of one screen. */
interface HostileScreen {
  /**
   * The custom element name that mountScreen is given. It is also the key of the row:
   * testAgainstHostileReplies picks rows by it, FOUND entries are matched to it, and titleOf
   * treats 'login-page' specially, so renaming a tag means changing all of these together.
   */
  tag: string;
  /** The title its title bar shows, or for the login screen the text of its button. */
  title: string;
  /**
   * Imports the screen's module on demand, so a test file that names three tags does not load the
   * other screens. check awaits it before mounting; on later runs the import resolves from the
   * module cache.
   */
  load(): Promise<unknown>;
  /** Each operation the screen calls, with the row fields it reads. */
  replies: Partial<Record<OperationName, readonly string[]>>;
  /** For an operation whose `Data` is an object of tables: the tables' names. */
  tables?: Partial<Record<OperationName, readonly string[]>>;
  /** Navigation parameters, random ones included. */
  params?: fc.Arbitrary<Record<string, unknown>>;
  /** Taps and typing that lead the screen to call its operations (again). */
  act?(screen: Mounted<HTMLElement>): Promise<void>;
}

/**
 * The one form method the acts rely on. The screens' own types are not imported, so the casts
 * below assert this shape and the compiler cannot notice if a form field is renamed.
 */
type Form = { edit(field: string, value: string): void };
const fill = (form: Form, values: Record<string, string>) => {
  for (const [field, value] of Object.entries(values)) form.edit(field, value);
};
/**
 * Lets the screen take in what came: fakes answer through promises only, so one turn of the
 * event loop carries every reply through, then Lit draws.
 */
const settle = async (screen: Mounted<HTMLElement>) => {
  // A zero timeout is a macrotask, so promise callbacks already queued, and those they queue in
  // turn, run before it fires. It needs the real setTimeout: with timers faked it would never
  // resolve, which is why beforeEach fakes Date alone.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Comes after the timeout because a reply changes the screen's state first and Lit schedules the
  // drawing from that. Queries for rows or the title made before this could see the old tree.
  await (screen.el as unknown as { updateComplete: Promise<unknown> }).updateComplete;
};
/**
 * Calls a screen method by name. A rejection passes through the await and fails the run directly,
 * without going through the problems list. The name is a plain string, so a method that no longer
 * exists shows up as a TypeError at run time.
 */
const call = async (screen: Mounted<HTMLElement>, method: string) => {
  await (screen.el as unknown as Record<string, () => Promise<void>>)[method]();
  await settle(screen);
};
/**
 * With no match it taps nothing and still settles, since many replies (a null Data, an empty list)
 * may leave no row to tap. click() returns nothing to await, so failures in the handler surface
 * through the window and process listeners set in beforeEach.
 */
const tapFirst = async (screen: Mounted<HTMLElement>, selector: string) => {
  screen.el.querySelector<HTMLElement>(selector)?.click();
  await settle(screen);
};
const pull = async (screen: Mounted<HTMLElement>) => {
  pullDown(screen.el);
  await settle(screen);
};

/**
 * The detail screen's parameters: the fields of a schedule row, and the role the list writes
 * into it, each any value.
 */
const scheduleParams = fc.dictionary(fc.constantFrom(...REPLY_FIELDS.getScheduleData, 'LoginRole'), hostileValue, {
  noNullPrototype: true,
});

export const HOSTILE_SCREENS: readonly HostileScreen[] = [
  {
    tag: 'login-page',
    title: 'Log In',
    load: () => import('../pages/login/login.page'),
    replies: repliesOf('login', 'fcm'),
    async act(screen) {
      fill((screen.el as unknown as { loginForm: Form }).loginForm, { username: 'u', password: 'p' });
      await call(screen, 'login');
    },
  },
  {
    tag: 'profile-page',
    title: 'Profile',
    load: () => import('../pages/profile/profile.page'),
    replies: repliesOf('getProfile'),
  },
  {
    tag: 'change-password-page',
    title: 'Change Password',
    load: () => import('../pages/change-password/change-password.page'),
    replies: repliesOf('changePassword'),
    async act(screen) {
      const el = screen.el as unknown as { changePasswordForm: Form };
      fill(el.changePasswordForm, { currentP: 'old', newP: 'new', cnewP: 'new' });
      // Called twice without filling the form again: the second call starts after the first reply
      // has been taken in, and works with whatever that reply left in the form.
      await call(screen, 'changePassword');
      await call(screen, 'changePassword');
    },
  },
  {
    tag: 'schedules-page',
    title: 'Schedules',
    load: () => import('../pages/schedules/schedules.page'),
    replies: repliesOf('getScheduleData'),
    async act(screen) {
      // The pull settles before the tap, so the tap looks for a row among those drawn from the
      // latest reply rather than the first one.
      await pull(screen);
      await tapFirst(screen, '.schedule-row');
      await call(screen, 'resetData');
    },
  },
  {
    tag: 'schedule-detail-page',
    title: 'Schedule Detail',
    load: () => import('../pages/schedule-detail/schedule-detail.page'),
    replies: repliesOf(),
    params: scheduleParams.map((params) => ({ LoginRole: 'Student', scheduleType: 1, ...params })),
    async act(screen) {
      // Generated parameters are spread over the defaults LoginRole 'Student' and scheduleType 1,
      // so a generated LoginRole wins. FOUND examples skip that mapping and must give both
      // themselves if they need them.
      const el = screen.el as unknown as Record<string, unknown> & {
        JoinMeeting(url: unknown): Promise<void>;
        ViewLecture(url: unknown): void;
      };
      // Both addresses are read from the element after mounting and passed as unknown, because any
      // JSON value may be there. JoinMeeting is awaited so that its rejection fails the run here.
      await el.JoinMeeting(el.JoinURL);
      el.ViewLecture(el.ViewURL);
      await settle(screen);
    },
  },
  {
    tag: 'punches-page',
    title: 'Punches',
    load: () => import('../pages/punches/punches.page'),
    replies: repliesOf('getPunch'),
    async act(screen) {
      await pull(screen);
      await call(screen, 'resetData');
    },
  },
  {
    tag: 'performance-page',
    title: 'Performance',
    load: () => import('../pages/performance/performance.page'),
    replies: repliesOf('getPerformance'),
    async act(screen) {
      await pull(screen);
      await tapFirst(screen, '.performance-row');
    },
  },
  {
    tag: 'performance-detail-page',
    title: 'Performance Detail',
    load: () => import('../pages/performance-detail/performance-detail.page'),
    replies: repliesOf('getPerformanceDetail'),
    params: fc.dictionary(
      fc.constantFrom('StudentID', 'AdmissionFeesDetailID', 'StandardID', 'SubjectID'),
      hostileValue,
      {
        noNullPrototype: true,
      },
    ),
    act: pull,
  },
  {
    tag: 'attendance-page',
    title: 'Attendance',
    load: () => import('../pages/attendance/attendance.page'),
    replies: repliesOf('getAttendance'),
    async act(screen) {
      await pull(screen);
      await call(screen, 'resetData');
    },
  },
  {
    tag: 'admission-page',
    title: 'Admission',
    load: () => import('../pages/admission/admission.page'),
    replies: repliesOf('getAdmission'),
    async act(screen) {
      await pull(screen);
      await tapFirst(screen, 'ion-card');
    },
  },
  {
    tag: 'admission-detail-page',
    title: 'Admission Detail',
    load: () => import('../pages/admission-detail/admission-detail.page'),
    replies: repliesOf('getAdmissionDetail'),
    tables: tablesOf('getAdmissionDetail'),
    params: fc.record({ AdmissionFeesDetailID: hostileValue }),
    async act(screen) {
      // Asks for the details again before tapping, so the button that is tapped belongs to the
      // tree drawn after the repeated call.
      await call(screen, 'getAdmissionDetail');
      await tapFirst(screen, 'button');
    },
  },
  {
    tag: 'documents-page',
    title: 'Documents',
    load: () => import('../pages/documents/documents.page'),
    replies: repliesOf('getDocuments'),
    async act(screen) {
      await pull(screen);
      await tapFirst(screen, '.document-card');
    },
  },
  {
    tag: 'messages-page',
    title: 'Messages',
    load: () => import('../pages/messages/messages.page'),
    replies: repliesOf('getMessages'),
    async act(screen) {
      await pull(screen);
      await call(screen, 'resetData');
    },
  },
  {
    tag: 'feedback-page',
    title: 'Feedback',
    load: () => import('../pages/feedback/feedback.page'),
    replies: repliesOf('getFeedback'),
    async act(screen) {
      // Ionic fires this event when navigation to a page has finished; here it is sent by hand.
      // Settling before the pull keeps the two steps apart, so what the event starts is taken in
      // first.
      screen.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await settle(screen);
      await pull(screen);
      await tapFirst(screen, '.ticket');
    },
  },
  {
    tag: 'feedback-form-page',
    title: 'Feedback',
    load: () => import('../pages/feedback-form/feedback-form.page'),
    replies: repliesOf('addFeedback'),
    async act(screen) {
      const el = screen.el as unknown as { feedbackForm: Form };
      fill(el.feedbackForm, { type: 'Feedback', title: 't', desc: 'd' });
      await call(screen, 'postFeedback');
    },
  },
  {
    tag: 'feedback-details-page',
    title: 'Feedback Details',
    load: () => import('../pages/feedback-details/feedback-details.page'),
    replies: repliesOf('getFeedbackDetails', 'addFeedbackComment'),
    params: hostileValue.map((data) => ({ data })),
    async act(screen) {
      // Sent once before this act fills in a comment and once after, so both paths through
      // sendComment meet the hostile replies.
      await call(screen, 'sendComment');
      fill((screen.el as unknown as { commentForm: Form }).commentForm, { comment: 'c' });
      await call(screen, 'sendComment');
    },
  },
  {
    tag: 'leave-page',
    title: 'Leaves',
    load: () => import('../pages/leave/leave.page'),
    replies: repliesOf('getLeave'),
    async act(screen) {
      screen.el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
      await settle(screen);
      await pull(screen);
    },
  },
  {
    tag: 'add-leave-page',
    title: 'Add Leave',
    load: () => import('../pages/add-leave/add-leave.page'),
    replies: repliesOf('addLeave'),
    async act(screen) {
      const el = screen.el as unknown as { leaveForm: Form; check: boolean };
      // Set directly on the element, not through the form, and before addLeave runs.
      el.check = true;
      fill(el.leaveForm, { fromDate: '2020-06-22', toDate: '2020-06-23', note: 'n' });
      await call(screen, 'addLeave');
    },
  },
];

/**
 * Runs per screen: enough to meet every shape many times, quick enough for every test run.
 * HOSTILE_RUNS asks for more; HOSTILE_SEED replays the seed a failure printed.
 */
const RUNS = Number(process.env.HOSTILE_RUNS) || 100;
/**
 * Compared with undefined rather than tested for truth, so HOSTILE_SEED=0 replays seed 0.
 * HOSTILE_RUNS differs: 0 or text that is no number falls back to 100. With no seed, fast-check
 * picks one.
 */
const SEED = process.env.HOSTILE_SEED === undefined ? undefined : Number(process.env.HOSTILE_SEED);

/** A member named "toString" that is no function: `String()` of such an object throws. */
const unprintable = () => ({ toString: null });

/**
 * Replies that once broke a screen, tried first on every run whatever the seed:
 * `[tag, replies by operation, navigation parameters]`.
 */
const FOUND: ReadonlyArray<[string, Partial<Record<OperationName, object[]>>, Record<string, unknown>?]> = [
  ['profile-page', { getProfile: [{ Data: [{ StudentFName: [[unprintable()]] }] }] }],
  [
    'admission-detail-page',
    { getAdmissionDetail: [{ Data: { Table1: [{ CourseName: unprintable() }] } }] },
    { AdmissionFeesDetailID: null },
  ],
  [
    'admission-detail-page',
    { getAdmissionDetail: [{ Data: { Table1: [{}], Table5: [{ FeesID: unprintable() }] } }] },
    { AdmissionFeesDetailID: null },
  ],
  ['schedules-page', { getScheduleData: [{ Data: [{ LectureTimeStart: unprintable() }] }, { Data: '' }] }],
  ['schedule-detail-page', {}, { FacultyName: [unprintable()] }],
  ['schedule-detail-page', {}, { LoginRole: 'Student', scheduleType: 1, JoinURL: unprintable() }],
  ['punches-page', { getPunch: [{ Data: [{ BioMetricDate: unprintable() }] }] }],
  ['feedback-page', { getFeedback: [{ Data: [{ IssueID: unprintable() }] }, { Data: [] }] }],
  ['feedback-form-page', { addFeedback: [{ Data: [], Message: unprintable() }, { Data: [] }] }],
  [
    'feedback-details-page',
    {
      getFeedbackDetails: [{ Data: [{ IssueTitle: unprintable() }] }, { Data: [] }],
      addFeedbackComment: [{ Data: [] }],
    },
    { data: null },
  ],
  [
    'feedback-details-page',
    { getFeedbackDetails: [{ Data: null }], addFeedbackComment: [{ Data: [{ message: unprintable() }] }, { Data: 0 }] },
    { data: null },
  ],
  ['leave-page', { getLeave: [{ Data: [{ LeaveStartDate: null, LeaveReason: unprintable() }] }] }],
  ['leave-page', { getLeave: [{ Data: [{ LeaveStartDate: null }, { LeaveStartDate1: unprintable() }] }] }],
  ['add-leave-page', { addLeave: [{ Data: [], Message: unprintable() }, {}] }],
];

/** The visible title of a mounted screen. */
function titleOf(screen: Mounted<HTMLElement>, row: HostileScreen): string | undefined {
  const selector = row.tag === 'login-page' ? '.login-button' : 'ion-title';
  // Gives undefined when the element is absent, so a screen that failed to draw its title fails
  // the comparison in check instead of throwing here.
  return screen.el.querySelector(selector)?.textContent?.trim();
}

/**
 * The property tests of the screens with these tags, one `describe` per screen; called by the
 * test files, which split the table so the runs share the machine's cores.
 */
export function testAgainstHostileReplies(tags: readonly string[]): void {
  // Rows keep the order of the table, not of the tags, and a tag given twice still yields one
  // describe.
  const rows = HOSTILE_SCREENS.filter((row) => tags.includes(row.tag));
  // Without this check a misspelled tag would select no row and its screen would silently go
  // untested.
  const unknown = tags.filter((tag) => !rows.some((row) => row.tag === tag));
  if (unknown.length) throw new Error(`No hostile-reply row for ${unknown.join(', ')}`);
  describe.each(rows.map((row) => [row.tag, row] as const))('%s against hostile replies', (_tag, row) => {
    // Shared by the listeners and by every run of this screen. The listeners hold this very array,
    // so it is emptied in place, never replaced.
    const problems: string[] = [];
    const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${String(reason)}`);
    // An exception in a DOM event listener does not reach the code that called click() or
    // dispatchEvent(); it is reported as an error event on window, and this turns it into a
    // failure.
    const onError = (event: ErrorEvent) => problems.push(`error: ${event.message}`);

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2020, 5, 23, 10, 0));
      process.on('unhandledRejection', onRejection);
      window.addEventListener('error', onError);
      vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
        // Values that are not Errors are recorded by type alone: turning a hostile value into text
        // could itself throw, as with the objects unprintable() makes.
        problems.push(`console.error: ${args.map((a) => (a instanceof Error ? a.message : typeof a)).join(' ')}`);
      });
    });
    afterEach(() => {
      process.off('unhandledRejection', onRejection);
      window.removeEventListener('error', onError);
      vi.useRealTimers();
      document.body.replaceChildren();
    });

    const operations = Object.keys(row.replies) as OperationName[];
    // One to three replies per operation, so repeated calls can meet different shapes. A screen
    // without operations gets an empty record, and its hostile input comes from the parameters
    // alone.
    const replies = fc.record(
      Object.fromEntries(
        operations.map((op) => [
          op,
          fc.array(hostileEnvelope(row.replies[op]!, row.tables?.[op]), { minLength: 1, maxLength: 3 }),
        ]),
      ) as Record<OperationName, fc.Arbitrary<object[]>>,
    );
    const params = row.params ?? fc.constant({});

    const check = async (scripted: Partial<Record<OperationName, object[]>>, navParams: Record<string, unknown>) => {
      // beforeEach runs once for the whole property, not once per random run, so each run has to
      // clear what an earlier one recorded. Otherwise, while fast-check shrinks a failure, every
      // smaller case would seem to fail too.
      problems.length = 0;
      await row.load();
      const service = new FakeService();
      // Replies are queued in the order scripted. An operation that the script leaves out gets one
      // empty object: the feedback-page example queues two replies for getFeedback, while an
      // example without that key would queue a single {}.
      for (const op of operations) for (const reply of scripted[op] ?? [{}]) service.reply(op, reply);
      const screen = await mountScreen<HTMLElement>(row.tag, {
        service,
        params: navParams,
        nav: new FakeNav(['SchedulesPage', 'AddLeavePage']),
        store: {
          id: 1001,
          parent2: 'Father',
          userData: { StudentID: 1001, Parent: 'Father', BranchID: 3, AdmissionFeesDetailID: 5001, StandardId: 12 },
          url: 'https://portal.example.edu/',
        },
      });
      try {
        await row.act?.(screen);
        await settle(screen);
        expect(titleOf(screen, row)).toBe(row.title);
        // Comes after the last settle, so that late rejections and errors have had a turn of the
        // event loop to arrive. Comparing with an empty list prints the recorded problems on
        // failure.
        expect(problems).toEqual([]);
      } finally {
        // Runs on failure too, because fast-check calls check again with smaller inputs and a
        // screen left mounted could disturb those runs.
        screen.remove();
      }
    };

    // One test covers all runs, so the 60 seconds at the end are for the whole property and may
    // need raising along with HOSTILE_RUNS. FOUND entries for this tag go in as examples, with {}
    // where they give no parameters.
    it(`stays whole over ${RUNS} random replies`, async () => {
      await fc.assert(
        fc.asyncProperty(replies, params, (scripted, navParams) => check(scripted, navParams)),
        {
          numRuns: RUNS,
          seed: SEED,
          examples: FOUND.filter(([tag]) => tag === row.tag).map(([, scripted, navParams]) => [
            scripted,
            navParams ?? {},
          ]),
        },
      );
    }, 60_000);
  });
}
