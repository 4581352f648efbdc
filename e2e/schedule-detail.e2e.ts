/*
 * Drives the schedule detail in a browser: joining an online lecture, playing a recording, showing
 * a test and going back to the list. A test opens the app, logs in, waits for the Schedules title
 * and then clicks a row, mostly through `openDetail`. In the joining tests two routes work
 * together: one on the context answers for the meeting hosts, one on the page holds the attendance
 * report so that the time before its answer can be looked at. Routes and `waitForEvent('page')`
 * must be in place before the tap, or the request or the new window could be missed.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import {
  expectTitle,
  logIn,
  PARENT,
  PATHS,
  screenshot,
  STUDENT,
  tapButton,
  useApp,
  visibleButton,
  visibleText,
  scrollThroughList,
  waitForSettled,
} from './helpers';

// A Wednesday. The demo data has five online lectures today, a test on Friday and, on Monday,
// an online lecture that has been held and has a recording.
const TODAY = '2025-03-12';
/**
 * Where today's Physics lecture must end up. The tests wait for this exact address, and the first
 * pattern in `fakeMeetingServices` has to keep covering it.
 */
const MEET_URL = 'https://meet.google.com/abc-defg-hij';
/**
 * Compared with `pathname`, so it must stay without a query string; the lecture and student ids
 * travel in the query.
 */
const ATTENDANCE_PATH = '/portal/branch/apis/OnlineLectureAttendance.asp';

/** The row "XII Science - <subject>" in the day card headed `day`. */
function scheduleRow(page: Page, day: string, subject: string): Locator {
  // The day has to narrow the search first, because the same subject stands on several days:
  // Physics has a row on Monday, Wednesday and Friday. A click needs exactly one match, so two
  // rows of one subject on the same day would make it fail.
  return page
    .locator('schedules-page ion-card')
    .filter({ visible: true })
    .filter({ has: page.getByText(day, { exact: true }) })
    .getByRole('button')
    .filter({ hasText: `XII Science - ${subject}` });
}

/**
 * Needs the list to be on screen. The result is a locator, which is looked up again at each use,
 * so it matches nothing once the detail has been left.
 */
async function openDetail(page: Page, day: string, subject: string): Promise<Locator> {
  await scheduleRow(page, day, subject).click();
  await expectTitle(page, 'Schedule Detail');
  const detail = page.locator('schedule-detail-page').filter({ visible: true });
  // The title alone does not show that the content is there, so the date is awaited as well.
  // Callers rely on this when they use `count()`, which does not wait.
  await detail.locator('.detail-date').waitFor();
  // Let the page transition finish before looking or taking a picture.
  await waitForSettled(page);
  return detail;
}

/** The browser's back on the detail; done once the detail has left the navigation. */
async function backToList(page: Page): Promise<void> {
  await page.goBack();
  await expectTitle(page, 'Schedules');
  // Hidden elements count too, so this waits for the removal from the document, not just for the
  // list to show. A following `openDetail` then cannot meet the old detail.
  await expect.poll(() => page.locator('schedule-detail-page').count()).toBe(0);
}

/** Stand-in pages for the meeting services, which are not reachable from here. */
async function fakeMeetingServices(context: BrowserContext): Promise<void> {
  // Set on the context because the window that loads these addresses does not exist yet; a route
  // on the app's page would not reach it.
  for (const host of ['https://meet.google.com/**', 'https://lectures.example.org/**']) {
    await context.route(host, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Meeting</title>' }),
    );
  }
}

/** Holds the portal's attendance answer for `ms`, as a slow portal would. */
async function slowPortal(page: Page, ms: number): Promise<void> {
  // The app's page sends the report, so a route on that page is enough. The request is delayed and
  // then passed on, which is why the server still records it in `attendanceReports`.
  await page.route(
    (url) => url.pathname === ATTENDANCE_PATH,
    async (route) => {
      // This timer runs in the test process, so the date and time set for the page have no
      // influence on it.
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    },
  );
}

describe('joining with the browser’s popup blocker on', () => {
  const apps = useApp({ today: TODAY, popupBlocker: true });

  // The second column serves the test's title; the test itself uses the subject and the address.
  it.each([
    ['Physics', 'a Google Meet lecture', MEET_URL],
    ['Biology', 'a lecture of no known service, in one window', 'https://lectures.example.org/room/7'],
  ])('%s, %s: the meeting opens though the portal answers after 7 s', async (subject, _case, address) => {
    const app = await apps.open();
    const { page, context, server } = app;
    await fakeMeetingServices(context);
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    await openDetail(page, 'Wed, March 12, 2025', subject);
    await slowPortal(page, 7_000);

    // The limit is deliberately below the portal's delay: the window has 5 s to appear while the
    // answer takes 7 s. An app that opened the window after the answer would fail here.
    const meeting = context.waitForEvent('page', { timeout: 5_000 });
    await tapButton(page, 'Join Lecture');
    const meetingPage = await meeting;
    // Must outlast the 7 s hold, since the window moves on to the meeting after the report is
    // answered.
    await meetingPage.waitForURL(address, { timeout: 20_000 });
    expect(server.attendanceReports).toHaveLength(1);
    await waitForSettled(page);
    // Comparing the whole list also catches a surplus window, which would add a third address.
    expect(context.pages().map((p) => p.url())).toEqual([page.url(), address]);
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });
});

describe('the window a lecture opens in, while the attendance is reported', () => {
  const apps = useApp({ today: TODAY });

  it.each(['light', 'dark'] as const)(
    'shows the app’s own page in the %s scheme, with the popup blocker on',
    async (colorScheme) => {
      const app = await apps.open({ popupBlocker: true, colorScheme });
      const { page, context } = app;
      await fakeMeetingServices(context);
      await logIn(page, STUDENT);
      await expectTitle(page, 'Schedules');
      await openDetail(page, 'Wed, March 12, 2025', 'Physics');
      // The 4 s are the time for looking at the waiting page. The checks from the heading to the
      // screenshot have to fit in, because the window then leaves for the meeting.
      await slowPortal(page, 4_000);

      const meeting = context.waitForEvent('page', { timeout: 5_000 });
      await tapButton(page, 'Join Lecture');
      const waiting = await meeting;
      await waiting.setViewportSize({ width: 390, height: 844 });
      const heading = waiting.getByRole('heading', { name: 'Opening the lecture…' });
      await heading.waitFor();
      expect(await waiting.title()).toBe('Opening the lecture…');
      // `decode()` rejects for a picture that cannot be loaded, so a missing image fails the test,
      // and a good one is ready before the screenshot.
      await waiting.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      // Its text is legible on its background in either scheme.
      const [text, background] = await waiting.evaluate(() => [
        getComputedStyle(document.querySelector('h1')!).color,
        getComputedStyle(document.body).backgroundColor,
      ]);
      // Browsers report computed opaque colours in the `rgb(r, g, b)` form, so whole strings can
      // be compared whatever notation the stylesheet uses.
      expect(background).toBe(colorScheme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(18, 18, 18)');
      expect(text).toBe(colorScheme === 'light' ? 'rgb(32, 33, 36)' : 'rgb(232, 234, 237)');
      await screenshot(waiting, `opening-lecture-${colorScheme}`);

      await waiting.waitForURL(MEET_URL, { timeout: 20_000 });
      expect(app.server.attendanceReports).toHaveLength(1);
    },
  );
});

describe('the schedule detail', () => {
  const apps = useApp({ today: TODAY });

  it('offers a student today’s lecture; joining reports attendance at the portal before the meeting opens', async () => {
    const app = await apps.open();
    const { page, context, server } = app;
    await fakeMeetingServices(context);
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    const detail = await openDetail(page, 'Wed, March 12, 2025', 'Physics');
    expect(await detail.locator('.detail-standard').textContent()).toContain('XII Science');
    await visibleText(page, 'Faculty').waitFor();
    await visibleButton(page, 'Join Lecture').waitFor();
    // The state `hidden` is also met when no such button exists.
    await visibleButton(page, 'View Recorded Lecture').waitFor({ state: 'hidden' });
    await screenshot(page, 'schedule-detail-lecture');

    // Hold the portal's answer: no meeting may show while the report is under way.
    let release!: () => void;
    // The promise's function runs at once, so `release` is set before anything can call it; the
    // `!` in its declaration tells the type checker so.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === ATTENDANCE_PATH,
      async (route) => {
        // The promise stays resolved after `release()`, so a later report would pass without
        // delay.
        await released;
        await route.continue();
      },
    );
    // The meeting's window opens at the tap, while the browser still allows it, and shows the
    // app's own page until the report has been answered.
    const meeting = context.waitForEvent('page');
    await tapButton(page, 'Join Lecture');
    // The request is seen when the page sends it, although the route still keeps it from the
    // server. That is how its query can be checked here while `attendanceReports` is still empty
    // below.
    const report = await app.requests.waitFor(ATTENDANCE_PATH);
    expect(new URL(report.url).search).toBe('?LectureScheduleID=9001&AdmissionFeesDetailID=5001');
    const meetingPage = await meeting;
    await meetingPage.getByRole('heading', { name: 'Opening the lecture…' }).waitFor();
    // The held path is named because its request stays unanswered until `release()`, further down.
    await waitForSettled(page, { held: [ATTENDANCE_PATH] });
    await waitForSettled(meetingPage, { held: [ATTENDANCE_PATH] });
    expect(new URL(meetingPage.url()).pathname).toBe('/opening-lecture.html');
    // Together with the check after `release()` this proves the order: no report at the server
    // means no meeting yet, and the meeting follows once the report is through.
    expect(server.attendanceReports).toEqual([]);

    release();
    await meetingPage.waitForURL(MEET_URL);
    expect(server.attendanceReports).toEqual([{ LectureScheduleID: '9001', AdmissionFeesDetailID: '5001' }]);
    expect(context.pages()).toHaveLength(2);
    // The app stays on the detail.
    await expectTitle(page, 'Schedule Detail');
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('offers a parent neither joining nor the recording', async () => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, PARENT);
    await expectTitle(page, 'Schedules');
    await openDetail(page, 'Wed, March 12, 2025', 'Physics');
    await visibleText(page, 'Faculty').waitFor();
    // `count()` answers at once, and a page not yet drawn would also give 0. The wait for
    // "Faculty" above makes the 0 mean that the button is not offered.
    expect(await visibleButton(page, 'Join Lecture').count()).toBe(0);
    expect(await visibleButton(page, 'View Recorded Lecture').count()).toBe(0);

    await backToList(page);
    await openDetail(page, 'Mon, March 10, 2025', 'Physics');
    expect(await visibleButton(page, 'View Recorded Lecture').count()).toBe(0);
  });

  it('plays the recording of a past lecture in one window, and offers no joining', async () => {
    const app = await apps.open();
    const { page, context } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    await openDetail(page, 'Mon, March 10, 2025', 'Physics');
    await visibleButton(page, 'View Recorded Lecture').waitFor();
    expect(await visibleButton(page, 'Join Lecture').count()).toBe(0);
    await screenshot(page, 'schedule-detail-recording');

    const recording = context.waitForEvent('page');
    await tapButton(page, 'View Recorded Lecture');
    const player = await recording;
    await player.waitForLoadState();
    const address = new URL(player.url());
    expect(address.pathname).toBe('/portal/lectures/recording.asp');
    // `get` returns null for a missing parameter, so this asks for its presence and leaves the
    // value open.
    expect(address.searchParams.get('LectureScheduleID')).not.toBeNull();
    await player.getByText('Recorded lecture', { exact: true }).waitFor();
    await waitForSettled(page);
    expect(context.pages()).toHaveLength(2);
    // Watching a recording must not count as attending. The app has settled by now, so a report
    // sent late would be in the list.
    expect(app.requests.all().filter((r) => r.path === ATTENDANCE_PATH)).toEqual([]);
  });

  it('shows a test with its name and without a faculty', async () => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    const detail = await openDetail(page, 'Fri, March 14, 2025', 'Physics');
    await visibleText(page, 'Test - Weekly Test').waitFor();
    expect(await detail.getByText('Faculty', { exact: true }).count()).toBe(0);
    expect(await detail.locator('.detail-date').textContent()).toBe('Fri, March 14, 2025');
    await screenshot(page, 'schedule-detail-test');
  });

  it('returns to the list as it was on the browser’s back, without fetching again', async () => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    const list = page.locator('schedules-page');
    await scheduleRow(page, 'Wed, March 12, 2025', 'Physics').waitFor();
    await scrollThroughList(list);
    const before = await list.locator('ion-card').allTextContents();
    // The number is remembered rather than written down, so the test holds however many requests
    // the first load makes; what matters is that going back adds none.
    const fetches = app.requests.to(PATHS.getScheduleData).length;

    await openDetail(page, 'Wed, March 12, 2025', 'Chemistry');
    await backToList(page);
    expect(await list.locator('ion-card').allTextContents()).toEqual(before);
    expect(app.requests.to(PATHS.getScheduleData)).toHaveLength(fetches);
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });
});

describe('the browser’s back right after a detail opens', () => {
  const apps = useApp({ today: TODAY });

  it('closes the detail and keeps the user in the app', async () => {
    const app = await apps.open();
    const { page, server } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    const list = page.locator('schedules-page').filter({ visible: true });
    // `openDetail` is avoided here because it waits until the transition has finished, and the
    // back must come while it still runs.
    await scheduleRow(page, 'Wed, March 12, 2025', 'Physics').click();
    // Being in the document is enough; waiting for more could let the slide end first.
    await page.locator('schedule-detail-page').waitFor({ state: 'attached' });
    // At once, while the detail slides in.
    await page.goBack();
    await expect.poll(() => page.locator('schedule-detail-page').count()).toBe(0);
    await expectTitle(page, 'Schedules');
    // A back step too many would leave the app's origin, for example for the blank page a new tab
    // starts with.
    expect(new URL(page.url()).origin).toBe(new URL(server.url).origin);
    // The same list, not a start over: the app did not load again.
    await list.locator('.schedule-day').first().waitFor();
    expect(await page.locator('login-page').count()).toBe(0);
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });
});
