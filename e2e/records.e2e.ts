/*
 * Drives the app in a real browser as a logged-in student and compares the performance and
 * attendance screens with expected rows, colours and requests. Each test opens the app, goes
 * through login and the side menu to one screen, then has a reader function turn the rendered
 * cards into plain strings that are compared whole. The requests the app recorded are checked
 * beside the screen, so a test shows both what was asked for and what was drawn. Those readers do
 * not wait for content, so a test first waits for a card to appear.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  choose,
  dayHeaders,
  expectSent,
  expectTitle,
  logIn,
  PATHS,
  pickDate,
  pickerTexts,
  screenshot,
  settledRequests,
  STUDENT,
  useApp,
  visibleScreen,
  type OpenApp,
  scrollThroughList,
  waitForSettled,
} from './helpers';

// A Wednesday: the current week runs from Monday 10 to Sunday 16 March 2025. The demo data has
// attendance marks from last week's Monday up to today, and test results of two classes.
const TODAY = '2025-03-12';
/**
 * The browser reports computed colours as rgb() strings in this spelling. The comparisons are on
 * exact strings, so a hex value or other spacing here would not match.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';
const PRESENT_GREEN = 'rgb(46, 125, 50)';

/** Logs the student in and opens `entry` from the side menu. */
async function openFromMenu(page: Page, entry: string, tag: string): Promise<Locator> {
  // Login ends on Schedules. Waiting for that title before touching the menu keeps the choice from
  // landing on a page that is still changing.
  await logIn(page, STUDENT);
  await expectTitle(page, 'Schedules');
  await choose(page, entry);
  await expectTitle(page, entry);
  return visibleScreen(page, tag);
}

/** A light and a dark picture of what shows now, once the page has settled. */
async function screenshots(page: Page, name: string): Promise<void> {
  // Waiting comes first because a picture taken during a transition or a load would differ from
  // run to run.
  await waitForSettled(page);
  await screenshot(page, name);
  await page.emulateMedia({ colorScheme: 'dark' });
  await screenshot(page, `${name}-dark`);
  // Back to light, so that whatever the test looks at next does not inherit the dark scheme.
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The class cards: each card's heading, then "subject | second line" per row. */
async function classCards(screen: Locator): Promise<string[][]> {
  // evaluateAll runs in the page on whatever matches at that moment and gives an empty array when
  // nothing does. Callers wait for the first card before they call this.
  return screen
    .locator('.performance-class')
    .evaluateAll((cards) =>
      cards.map((card) => [
        card.querySelector('.performance-class-title')!.textContent.trim(),
        ...[...card.querySelectorAll('.performance-row')].map(
          (row) =>
            `${row.querySelector('.performance-subject')!.textContent.trim()} | ${row.querySelector('.performance-summary')!.textContent.trim()}`,
        ),
      ]),
    );
}

/** Per test card: name, date, marks, maximum, result line and its colour, analysis lines, rank. */
async function testCards(screen: Locator) {
  // The cards are read in one pass inside the page, so all values belong to the same moment. As
  // with the class cards, nothing is waited for here.
  return screen.locator('.test-card').evaluateAll((cards) =>
    cards.map((card) => {
      // Runs of whitespace, line breaks included, become one space, so template layout does not
      // matter to the comparison. A card that lacks the element makes the whole read throw instead
      // of yielding an empty value.
      const text = (selector: string) => card.querySelector(selector)!.textContent.replace(/\s+/g, ' ').trim();
      return {
        name: text('.test-name'),
        date: text('.test-date'),
        marks: text('.test-marks'),
        marksCaption: getComputedStyle(card.querySelector('.test-marks-caption')!).visibility,
        maximum: text('.test-maximum'),
        result: text('.test-result'),
        colour: getComputedStyle(card.querySelector('.test-result')!).color,
        analysis: [...card.querySelectorAll('.analysis-line')].map((line) => {
          // A line without a value has no bar, and then only its text is returned. With a bar the
          // value follows in brackets, as in "Lowest : 24% [0.24]", which lets one string check
          // the label and the bar together.
          const bar = line.querySelector('ion-progress-bar') as (Element & { value: number }) | null;
          return `${line.querySelector('.analysis-text')!.textContent.trim()}${bar ? ` [${bar.value}]` : ''}`;
        }),
        rank: text('.test-rank'),
      };
    }),
  );
}

/** Opens the detail of the subject row that reads `subject` in the card of `standard`. */
async function openSubject(page: Page, list: Locator, standard: string, subject: string): Promise<Locator> {
  // Narrowing to the card first is necessary: Physics stands under both classes, and a click on a
  // locator that matches two buttons throws.
  await list
    .locator('.performance-class')
    .filter({ has: page.getByText(standard, { exact: true }) })
    .getByRole('button')
    .filter({ has: page.getByText(subject, { exact: true }) })
    .click();
  await expectTitle(page, 'Performance Detail');
  return visibleScreen(page, 'performance-detail-page');
}

/** Taps the back arrow of the title bar in sight. */
async function tapBackArrow(page: Page): Promise<void> {
  // The list page can still be in the DOM beneath the detail, so the locator is cut down to the
  // arrow that can be seen. Two matches would make the click fail.
  await page.locator('ion-back-button').filter({ visible: true }).click();
}

describe('the performance list and detail', () => {
  const apps = useApp({ today: TODAY });

  it('lists the subjects by class, a class split in the reply still in one card', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await openFromMenu(page, 'Performance', 'performance-page');
    await list.locator('.performance-class').first().waitFor();
    await scrollThroughList(list);
    expectSent(app.requests.to(PATHS.getPerformance).at(-1), { StudentID: 1001, LoginRole: 'Student' });
    // Each inner array is one card, so a class drawn as two cards would show up as a third array
    // with a repeated heading. Order counts too, for the cards and for the rows in them.
    expect(await classCards(list)).toEqual([
      [
        'XII Science',
        'Physics | Test Given : 5 . Performance : 68.5%',
        'Mathematics | Test Given : 3 . Performance : 81%',
        'Biology | Test Given : 0 . Performance : N/A',
      ],
      [
        'XI Science',
        'Physics | Test Given : 4 . Performance : 74.25%',
        'Chemistry | Test Given : 2 . Performance : 0%',
      ],
    ]);
    // One arrow for each row: three in the first card and two in the second.
    expect(await list.locator('.performance-row .list-row-arrow').count()).toBe(5);
    await screenshots(page, 'records-performance');
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it("a tap opens that subject's tests; the back arrow returns to the list as it was, without a fetch", async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await openFromMenu(page, 'Performance', 'performance-page');
    await list.locator('.performance-class').first().waitFor();
    const listBefore = await classCards(list);
    // Taken before the detail is opened; the same count after the return proves that going back
    // fetched nothing.
    const fetches = app.requests.to(PATHS.getPerformance).length;

    const detail = await openSubject(page, list, 'XII Science', 'Physics');
    await detail.locator('.test-card').first().waitFor();
    expectSent(app.requests.to(PATHS.getPerformanceDetail).at(-1), { StudentID: 1001, SubjectID: 401 });
    expect((await detail.locator('.detail-subject-title').textContent())!.trim()).toBe('XII Science/ Physics');
    const tests = await testCards(detail);
    // The rows cover a pass, an absence and a fail. The absent test shows a word in place of its
    // marks, and it shares the red of a failed one.
    expect(tests.map((t) => [t.name, t.marks, t.maximum, t.result, t.colour, t.rank])).toEqual([
      ['Unit Test 1', '42', '50', 'Result : Pass', GREEN, 'Rank : 3'],
      ['Unit Test 2', 'Absent', '50', 'Result : Absent', RED, 'Rank : -'],
      ['Unit Test 3', '12', '50', 'Result : Fail', RED, 'Rank : -'],
      ['Prelim 1', '35', '100', 'Result : Pass', GREEN, 'Rank : -'],
      ['Class Test', '18.5', '20', 'Result : Pass', GREEN, 'Rank : 1'],
    ]);
    // Only the shape is checked: a three-letter weekday, the month's name, a day of one or two
    // digits and a four-digit year.
    expect(tests[0].date).toMatch(/^[A-Z][a-z]{2}, [A-Z][a-z]+ \d{1,2}, \d{4}$/);
    // The caption is hidden through visibility, not removed, so the element exists on each card
    // and can be read. Only the absent test, second in the list, hides it.
    expect(tests.map((t) => t.marksCaption)).toEqual(['visible', 'hidden', 'visible', 'visible', 'visible']);
    // An absent student has no percentage and no bar, while the lowest and highest results keep
    // theirs. The Prelim test below is the reverse: 35 of 100 gives 35% and a bar at 0.35, with no
    // lowest or highest to show.
    expect(tests[1].analysis).toEqual(['Percentage : -', 'Lowest : 24% [0.24]', 'Highest : 92% [0.92]']);
    expect(tests[3].analysis).toEqual(['Percentage : 35% [0.35]', 'Lowest : -', 'Highest : -']);
    await screenshots(page, 'records-performance-detail');
    // Index 2 is Unit Test 3, the failed one.
    await detail.locator('.test-card').nth(2).scrollIntoViewIfNeeded();
    await screenshots(page, 'records-performance-detail-failed');

    await tapBackArrow(page);
    await expectTitle(page, 'Performance');
    // The detail page leaves the DOM some time after the title has changed, hence the polling
    // instead of a single count.
    await expect.poll(() => page.locator('performance-detail-page').count()).toBe(0);
    // A fetch started late by the return would be missed if the requests were counted before the
    // page had settled.
    await waitForSettled(page);
    expect(app.requests.to(PATHS.getPerformance)).toHaveLength(fetches);
    expect(await classCards(list)).toEqual(listBefore);
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('a bonus test beyond 100 percent fills its bars; a subject without tests says so under the slash', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await openFromMenu(page, 'Performance', 'performance-page');
    await list.locator('.performance-class').first().waitFor();

    const maths = await openSubject(page, list, 'XII Science', 'Mathematics');
    await maths.locator('.test-card').first().waitFor();
    const bonus = (await testCards(maths)).find((t) => t.name === 'Bonus Quiz')!;
    expect([bonus.marks, bonus.maximum, bonus.result, bonus.rank]).toEqual(['26', '25', 'Result : Pass', 'Rank : 1']);
    // 26 of 25 is 1.04, so the text reads 104% while the bar stops at 1, its full width.
    expect(bonus.analysis).toEqual(['Percentage : 104% [1]', 'Lowest : 48% [0.48]', 'Highest : 104% [1]']);
    const oral = (await testCards(maths)).find((t) => t.name === 'Oral Test')!;
    // Without a maximum there is nothing to divide by, so no line has a percentage or a bar.
    expect([oral.maximum, oral.analysis]).toEqual(['-', ['Percentage : -', 'Lowest : -', 'Highest : -']]);
    await maths.locator('.test-card').filter({ hasText: 'Bonus Quiz' }).scrollIntoViewIfNeeded();
    await screenshots(page, 'records-performance-detail-bonus');
    // This return uses the browser's history, where the test before used the arrow in the title
    // bar.
    await page.goBack();
    await expectTitle(page, 'Performance');

    const biology = await openSubject(page, list, 'XII Science', 'Biology');
    await biology.getByText('Data not available!', { exact: true }).waitFor();
    // Biology has no tests. The heading that reads "XII Science/ Physics" for a subject with tests
    // is left with only its slash.
    expect((await biology.locator('.detail-subject-title').textContent())!.trim()).toBe('/');
    expect(await biology.locator('.test-card').count()).toBe(0);
    await screenshots(page, 'records-performance-detail-empty');
  });
});

describe('the attendance', () => {
  const apps = useApp({ today: TODAY });

  /** Per card: its header, then each row's badge letter, badge colour and first line. */
  async function attendanceCards(screen: Locator): Promise<string[][]> {
    return screen.locator('.attendance-day').evaluateAll((cards) =>
      cards.map((card) => [
        card.querySelector('.attendance-day-title')!.textContent.trim(),
        ...[...card.querySelectorAll('.attendance-row')].map((row) => {
          const badge = row.querySelector('.attendance-badge')!;
          const lecture = row.querySelector('.attendance-lecture')!.textContent.trim();
          // The computed background joins the string, so a badge with the right letter in the
          // wrong colour fails as well.
          return `${badge.textContent.trim()} ${getComputedStyle(badge).backgroundColor} ${lecture}`;
        }),
      ]),
    );
  }

  // Waits for a first card, so this suits only weeks that have attendance; on an empty range it
  // would run into the timeout.
  async function attendanceAfterLogin(app: OpenApp): Promise<Locator> {
    const screen = await openFromMenu(app.page, 'Attendance', 'attendance-page');
    await screen.locator('.attendance-day').first().waitFor();
    await scrollThroughList(screen);
    return screen;
  }

  it('shows the current week, one card per date in date order, with P and A badges', async () => {
    const app = await apps.open();
    const { page } = app;
    const screen = await attendanceAfterLogin(app);
    expect(await pickerTexts(screen)).toEqual(['Mar 10, 2025', 'Mar 16, 2025']);
    expectSent(app.requests.to(PATHS.getAttendance).at(-1), {
      StudentID: 1001,
      FromDate: '2025-03-10',
      ToDate: '2025-03-16',
      LoginRole: 'Student',
    });
    // The start of a row as attendanceCards builds it, completed below with the subject, for
    // example "P rgb(46, 125, 50) XII Science - Chemistry".
    const P = `P ${PRESENT_GREEN} XII Science -`;
    const A = `A ${RED} XII Science -`;
    // The backend sends the marks by date and start time: one card per day, with the lectures
    // of that day's schedule (today's: the one held so far).
    expect(await attendanceCards(screen)).toEqual([
      ['Mon, Mar 10, 2025', `${A} Physics`],
      ['Tue, Mar 11, 2025', `${P} Chemistry`],
      ['Wed, Mar 12, 2025', `${P} English`],
    ]);
    const first = screen.locator('.attendance-row').first();
    expect(await first.locator('.attendance-time').textContent()).toBe('09:00 AM - 10:00 AM');
    expect(await first.locator('.attendance-topics').textContent()).toBe('Topics : Electrostatics: Gauss law');
    // Capacitor's preferences keep their web values in localStorage under this prefix. The inner
    // double quotes belong to the stored value, which is a JSON string.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.page'))).toBe('"AttendancePage"');
    await screenshots(page, 'records-attendance');
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('a changed date fetches the new range; a range with nothing in it shows the no-data card', async () => {
    const app = await apps.open();
    const { page } = app;
    const screen = await attendanceAfterLogin(app);
    // The fetch made on opening has to be over before the record is cleared, or it could be
    // counted as a result of the date change.
    await settledRequests(app, PATHS.getAttendance, 1);

    app.requests.clear();
    await pickDate(page, screen, 'fromDate', 'day', '3');
    // Taking the rest of the list apart shows that one changed date leads to exactly one request.
    const [changed, ...more] = await settledRequests(app, PATHS.getAttendance, 1);
    expect(more).toEqual([]);
    expectSent(changed, { StudentID: 1001, FromDate: '2025-03-03', ToDate: '2025-03-16', LoginRole: 'Student' });
    // The request is recorded before its reply is drawn, so the new day's card is polled for.
    await expect.poll(() => dayHeaders(screen, '.attendance-day-title')).toContain('Mon, Mar 3, 2025');

    // Between these two picks the range runs backwards, from 3 March to 16 February. Only the
    // state after the second pick is checked: each month change keeps its day, giving 3 January to
    // 16 February.
    await pickDate(page, screen, 'toDate', 'month', 'February');
    await pickDate(page, screen, 'fromDate', 'month', 'January');
    expect(await pickerTexts(screen)).toEqual(['Jan 03, 2025', 'Feb 16, 2025']);
    await screen.getByText('No attendance found for the selected date range.', { exact: true }).waitFor();
    expect(await screen.locator('.attendance-day').count()).toBe(0);
    expectSent(app.requests.to(PATHS.getAttendance).at(-1), { FromDate: '2025-01-03', ToDate: '2025-02-16' });
    await screenshots(page, 'records-attendance-empty');
  });
});
