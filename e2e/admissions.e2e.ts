/*
 * Walks a logged-in demo student through the admission list, the detail of an admission, and the
 * windows its marks open for a receipt or a payment. `admissionsAfterLogin` brings the app to the
 * list and returns that screen's locator, which `openDetail` needs to tap a card and return the
 * detail. `linesOf` and `textOf` turn those screens into plain strings, so the checks compare what
 * is printed, separators and order included. They read at once and wait for no rows to appear, so
 * the two navigating helpers must have finished their waits first.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  choose,
  expectSent,
  expectTitle,
  logIn,
  PATHS,
  screenshot,
  STUDENT,
  useApp,
  visibleScreen,
  waitForNoOverlay,
  waitForSettled,
} from './helpers';

// A Wednesday. The demo student has three admissions: the current one with an instalment due
// in ten days, last year's, paid up, and a crash course cancelled 75 days ago that still owes one.
const TODAY = '2025-03-12';
const RECEIPT_PATH = '/portal/student/student_admissions_details_SinglePaidPDF_App.asp';

/** The text of `scope`, its separate texts joined by one space and whitespace collapsed. */
async function textOf(scope: Locator): Promise<string> {
  // The callback runs inside the page, so it can use nothing from this module; that is why its
  // small helpers are defined within it.
  const text = await scope.evaluate((el) => {
    // An amount kept whole on its line reads on with the text around it, as it shows.
    let joined = '';
    // The previous text node. It is null for the first one, which therefore gets a leading space
    // that the final trim takes off.
    let before: Node | null = null;
    // Looks at the direct parent only: text nested deeper inside a `.whole-number` element does
    // not count as whole.
    const whole = (node: Node) => node.parentElement?.matches('.whole-number') ?? false;
    // The nearest ancestor that is not itself a `.whole-number` wrapper, so an amount and the text
    // beside its wrapper have the same home.
    const home = (node: Node) => node.parentElement?.closest(':not(.whole-number)');
    // Text nodes come in document order, and hidden ones come too, since the walker takes no
    // account of styles.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      // Two texts join without a space when one of them is a whole amount and both share a home. A
      // paragraph holding "₹", a `.whole-number` span "500" and "/-" reads "₹500/-"; with a plain
      // span it would read "₹ 500 /-".
      const runsOn = before !== null && (whole(node) || whole(before)) && home(node) === home(before);
      joined += (runsOn ? '' : ' ') + (node.textContent ?? '');
      before = node;
    }
    return joined;
  });
  // `\s` matches non-breaking spaces as well, so the expected strings can be written with ordinary
  // ones.
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The cards are awaited after the title because a title can show before the data has come. The
 * result is a locator, which finds its elements anew at each use, so it still serves after a visit
 * to a detail and back.
 */
async function admissionsAfterLogin(page: Page): Promise<Locator> {
  await logIn(page, STUDENT);
  await expectTitle(page, 'Schedules');
  await choose(page, 'Admissions');
  await expectTitle(page, 'Admission');
  const screen = visibleScreen(page, 'admission-page');
  await screen.locator('.admission-card').first().waitFor();
  await waitForNoOverlay(page);
  return screen;
}

/** Taps the admission card of `course` and waits for its detail to show the course. */
async function openDetail(page: Page, list: Locator, course: string): Promise<Locator> {
  // `hasText` matches part of a card's text, and the click fails if several cards match. "XI
  // Science (2025-26)" is not contained in "XII Science (2026-27)", so the two stay apart.
  await list.locator('.admission-card').filter({ hasText: course }).click();
  await expectTitle(page, 'Admission Detail');
  const detail = visibleScreen(page, 'admission-detail-page');
  // The title is the same for every admission, so the course is polled to be sure the detail of
  // the tapped card is the one being read.
  await expect.poll(() => textOf(detail.locator('.detail-course'))).toBe(course);
  await waitForNoOverlay(page);
  return detail;
}

/**
 * Gives one string per match, in document order even when `selector` lists several classes. No
 * match gives an empty array, which the tests use to prove that a part is absent.
 */
async function linesOf(scope: Locator, selector: string): Promise<string[]> {
  const all = scope.locator(selector);
  const texts: string[] = [];
  for (let i = 0; i < (await all.count()); i++) texts.push(await textOf(all.nth(i)));
  return texts;
}

describe('the admissions', () => {
  const apps = useApp({ today: TODAY });

  it('lists each admission with its next instalment or its cancellation', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await admissionsAfterLogin(page);
    expectSent(await app.requests.waitFor(PATHS.getAdmission), { StudentId: 1001, LoginRole: 'Student' });
    expect(await linesOf(list, '.admission-card')).toEqual([
      'XII Science (2026-27) Next installment of ₹25000 due on March 22, 2025',
      'XI Science (2025-26)',
      'JEE Crash Course Admission is cancelled on December 27, 2024',
    ]);
    // The later checks pick cards by position, which holds because the list above has just been
    // compared in order.
    const cancelled = list.locator('.admission-card').nth(2);
    // Computed colours are given in `rgb()` form, so a stylesheet's #c62828 compares as this
    // string.
    expect(await cancelled.locator('.admission-cancelled').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(198, 40, 40)',
    );
    // One arrow per card: in the item while something is due, in the heading otherwise.
    const arrows = async (card: Locator) => [
      await card.locator('.admission-heading .admission-arrow').count(),
      await card.locator('.admission-instalment .admission-arrow').count(),
    ];
    expect(await arrows(list.locator('.admission-card').nth(0))).toEqual([0, 1]);
    expect(await arrows(list.locator('.admission-card').nth(1))).toEqual([1, 0]);
    // Each pair is heading first, item second. The cancelled card has its arrow in the item, like
    // the one with an instalment due.
    expect(await arrows(cancelled)).toEqual([0, 1]);
    await screenshot(page, 'admissions');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'admissions-dark');
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('a tap opens the fees of that admission with the paid, unpaid and bounced lists', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await admissionsAfterLogin(page);
    const detail = await openDetail(page, list, 'XII Science (2026-27)');
    expectSent(await app.requests.waitFor(PATHS.getAdmissionDetail), {
      AdmissionFeesDetailID: 5001,
      Parent: 'Student',
      ParentID: 150,
      Amount: 150,
    });
    // The total follows from the lines above it: 120,000 + 10,000 - 5000 = 125,000.
    expect(await linesOf(detail, '.detail-summary-line')).toEqual([
      'Admission Date 14 August, 2024',
      'Fees ₹120,000',
      'Additional Fees ₹10,000',
      'Discount ₹5000',
      'Total ₹125,000',
    ]);
    // The balance is the total less what is paid: 125,000 - 69,000 = 56,000.
    expect(await linesOf(detail, '.detail-account-cell')).toEqual([
      'Total ₹ 125,000(w/o tax)',
      'Paid ₹ 69,000(w/o tax)',
      'Balance ₹ 56,000(w/o tax)',
      'Uncleared ₹ 0',
      'Bounced ₹ 11,800(w/o tax)',
    ]);
    expect(await linesOf(detail, '.detail-heading')).toEqual(['Paid', 'Unpaid', 'Bounced Cheques']);
    expect(await linesOf(detail, '.detail-paid')).toEqual([
      '₹ 59,000 ( Basic: 50,000/- + Tax: 9,000/- ) paid on 24 August, 2024 by Cheque.',
      '₹ 10,000 paid on 12 December, 2024 by Cash.',
    ]);
    // These two add up to the balance above: 25,000 + 31,000 = 56,000.
    expect(await linesOf(detail, '.detail-unpaid')).toEqual([
      '₹ 25,000 due on 22 March, 2025.',
      '₹ 31,000 due on 21 May, 2025.',
    ]);
    // The amount is its two parts together: 10000 + 1800 = 11,800.
    expect(await linesOf(detail, '.detail-bounced')).toEqual([
      '₹ 11,800 ( Basic: 10000/- + Tax: 1800/- ) Bounced on 31 January, 2025 by Cheque of State Bank of India 004512 dated 26 January 2025',
    ]);
    // Only the instalment that can be paid online has its card mark.
    const unpaid = detail.locator('.detail-unpaid');
    expect([await unpaid.nth(0).getByRole('button').count(), await unpaid.nth(1).getByRole('button').count()]).toEqual([
      1, 0,
    ]);
    // The marks are thumb-sized targets.
    for (const mark of await detail.locator('.detail-mark').all()) {
      // `boundingBox()` gives null for an element that is not visible, so a hidden mark throws on
      // the next line and fails the test.
      const box = (await mark.boundingBox())!;
      expect([box.width, box.height]).toEqual([48, 48]);
    }
    await screenshot(page, 'admission-detail');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'admission-detail-dark');
    // An emulated scheme lasts until it is changed, so the light one is set again before the next
    // picture.
    await page.emulateMedia({ colorScheme: 'light' });
    await detail.locator('.detail-bounced').scrollIntoViewIfNeeded();
    await screenshot(page, 'admission-detail-lists');

    // Back on the list as it was, without loading again.
    const loads = app.requests.to(PATHS.getAdmission).length;
    await page.goBack();
    await expectTitle(page, 'Admission');
    expect(await list.locator('.admission-card').count()).toBe(3);
    // The count was taken before going back, so one more request for the list would make it `loads
    // + 1` and fail.
    expect(app.requests.to(PATHS.getAdmission)).toHaveLength(loads);
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('a cancelled admission that shows only its outstanding balance, and a paid-up one with taxes included', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await admissionsAfterLogin(page);
    let detail = await openDetail(page, list, 'JEE Crash Course');
    // One query covers three kinds of row: none of the summary, the account table or the paid list
    // may appear.
    expect(await linesOf(detail, '.detail-summary-line, .detail-account-cell, .detail-paid')).toEqual([]);
    expect(await linesOf(detail, '.detail-balance')).toEqual(['Balance ₹ 32,000']);
    // A computed weight is a number in text form, so `bold` in a stylesheet also reads as "700".
    expect(await detail.locator('.detail-balance').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    expect(await linesOf(detail, '.detail-heading')).toEqual(['Unpaid']);
    expect(await linesOf(detail, '.detail-unpaid')).toEqual(['₹ 32,000 due on 22 December, 2024.']);
    await screenshot(page, 'admission-detail-outstanding');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'admission-detail-outstanding-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    await page.goBack();
    await expectTitle(page, 'Admission');
    // Another admission's detail was open just before, so the wait for the course in `openDetail`
    // matters here.
    detail = await openDetail(page, list, 'XI Science (2025-26)');
    // No fee row: no date, no amounts, no discount line.
    expect(await linesOf(detail, '.detail-summary-line')).toEqual([
      'Admission Date',
      'Fees ₹',
      'Additional Fees ₹0',
      'Total ₹',
    ]);
    // An amount of zero carries no tax note, as with the uncleared amount of the first admission.
    expect(await linesOf(detail, '.detail-account-cell')).toEqual([
      'Total ₹ 95,000(incl. taxes)',
      'Paid ₹ 95,000(incl. taxes)',
      'Balance ₹ 0',
      'Uncleared ₹ 2,500(incl. taxes)',
      'Bounced ₹ 0',
    ]);
    expect(await linesOf(detail, '.detail-heading')).toEqual(['Paid']);
    // Together with the single heading above, this shows that an empty list is left out and not
    // replaced by a message.
    expect(await linesOf(detail, '.no-data')).toEqual([]);
  });
});

describe('receipts and online payment', () => {
  // The receipt opens only after the app has read the stored user and the portal's address:
  // with the popup blocker on, that window must still count as the tap's.
  const apps = useApp({ today: TODAY, popupBlocker: true });

  it('a paid instalment’s print mark opens its receipt at the portal, at the exact address', async () => {
    const app = await apps.open();
    const { page, context, server } = app;
    const detail = await openDetail(page, await admissionsAfterLogin(page), 'XII Science (2026-27)');
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // window that opens at once.
    const receipt = context.waitForEvent('page');
    await detail.locator('.detail-paid').nth(0).getByRole('button', { name: 'Print receipt' }).click();
    const opened = await receipt;
    await opened.waitForLoadState();
    // `RECEIPT_PATH` begins with a slash, so the one ending the server's address is removed to
    // avoid a double slash in the expected address.
    expect(opened.url()).toBe(
      `${server.url.replace(/\/$/, '')}${RECEIPT_PATH}?AdmissionFeesDetailID=5001&FeesID=61&BranchID=2`,
    );
    // `count()` does not wait, so the heading is awaited before the amount is counted.
    await opened.getByText('Fee receipt', { exact: true }).waitFor();
    expect(await opened.getByText('₹59,000', { exact: true }).count()).toBe(1);
    await screenshot(opened, 'admission-receipt');
    // The app stays where it was.
    await expectTitle(page, 'Admission Detail');
  });

  it('an instalment payable online opens its payment page; the other one has no mark to tap', async () => {
    const app = await apps.open();
    const { page, context } = app;
    const detail = await openDetail(page, await admissionsAfterLogin(page), 'XII Science (2026-27)');
    const payment = context.waitForEvent('page');
    await detail.locator('.detail-unpaid').nth(0).getByRole('button', { name: 'Pay online' }).click();
    const opened = await payment;
    await opened.waitForLoadState();
    // Only the path is compared here; the query of the payment address is left open.
    expect(new URL(opened.url()).pathname).toBe('/portal/student/onlinepayment.asp');
    await opened.getByText('Online payment', { exact: true }).waitFor();
    expect(await opened.getByText('₹25,000', { exact: true }).count()).toBe(1);

    // Where the mark would be on the other instalment, a tap opens nothing.
    const other = detail.locator('.detail-unpaid').nth(1);
    const box = (await other.boundingBox())!;
    // Clicks 20 pixels in from the right edge at half height: a card at x = 16 that is 358 wide is
    // tapped at x = 354. A raw mouse click needs no element to aim at, which suits a mark that
    // must not exist.
    await page.mouse.click(box.x + box.width - 20, box.y + box.height / 2);
    await waitForSettled(page);
    // The two pages are the app and the payment page opened above; a third would have come from
    // the last tap.
    expect(context.pages()).toHaveLength(2);
  });
});
