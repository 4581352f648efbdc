/*
 * Checks the messages screen end to end: which cards a date range brings up, how their text and
 * links are drawn, and what a tapped link opens. Each test opens its own app and goes through
 * `openMessages`, which leaves the list settled and scrolled through. Cards are then found by
 * heading with `card` and read with `shownText` or `linksOf`, while `settledRequests` shows what
 * was asked of the backend. The expected dates and headings hold only with the clock at `TODAY`. A
 * test that wants just the requests of its next action first lets the earlier ones settle and
 * clears the record.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import {
  choose,
  expectSent,
  expectTitle,
  logIn,
  PATHS,
  pickDate,
  pickerTexts,
  screenshot,
  settledRequests,
  STUDENT,
  tapButton,
  useApp,
  visibleScreen,
  scrollThroughList,
  waitForSettled,
} from './helpers';

// A Sunday: the current week runs from Monday 10 to Sunday 16 March 2025 and holds every demo
// message but one, sent on Friday 7 March.
const TODAY = '2025-03-16';
/**
 * Matched with `exact: true` below, so the closing full stop counts.
 */
const NO_MESSAGES = 'No messages found for the selected date range.';
/**
 * Compared as a whole list, so the order of the cards and their number matter as well as the
 * wording. The first heading holds a real line break.
 */
const THIS_WEEK = [
  'Parent-teacher meeting\nSaturday, 10 AM',
  'Notice board',
  'Fee reminder',
  'Workshop',
  'Results published',
  'Library',
  'Term calendar',
];

/** Logs the student in and opens the messages from the side menu, once its cards show. */
async function openMessages(page: Page): Promise<Locator> {
  // Each title is awaited before the next step, so the menu is used only after the login has
  // landed on Schedules, and the card is looked for only on the messages screen.
  await logIn(page, STUDENT);
  await expectTitle(page, 'Schedules');
  await choose(page, 'Messages');
  await expectTitle(page, 'Messages');
  const screen = visibleScreen(page, 'messages-page');
  await screen.locator('.message-card').first().waitFor();
  // Let the page transition end before looking or taking a picture.
  await waitForSettled(page);
  await scrollThroughList(screen);
  return screen;
}

/** The headings' text, line breaks included (cards out of sight are not laid out, so not innerText). */
async function headings(screen: Locator): Promise<string[]> {
  // Reads what is in the page at that moment and does not wait, which is why the tests that change
  // the range poll this method instead of calling it once.
  return screen.locator('.message-heading').allTextContents();
}

/** A body's text as laid out, line breaks shown as such; its card is scrolled into sight first. */
async function shownText(card: Locator): Promise<string> {
  await card.scrollIntoViewIfNeeded();
  return card.locator('.message-body').innerText();
}

/**
 * Finds a card by an element in it whose whole text is the heading. Playwright treats a line break
 * as a space when matching text, so the two-line heading can be passed as it stands in
 * `THIS_WEEK`. Should two cards match, reading or clicking the result fails instead of picking
 * one.
 */
function card(screen: Locator, heading: string): Locator {
  return screen.locator('.message-card').filter({ has: screen.page().getByText(heading, { exact: true }) });
}

/** Text, href, target and rel of each link in a card's body. */
async function linksOf(card: Locator): Promise<Array<Array<string | null>>> {
  // Gives one row per link in document order, and an empty array for a body without links. An
  // attribute that is not set comes back as null, which is how the mail links below show that they
  // have neither target nor rel.
  return card
    .locator('.message-body a')
    .evaluateAll((links) =>
      links.map((a) => [a.textContent, a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
    );
}

/**
 * The last two columns of a row from `linksOf`, spread into the expected rows. The rel value is
 * separated by a space, whereas the features passed to `window.open` are separated by a comma.
 */
const NEW_WINDOW = ['_blank', 'noopener noreferrer'];

/** Records each address the page asks to open; mail addresses go no further (no mail program here). */
async function recordOpened(page: Page): Promise<() => Promise<string[][]>> {
  // The replacement and its record live in the loaded page and would be lost on a reload, so this
  // is called after `openMessages` and before the first tap. The returned function reads the
  // record when it is called, not now.
  await page.evaluate(() => {
    const calls: string[][] = [];
    // Taken before `window.open` is replaced, or the replacement would call itself without end.
    const open = window.open.bind(window);
    (window as unknown as { openedAddresses: string[][] }).openedAddresses = calls;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      // An argument left out is recorded as the text 'undefined', so a row has three strings in
      // any case.
      calls.push([String(url), String(target), String(features)]);
      // With `noopener` among the features the browser's own `open` returns null too, so the page
      // sees the same result for a mail address as for a web address.
      return String(url).startsWith('mailto:') ? null : open(url, target, features);
    };
  });
  return () => page.evaluate(() => (window as unknown as { openedAddresses: string[][] }).openedAddresses);
}

describe('the messages', () => {
  const apps = useApp({ today: TODAY });

  it("shows the current week's messages with their links, formatting and headings, and the attempted script harmless", async () => {
    const app = await apps.open();
    const { page } = app;
    const screen = await openMessages(page);
    expect(await pickerTexts(screen)).toEqual(['Mar 10, 2025', 'Mar 16, 2025']);
    // Whatever comes after the first request lands in `more`; its being empty shows that opening
    // the screen fetched the messages once.
    const [sent, ...more] = await settledRequests(app, PATHS.getMessages, 1);
    expect(more).toEqual([]);
    expectSent(sent, {
      StudentID: 1001,
      FromDate: '2025-03-10',
      ToDate: '2025-03-16',
      userrole: 'Student',
      LoginRole: 'Student',
    });
    expect(await headings(screen)).toEqual(THIS_WEEK);

    const meeting = card(screen, 'Parent-teacher meeting\nSaturday, 10 AM');
    // The two-line heading takes two lines.
    const lineHeight = (await card(screen, 'Notice board').locator('.message-heading').boundingBox())!.height;
    // Two lines are about twice as high as one, and 1.8 leaves room for rounding. If one line is
    // 24 px high the limit is 43.2: a heading of 48 passes, one squeezed into 24 does not.
    expect((await meeting.locator('.message-heading').boundingBox())!.height).toBeGreaterThan(1.8 * lineHeight);
    expect((await meeting.locator('.message-sent').textContent())!.trim()).toBe('16 Mar 2025 - 04:20 PM');
    expect(await meeting.locator('.message-icon').getAttribute('data-icon')).toBe('chatbubble-ellipses-outline');
    // In the sentence a full stop follows the address directly; it must be in neither the link's
    // text nor its href.
    expect(await linksOf(meeting)).toEqual([
      ['https://institute.example.org/ptm/agenda', 'https://institute.example.org/ptm/agenda', ...NEW_WINDOW],
    ]);
    expect(await shownText(meeting)).toBe(
      'Dear parents,\nThe meeting agenda is at https://institute.example.org/ptm/agenda. Please read it before you come.\nRegards, Principal',
    );

    // The `&` has to come through plainly in both text and href, so an address escaped once too
    // often would fail here.
    expect(await linksOf(card(screen, 'Fee reminder'))).toEqual([
      ['http://portal.example.org/fees?id=12&term=2', 'http://portal.example.org/fees?id=12&term=2', ...NEW_WINDOW],
      ['https://www.institute.example.org/pay', 'https://www.institute.example.org/pay', ...NEW_WINDOW],
      ['accounts@institute.example.org', 'mailto:accounts@institute.example.org', null, null],
      // A last part of more than six letters is linked whole.
      ['admissions@institute.example', 'mailto:admissions@institute.example', null, null],
    ]);
    const workshop = card(screen, 'Workshop');
    // `textContent` fails when several elements match, so this also checks that the body has a
    // single `b`, and the next line a single `em`.
    expect(await workshop.locator('.message-body b').textContent()).toBe('Science workshop');
    expect(await workshop.locator('.message-body em').textContent()).toBe('bring your lab coat');
    expect(await workshop.locator('.message-body li').allTextContents()).toEqual(['Physics', 'Chemistry']);
    // At the very end of the text the sentence's full stop stays outside the address.
    expect(await linksOf(workshop)).toEqual([
      ['www.institute.example.org/workshop', 'http://www.institute.example.org/workshop', ...NEW_WINDOW],
    ]);
    expect(await linksOf(card(screen, 'Results published'))).toEqual([
      ['www.institute.example.org/results', 'http://www.institute.example.org/results', ...NEW_WINDOW],
    ]);
    const library = card(screen, 'Library');
    expect(await linksOf(library)).toEqual([
      ['www.library.example.org', 'http://www.library.example.org', ...NEW_WINDOW],
    ]);
    // The address ends right at a line break, which has to end the link and still be shown.
    expect(await shownText(library)).toBe('The new catalogue is at www.library.example.org\nand opens on Monday.');
    // The backend's own link keeps its address; the text around it is linked as usual.
    expect(await linksOf(card(screen, 'Term calendar'))).toEqual([
      ['the full calendar', 'https://institute.example.org/calendar', ...NEW_WINDOW],
      ['www.institute.example.org/ptm', 'http://www.institute.example.org/ptm', ...NEW_WINDOW],
      ['accounts@institute.example.org', 'mailto:accounts@institute.example.org', null, null],
      ['office@institute.example.org', 'mailto:office@institute.example.org', null, null],
    ]);

    const notice = card(screen, 'Notice board');
    // Only the wording matters here, so line breaks and runs of spaces are reduced to single
    // spaces.
    expect((await shownText(notice)).replace(/\s+/g, ' ').trim()).toBe(
      'Important notice: Please read the circular and this link at the office.',
    );
    // `count()` does not wait and would give 0 for a body not yet drawn; `shownText` above has
    // already read this one.
    expect(await notice.locator('.message-body script, .message-body [onerror], .message-body [onclick]').count()).toBe(
      0,
    );
    // Links to no page outside the app are text; a picture with a relative address is left out.
    expect(await notice.locator('.message-body a, .message-body img').count()).toBe(0);
    // A handler such as `onerror` runs only once a load has failed, so the flag is looked for
    // after things have settled.
    await waitForSettled(page);
    expect(await page.evaluate(() => '__demoXss' in window)).toBe(false);

    // The cards pass the accessibility checks of WCAG 2.2 AA, text contrast included.
    const audit = await new AxeBuilder({ page })
      .include('messages-page .message-list')
      .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'])
      .analyze();
    // Turned into short texts of rule and elements, so that a failure names what to look at.
    expect(audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

    await screenshot(page, 'messages-light');
    await card(screen, 'Term calendar').scrollIntoViewIfNeeded();
    await screenshot(page, 'messages-light-long');
    // The scheme changes in the open page without a reload, so the list is still at Term calendar
    // and has to be scrolled back to the first card.
    await page.emulateMedia({ colorScheme: 'dark' });
    await screen.locator('.message-card').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'messages-dark');
    await card(screen, 'Term calendar').scrollIntoViewIfNeeded();
    await screenshot(page, 'messages-dark-long');
    // Comes last so that errors raised while scrolling and switching schemes count too.
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('a tapped link opens its address in a new window and the app stays; a mail address goes to the mail handler', async () => {
    // A user's browser blocks windows that a tap did not open itself.
    const app = await apps.open({ popupBlocker: true });
    const { page, context } = app;
    // The institute's site is not reachable from here; a stand-in page answers for it.
    await context.route(/^https?:\/\/(www\.)?institute\.example\.org\//, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Institute</title><p>Institute</p>' }),
    );
    const screen = await openMessages(page);
    // Noted before the first tap, to show at the end that the app's own page went nowhere.
    const appAddress = page.url();
    const opened = await recordOpened(page);

    for (const [heading, text, address] of [
      [
        'Parent-teacher meeting\nSaturday, 10 AM',
        'https://institute.example.org/ptm/agenda',
        'https://institute.example.org/ptm/agenda',
      ],
      ['Results published', 'www.institute.example.org/results', 'http://www.institute.example.org/results'],
      ['Term calendar', 'the full calendar', 'https://institute.example.org/calendar'],
    ]) {
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // window that opens at once.
      const windowOpens = context.waitForEvent('page');
      await card(screen, heading).getByRole('link', { name: text, exact: true }).click();
      const site = await windowOpens;
      await site.waitForLoadState();
      expect(site.url()).toBe(address);
      // It cannot reach back into the app.
      expect(await site.evaluate(() => window.opener)).toBeNull();
      // Closed so that the count of pages at the end tells whether anything else was opened.
      await site.close();
    }

    await card(screen, 'Fee reminder')
      .getByRole('link', { name: 'accounts@institute.example.org', exact: true })
      .click();
    // "the circular" and "this link" pointed nowhere outside the app: they are text now.
    const notice = card(screen, 'Notice board');
    // If this text still opened something, a fifth row would show up in the record below.
    await notice
      .locator('.message-body')
      .getByText(/the circular/)
      .click();
    await waitForSettled(page);

    // The rows stand in the order of the taps: three web addresses from the loop, then the mail
    // address, which was recorded without opening a window.
    expect(await opened()).toEqual([
      ['https://institute.example.org/ptm/agenda', '_blank', 'noopener,noreferrer'],
      ['http://www.institute.example.org/results', '_blank', 'noopener,noreferrer'],
      ['https://institute.example.org/calendar', '_blank', 'noopener,noreferrer'],
      ['mailto:accounts@institute.example.org', '_blank', 'noopener,noreferrer'],
    ]);
    expect(context.pages()).toHaveLength(1);
    expect(page.url()).toBe(appAddress);
    await expectTitle(page, 'Messages');
    expect(await headings(screen)).toEqual(THIS_WEEK);
    expect(await page.evaluate(() => '__demoXss' in window)).toBe(false);
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('a changed date fetches that range; reset goes back to the current week', async () => {
    const app = await apps.open();
    const { page } = app;
    const screen = await openMessages(page);
    // Lets the first fetch finish before the record is cleared; arriving later, it would be taken
    // for the one the new date causes.
    await settledRequests(app, PATHS.getMessages, 1);

    app.requests.clear();
    await pickDate(page, screen, 'fromDate', 'day', '3');
    const [changed, ...more] = await settledRequests(app, PATHS.getMessages, 1);
    expect(more).toEqual([]);
    expectSent(changed, { FromDate: '2025-03-03', ToDate: '2025-03-16', userrole: 'Student', LoginRole: 'Student' });
    expect(await pickerTexts(screen)).toEqual(['Mar 03, 2025', 'Mar 16, 2025']);
    // The cards change some time after the request, so the list is scrolled and read again until
    // it fits. The message of 7 March lies within 3 to 16 March but not within 10 to 16, so
    // 'Holiday' joins the week's seven at the end.
    await expect
      .poll(async () => {
        await scrollThroughList(screen);
        return headings(screen);
      })
      .toEqual([...THIS_WEEK, 'Holiday']);
    expect((await card(screen, 'Holiday').locator('.message-sent').textContent())!.trim()).toBe(
      '07 Mar 2025 - 10:10 AM',
    );

    // Cleared again, so that the single request expected below can only come from the reset.
    app.requests.clear();
    await tapButton(page, 'Reset to this week');
    const reset = await settledRequests(app, PATHS.getMessages, 1);
    expect(reset).toHaveLength(1);
    expectSent(reset[0], { FromDate: '2025-03-10', ToDate: '2025-03-16' });
    await expect
      .poll(async () => {
        await scrollThroughList(screen);
        return headings(screen);
      })
      .toEqual(THIS_WEEK);
  });

  it('a range with nothing in it shows the no-data card instead of messages', async () => {
    const app = await apps.open();
    const { page } = app;
    const screen = await openMessages(page);
    // Only the month is picked and the day stays: 16 March becomes 16 February, and 10 March
    // becomes 10 January.
    await pickDate(page, screen, 'toDate', 'month', 'February');
    await pickDate(page, screen, 'fromDate', 'month', 'January');
    expect(await pickerTexts(screen)).toEqual(['Jan 10, 2025', 'Feb 16, 2025']);
    // Awaited before the cards are counted, as `count()` would otherwise look at whatever is still
    // on the screen.
    await screen.getByText(NO_MESSAGES, { exact: true }).waitFor();
    expect(await screen.locator('.message-card').count()).toBe(0);
    // Two dates were picked and each may have sent a request, so only the last one is held against
    // the final range.
    expectSent(app.requests.to(PATHS.getMessages).at(-1), { FromDate: '2025-01-10', ToDate: '2025-02-16' });
    await waitForSettled(page);
    await screenshot(page, 'messages-empty-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'messages-empty-dark');
  });
});
