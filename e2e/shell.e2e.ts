/*
 * Drives the app in a browser through start, login, the side menu, back navigation and logout,
 * against the demo backend. Each test opens its own app with `apps.open()` and combines three
 * kinds of evidence: what the screen shows, what `app.requests` recorded, and what `stored` reads
 * from localStorage. Order matters: a fault is injected before the step whose request it should
 * hit, and the request log is cleared or counted before the step under test. Counts read the page
 * as it is at that moment, so a waiting helper comes first or `expect.poll` repeats the reading.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  choose,
  expectNotice,
  expectSent,
  expectTitle,
  injectFault,
  logIn,
  menuIsShown,
  openMenu,
  PARENT,
  PATHS,
  screenshot,
  STUDENT,
  tapButton,
  titles,
  useApp,
  visibleScreen,
  visibleText,
  waitForSettled,
} from './helpers';

const TODAY = '2025-03-12';
/** The demo backend's shown entries, in order ("Transport" is hidden), then the fixed three. */
const MENU_ENTRIES = [
  'Schedules',
  'Punches',
  'Performance',
  'Attendance',
  'Admissions',
  'Documents',
  'Messages',
  'Feedback',
  'Leaves',
  'Profile',
  'Change Password',
  'Logout',
];

/**
 * Gives the labels in document order, so a comparison with `MENU_ENTRIES` checks the order as well
 * as the names. `evaluateAll` does not wait for elements: a menu that has not rendered yet yields
 * an empty list, which is why callers go through `openMenu` first.
 */
async function menuEntries(menu: Locator): Promise<string[]> {
  // What the user reads: Ionic's scoped labels report markup markers in their textContent.
  const labels = await menu
    .locator('ion-item ion-label')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));
  return labels.map((t) => t.trim());
}

/** What the app keeps under `key` in the browser's storage (Preferences' web form). */
async function stored(page: Page, key: string): Promise<unknown> {
  // The function runs inside the browser and cannot see the test's variables, so the key is passed
  // as an argument.
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  // Keeps two cases apart: an absent key gives undefined, while a key holding the JSON text `null`
  // gives null. The logout test expects null for `id`, the offline login undefined, because there
  // nothing was ever written.
  return text === null ? undefined : JSON.parse(text);
}

/** The exit confirmation's buttons, once it shows. */
async function exitDialog(page: Page): Promise<Locator> {
  // The locator is looked up again at each use, so it can be created before the alert exists; the
  // wait for the question's text is what holds the caller until the dialog is there.
  const dialog = page.locator('ion-alert').filter({ visible: true });
  await dialog.getByText('Are you sure you want to exit?', { exact: true }).waitFor();
  return dialog;
}

describe('the shell: start, login, side menu, back button, logout', () => {
  const apps = useApp({ today: TODAY });

  it('starts on the login screen; an empty form shows both messages and sends nothing', async () => {
    const app = await apps.open();
    const { page } = app;
    await visibleScreen(page, 'login-page').waitFor();
    expect(await titles(page)).toEqual([]);
    // Waits until the logo is decoded and can be painted; without it the screenshot could be taken
    // with an empty place where the picture belongs.
    await page.locator('login-page .login-logo').evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'shell-login');

    await tapButton(page, 'Log In');
    await visibleText(page, '* Please enter username').waitFor();
    await visibleText(page, '* Please enter password').waitFor();
    await screenshot(page, 'shell-login-empty');
    // Read after both messages have appeared, when the tap has already been handled, so an empty
    // list means the form held the request back.
    expect(app.requests.to(PATHS.login)).toEqual([]);
    // The menu cannot be pulled out over the login screen, once its code is in either.
    await page.waitForFunction(() => customElements.get('ion-menu') !== undefined);
    // `disabled` is a property of the defined custom element. Read before `ion-menu` is registered
    // it would be undefined and the check would fail for the wrong reason, hence the wait before
    // it.
    expect(await page.locator('ion-menu').evaluate((m: HTMLElement & { disabled: boolean }) => m.disabled)).toBe(true);
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('shows the backend message for a wrong password and stays', async () => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, { username: STUDENT.username, password: 'wrong-password' });
    await expectNotice(page, 'Invalid username or password');
    // The log must hold exactly one login: zero would mean the message did not come from the
    // backend, two that the form was sent twice.
    await expect.poll(() => app.requests.to(PATHS.login).length).toBe(1);
    await visibleScreen(page, 'login-page').waitFor();
    // The typed name has to survive the refusal, so that the user corrects just the password.
    expect(await visibleScreen(page, 'login-page').locator('input[name="username"]').inputValue()).toBe(
      STUDENT.username,
    );
  });

  it('opens the forgotten-password page of the portal in a new window', async () => {
    const app = await apps.open();
    const { page, context } = app;
    await visibleScreen(page, 'login-page').waitFor();
    // Starts listening before the tap. The new window may open at once, and a listener added
    // afterwards could miss it and wait until the timeout.
    const opened = context.waitForEvent('page');
    await tapButton(page, 'Forgot Password?');
    const portal = await opened;
    // Compares the path alone, which keeps the test independent of the host and port the portal is
    // served from.
    expect(new URL(portal.url()).pathname).toBe('/portal/Student/forgetpwd.asp');
    // The app itself stays where it was.
    await visibleScreen(page, 'login-page').waitFor();
    expect(await portal.title()).not.toBe('');
  });

  it('logs the student in: profile first, then the first menu screen, and the menu as the backend says', async () => {
    const app = await apps.open();
    const { page } = app;
    // A slow menu reply keeps the home container in view long enough to look at it.
    await injectFault(page, PATHS.getMenu, { delayMs: 1500 });
    // The delay has to be in place before this login, because the menu request follows from it.
    // The 1500 ms are the window in which the next two waits must see the Profile title and the
    // name; after that the first menu screen takes over.
    await logIn(page, STUDENT);

    await expectTitle(page, 'Profile');
    await page.locator('home-page profile-page .profile-name').filter({ visible: true }).waitFor();
    // The picture shows the container as it is then, under the busy overlay the menu's request holds.
    await screenshot(page, 'shell-home-container');
    await expectTitle(page, 'Schedules');

    // Index 0 is the first login request since the app was opened. The two credentials must arrive
    // under the backend's own field names.
    expectSent(app.requests.to(PATHS.login)[0], { UserName: STUDENT.username, UserPassword: STUDENT.password });
    // The web has no push token: the registration sends the empty text.
    expectSent(app.requests.to(PATHS.fcm)[0], {
      AdmissionfeesdetailId: 5001,
      fcmToken: '',
      userRole: 'Student',
    });
    // `stored` parses JSON, so this also checks that the id was saved as a number and not as the
    // text "1001".
    expect(await stored(page, 'id')).toBe(1001);
    expect(await stored(page, 'parent2')).toBe('Student');
    expect(await stored(page, 'userData')).toEqual({
      StudentID: 1001,
      Parent: 'Student',
      Name: STUDENT.name,
      StudentImage: '',
      BranchID: 2,
      AdmissionFeesDetailID: 5001,
      StandardId: 12,
    });

    const menu = await openMenu(page);
    await screenshot(page, 'shell-menu-open');
    expect(await menuEntries(menu)).toEqual(MENU_ENTRIES);
    expect(await menu.locator('.side-menu-name').textContent()).toBe(STUDENT.name);
    expect(await menu.locator('.side-menu-picture').getAttribute('src')).toBe('assets/images/default-user.png');
    await screenshot(page, 'shell-menu-open');
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('goes straight to the home container and the first menu screen after a reload with a stored login', async () => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');

    // Forgets the requests of the first login, so the two checks at the end speak of the reload
    // alone: no login request and exactly one menu request.
    app.requests.clear();
    await injectFault(page, PATHS.getMenu, { delayMs: 1000 });
    await page.reload();
    await expectTitle(page, 'Profile');
    // `count()` does not wait, but the Profile title has been seen by now, so the start has
    // already chosen its screen. Zero means the login page is not even in the DOM behind the home
    // container.
    expect(await page.locator('login-page').count()).toBe(0);
    await expectTitle(page, 'Schedules');
    expect(app.requests.to(PATHS.login)).toEqual([]);
    expect(app.requests.to(PATHS.getMenu)).toHaveLength(1);
  });

  it('answers the browser back: a menu screen returns to a fresh first screen; the schedules ask to leave', async () => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');

    await choose(page, 'Punches');
    await expectTitle(page, 'Punches');
    expect(await stored(page, 'page')).toBe('PunchesPage');
    // Baseline for the step back. If one menu request was logged by now, the log must hold two
    // afterwards: going back loads the menu anew, once.
    const menusBefore = app.requests.to(PATHS.getMenu).length;
    const firstSchedules = await page.locator('schedules-page').count();
    // Choosing Punches has removed the first schedules page from the DOM rather than hidden it, so
    // the one seen after going back must be a new one.
    expect(firstSchedules).toBe(0);

    await page.goBack();
    await expectTitle(page, 'Schedules');
    expect(app.requests.to(PATHS.getMenu)).toHaveLength(menusBefore + 1);
    // A step too far in the browser's history would leave the app for whatever was open before; an
    // unchanged origin shows that the app handled the step itself.
    expect(new URL(page.url()).origin).toBe(new URL(app.server.url).origin);

    // Once the fresh list has loaded, as a user would see it.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // This time the first menu screen is in view with nothing open over it, the one state in this
    // test where going back asks the exit question.
    await page.goBack();
    const dialog = await exitDialog(page);
    await screenshot(page, 'shell-exit-dialog');
    await dialog.getByRole('button', { name: 'No', exact: true }).click();
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    await expectTitle(page, 'Schedules');
    expect(await stored(page, 'page')).toBe('');

    // The back button closes an open side menu and does nothing else.
    await openMenu(page);
    await page.goBack();
    // Polled because the menu needs a moment to slide shut. The title and alert checks after it
    // show that this step back was used up by the menu.
    await expect.poll(() => menuIsShown(page)).toBe(false);
    await expectTitle(page, 'Schedules');
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  it('takes every menu entry somewhere', async () => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    // Pairs of menu entry and expected title, needed because they can differ: "Admissions" opens
    // "Admission". Schedules comes last since it is already in view after the login and choosing
    // it first would prove nothing.
    for (const [entry, title] of [
      ['Performance', 'Performance'],
      ['Attendance', 'Attendance'],
      ['Admissions', 'Admission'],
      ['Documents', 'Documents'],
      ['Messages', 'Messages'],
      ['Feedback', 'Feedback'],
      ['Leaves', 'Leaves'],
      ['Profile', 'Profile'],
      ['Punches', 'Punches'],
      ['Schedules', 'Schedules'],
    ]) {
      await choose(page, entry);
      await expectTitle(page, title);
    }
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('logs out on "Yes" to the login screen, which a reload keeps; the parent then sees his own header', async () => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');

    await choose(page, 'Logout');
    const dialog = page.locator('ion-alert').filter({ visible: true });
    await dialog.getByText('Are you sure you want to logout?', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    await visibleScreen(page, 'login-page').waitFor();
    await expect.poll(() => titles(page)).toEqual([]);
    // Null, not undefined: logging out overwrites the stored id with JSON null instead of removing
    // the key.
    expect(await stored(page, 'id')).toBeNull();

    await page.reload();
    await visibleScreen(page, 'login-page').waitFor();
    // Gives a wrongly restored login time to show itself. Counting `home-page` right after the
    // reload could pass before the app had finished starting.
    await page.waitForLoadState('networkidle');
    expect(await page.locator('home-page').count()).toBe(0);

    await logIn(page, PARENT);
    await expectTitle(page, 'Schedules');
    const menu = await openMenu(page);
    expect(await menu.locator('.side-menu-name').textContent()).toBe(PARENT.name);
    expect(await menu.locator('.side-menu-picture').getAttribute('src')).toBe('/portal/images/student.svg');
    expect(await stored(page, 'parent2')).toBe('Father');
    // The student's login earlier in this test has sent a registration too, so the last one is
    // taken to get the parent's.
    expectSent(app.requests.to(PATHS.fcm).at(-1), { userRole: 'Father', fcmToken: '' });
  });

  it('shows the offline notice when logging in without a connection, and stays', async () => {
    const app = await apps.open({ offline: true });
    const { page } = app;
    await logIn(page, STUDENT);
    await expectNotice(page, 'No internet connection. Please check your connection settings and try again.');
    await visibleScreen(page, 'login-page').waitFor();
    // The notice has been shown by now, so the attempt is over; an empty log means the login never
    // reached the server.
    expect(app.requests.to(PATHS.login)).toEqual([]);
    expect(await stored(page, 'id')).toBeUndefined();
  });

  it('keeps the home container with the profile when the menu request fails', async () => {
    const app = await apps.open();
    const { page } = app;
    // The login's menu request fails, and so does the one the opening menu sends again.
    await injectFault(page, PATHS.getMenu, 'server-error', 2);
    await logIn(page, STUDENT);
    await expectNotice(page, 'Sorry, Something went wrong.');
    await expectTitle(page, 'Profile');
    await waitForSettled(page);
    // Asked a second time on purpose. The first check could pass just before a late switch to
    // another screen; after everything has settled the profile must still be there.
    await expectTitle(page, 'Profile');
    expect(await page.locator('schedules-page').count()).toBe(0);
    // Without a menu reply the menu holds its own entries.
    const menu = await openMenu(page);
    expect(await menuEntries(menu)).toEqual(['Profile', 'Change Password', 'Logout']);
  });

  it("logs out to the login screen even when the last login's menu request failed", async () => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    await choose(page, 'Logout');
    let dialog = page.locator('ion-alert').filter({ visible: true });
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    await visibleScreen(page, 'login-page').waitFor();

    // The second login's menu fails: the home container lies over the login screen, and the
    // menu still holds the first login's entries.
    await injectFault(page, PATHS.getMenu, 'server-error');
    await logIn(page, STUDENT);
    await expectNotice(page, 'Sorry, Something went wrong.');
    await expectTitle(page, 'Profile');
    await choose(page, 'Logout');
    dialog = page.locator('ion-alert').filter({ visible: true });
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();
    await visibleScreen(page, 'login-page').waitFor();
    await expect.poll(() => titles(page)).toEqual([]);
    // The home container lay over the login screen, so a visible login page is not enough: the
    // container itself must have left the DOM.
    expect(await page.locator('home-page').count()).toBe(0);
  });
});
