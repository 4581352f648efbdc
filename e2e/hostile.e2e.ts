// Hostile replies in the browser: the built app walks every screen while each of its operations
// is answered with random envelopes (the shapes of src/test/hostile.ts), a few hundred per
// screen. No page error, no console error of the app's own, and the busy overlay always goes.
// Seeded: HOSTILE_SEED=<n> replays a run; a failure names its seed.
import fc from 'fast-check';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { hostileEnvelope, replyText } from '../src/test/hostile';
import { repliesOf, tablesOf } from '../src/test/reply-fields';
import type { OperationName } from '../src/providers/corvana-service/corvana-service';
import { choose, expectTitle, logIn, PARENT, PATHS, useApp, visibleScreen } from './helpers';

const SEED =
  process.env.HOSTILE_SEED === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(process.env.HOSTILE_SEED);
/** Replies per screen. */
const REPLIES = Number(process.env.HOSTILE_REPLIES) || 200;

/** How one screen is reached and made to call its operations again. */
interface Walk {
  tag: string;
  title: string;
  /** The menu entry that opens it; screens without one are pushed with `push`. */
  entry?: string;
  push?: { name: string; params?: Record<string, unknown> };
  /** The screen's own method that calls the operations, and the form values it needs first. */
  method: string;
  form?: { model: string; values: Record<string, string> };
  replies: Partial<Record<OperationName, readonly string[]>>;
  /** For an operation whose `Data` is an object of tables: the tables' names. */
  tables?: Partial<Record<OperationName, readonly string[]>>;
}

const WALKS: readonly Walk[] = [
  {
    tag: 'schedules-page',
    title: 'Schedules',
    entry: 'Schedules',
    method: 'refresh',
    replies: repliesOf('getScheduleData'),
  },
  {
    tag: 'punches-page',
    title: 'Punches',
    entry: 'Punches',
    method: 'refresh',
    replies: repliesOf('getPunch'),
  },
  {
    tag: 'attendance-page',
    title: 'Attendance',
    entry: 'Attendance',
    method: 'refresh',
    replies: repliesOf('getAttendance'),
  },
  {
    tag: 'admission-page',
    title: 'Admission',
    entry: 'Admissions',
    method: 'getAdmission',
    replies: repliesOf('getAdmission'),
  },
  {
    tag: 'admission-detail-page',
    title: 'Admission Detail',
    push: { name: 'AdmissionDetailPage', params: { AdmissionFeesDetailID: 5001 } },
    method: 'getAdmissionDetail',
    replies: repliesOf('getAdmissionDetail'),
    tables: tablesOf('getAdmissionDetail'),
  },
  {
    tag: 'documents-page',
    title: 'Documents',
    entry: 'Documents',
    method: 'getDocuments',
    replies: repliesOf('getDocuments'),
  },
  {
    tag: 'messages-page',
    title: 'Messages',
    entry: 'Messages',
    method: 'refresh',
    replies: repliesOf('getMessages'),
  },
  {
    tag: 'performance-page',
    title: 'Performance',
    entry: 'Performance',
    method: 'getPerformanceData',
    replies: repliesOf('getPerformance'),
  },
  {
    tag: 'performance-detail-page',
    title: 'Performance Detail',
    push: { name: 'PerformanceDetailPage', params: { StudentID: 1001, SubjectID: 401 } },
    method: 'refreshPerformanceDetail',
    replies: repliesOf('getPerformanceDetail'),
  },
  {
    tag: 'profile-page',
    title: 'Profile',
    entry: 'Profile',
    method: 'getProfile',
    replies: repliesOf('getProfile'),
  },
  {
    tag: 'change-password-page',
    title: 'Change Password',
    entry: 'Change Password',
    method: 'changePassword',
    form: { model: 'changePasswordForm', values: { currentP: 'a', newP: 'b', cnewP: 'b' } },
    replies: repliesOf('changePassword'),
  },
  {
    tag: 'feedback-page',
    title: 'Feedback',
    entry: 'Feedback',
    method: 'getFeedbackData',
    replies: repliesOf('getFeedback'),
  },
  {
    tag: 'feedback-details-page',
    title: 'Feedback Details',
    push: { name: 'FeedbackDetailsPage', params: { data: 1 } },
    method: 'getFeedbackDetailData',
    replies: repliesOf('getFeedbackDetails'),
  },
  {
    tag: 'feedback-details-page',
    title: 'Feedback Details',
    push: { name: 'FeedbackDetailsPage', params: { data: 1 } },
    method: 'sendComment',
    replies: repliesOf('addFeedbackComment', 'getFeedbackDetails'),
  },
  {
    tag: 'feedback-form-page',
    title: 'Feedback',
    push: { name: 'FeedbackFormPage' },
    method: 'postFeedback',
    form: { model: 'feedbackForm', values: { type: 'Feedback', title: 't', desc: 'd' } },
    replies: repliesOf('addFeedback'),
  },
  {
    tag: 'leave-page',
    title: 'Leaves',
    entry: 'Leaves',
    method: 'getLeaveData',
    replies: repliesOf('getLeave'),
  },
  {
    tag: 'add-leave-page',
    title: 'Add Leave',
    push: { name: 'AddLeavePage' },
    method: 'addLeave',
    form: { model: 'leaveForm', values: { fromDate: '2025-03-17', toDate: '2025-03-18', note: 'n' } },
    replies: repliesOf('addLeave'),
  },
];

/**
 * Seeds that found a fault (an object with a member named toString broke seven screens); half
 * of every screen's replies come from them, whatever the run's own seed.
 */
const KEPT_SEEDS = [996040296];

/** The replies of `op` for one walk, from `seed`: a fixed stream per operation and walk. */
function sampleReplies(
  seed: number,
  op: OperationName,
  fields: readonly string[],
  tables: readonly string[],
  salt: number,
  count: number,
) {
  let mixed = (seed ^ salt) >>> 0;
  for (const ch of op) mixed = (mixed * 31 + ch.charCodeAt(0)) >>> 0;
  return fc.sample(hostileEnvelope(fields, tables), { seed: mixed, numRuns: count }).map(replyText);
}

/** The kept seeds' replies, then the run's own, served in turn. */
function replyStream(
  op: OperationName,
  fields: readonly string[],
  tables: readonly string[],
  salt: number,
): () => string {
  const kept = Math.ceil(REPLIES / 2 / KEPT_SEEDS.length);
  const replies = [
    ...KEPT_SEEDS.flatMap((seed) => sampleReplies(seed, op, fields, tables, salt, kept)),
    ...sampleReplies(SEED, op, fields, tables, salt, REPLIES - kept * KEPT_SEEDS.length),
  ];
  let next = 0;
  return () => replies[next++ % replies.length];
}

/** Answers `op` with the stream's replies until the returned function stops it. */
async function serveHostile(page: Page, op: OperationName, stream: () => string): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.pathname === `/api/${PATHS[op]}`;
  const handler = (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: stream() }).catch(() => undefined);
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

/** Calls the visible screen's `method` `times` times, one after the other, the form filled before each. */
async function callRepeatedly(page: Page, walk: Walk, times: number): Promise<void> {
  await page.evaluate(
    async ({ tag, method, form, times }) => {
      type Screen = HTMLElement & Record<string, unknown> & { updateComplete: Promise<unknown> };
      const el = [...document.querySelectorAll<Screen>(tag)].find((e) => e.checkVisibility()) ?? null;
      if (!el) throw new Error(`${tag} is not showing`);
      for (let i = 0; i < times; i++) {
        if (form) {
          const model = el[form.model] as { edit(field: string, value: string): void };
          for (const [field, value] of Object.entries(form.values)) model.edit(field, value);
        }
        await (el[method] as () => Promise<void>).call(el);
        await el.updateComplete;
      }
    },
    { tag: walk.tag, method: walk.method, form: walk.form, times },
  );
}

/** Errors the app wrote to the console; a picture address that does not load is the browser's. */
function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      errors.push(message.text());
  });
  return errors;
}

async function overlaysGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count(), { timeout: 15_000 }).toBe(0);
}

/** Opens an app, logs in and walks `walks` in order; gives what went wrong, by screen. */
async function walkAll(
  apps: ReturnType<typeof useApp>,
  walks: ReadonlyArray<readonly [number, Walk]>,
): Promise<string[]> {
  const app = await apps.open();
  const { page } = app;
  const consoleErrors = watchConsole(page);
  // A parent sees every screen, the leave form included.
  await logIn(page, PARENT);
  await expectTitle(page, 'Schedules');

  const failures: string[] = [];
  for (const [index, walk] of walks) {
    if (walk.entry) await choose(page, walk.entry);
    else
      await page.evaluate(
        ({ name, params }) => (document.querySelector('my-app') as unknown as { nav: AppNav }).nav.push(name, params),
        walk.push!,
      );
    await visibleScreen(page, walk.tag).waitFor();
    await overlaysGone(page);

    const stops = await Promise.all(
      (Object.keys(walk.replies) as OperationName[]).map((op) =>
        serveHostile(page, op, replyStream(op, walk.replies[op]!, walk.tables?.[op] ?? [], index)),
      ),
    );
    try {
      await callRepeatedly(page, walk, REPLIES);
    } catch (error) {
      failures.push(`${walk.tag} ${walk.method}: ${(error as Error).message}`);
    }
    for (const stop of stops) await stop();
    await overlaysGone(page).catch(() => failures.push(`${walk.tag}: the busy overlay stayed`));
    if (app.errors.length || consoleErrors.length) {
      failures.push(`${walk.tag}: ${[...app.errors.map((e) => e.message), ...consoleErrors].join(' | ')}`);
      app.errors.length = 0;
      consoleErrors.length = 0;
    }
    // A pushed screen that is still there goes again, back to the list below (a form closes itself).
    if (walk.push) {
      await page.evaluate(async (name) => {
        const { nav } = document.querySelector('my-app') as unknown as { nav: AppNav };
        if (nav.activeName() === name) await nav.pop();
      }, walk.push.name);
    }
  }
  return failures;
}

/** What the walk uses of the app's root navigation, in the page. */
interface AppNav {
  push(name: string, params?: unknown): Promise<void>;
  pop(): Promise<void>;
  activeName(): string | undefined;
}

/** Browsers walking side by side, each a share of the screens. */
const BROWSERS = 4;

describe(`hostile replies on every screen (seed ${SEED})`, () => {
  const apps = useApp({ today: '2025-03-12' });

  it(`walks every screen with ${REPLIES} random replies each, without an error`, async () => {
    const shares = Array.from({ length: BROWSERS }, (_, b) =>
      [...WALKS.entries()].filter(([index]) => index % BROWSERS === b),
    );
    const failures = (await Promise.all(shares.map((share) => walkAll(apps, share)))).flat();
    expect(failures, `seed ${SEED}: replay with HOSTILE_SEED=${SEED}`).toEqual([]);
  }, 600_000);
});
