/*
 * Drives the profile and change-password screens in a browser, checking both what the page shows
 * and which requests it sent. Each test opens the app, logs in as the demo student and waits for
 * the schedules screen before using the menu. The request log is then cleared at a chosen point,
 * so later counts cover just the screen under test. The password test is one long sequence in
 * which each step retypes only the fields that change, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  choose,
  expectNotice,
  logIn,
  PATHS,
  screenshot,
  STUDENT,
  tapButton,
  typeInto,
  useApp,
  visibleButton,
  visibleScreen,
  visibleText,
} from './helpers';

/** Presses the form's own button (the menu has an entry of the same name). */
async function submit(form: Locator): Promise<void> {
  // Searching inside the form, not the whole page, is what leaves the menu entry out.
  await form.getByRole('button', { name: 'Change Password', exact: true }).click();
}

/** Waits until no busy overlay covers the screen (it lingers after each request). */
async function idle(page: Page): Promise<void> {
  // Passes at once when no overlay is visible, so call it after the request it should wait for has
  // started.
  await expect.poll(() => page.locator('ion-loading').filter({ visible: true }).count(), { timeout: 5_000 }).toBe(0);
}

/** Waits until the notices shown so far have gone. */
async function noticesGone(page: Page): Promise<void> {
  // Used between two submits, so that the second notice is looked for on a screen where the first
  // is no longer showing.
  await expect.poll(() => page.locator('ion-toast').filter({ visible: true }).count(), { timeout: 6_000 }).toBe(0);
}

/** After a login the first menu screen replaces the home container. */
async function loggedIn(page: Page): Promise<void> {
  await visibleScreen(page, 'schedules-page').waitFor();
}

describe('profile', () => {
  const apps = useApp({ today: '2025-03-12' });

  it("shows the demo student's details and the parents' cards", async () => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, STUDENT);
    await loggedIn(page);
    // Logging in passes through the home container, which holds a profile of its own; clearing
    // here makes the count of one below cover only the menu choice.
    app.requests.clear();
    await choose(page, 'Profile');

    const profile = visibleScreen(page, 'profile-page');
    await profile.locator('.profile-name').waitFor();
    // Exactly one request also catches a screen that loads twice. The name is already on the page
    // by now, so the request has been made.
    expect(app.requests.to(PATHS.getProfile)).toHaveLength(1);
    expect(app.requests.to(PATHS.getProfile)[0].body).toEqual({ StudentId: 1001 });

    expect(await profile.locator('ion-title').innerText()).toBe('Profile');
    expect(await profile.locator('.profile-name').innerText()).toBe('Aarav Sharma');
    expect(await profile.locator('.profile-gender').innerText()).toBe('Male');
    // Compared as a whole list in page order, so a missing, extra or moved line fails too.
    expect((await profile.locator('.profile-line ion-label').allInnerTexts()).map((t) => t.trim())).toEqual([
      'Wed, March 5, 2008',
      '9820012345',
      'aarav.sharma@example.com',
      'Vidya Mandir Junior College',
      '12 Lake View Road, Andheri East, Mumbai 400069',
    ]);
    const picture = profile.locator('img.profile-picture');
    // A picture that failed to load also reports `complete`, so a natural width above zero is what
    // proves that it was decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);

    const cards = profile.locator('ion-card');
    expect((await cards.locator('ion-card-title').allInnerTexts()).map((t) => t.trim())).toEqual([
      'Father Details',
      'Mother Details',
    ]);
    // Runs of spaces and line breaks become one space, so the expected text does not depend on how
    // the card wraps.
    const cardText = async (i: number) => (await cards.nth(i).innerText()).replace(/\s+/g, ' ').trim();
    expect(await cardText(0)).toBe(
      'Father Details Name : Rajesh K Sharma Contact No. : 9820098765 Email : rajesh.sharma@example.com',
    );
    // The mother's contact number appears as a dash; the line itself stays.
    expect(await cardText(1)).toBe(
      'Mother Details Name : Priya Sharma Contact No. : - Email : priya.sharma@example.com',
    );

    await idle(page);
    await screenshot(page, 'profile');
    expect(app.errors.map((error) => error.message)).toEqual([]);
  });
});

describe('change password', () => {
  const apps = useApp({ today: '2025-03-12' });

  it('checks the fields, shows the refusal, and the new password is the one that logs in', async () => {
    const app = await apps.open();
    const { page, requests } = app;
    await logIn(page, STUDENT);
    await loggedIn(page);
    await choose(page, 'Change Password');

    const form = visibleScreen(page, 'change-password-page');
    await form.waitFor();
    expect(await form.locator('ion-title').innerText()).toBe('Change Password');
    // From here the log counts form submits only: none after the first two, one after the refusal,
    // two after the success.
    requests.clear();

    // An empty form: the three messages, no request.
    await submit(form);
    await visibleText(page, '* Please enter new password again').waitFor();
    await visibleText(page, '* Please enter current password').waitFor();
    await visibleText(page, '* Please enter new password').waitFor();
    // `count()` does not wait, so this comes after the waits above, once the messages have been
    // drawn.
    expect(await visibleText(page, "* Password doesn't match").count()).toBe(0);
    await screenshot(page, 'change-password-empty');

    // New passwords one character apart: the mismatch, no request.
    await typeInto(form, 'currentP', 'wrong-one');
    await typeInto(form, 'newP', 'fresh-pass1');
    await typeInto(form, 'cnewP', 'fresh-pass2');
    await submit(form);
    await visibleText(page, "* Password doesn't match").waitFor();
    // The pattern covers all three empty-field messages at once, showing that they went away when
    // the fields were filled.
    expect(await visibleText(page, /^\* Please enter/).count()).toBe(0);
    await screenshot(page, 'change-password-mismatch');
    expect(requests.to(PATHS.changePassword)).toEqual([]);

    // A wrong current password: the backend's refusal.
    await typeInto(form, 'cnewP', 'fresh-pass1');
    // Only the repeated password was retyped, so the form now agrees with itself and still carries
    // `wrong-one` as the current password.
    await submit(form);
    await expectNotice(page, 'Current password is incorrect');
    expect(await visibleText(page, "* Password doesn't match").count()).toBe(0);
    expect(requests.to(PATHS.changePassword)).toHaveLength(1);
    await noticesGone(page);

    // The right one: accepted, and the fields keep their text.
    await typeInto(form, 'currentP', STUDENT.password);
    await submit(form);
    await expectNotice(page, 'Password changed successfully');
    expect(requests.to(PATHS.changePassword)).toHaveLength(2);
    expect(await form.locator('ion-input[name="cnewP"] input').inputValue()).toBe('fresh-pass1');
    await idle(page);
    await screenshot(page, 'change-password-done');

    // Log out; the old password is refused, the new one logs in.
    await choose(page, 'Logout');
    await visibleText(page, 'Are you sure you want to logout?').waitFor();
    await tapButton(page, 'Yes');
    // `STUDENT` still holds the old password, so this login is expected to fail.
    await logIn(page, STUDENT);
    await expectNotice(page, 'Invalid username or password');
    expect(await visibleScreen(page, 'login-page').count()).toBe(1);
    // Only the password is replaced; the user name is the one `logIn` left in the form.
    await typeInto(visibleScreen(page, 'login-page'), 'password', 'fresh-pass1');
    await tapButton(page, 'Log In');
    await loggedIn(page);
    expect(await visibleButton(page, 'Log In').count()).toBe(0);
    expect(app.errors.map((error) => error.message)).toEqual([]);
  });
});
