/*
 * Drives the app in a browser through Playwright and checks two lists, feedback tickets and
 * leaves, along with the forms and the thread reached from them. A test opens the app, logs in and
 * reaches a list through the menu, then compares the text on screen, the bodies of the requests
 * sent and the notices shown. The list locator is kept while other screens lie over it: Playwright
 * looks it up again at each use, so it also reads the list after the return. The request log runs
 * on through a test until it is cleared, so an index or a count on it refers to the last clear.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  choose,
  expectNotice,
  expectSent,
  expectTitle,
  logIn,
  shownFieldMessages,
  PARENT,
  PATHS,
  screenshot,
  STUDENT,
  tapButton,
  useApp,
  visibleButton,
  visibleScreen,
  type Login,
  scrollThroughList,
  turnWheel,
  waitForSettled,
} from './helpers';

/**
 * The day the app is given as today. It comes back in the requests as ActualTimevalue and
 * ActualTime, and on new or changed tickets as "March 12, 2025". The leave tests turn only the day
 * wheel, so the "Mar" and "2025" they expect rest on it too; another date here means changing
 * those texts.
 */
const TODAY = '2025-03-12';

/** Waits until no busy overlay covers the screen (it lingers after each request). */
async function idle(page: Page): Promise<void> {
  // Counts the overlays in sight instead of waiting for one to hide, so none or several are
  // handled alike. An overlay that has yet to appear also counts as none: call this after
  // something the request brings has shown, not straight after a tap.
  await expect.poll(() => page.locator('ion-loading').filter({ visible: true }).count(), { timeout: 5_000 }).toBe(0);
}

/** Logs in and opens a list from the menu, once its first card shows. */
async function openList(page: Page, login: Login, entry: string, tag: string, card: string): Promise<Locator> {
  // The title is awaited before the menu is used, so that the entry is chosen from the screen the
  // login lands on and not while the login is still under way.
  await logIn(page, login);
  await expectTitle(page, 'Schedules');
  await choose(page, entry);
  const list = visibleScreen(page, tag);
  // The first card is the sign that the list's data has arrived. A list with no cards would time
  // out here, so this helper suits only logins that have at least one.
  await list.locator(card).first().waitFor();
  await idle(page);
  await scrollThroughList(list);
  return list;
}

/**
 * The texts of the cards of a list, top to bottom, white space folded; the list is scrolled
 * through first, so that every card is drawn (and read as text: one out of sight is not laid
 * out).
 */
async function cardTexts(list: Locator, card: string): Promise<string[]> {
  await scrollThroughList(list);
  // allTextContents does not wait: it returns whatever is there, an empty array for no card. After
  // an action that reloads the list, callers therefore poll on the first text before they compare
  // the number of cards.
  return (await list.locator(card).allTextContents()).map((t) => t.replace(/\s+/g, ' ').trim());
}

/**
 * The feedback tests all run as the parent, so the login is fixed here; the leave list below takes
 * it as an argument because the student's view is tested as well.
 */
const feedbackList = (page: Page) => openList(page, PARENT, 'Feedback', 'feedback-page', 'ion-card.ticket');
const ticketTexts = (list: Locator) => cardTexts(list, 'ion-card.ticket');
const leaveList = (page: Page, login: Login) => openList(page, login, 'Leaves', 'leave-page', 'ion-card.leave');
const leaveTexts = (list: Locator) => cardTexts(list, 'ion-card.leave');

/** The text of an Ionic field inside `scope`, as its native element holds it. */
const fieldValue = (scope: Locator, selector: string) =>
  scope.locator(`${selector} input, ${selector} textarea`).inputValue();

/** Taps the plus button of the list and waits for the form. */
async function openForm(page: Page, list: Locator): Promise<Locator> {
  await list.getByRole('button', { name: 'New feedback' }).click();
  const form = visibleScreen(page, 'feedback-form-page');
  await form.waitFor();
  // The form counts as visible while it may still be sliding in, so the wait for it to appear is
  // followed by one for the movement to end.
  await waitForSettled(page);
  return form;
}

/** Picks a type in the choice list, as a user taps it. */
async function chooseType(page: Page, form: Locator, type: string): Promise<void> {
  await form.locator('ion-select[name="type"]').click();
  const sheet = page.locator('ion-action-sheet').filter({ visible: true });
  // The name matches as a part of the option's label, in any case, and Playwright refuses a click
  // that fits two elements: a type whose name is contained in another's would need an exact match.
  await sheet.getByRole('radio', { name: type }).click();
  // Until the sheet has gone it lies over the form and would take the next tap.
  await sheet.waitFor({ state: 'hidden' });
}

/** Pastes `text` at the caret of the focused field, through the clipboard. */
async function paste(page: Page, text: string): Promise<void> {
  // The page may write to the clipboard only once the context has been granted the permission, so
  // a test must do that before it calls this. The field must already have the focus, as the key
  // press goes wherever the focus is.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

describe('the feedback list and a new ticket', () => {
  const apps = useApp({ today: TODAY });

  it('shows the tickets, raises a new one and shows it first on return', async () => {
    const app = await apps.open();
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const list = await feedbackList(page);
    // Index 0 is the first request for the list since the app was opened, the one made on entering
    // the screen.
    expectSent(app.requests.to(PATHS.getFeedback)[0], { StudentId: 1001 });
    // The order is the one on screen, newest first by creation date. Ticket 202 covers the gaps:
    // with no assignee nothing follows "Asignee", and with no update the date is a dash.
    expect(await ticketTexts(list)).toEqual([
      'Bus pickup timing Status Open Asignee Rajesh Sharma Aarav Sharma # 201 Complaint Created On February 28, 2025 Updated On March 10, 2025',
      'Library hours during exams Status open Asignee # 202 Suggestion Created On February 10, 2025 Updated On -',
      'Great chemistry workshop Status Closed Asignee Priya Sharma # 203 Compliment Created On January 11, 2025 Updated On January 13, 2025',
      'Pickup by the guardian Status Resolved Asignee Sunil Mehta # 204 Feedback Created On December 12, 2024 Updated On December 17, 2024',
    ]);
    const badges = list.locator('.ticket-status');
    // Computed colours, in the order of the cards. The second status is written "open" in lower
    // case and still gets the blue of "Open"; "Closed" and "Resolved" share the green.
    const colours = await badges.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    expect(colours).toEqual(['rgb(0, 59, 142)', 'rgb(0, 59, 142)', 'rgb(46, 125, 50)', 'rgb(46, 125, 50)']);
    await screenshot(page, 'feedback-list');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'feedback-list-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    const form = await openForm(page, list);
    await expectTitle(page, 'Feedback');
    // Sent while still empty, so that all three messages appear at once, in the order of the
    // fields.
    await tapButton(page, 'Add feedback');
    await expect
      .poll(() => shownFieldMessages(form))
      .toEqual(['* Please select type', '* Please enter title', '* Please enter description']);
    await screenshot(page, 'feedback-form-empty');

    await chooseType(page, form, 'Suggestion');
    const title = form.locator('ion-input[name="title"] input');
    // The keyboard calls below write to whatever has the focus, so the field is clicked first.
    await title.click();
    // Typed: the apostrophe stays out at once, also from a keyboard that sends no key codes.
    await page.keyboard.type("Bus driver's route");
    // Read once, without polling: the character has to be gone by the time the typing call
    // returns, not a moment later.
    expect(await title.inputValue()).toBe('Bus drivers route');
    // insertText fires an input event but no key events. All three characters are turned away, so
    // the value stays as it was.
    await page.keyboard.insertText(';"&');
    expect(await title.inputValue()).toBe('Bus drivers route');
    // Pasted: kept as it is.
    await paste(page, " & the driver's name");
    // Polled because the paste may land after the key press has returned. The title now holds an
    // apostrophe and an ampersand, both of which typing refuses, and the request below shows that
    // they are sent unchanged.
    await expect.poll(() => title.inputValue()).toBe("Bus drivers route & the driver's name");
    const desc = form.locator('ion-textarea[name="desc"] textarea');
    await desc.click();
    await page.keyboard.type('Could the route pass "Lake View Road"?');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Thank you.');
    // The double quotes are dropped as in the title, while Enter stays as a line break and is sent
    // as "\n".
    expect(await desc.inputValue()).toBe('Could the route pass Lake View Road?\nThank you.');
    // The messages go away as the fields are filled, with no second attempt to send.
    await expect.poll(() => shownFieldMessages(form)).toEqual([]);
    await screenshot(page, 'feedback-form-filled');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'feedback-form-filled-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // From here the log holds only what the sending causes: the new ticket at index 0, and one
    // request for the list that the return itself sets off.
    app.requests.clear();
    await tapButton(page, 'Add feedback');
    await expectTitle(page, 'Feedback');
    await visibleScreen(page, 'feedback-page').waitFor();
    expectSent(app.requests.to(PATHS.addFeedback)[0], {
      StudentID: 1001,
      ActualTimevalue: TODAY,
      IssueStatus: 'Open',
      Parent: 'Father',
      IssueCategory2: 'Suggestion',
      issue_title2: "Bus drivers route & the driver's name",
      issue_description2: 'Could the route pass Lake View Road?\nThank you.',
    });
    await expect.poll(() => app.requests.to(PATHS.getFeedback).length).toBe(1);
    // Polled, since the old first card stays in place until the reloaded list is drawn. The new
    // ticket takes number 205, after 204, and carries today's date as both created and updated.
    await expect
      .poll(async () => (await ticketTexts(list))[0])
      .toBe(
        "Bus drivers route & the driver's name Status Open Asignee Rajesh Sharma # 205 Suggestion Created On March 12, 2025 Updated On March 12, 2025",
      );
    expect(await ticketTexts(list)).toHaveLength(5);
    // Mapped to messages so that a failure prints the texts of the errors.
    expect(app.errors.map((error) => error.message)).toEqual([]);
  });

  it('a refused ticket shows its message and keeps the form as typed; put right, it goes', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await feedbackList(page);
    const form = await openForm(page, list);
    await chooseType(page, form, 'Complaint');
    // Three blanks count as filled in for the form, so the ticket is sent and the refusal comes
    // only after that: the log below holds one addFeedback request.
    await form.locator('ion-input[name="title"] input').fill('   ');
    await form.locator('ion-textarea[name="desc"] textarea').fill('Only blanks in the title');
    app.requests.clear();
    await tapButton(page, 'Add feedback');
    await expectNotice(page, 'Please enter a title');
    await idle(page);
    await screenshot(page, 'feedback-refused-notice');
    expect(await visibleScreen(page, 'feedback-form-page').count()).toBe(1);
    // The choice is read from the element's value property, since ion-select has no native field
    // for fieldValue to find. The title must still be the three blanks, neither trimmed nor
    // emptied.
    expect([
      await form.locator('ion-select[name="type"]').evaluate((el) => (el as HTMLElement & { value: unknown }).value),
      await fieldValue(form, 'ion-input[name="title"]'),
      await fieldValue(form, 'ion-textarea[name="desc"]'),
    ]).toEqual(['Complaint', '   ', 'Only blanks in the title']);
    expect(app.requests.to(PATHS.addFeedback)).toHaveLength(1);

    await form.locator('ion-input[name="title"] input').fill('Blank title');
    await tapButton(page, 'Add feedback');
    await visibleScreen(page, 'feedback-page').waitFor();
    await expect.poll(async () => (await ticketTexts(list))[0]).toMatch(/^Blank title Status Open/);
    // Four tickets from the start plus one: the refused attempt left none behind. The log was not
    // cleared between the attempts, so it counts two requests for that one ticket.
    expect(await ticketTexts(list)).toHaveLength(5);
    expect(app.requests.to(PATHS.addFeedback)).toHaveLength(2);
  });

  it('a reply without a Data list is a failure: the general notice, and the form stays', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await feedbackList(page);
    const form = await openForm(page, list);
    await chooseType(page, form, 'Feedback');
    await form.locator('ion-input[name="title"] input').fill('Canteen menu');
    await form.locator('ion-textarea[name="desc"] textarea').fill('More fruit, please.');
    // Answers in the backend's place, whatever the host or query, so the ticket never gets there.
    // The status is 200 and the body says status 1, so only the absent Data can tell the app that
    // the sending failed.
    await page.route(
      (url) => url.pathname.endsWith(PATHS.addFeedback),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"Message":"","status":1}' }),
    );
    await tapButton(page, 'Add feedback');
    await expectNotice(page, 'Sorry, Something went wrong.');
    // The form is looked at only after the overlay has gone, when the app has finished dealing
    // with the reply and would have left the form if it were going to.
    await idle(page);
    expect(await visibleScreen(page, 'feedback-form-page').count()).toBe(1);
    expect(await fieldValue(form, 'ion-input[name="title"]')).toBe('Canteen menu');
  });

  it('sending offline keeps the form filled; sending again online raises the ticket', async () => {
    const app = await apps.open();
    const { page, context } = app;
    const list = await feedbackList(page);
    const form = await openForm(page, list);
    await chooseType(page, form, 'Compliment');
    await form.locator('ion-input[name="title"] input').fill('Helpful front office');
    await form.locator('ion-textarea[name="desc"] textarea').fill('Thanks for the quick help.');
    app.requests.clear();

    // Switched off only now, because the login, the list and the form need the connection.
    await context.setOffline(true);
    await tapButton(page, 'Add feedback');
    await expectNotice(page, 'No internet connection. Please check your connection settings and try again.');
    await screenshot(page, 'feedback-form-offline');
    expect(await visibleScreen(page, 'feedback-form-page').count()).toBe(1);
    expect([
      await form.locator('ion-select[name="type"]').evaluate((el) => (el as HTMLElement & { value: unknown }).value),
      await fieldValue(form, 'ion-input[name="title"]'),
      await fieldValue(form, 'ion-textarea[name="desc"]'),
    ]).toEqual(['Compliment', 'Helpful front office', 'Thanks for the quick help.']);
    // Nothing was logged while offline. The log is not cleared afterwards, so the single request
    // at the end also shows that no held-back copy went out along with the second tap.
    expect(app.requests.to(PATHS.addFeedback)).toEqual([]);

    await context.setOffline(false);
    await tapButton(page, 'Add feedback');
    await visibleScreen(page, 'feedback-page').waitFor();
    await expect.poll(async () => (await ticketTexts(list))[0]).toMatch(/^Helpful front office Status Open/);
    expect(app.requests.to(PATHS.addFeedback)).toHaveLength(1);
  });
});

describe("a ticket's thread", () => {
  const apps = useApp({ today: TODAY });

  it('shows the thread of an open ticket, adds a comment, and the list reloads on return', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await feedbackList(page);
    // Drops the requests of the login and the list, leaving the thread's own at index 0.
    app.requests.clear();
    await list.locator('ion-card.ticket').filter({ hasText: 'Bus pickup timing' }).click();
    const thread = visibleScreen(page, 'feedback-details-page');
    await thread.locator('.thread-comment').first().waitFor();
    await idle(page);
    await expectTitle(page, 'Feedback Details');
    // The ticket number goes out as a string, unlike the numeric StudentId in the list request.
    expectSent(app.requests.to(PATHS.getFeedbackDetails)[0], { IssueID: '201' });
    expect(await thread.locator('.thread-title').innerText()).toBe('Title : Bus pickup timing');
    expect(await thread.locator('.thread-desc').innerText()).toBe(
      'The bus reaches our stop at 6:40 AM.\nCould the pickup be moved to 7:00 AM?',
    );
    const comments = thread.locator('.thread-comment');
    expect(await comments.count()).toBe(3);
    // innerText puts line breaks between blocks, and the gaps in the layout give blank lines;
    // trimming and dropping those leaves the author, the time and the comment.
    expect(
      (await comments.first().innerText())
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean),
    ).toEqual(['Rajesh Sharma', 'on 28 Feb 2025 at 10:30 AM', 'Raised together with Aarav.']);
    await screenshot(page, 'feedback-thread');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'feedback-thread-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    const box = thread.locator('.comment-box textarea');
    await box.click();
    await page.keyboard.type('Any news on the new timing?');
    await thread.getByRole('button', { name: 'Send' }).click();
    // Located here and not through expectNotice, because its position is measured next.
    const notice = page
      .locator('ion-toast')
      .filter({ visible: true })
      .filter({ hasText: 'Comment added successfully' });
    await notice.waitFor();
    // The ion-toast element itself spans the screen, so its own top would say nothing; the box a
    // user sees is the wrapper in its shadow root. On a viewport 900 pixels high its top must lie
    // above 300, which tells a notice at the top from one at the bottom.
    const [toastTop, viewport] = [
      await notice.evaluate((el) => el.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().top),
      page.viewportSize()!,
    ];
    expect(toastTop).toBeLessThan(viewport.height / 3);
    // Three comments before, four now: the thread shows the new one without being left and opened
    // again.
    await expect.poll(() => comments.count()).toBe(4);
    expect(await comments.last().innerText()).toContain('Any news on the new timing?');
    // The box is empty again, its placeholder in view, and sends nothing until written in.
    expect(await box.inputValue()).toBe('');
    const send = thread.getByRole('button', { name: 'Send' });
    // Polled because the button may follow the emptied box a moment later.
    await expect.poll(() => send.isDisabled()).toBe(true);
    await box.click();
    // Blanks alone do not enable the button, in contrast to the ticket's title, where they are
    // sent and refused afterwards.
    await page.keyboard.type('   ');
    expect(await send.isDisabled()).toBe(true);
    await box.fill('');
    expectSent(app.requests.to(PATHS.addFeedbackComment)[0], {
      IssueID: '201',
      comment: 'Any news on the new timing?',
      Parent: 'Father',
    });
    await idle(page);
    await screenshot(page, 'feedback-thread-commented');

    // Cleared before going back, so that the one list request counted below is the one made on
    // return.
    app.requests.clear();
    await thread.locator('ion-back-button').click();
    await visibleScreen(page, 'feedback-page').waitFor();
    await expect.poll(() => app.requests.to(PATHS.getFeedback).length).toBe(1);
    // Ticket 201 is still the first card, but its update date has moved from March 10 to today
    // through the comment. The pattern is tied to the end of the text, where that date stands.
    await expect
      .poll(async () => (await ticketTexts(list))[0])
      .toMatch(/Created On February 28, 2025 Updated On March 12, 2025$/);
  });

  it('a comment the backend does not confirm says so and stays in the box', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await feedbackList(page);
    await list.locator('ion-card.ticket').filter({ hasText: 'Bus pickup timing' }).click();
    const thread = visibleScreen(page, 'feedback-details-page');
    await thread.locator('.thread-comment').first().waitFor();
    await idle(page);
    // Here Data is present but empty, which must count as a failure too. The route is set once the
    // thread has loaded and touches only the comment request.
    await page.route(
      (url) => url.pathname.endsWith(PATHS.addFeedbackComment),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"Data":[],"Message":""}' }),
    );
    const box = thread.locator('.comment-box textarea');
    await box.click();
    await page.keyboard.type('Is anyone reading this?');
    // With the log cleared, the absence of a details request below shows that the thread is not
    // loaded again after a failure; the count of three comments fits that.
    app.requests.clear();
    await thread.getByRole('button', { name: 'Send' }).click();
    await expectNotice(page, 'Sorry, Something went wrong.');
    expect(app.requests.to(PATHS.addFeedbackComment)).toHaveLength(1);
    expect(app.requests.to(PATHS.getFeedbackDetails)).toEqual([]);
    expect(await box.inputValue()).toBe('Is anyone reading this?');
    expect(await thread.locator('.thread-comment').count()).toBe(3);
    await idle(page);
    await screenshot(page, 'feedback-thread-refused');
  });

  it('a ticket closed to comments shows only its title card', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await feedbackList(page);
    await list.locator('ion-card.ticket').filter({ hasText: 'Great chemistry workshop' }).click();
    const thread = visibleScreen(page, 'feedback-details-page');
    // There are no comments to wait for, so the title is the sign that the thread has arrived.
    // Only then, and with the overlay gone, do the zero counts below mean anything: taken earlier,
    // they would be zero just because nothing was drawn yet.
    await expect.poll(() => thread.locator('.thread-title').innerText()).toBe('Title : Great chemistry workshop');
    await idle(page);
    expect(await thread.locator('.thread-comment').count()).toBe(0);
    expect(await thread.locator('ion-footer').count()).toBe(0);
    await screenshot(page, 'feedback-thread-closed');
  });
});

/** Taps a date field, turns the day wheel to `day` and confirms with "Done". */
async function pickDay(
  page: Page,
  form: Locator,
  field: 'fromDate' | 'toDate',
  day: string,
  pictureName?: string,
): Promise<void> {
  // A tap on the field opens the wheel in a dialog. Only the day is turned, so month and year stay
  // where the wheel opens, and `day` must exist in that month.
  await form.locator(`ion-input[name="${field}"]`).click();
  const wheels = page.locator('ion-modal.leave-date-picker ion-datetime').filter({ visible: true });
  await wheels.waitFor({ state: 'visible' });
  // The wheel is turned only once the dialog has come to rest, so that the turning does not run
  // into its slide.
  await waitForSettled(page);
  if (pictureName) await screenshot(page, pictureName);
  await turnWheel(wheels, 'day', day);
  await wheels.getByRole('button', { name: 'Done', exact: true }).click();
  // The dialog must be gone before the next date is picked: both fields use the same selector, and
  // a wheel still in sight would be taken for the new one.
  await expect.poll(() => page.locator('ion-modal.leave-date-picker').filter({ visible: true }).count()).toBe(0);
}

/**
 * The date as the field shows it, such as "Mar 17, 2025", not the form in which it is sent.
 */
const dateText = (form: Locator, field: string) => form.locator(`ion-input[name="${field}"] input`).inputValue();

describe('the leaves', () => {
  const apps = useApp({ today: TODAY });

  it('the parent applies for a leave and sees it first on return', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await leaveList(page, PARENT);
    expectSent(app.requests.to(PATHS.getLeave)[0], { StudentId: 1001 });
    expect(await leaveTexts(list)).toEqual([
      '03 Mar 2025 - 04 Mar 2025 Fever; the doctor advised two days of rest.',
      '31 Jan 2025 - 04 Feb 2025 Family wedding out of town.',
    ]);
    await screenshot(page, 'leaves-list');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'leaves-list-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    await list.getByRole('button', { name: 'Apply for a leave' }).click();
    const form = visibleScreen(page, 'add-leave-page');
    await form.waitFor();
    await expectTitle(page, 'Add Leave');
    await waitForSettled(page);
    // The button is missing altogether, not merely disabled, until the box is ticked.
    expect(await visibleButton(page, 'Add Leave').count()).toBe(0);
    await screenshot(page, 'add-leave-empty');

    // The box brings the button; pressing it on the empty form shows the three messages.
    await form.locator('ion-checkbox').click();
    await tapButton(page, 'Add Leave');
    await expect
      .poll(() => shownFieldMessages(form))
      .toEqual(['* Please Select start date', '* Please Select end date', '* Please enter note']);
    await screenshot(page, 'add-leave-messages');

    await pickDay(page, form, 'fromDate', '17', 'add-leave-picker');
    await pickDay(page, form, 'toDate', '19');
    // The same day takes three forms in this test: "Mar 17, 2025" in the field, "2025-03-17" in
    // the request and "17 Mar 2025" in the list.
    expect([await dateText(form, 'fromDate'), await dateText(form, 'toDate')]).toEqual([
      'Mar 17, 2025',
      'Mar 19, 2025',
    ]);
    const note = form.locator('ion-textarea[name="note"] textarea');
    await note.click();
    await page.keyboard.type('Family function; back on Thursday');
    // The semicolon is dropped while typing, as in the ticket's title, so the request and the list
    // below carry the note without it.
    expect(await note.inputValue()).toBe('Family function back on Thursday');
    await expect.poll(() => shownFieldMessages(form)).toEqual([]);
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
    // Polled until the reloaded list is drawn; the new leave then stands above the two older ones,
    // which makes three.
    await expect
      .poll(async () => (await leaveTexts(list))[0])
      .toBe('17 Mar 2025 - 19 Mar 2025 Family function back on Thursday');
    expect(await leaveTexts(list)).toHaveLength(3);
    await idle(page);
    await screenshot(page, 'leaves-list-applied');
    expect(app.errors.map((error) => error.message)).toEqual([]);
  });

  it('an end before the start is sent as chosen; the refusal keeps the form, and the days put right go', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await leaveList(page, PARENT);
    await list.getByRole('button', { name: 'Apply for a leave' }).click();
    const form = visibleScreen(page, 'add-leave-page');
    await form.waitFor();
    await waitForSettled(page);
    // Neither wheel holds the other date back: the 17th can be chosen as the end after the 19th as
    // the start.
    await pickDay(page, form, 'fromDate', '19');
    await pickDay(page, form, 'toDate', '17');
    await form.locator('ion-textarea[name="note"] textarea').fill('Dates the wrong way round');
    await form.locator('ion-checkbox').click();
    app.requests.clear();
    await tapButton(page, 'Add Leave');
    await expectNotice(page, 'The end date cannot be before the start date');
    // The days go out in the order chosen, neither swapped nor stopped by the form. The refusal
    // therefore comes after the request, and the notice is waited for first.
    expectSent(app.requests.to(PATHS.addLeave)[0], { LeaveStartDate: '2025-03-19', LeaveEndDate: '2025-03-17' });
    await idle(page);
    await screenshot(page, 'add-leave-refused');
    expect(await visibleScreen(page, 'add-leave-page').count()).toBe(1);
    // The last value, 1, is the "Add Leave" button: it is still there after the refusal, so the
    // second attempt needs no new tick in the box.
    expect([
      await dateText(form, 'fromDate'),
      await dateText(form, 'toDate'),
      await form.locator('ion-textarea[name="note"] textarea').inputValue(),
      await visibleButton(page, 'Add Leave').count(),
    ]).toEqual(['Mar 19, 2025', 'Mar 17, 2025', 'Dates the wrong way round', 1]);

    // Only the end is changed, from the 17th to the 20th; start, note and tick carry over from the
    // refused attempt.
    await pickDay(page, form, 'toDate', '20');
    await tapButton(page, 'Add Leave');
    await visibleScreen(page, 'leave-page').waitFor();
    await expectNotice(page, 'Leave was marked successfully');
    // Index 1, because the log still holds the refused request at index 0.
    expectSent(app.requests.to(PATHS.addLeave)[1], { LeaveStartDate: '2025-03-19', LeaveEndDate: '2025-03-20' });
    await expect
      .poll(async () => (await leaveTexts(list))[0])
      .toBe('19 Mar 2025 - 20 Mar 2025 Dates the wrong way round');
    // Two leaves from the start plus the accepted one; the refused attempt added nothing.
    expect(await leaveTexts(list)).toHaveLength(3);
  });

  it('the student sees the leaves but no plus button', async () => {
    const app = await apps.open();
    const { page } = app;
    const list = await leaveList(page, STUDENT);
    // The same number of leaves as the parent finds at the start. The list is known to be drawn at
    // this point, so the missing button below is not just one that has yet to appear.
    expect(await leaveTexts(list)).toHaveLength(2);
    expect(await list.locator('ion-fab-button').count()).toBe(0);
    await screenshot(page, 'leaves-list-student');
  });
});
