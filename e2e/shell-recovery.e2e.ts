// The shell where real use goes wrong: a failing menu, a full storage, two tabs, a connection
// lost while the app's code still comes in, and a tap on "Log In" before the toolkit is ready.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  choose,
  expectNotice,
  expectTitle,
  fillLogin,
  injectFault,
  logIn,
  openMenu,
  PARENT,
  PATHS,
  screenshot,
  STUDENT,
  tapButton,
  useApp,
  visibleScreen,
  waitForSettled,
} from './helpers';

const TODAY = '2025-03-12';
/**
 * What the menu offers without a reply from the server. With a reply these entries close the list
 * in the same order, so the full-menu test appends them to its expected names.
 */
const FIXED = ['Profile', 'Change Password', 'Logout'];
/**
 * Expected when part of the app's code cannot be fetched at login, as opposed to an error answer
 * from the server.
 */
const OFFLINE_NOTICE = 'No internet connection. Please check your connection settings and try again.';
/**
 * Expected both for a server error on the menu request and for a login that cannot be stored.
 */
const FAILURE_NOTICE = 'Sorry, Something went wrong.';

/**
 * Reads what is there at this moment, without waiting; a menu with no items gives an empty list.
 * Callers that expect entries to arrive later have to poll.
 */
async function menuEntries(menu: Locator): Promise<string[]> {
  const labels = await menu
    .locator('ion-item ion-label')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));
  return labels.map((t) => t.trim());
}

/**
 * Capacitor's preferences live in the browser's local storage under this prefix. The key is handed
 * over as an argument because the callback runs in the page and cannot see the test's variables. A
 * missing entry gives null, otherwise the text must be valid JSON.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? null : JSON.parse(text);
}

/** The name in the side menu's header, read with the menu open. */
async function headerName(page: Page): Promise<string> {
  // The menu stays open afterwards, so a test that goes on in the same tab may have to close it
  // first.
  const menu = await openMenu(page);
  return (await menu.locator('.side-menu-name').innerText()).trim();
}

describe('the side menu without a menu reply', () => {
  const apps = useApp({ today: TODAY });

  it.each(['light', 'dark'] as const)(
    'holds Profile, Change Password and Logout, and fetches the menu again when opened (%s)',
    async (colorScheme) => {
      const app = await apps.open({ colorScheme });
      const { page } = app;
      // The first menu request fails; the one the opening menu sends is answered, slowly.
      await injectFault(page, PATHS.getMenu, { delayMs: 1500 });
      // Registered second but used first: the request sent at login gets the error, and the
      // delayed answer is left for the request that opening the menu sends.
      await injectFault(page, PATHS.getMenu, 'server-error');
      await logIn(page, STUDENT);
      await expectNotice(page, FAILURE_NOTICE);
      await expectTitle(page, 'Profile');

      const menu = await openMenu(page);
      // The exact list holds only while the second reply is held back, so this check and the
      // picture have to be done within its 1.5 s.
      expect(await menuEntries(menu)).toEqual(FIXED);
      await screenshot(page, `shell-recovery-fixed-menu-${colorScheme}`);
      await expectTitle(page, 'Schedules');
      await expect.poll(() => menuEntries(menu)).toContain('Documents');
      // One request from the login and one from opening the menu; a higher number would mean
      // needless repeats.
      expect(app.requests.to(PATHS.getMenu)).toHaveLength(2);
      expect(app.errors).toEqual([]);
    },
  );

  it('logs out from the fixed entries', async () => {
    const app = await apps.open();
    const { page } = app;
    // Two failures are needed, because opening the menu to choose "Logout" asks for it again. With
    // one, the full menu could arrive during the test.
    await injectFault(page, PATHS.getMenu, 'server-error', 2);
    await logIn(page, STUDENT);
    await expectTitle(page, 'Profile');
    await choose(page, 'Logout');
    await page.locator('ion-alert').filter({ visible: true }).getByRole('button', { name: 'Yes', exact: true }).click();
    await visibleScreen(page, 'login-page').waitFor();
    // The stored `id` is what the tests go by: null means that nobody is logged in.
    expect(await stored(page, 'id')).toBeNull();
  });

  it('fetches the menu again when the connection comes back, and opens its first screen', async () => {
    const app = await apps.open();
    const { page, context } = app;
    await injectFault(page, PATHS.getMenu, 'server-error');
    await logIn(page, STUDENT);
    await expectNotice(page, FAILURE_NOTICE);
    await expectTitle(page, 'Profile');
    await context.setOffline(true);
    // The page has to notice that it is offline before the connection returns. Otherwise there
    // might be no change back to online for the app to react to.
    await page.waitForFunction(() => !navigator.onLine);
    await context.setOffline(false);
    await expectTitle(page, 'Schedules');
    // The second request must come from the return of the connection, since this test never opens
    // the menu.
    expect(app.requests.to(PATHS.getMenu)).toHaveLength(2);
  });

  it('has the entries before a slow first screen replaces the home container', async () => {
    const app = await apps.open({
      // The first screen's code comes late.
      beforeLoad: (page) =>
        page.route(/\/assets\/schedules\.page-[\w-]+\.js$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 3000));
          await route.continue();
        }),
    });
    const { page } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Profile');
    // The title is already "Profile" while the loading overlay may still cover the screen, and the
    // menu is opened by a tap.
    await expect.poll(() => page.locator('ion-loading').filter({ visible: true }).count()).toBe(0);
    const menu = await openMenu(page);
    // Read once without polling, so the entries have to be there at the first look, before the
    // held screen arrives.
    expect(await menuEntries(menu)).toEqual([
      'Schedules',
      'Punches',
      'Performance',
      'Attendance',
      'Admissions',
      'Documents',
      'Messages',
      'Feedback',
      'Leaves',
      ...FIXED,
    ]);
  });
});

describe('a login the storage cannot hold', () => {
  const apps = useApp({ today: TODAY });

  it('shows the failure notice and leaves nobody logged in, never one user beside another', async () => {
    const app = await apps.open();
    const { page } = app;
    // The student's login and logout come first so that his `userData` is left in storage. Without
    // it the test could not show whether a failed login mixes two users.
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    await choose(page, 'Logout');
    await page.locator('ion-alert').filter({ visible: true }).getByRole('button', { name: 'Yes', exact: true }).click();
    await visibleScreen(page, 'login-page').waitFor();

    // The browser's storage is full to the last character.
    await page.evaluate(() => {
      let n = 0;
      // Fills in ever smaller pieces: 1,048,576 characters, then 524,288, and so on down to 1.
      // Shifting 1 to the right gives 0, which ends the loop.
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        const text = 'x'.repeat(size);
        try {
          // Endless on purpose: `setItem` throws when the quota is reached, and that is the way
          // out. `n` grows even for the failed attempt, so no key is used twice and no earlier
          // filler gets replaced.
          for (;;) localStorage.setItem(`filler-${n++}`, text);
        } catch {
          // this size no longer fits: try a smaller one
        }
      }
    });
    // Drops the student's requests, so that the list checked below belongs to the parent's attempt
    // alone.
    app.requests.clear();
    await logIn(page, PARENT);
    await expectNotice(page, FAILURE_NOTICE);
    await visibleScreen(page, 'login-page').waitFor();
    await waitForSettled(page);
    expect(await stored(page, 'id')).toBeNull();
    // The old record must still be the student's as a whole, next to an `id` of null. A parent's
    // record here would mean that the login was stored in part.
    expect((await stored(page, 'userData')) as { Parent?: string }).toMatchObject({ Parent: 'Student' });
    // The login request is the only one, so the app did not go on to the menu or the schedule with
    // a login it could not keep.
    expect(app.requests.all().map((r) => r.path)).toEqual([`/api/${PATHS.login}`]);
    expect(await visibleScreen(page, 'login-page').locator('input[name="username"]').inputValue()).toBe(
      PARENT.username,
    );

    // With room again, the same login goes through as the parent.
    await page.evaluate(() => {
      // `Object.keys` returns a finished list, so removing items during the loop does not make it
      // skip others.
      for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
    });
    // Nothing is typed again: the form has kept the parent's entries, so one tap is enough.
    await tapButton(page, 'Log In');
    await expectTitle(page, 'Schedules');
    expect((await stored(page, 'userData')) as { Parent?: string }).toMatchObject({ Parent: PARENT.role });
    expect(await headerName(page)).toBe(PARENT.name);
  });
});

describe('two tabs of the app', () => {
  const apps = useApp({ today: TODAY });

  it('follow the logout and the new login of the other tab', async () => {
    const app = await apps.open();
    const { page, context, server } = app;
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');

    // A page of the same context shares its local storage, so this tab starts with the student
    // logged in and shows no login screen.
    const other = await context.newPage();
    await other.goto(server.url);
    await expectTitle(other, 'Schedules');
    expect(await headerName(other)).toBe(STUDENT.name);
    // `headerName` left the menu open; it is closed so that it does not lie over the screen in the
    // steps that follow.
    await other.locator('ion-menu').evaluate((menu: HTMLElement & { close(): Promise<boolean> }) => menu.close());

    // Logged out in the first tab: the second shows the login screen. (A tab out of sight
    // draws no frames, so the tab acted in comes to the front.)
    await page.bringToFront();
    await choose(page, 'Logout');
    await page.locator('ion-alert').filter({ visible: true }).getByRole('button', { name: 'Yes', exact: true }).click();
    await other.bringToFront();
    await visibleScreen(other, 'login-page').waitFor();
    await expect.poll(() => other.locator('ion-title').filter({ visible: true }).count()).toBe(0);

    // The father logs in in the first tab: the second starts again as him, and sends his role.
    const sent: unknown[] = [];
    // Must listen before the father logs in, or the first schedule request of this tab could slip
    // by.
    other.on('request', (request) => {
      if (request.url().endsWith(PATHS.getScheduleData)) sent.push(request.postDataJSON());
    });
    await page.bringToFront();
    await logIn(page, PARENT);
    await expectTitle(page, 'Schedules');
    await other.bringToFront();
    await expectTitle(other, 'Schedules');
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    // `every` is true for an empty list, which is why at least one request is awaited above.
    expect(sent.every((body) => (body as { LoginRole?: unknown }).LoginRole === PARENT.role)).toBe(true);
    expect(await headerName(other)).toBe(PARENT.name);
    await screenshot(other, 'shell-recovery-second-tab');
    expect(app.errors).toEqual([]);
  });
});

describe('the first visit losing its connection', () => {
  const apps = useApp({ today: TODAY });

  it('leaves no unhandled error, and loads the screens once the connection is back', async () => {
    const failed: string[] = [];
    // Holds screen names, so code fetched twice counts once. The test later waits for 18 names; a
    // screen added to or removed from the build changes that number.
    const loaded = new Set<string>();
    const app = await apps.open({
      beforeLoad: async (page) => {
        // Attached before the app loads, since the requests that fail come during the first load.
        page.on('requestfailed', (request) => {
          if (/\/assets\/.+\.js$/.test(request.url())) failed.push(request.url());
        });
        page.on('response', (response) => {
          const screen = /\/assets\/([\w-]+)\.page-[\w-]+\.js$/.exec(response.url());
          if (screen && response.ok()) loaded.add(screen[1]);
        });
      },
      offline: true,
    });
    const { page, context } = app;
    await visibleScreen(page, 'login-page').waitFor();
    // Proves that the app tried to fetch code while offline. Without a failed request, the check
    // for errors below would say nothing.
    await expect.poll(() => failed.length).toBeGreaterThan(0);
    await waitForSettled(page);
    expect(app.errors.map((e) => e.message)).toEqual([]);

    await context.setOffline(false);
    // Every screen's code comes again: then, with the code no longer reachable, they all open.
    await expect.poll(() => loaded.size, { timeout: 20_000 }).toBe(18);
    // From here on a request for code fails, so Schedules and Documents can open only with what
    // was loaded before.
    await page.route(/\/assets\//, (route) => route.abort());
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    await choose(page, 'Documents');
    await expectTitle(page, 'Documents');
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('does not log in when the home container cannot load: the offline notice, and nothing stored', async () => {
    const app = await apps.open({
      // Blocks just the home container's code; the login form and the login request still work.
      beforeLoad: (page) => page.route(/\/assets\/home\.page-[\w-]+\.js$/, (route) => route.abort()),
    });
    const { page } = app;
    await logIn(page, STUDENT);
    await expectNotice(page, OFFLINE_NOTICE);
    await waitForSettled(page);
    await visibleScreen(page, 'login-page').waitFor();
    // The order is what counts: had the login been stored before the container was there, a
    // restart would find a user logged in after a failed login.
    expect(await stored(page, 'id')).toBeNull();
    expect(await visibleScreen(page, 'login-page').locator('input[name="username"]').inputValue()).toBe(
      STUDENT.username,
    );

    // The connection is back: the same tap logs in.
    await page.unrouteAll();
    await tapButton(page, 'Log In');
    await expectTitle(page, 'Schedules');
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });
});

describe('the busy overlay at phone speed', () => {
  const apps = useApp({ today: TODAY });

  it.each(['light', 'dark'] as const)(
    'covers the screen from the start of a login tapped the moment the form shows (%s)',
    async (colorScheme) => {
      const app = await apps.open({
        colorScheme,
        beforeLoad: async (page, context) => {
          // This protocol session exists in Chromium only, so the test depends on that browser.
          const cdp = await context.newCDPSession(page);
          // A rate of 4 makes the processor four times slower, which widens the gap between the
          // form showing and the toolkit being ready.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        },
      });
      const { page } = app;
      const covered: boolean[] = [];
      // What lies over the "Log In" button while the login request is on its way.
      await page.route(`**/api/${PATHS.login}`, async (route) => {
        // The request waits while the page is examined, so the answer describes the screen during
        // the login and not after it.
        covered.push(
          await page.evaluate(() => {
            const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Log In')!;
            const box = button.getBoundingClientRect();
            // Asks for the topmost element at the button's centre: a box at x 20, y 600, 350 wide
            // and 44 high is probed at 195, 622. An uncovered button would return itself or its
            // own content.
            const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            // Either cover counts: the app's own scrim or the toolkit's loading overlay.
            return top !== null && top.closest('.app-busy-scrim, ion-loading') !== null;
          }),
        );
        // Taken before the request goes on, as the overlay may vanish with the answer.
        await screenshot(page, `shell-recovery-scrim-${colorScheme}`);
        await route.continue();
      });
      await fillLogin(page, STUDENT);
      await page.keyboard.press('Enter');
      await expectTitle(page, 'Schedules');
      // A single `true` says two things: the button was covered, and exactly one login request was
      // sent.
      expect(covered).toEqual([true]);
    },
  );
});
