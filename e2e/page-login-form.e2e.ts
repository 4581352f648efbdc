// The login form that the page draws before any script has run: it works while the app's code
// is still on its way, the login screen takes it over without losing anything, and a stored
// login never shows it. The app's entry script is held back by a route so that "before the app
// is ready" lasts as long as a test needs.
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectTitle, PATHS, screenshot, STUDENT, useApp, visibleScreen } from './helpers';

const TODAY = '2025-03-12';
/**
 * Fits a path such as `/assets/index-Ab3_x.js`. The `$` means that the address must end there, so
 * one with a query after it would not be held.
 */
const ENTRY = /\/assets\/index-[\w-]+\.js$/;

/** Holds the app's entry script back until `release()`: until then the page's form is all there is. */
function holdTheApp() {
  // The function given to a Promise runs at once, so `release` is set before it is returned; the
  // `!` tells the compiler so. Calling it a second time does nothing.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be handed to `apps.open` as `beforeLoad`: a route added after the page has asked for
  // its script would hold nothing back.
  const beforeLoad = (page: Page) =>
    page.route(ENTRY, async (route) => {
      // The request stays parked here until the release. One that comes after the release passes
      // straight through, since the promise is already resolved.
      await held;
      await route.continue().catch(() => undefined); // the test may be over
    });
  return { beforeLoad, release };
}

/**
 * The tests take the moment this element is gone from the document as the sign that the app has
 * taken over.
 */
const pageForm = (page: Page) => page.locator('#boot');

/** Where the form's parts are drawn and in which colours, within `scope`. */
function looks(scope: Locator) {
  // The form and the login screen use the same class and field names, so one list of selectors
  // measures both and the results can be compared directly.
  return scope.evaluate((root) =>
    [
      '.login-logo',
      '.login-input[name="username"]',
      '.login-label',
      '.login-input[name="password"]',
      '.login-button',
      '.forgot-button',
    ].map((selector) => {
      // A missing part makes the next line throw, so the test fails instead of comparing less.
      const el = root.querySelector(selector)!;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Positions are relative to the window and rounded to whole pixels: 11.8 and 12.3 both count
      // as 12. Fonts and colours are computed values, so it does not matter how the styles are
      // written.
      return {
        selector,
        box: [box.x, box.y, box.width, box.height].map((v) => Math.round(v)),
        font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
        colours: [style.color, style.backgroundColor, style.borderBottomColor],
      };
    }),
  );
}

describe("the page's own login form", () => {
  const apps = useApp({ today: TODAY });

  it.each([
    ['light', '100%'],
    ['dark', '100%'],
    ['light', '200%'],
    ['dark', '200%'],
  ] as const)(
    'is painted before any script in the %s scheme at %s text, as the login screen then draws it',
    async (colorScheme, textSize) => {
      const hold = holdTheApp();
      // The opening may wait for the page only; waiting for the app would not end, as its script
      // is held until the release further down.
      const { page } = await apps.open({ until: 'page', colorScheme, beforeLoad: hold.beforeLoad });
      if (textSize !== '100%') {
        // Set on the root element, so sizes in `rem` grow with it. The app starts in the same
        // document, so its login screen is drawn at the same text size.
        await page.evaluate((size) => (document.documentElement.style.fontSize = size), textSize);
      }
      const form = pageForm(page);
      // `complete` is also true for a picture that failed to load; only a width above 0 shows that
      // there is something to see.
      await expect
        .poll(() =>
          form.locator('.login-logo').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      for (const label of ['Username', 'Password'])
        await expect.poll(() => form.getByLabel(label).isVisible()).toBe(true);
      for (const name of ['Log In', 'Forgot Password?']) {
        await expect.poll(() => form.getByRole('button', { name, exact: true }).isVisible()).toBe(true);
      }
      await screenshot(page, `page-login-form-${colorScheme}-${textSize}`);
      // Measured before the release, because the form is gone afterwards.
      const before = await looks(form);

      hold.release();
      await expect.poll(() => form.count()).toBe(0);
      // Compared once, without polling: the login screen must already look the same when the form
      // has gone, not settle into place later.
      expect(await looks(visibleScreen(page, 'login-page'))).toEqual(before);
    },
  );

  it('keeps every character typed before and while the app loads, with the focus and the caret', async () => {
    const hold = holdTheApp();
    const { page } = await apps.open({ until: 'page', beforeLoad: hold.beforeLoad });
    const form = pageForm(page);
    const username = 'a.student';
    const early = 'before-';
    await form.getByLabel('Username').click();
    // Keys go to whatever has the focus, as with a person typing. `fill` would set the value
    // directly and could not show a lost focus or character.
    await page.keyboard.type(username);
    await form.getByLabel('Password').click();
    await page.keyboard.type(early);

    // Typed one key at a time while the app starts, until its screen has the fields, and on.
    hold.release();
    let typed = early;
    const letters = 'abcdefghijklmnopqrstuvwxyz';
    // Runs until the form has gone, however many keys that takes. The letters go round from z to
    // a, so a lost, doubled or swapped one shows in the final value. The form is looked for
    // between keys, so the change may come just before a key, which then already belongs to the
    // login screen.
    for (let i = 0; (await form.count()) > 0; i++) {
      const key = letters[i % letters.length];
      await page.keyboard.type(key);
      typed += key;
    }
    // These reach the login screen's own field only if the focus moved there with the text.
    await page.keyboard.type('-after');
    typed += '-after';

    const screen = visibleScreen(page, 'login-page');
    expect(await screen.getByLabel('Username').inputValue()).toBe(username);
    expect(await screen.getByLabel('Password').inputValue()).toBe(typed);
    // The caret must stand behind the last character. With ten letters typed during the start that
    // is 7 for 'before-', 10, and 6 for '-after', so 23.
    const focus = await page.evaluate(() => {
      const el = document.activeElement as HTMLInputElement;
      return { inScreen: el.closest('login-page') !== null, name: el.name, caret: el.selectionStart };
    });
    expect(focus).toEqual({ inScreen: true, name: 'password', caret: typed.length });
  });

  it.each([
    ['a tap on "Log In"', (form: Locator) => form.getByRole('button', { name: 'Log In', exact: true }).click()],
    ['Enter in the password field', (form: Locator) => form.getByLabel('Password').press('Enter')],
  ])(
    'carries out %s before the app was ready once, under the busy overlay, going nowhere meanwhile',
    async (_, submit) => {
      const hold = holdTheApp();
      const app = await apps.open({
        until: 'page',
        // Both the hold and the observer have to be there before the page loads, so they share
        // this one callback.
        beforeLoad: async (page) => {
          await hold.beforeLoad(page);
          // Whether the busy overlay, or the app's backdrop before it, covered the screen.
          await page.addInitScript(() => {
            // The overlay may be gone again by the time the test looks, so its first appearance is
            // noted in a flag and the watching ends. The whole document is observed because the
            // page's elements do not exist yet when this script runs.
            new MutationObserver((_changes, observer) => {
              if (!document.querySelector('ion-loading, .app-busy-scrim')) return;
              (window as unknown as { busyShown: boolean }).busyShown = true;
              observer.disconnect();
            }).observe(document, { childList: true, subtree: true });
          });
        },
      });
      const { page, server } = app;
      const form = pageForm(page);
      await form.getByLabel('Username').fill(STUDENT.username);
      await form.getByLabel('Password').fill(STUDENT.password);
      await submit(form);
      // Submitted twice on purpose: the app must still send a single login request once it is
      // ready.
      await submit(form);
      // A submit carried out by the browser itself could reload the page or add the fields to its
      // address; the address has to stay as it was.
      expect(page.url()).toBe(server.url);

      hold.release();
      await expectTitle(page, 'Schedules');
      // Comparing the whole list checks the number of requests together with the path.
      expect(app.requests.to(PATHS.login).map((r) => r.path)).toEqual([`/api/${PATHS.login}`]);
      expect(await page.evaluate(() => (window as unknown as { busyShown?: boolean }).busyShown)).toBe(true);
      expect(page.url()).toBe(server.url);
    },
  );

  it('shows only the logo with a stored login, never the form, until the home container takes over', async () => {
    const hold = holdTheApp();
    const { page } = await apps.open({
      until: 'page',
      beforeLoad: async (page) => {
        await hold.beforeLoad(page);
        await page.addInitScript(() => {
          // Stored before the page's own scripts run, so they find a login from the start. The
          // `CapacitorStorage.` prefix is the one Capacitor's preferences use in a browser.
          // `userData` and `parent2` are stored as JSON, hence the quotes inside '"Student"',
          // while the id is plain text.
          const user = {
            StudentID: 1001,
            Parent: 'Student',
            Name: 'Aarav Sharma',
            StudentImage: '',
            AdmissionFeesDetailID: 5001,
          };
          localStorage.setItem('CapacitorStorage.id', '1001');
          localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
          localStorage.setItem('CapacitorStorage.parent2', '"Student"');
          // Every frame until the page's form goes: whether any part of the form could be seen.
          const w = window as unknown as { formSeen: boolean };
          // Set to false at the start, so the check at the end fails on undefined if this script
          // did not run.
          w.formSeen = false;
          const look = () => {
            const parts = document.querySelectorAll('#boot input, #boot button, #boot label');
            // With this option an element hidden by `visibility` counts as not seen, as one with
            // `display: none` does anyway.
            if ([...parts].some((el) => el.checkVisibility({ visibilityProperty: true }))) w.formSeen = true;
            // In the first frames the form may not have been parsed yet, so its absence ends the
            // watch only once the document is no longer loading.
            if (!document.getElementById('boot') && document.readyState !== 'loading') return;
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
      },
    });
    const logo = pageForm(page).locator('.login-logo');
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screenshot(page, 'page-login-form-stored-login');
    expect(await logo.isVisible()).toBe(true);

    hold.release();
    await expectTitle(page, 'Schedules');
    // Read only after the home screen is there, so the change from page to app is covered by the
    // watch as well.
    expect(await page.evaluate(() => (window as unknown as { formSeen: boolean }).formSeen)).toBe(false);
    expect(await page.locator('login-page').count()).toBe(0);
  });

  it('passes axe before the app has loaded', async () => {
    const hold = holdTheApp();
    const { page } = await apps.open({ until: 'page', beforeLoad: hold.beforeLoad });
    // Waits for the form to be drawn, as an empty page would have little for axe to find.
    await pageForm(page).getByLabel('Username').waitFor();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(
      violations.map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
    // Lets the parked script request go on; nothing is checked after it.
    hold.release();
  });
});
