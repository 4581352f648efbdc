/*
 * Takes the leave screens through a browser as a parent and as a student, from the menu to the
 * list and, for the parent, through the form and back. leaveList() brings each test to a loaded
 * list, pickDay() works the date wheels, and the request log shows what was sent. The log is
 * cleared just before a filled form is submitted, so its first addLeave entry is that submission.
 * The list locator is looked up afresh at each use, so it still serves after the form has closed.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  choose,
  expectNotice,
  expectSent,
  expectTitle,
  logIn,
  PARENT,
  PATHS,
  screenshot,
  STUDENT,
  tapButton,
  useApp,
  visibleButton,
  visibleScreen,
  type Login,
} from './helpers';

/**
 * The tests turn just the day wheel, so month and year come from this date: day 17 becomes
 * 2025-03-17.
 */
const TODAY = '2025-03-12';

/** Waits until no busy overlay covers the screen (it lingers after each request). */
async function idle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').filter({ visible: true }).count(), { timeout: 5_000 }).toBe(0);
}

/** Logs in and opens the leaves from the menu, once their cards show. */
async function leaveList(page: Page, login: Login): Promise<Locator> {
  await logIn(page, login);
  await expectTitle(page, 'Schedules');
  await choose(page, 'Leaves');
  const list = visibleScreen(page, 'leave-page');
  await list.locator('ion-card.leave').first().waitFor();
  // An overlay still up could get in the way of the taps that the tests make next.
  await idle(page);
  return list;
}

/**
 * Line breaks inside a card become single spaces, so the date line and the reason compare as one
 * string.
 */
const cardTexts = async (list: Locator) =>
  (await list.locator('ion-card.leave').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());

/** Taps a date field, turns the day wheel to `day` and confirms with "Done". */
async function pickDay(
  page: Page,
  form: Locator,
  field: 'fromDate' | 'toDate',
  day: string,
  pictureName?: string,
): Promise<void> {
  await form.locator(`ion-input[name="${field}"]`).click();
  const wheels = page.locator('ion-modal.leave-date-picker ion-datetime');
  await wheels.waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  if (pictureName) await screenshot(page, pictureName);
  // Exact matching matters for short days: a loose "1" would also find 10 and 21.
  await wheels.locator('ion-picker-column.day-column ion-picker-column-option').getByText(day, { exact: true }).click();
  await page.waitForTimeout(400);
  await wheels.getByRole('button', { name: 'Done', exact: true }).click();
  // Both date fields use the same modal class, so the next call must not start while this one is
  // still closing.
  await page.locator('ion-modal.leave-date-picker').waitFor({ state: 'hidden' });
}

const dateText = (form: Locator, field: string) => form.locator(`ion-input[name="${field}"] input`).inputValue();

describe('the leaves', () => {
  const apps = useApp({ today: TODAY });

  it('the parent applies for a leave and sees it first on return', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await leaveList(page, PARENT);
    // The list request spells its key StudentId, the add request further down StudentID.
    expectSent(app.requests.to(PATHS.getLeave)[0], { StudentId: 1001 });
    expect(await cardTexts(list)).toEqual([
      '03 Mar 2025 - 04 Mar 2025 Fever; the doctor advised two days of rest.',
      '31 Jan 2025 - 04 Feb 2025 Family wedding out of town.',
    ]);
    await screenshot(page, 'leaves-list');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'leaves-list-dark');
    // Back to light, so that the pictures that follow are not taken in dark.
    await page.emulateMedia({ colorScheme: 'light' });

    await list.getByRole('button', { name: 'Apply for a leave' }).click();
    const form = visibleScreen(page, 'add-leave-page');
    await form.waitFor();
    await expectTitle(page, 'Add Leave');
    await page.waitForTimeout(400);
    // count() does not wait, so the pause above has to let the form appear first; the button is
    // expected to be absent until the box is ticked.
    expect(await visibleButton(page, 'Add Leave').count()).toBe(0);
    await screenshot(page, 'add-leave-empty');

    // The box brings the button; pressing it on the empty form shows the three messages.
    await form.locator('ion-checkbox').click();
    await tapButton(page, 'Add Leave');
    expect(await form.locator('.form-message').allInnerTexts()).toEqual([
      '* Please Select start date',
      '* Please Select end date',
      '* Please enter note',
    ]);
    await screenshot(page, 'add-leave-messages');

    await pickDay(page, form, 'fromDate', '17', 'add-leave-picker');
    await pickDay(page, form, 'toDate', '19');
    expect([await dateText(form, 'fromDate'), await dateText(form, 'toDate')]).toEqual([
      'Mar 17, 2025',
      'Mar 19, 2025',
    ]);
    const note = form.locator('ion-textarea[name="note"] textarea');
    await note.click();
    await page.keyboard.type('Family function; back on Thursday');
    // Typed key by key, the semicolon does not stay in the field, and the request below carries
    // the note without it.
    expect(await note.inputValue()).toBe('Family function back on Thursday');
    expect(await form.locator('.form-message').count()).toBe(0);
    await screenshot(page, 'add-leave-filled');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'add-leave-filled-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    app.requests.clear();
    await tapButton(page, 'Add Leave');
    await visibleScreen(page, 'leave-page').waitFor();
    await expectNotice(page, 'Leave was marked successfully');
    expectSent(app.requests.to(PATHS.addLeave)[0], {
      StudentID: 1001,
      BranchID: 2,
      LeaveOpener: 'Father',
      LeaveStartDate: '2025-03-17',
      LeaveEndDate: '2025-03-19',
      LeaveReason: 'Family function back on Thursday',
      ActualTime: TODAY,
    });
    // Polled, because the list may still show its old first card right after the return.
    await expect
      .poll(async () => (await cardTexts(list))[0])
      .toBe('17 Mar 2025 - 19 Mar 2025 Family function back on Thursday');
    expect(await cardTexts(list)).toHaveLength(3);
    await idle(page);
    await screenshot(page, 'leaves-list-applied');
    expect(app.errors.map((error) => error.message)).toEqual([]);
  });

  it('an end before the start is sent as chosen; the refusal shows over the list', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await leaveList(page, PARENT);
    await list.getByRole('button', { name: 'Apply for a leave' }).click();
    const form = visibleScreen(page, 'add-leave-page');
    await form.waitFor();
    await page.waitForTimeout(400);
    await pickDay(page, form, 'fromDate', '19');
    await pickDay(page, form, 'toDate', '17');
    await form.locator('ion-textarea[name="note"] textarea').fill('Dates the wrong way round');
    await form.locator('ion-checkbox').click();
    app.requests.clear();
    await tapButton(page, 'Add Leave');
    await visibleScreen(page, 'leave-page').waitFor();
    await expectNotice(page, 'The end date cannot be before the start date');
    expectSent(app.requests.to(PATHS.addLeave)[0], { LeaveStartDate: '2025-03-19', LeaveEndDate: '2025-03-17' });
    // The refused leave adds no card: the two from before remain.
    expect(await cardTexts(list)).toHaveLength(2);
  });

  it('the student sees the leaves but no plus button', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await leaveList(page, STUDENT);
    expect(await cardTexts(list)).toHaveLength(2);
    // leaveList() has already waited for a card, so a count of zero is not just a screen that has
    // yet to draw.
    expect(await list.locator('ion-fab-button').count()).toBe(0);
    await screenshot(page, 'leaves-list-student');
  });
});
