/*
 * Checks the schedules and punches screens in a browser: their date range, their day cards and the
 * requests behind them. With the date fixed to a Wednesday, the expected week and rows can be
 * written out as constants. The tests follow one path: log in, wait for the cards, change the
 * range or disturb a fetch, then compare the picker texts, the day headers and the recorded
 * request fields. Where requests are counted after a change, the first load must have settled
 * before the log is cleared, or it would be counted too.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  choose,
  dayHeaders,
  expectNotice,
  expectSent,
  expectTitle,
  injectFault,
  logIn,
  PATHS,
  pickDate,
  pickerTexts,
  screenshot,
  settledRequests,
  STUDENT,
  tapButton,
  useApp,
  scrollThroughList,
  waitForNoOverlay,
  waitForSettled,
} from './helpers';

// A Wednesday: the current week runs from Monday 10 to Sunday 16 March 2025. The demo data has
// lectures and tests from the week before to the week after; punches up to today.
const TODAY = '2025-03-12';
const NO_SCHEDULES = 'No schedules found for the selected date range.';

/** The visible screen with a date-range bar. */
function rangeScreen(page: Page, tag: string): Locator {
  // Restricts the match to the copy in view, so a page of the same tag that is kept hidden in the
  // DOM cannot be read by mistake.
  return page.locator(tag).filter({ visible: true });
}

/** Logs the student in and waits for the first menu screen, the schedules, to show its days. */
async function schedulesAfterLogin(page: Page): Promise<Locator> {
  await logIn(page, STUDENT);
  await expectTitle(page, 'Schedules');
  const screen = rangeScreen(page, 'schedules-page');
  // The title can appear before the data does. Helpers that read the list as it stands would
  // otherwise find no cards.
  await screen.locator('.schedule-day').first().waitFor();
  await scrollThroughList(screen);
  return screen;
}

describe('the schedules list', () => {
  const apps = useApp({ today: TODAY });

  it('opens on the current week, one card per day in date order, tests marked', async () => {
    const app = await apps.open();
    const { page } = app;
    const screen = await schedulesAfterLogin(page);
    expect(await pickerTexts(screen)).toEqual(['Mar 10, 2025', 'Mar 16, 2025']);
    // The range goes out twice under two pairs of names, and both pairs must agree with the
    // pickers.
    expectSent(app.requests.to(PATHS.getScheduleData)[0], {
      StudentID: 1001,
      FirstDateOfWeek: '2025-03-10',
      LastDateOfWeek: '2025-03-16',
      start_Date: '2025-03-10',
      end_Date: '2025-03-16',
      LoginRole: 'Student',
    });
    // The backend sends the rows by date and start time.
    expect(await dayHeaders(screen, '.schedule-day-title')).toEqual([
      'Mon, March 10, 2025',
      'Tue, March 11, 2025',
      'Wed, March 12, 2025',
      'Thu, March 13, 2025',
      'Fri, March 14, 2025',
      'Sat, March 15, 2025',
    ]);
    const today = screen.locator('.schedule-day').filter({ hasText: 'Wed, March 12, 2025' });
    // Keeps the start time alone: the first eight characters of "07:30 AM - ..." are "07:30 AM".
    expect((await today.locator('.schedule-time').allTextContents()).map((t) => t.trim().slice(0, 8))).toEqual([
      '07:30 AM',
      '09:00 AM',
      '10:15 AM',
      '11:30 AM',
      '02:00 PM',
    ]);

    const friday = screen.locator('.schedule-day').filter({ hasText: 'Fri, March 14, 2025' });
    const rows = friday.locator('.schedule-row');
    expect((await rows.locator('.schedule-time').allTextContents()).map((t) => t.trim())).toEqual([
      '09:00 AM - 10:00 AM . Lecture',
      '11:00 AM - 12:30 PM . Test',
    ]);
    const testIcon = rows.nth(1).locator('.schedule-kind');
    expect(await testIcon.getAttribute('data-icon')).toBe('clipboard');
    // A computed colour is reported in rgb form whatever the stylesheet uses; 198, 40, 40 is the
    // hex colour c62828.
    expect(await testIcon.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(198, 40, 40)');
    expect(await rows.nth(0).locator('.schedule-kind').getAttribute('data-icon')).toBe('bookmarks');

    await waitForSettled(page);
    await screenshot(page, 'timetable-schedules');
    // The bar stays in place while the list scrolls.
    const barTop = await screen.locator('date-range-bar').boundingBox();
    await friday.scrollIntoViewIfNeeded();
    expect(await screen.locator('date-range-bar').boundingBox()).toEqual(barTop);
    await screenshot(page, 'timetable-schedules-test-row');
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('a changed date fetches the new range; reset returns to the current week with one fetch', async () => {
    const app = await apps.open();
    const { page } = app;
    const screen = await schedulesAfterLogin(page);
    // Lets the first load's request finish before the log is cleared; arriving later, it would be
    // taken for the one the changed date sends.
    await settledRequests(app, PATHS.getScheduleData, 1);

    app.requests.clear();
    await pickDate(page, screen, 'fromDate', 'day', '3', 'timetable-date-picker');
    // Splits off the first request, and the empty rest proves that the change sent exactly one.
    // Just the start moves, from the 10th to the 3rd, while the end stays on the 16th.
    const [changed, ...more] = await settledRequests(app, PATHS.getScheduleData, 1);
    expect(more).toEqual([]);
    expectSent(changed, {
      FirstDateOfWeek: '2025-03-03',
      LastDateOfWeek: '2025-03-16',
      start_Date: '2025-03-03',
      end_Date: '2025-03-16',
    });
    expect(await pickerTexts(screen)).toEqual(['Mar 03, 2025', 'Mar 16, 2025']);
    // The request is logged before its reply has been drawn, so the headers are polled until the
    // added week shows up.
    await expect.poll(() => dayHeaders(screen, '.schedule-day-title')).toContain('Mon, March 3, 2025');

    app.requests.clear();
    await tapButton(page, 'Reset to this week');
    const reset = await settledRequests(app, PATHS.getScheduleData, 1);
    // One fetch is the rule for a reset as well; a second entry would mean the range was loaded
    // twice for one tap.
    expect(reset).toHaveLength(1);
    expectSent(reset[0], { FirstDateOfWeek: '2025-03-10', LastDateOfWeek: '2025-03-16' });
    expect(await pickerTexts(screen)).toEqual(['Mar 10, 2025', 'Mar 16, 2025']);
    await expect.poll(() => dayHeaders(screen, '.schedule-day-title')).not.toContain('Mon, March 3, 2025');
  });

  it('the back button with a picker open closes the picker only: no exit question, the range unchanged', async () => {
    const app = await apps.open();
    const { page } = app;
    const screen = await schedulesAfterLogin(page);
    await settledRequests(app, PATHS.getScheduleData, 1);
    app.requests.clear();

    await screen.locator('.range-picker[data-field="toDate"]').click();
    const datetime = page.locator('ion-modal.date-range-picker ion-datetime');
    await datetime.waitFor({ state: 'visible' });
    await page.goBack();
    await datetime.waitFor({ state: 'hidden' });
    // The checks below are for things that must not happen. Waiting first gives an exit question
    // or a new fetch the time to appear.
    await waitForSettled(page);
    expect(await page.locator('ion-alert').filter({ visible: true }).count()).toBe(0);
    await expectTitle(page, 'Schedules');
    expect(await pickerTexts(screen)).toEqual(['Mar 10, 2025', 'Mar 16, 2025']);
    expect(app.requests.to(PATHS.getScheduleData)).toEqual([]);
  });

  it("a date tapped before the toolkit's pickers are in opens its wheels once they are, and nothing of them shows before", async () => {
    const app = await apps.open();
    const { page } = app;
    // The exclamation mark tells TypeScript that the variable is set before use: a promise runs
    // its executor at once, so `release` is assigned by the next line. `asked` works the same way.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: (path: string) => void;
    const pickersAsked = new Promise<string>((resolve) => (asked = resolve));
    // Installed before the login, so the background loading cannot slip past it. The handler first
    // reports the path that was asked for, then keeps the request open until `release` is called.
    await page.route('**/assets/toolkit-pickers-*.js', async (route) => {
      asked(new URL(route.request().url()).pathname);
      await held;
      await route.continue();
    });
    const screen = await schedulesAfterLogin(page);
    // The first screen came without the pickers' code, which the background loading then asks for.
    const pickers = await pickersAsked;
    await screen.locator('.range-picker[data-field="toDate"]').click();
    // The pickers' request is still open by design, so its path is named here as held; the page
    // counts as settled apart from it.
    await waitForSettled(page, { held: [pickers] });
    expect(await page.locator('.date-range-picker-title').filter({ visible: true }).count()).toBe(0);
    // Lets the code arrive. No second tap follows, so the wheels that open now must come from the
    // tap made earlier.
    release();
    const datetime = page.locator('ion-modal.date-range-picker ion-datetime');
    await datetime.waitFor({ state: 'visible' });
    // Cancelling must leave the range as it was, which the picker texts then confirm.
    await page.locator('ion-modal.date-range-picker .wheel-cancel').click();
    await datetime.waitFor({ state: 'hidden' });
    expect(await pickerTexts(screen)).toEqual(['Mar 10, 2025', 'Mar 16, 2025']);
  });

  it('a range with nothing in it shows the no-data card instead of day cards', async () => {
    const app = await apps.open();
    const { page } = app;
    const screen = await schedulesAfterLogin(page);
    // Changing the month keeps the day: 16 March becomes 16 February, and below 10 March becomes
    // 10 January.
    await pickDate(page, screen, 'toDate', 'month', 'February');
    await pickDate(page, screen, 'fromDate', 'month', 'January');
    expect(await pickerTexts(screen)).toEqual(['Jan 10, 2025', 'Feb 16, 2025']);
    await screen.getByText(NO_SCHEDULES, { exact: true }).waitFor();
    expect(await screen.locator('.schedule-day').count()).toBe(0);
    // Takes the last request, the one sent with both new months; an earlier one may carry just the
    // first change.
    expectSent(app.requests.to(PATHS.getScheduleData).at(-1), {
      FirstDateOfWeek: '2025-01-10',
      LastDateOfWeek: '2025-02-16',
    });
    await waitForSettled(page);
    await screenshot(page, 'timetable-schedules-empty');
  });
});

describe('overlapping fetches of the schedules', () => {
  const apps = useApp({ today: TODAY });

  it("a pull during a slow first load that fails leaves the first load's days", async () => {
    const app = await apps.open();
    const { page } = app;
    await injectFault(page, PATHS.getScheduleData, { delayMs: 2_500 });
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    // Makes sure the slow first request has already taken its delay. If the next fault were
    // injected too soon, the server error could hit the first load instead of the pull.
    await app.requests.waitFor(PATHS.getScheduleData);
    // The pull is answered by a server error; the first load is still on its way.
    await injectFault(page, PATHS.getScheduleData, 'server-error');
    const screen = rangeScreen(page, 'schedules-page');
    // The busy overlay takes every touch meanwhile, so the pull is reported as the toolkit
    // reports one.
    await screen.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await expectNotice(page, 'Sorry, Something went wrong.');
    expect(app.requests.to(PATHS.getScheduleData)).toHaveLength(2);
    await expect
      .poll(() => dayHeaders(screen, '.schedule-day-title'), { timeout: 10_000 })
      .toEqual([
        'Mon, March 10, 2025',
        'Tue, March 11, 2025',
        'Wed, March 12, 2025',
        'Thu, March 13, 2025',
        'Fri, March 14, 2025',
        'Sat, March 15, 2025',
      ]);
    // The failed pull must not have been treated as an empty reply, which would put the no-data
    // card beside or in place of the days.
    expect(await screen.getByText(NO_SCHEDULES, { exact: true }).count()).toBe(0);
    await waitForNoOverlay(page);
    await screenshot(page, 'timetable-failed-pull-keeps-days');
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });
});

describe('the punches', () => {
  const apps = useApp({ today: TODAY });

  it("shows each day's punches with IN and OUT, one card per day in date and time order", async () => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    await choose(page, 'Punches');
    await expectTitle(page, 'Punches');
    const screen = rangeScreen(page, 'punches-page');
    await screen.locator('.punch-day').first().waitFor();
    await scrollThroughList(screen);
    expect(await pickerTexts(screen)).toEqual(['Mar 10, 2025', 'Mar 16, 2025']);
    expectSent(app.requests.to(PATHS.getPunch).at(-1), {
      StudentID: 1001,
      FromDate: '2025-03-10',
      ToDate: '2025-03-16',
      BranchID: 2,
      LoginRole: 'Student',
    });
    // The backend sends the punches by date and time.
    expect(await dayHeaders(screen, '.punch-day-title')).toEqual(['10 Mar 2025', '11 Mar 2025', '12 Mar 2025']);
    // Reads one card, counted from zero, as a list of rows, each a list of its spans' trimmed
    // texts: a time followed by its label.
    const lines = async (card: number) =>
      screen
        .locator('.punch-day')
        .nth(card)
        .locator('.punch-row')
        .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent.trim())));
    // The first and last times are matched by pattern because their minutes are left open; the
    // hour and the half of the day are fixed.
    expect(await lines(0)).toEqual([
      [expect.stringMatching(/^08:\d\d AM$/), 'IN'],
      ['12:30 PM', ''],
      [expect.stringMatching(/^03:\d\d PM$/), 'OUT'],
    ]);
    expect((await lines(1)).map(([, label]) => label)).toEqual(['IN', 'OUT']);
    expect((await lines(2)).map(([, label]) => label)).toEqual(['IN', 'OUT']);
    // The label sits at about the middle of the line.
    const row = screen.locator('.punch-row').first();
    const [line, label] = await Promise.all([row.boundingBox(), row.locator('.punch-kind').boundingBox()]);
    const middle = line!.x + line!.width / 2;
    expect(Math.abs(label!.x - middle)).toBeLessThan(line!.width * 0.15);

    await waitForSettled(page);
    await screenshot(page, 'timetable-punches');
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });
});
