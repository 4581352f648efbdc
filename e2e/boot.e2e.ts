/*
 * Checks how the built app starts: without errors, with its logo shown before scripts run, and
 * without depending on that logo. Two of the tests open a second browser context beside the one
 * from `apps.open()`, with scripts off or with the logo's requests intercepted, and close it in
 * `finally` so a failed check does not leave it open.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, useApp } from './helpers';

describe('start of the app', () => {
  const apps = useApp({ today: '2025-03-12' });

  it('loads the built app into a phone-sized page without uncaught errors', async () => {
    const app = await apps.open();
    const { page } = app;
    expect(await page.title()).toBe('Corvana Student');
    await expect.poll(() => page.locator('my-app').count()).toBe(1);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'boot');
    expect(app.errors.map((error) => error.message)).toEqual([]);
  });

  it('shows the logo before any script has run, where the login screen then draws it', async () => {
    const { browser, server, page } = await apps.open();
    const scriptless = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      javaScriptEnabled: false,
    });
    try {
      const plain = await scriptless.newPage();
      await plain.goto(server.url);
      const logo = plain.locator('#boot .login-logo');
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // too.
      await expect
        .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      const before = await logo.boundingBox();

      const drawn = page.locator('login-page .login-logo');
      await drawn.waitFor();
      // The boxes must be equal to the pixel, so both contexts need the same window size.
      expect(await drawn.boundingBox()).toEqual(before);
      // The screen's own logo is the one on top, once the page's form has gone.
      await expect.poll(() => page.locator('#boot').count()).toBe(0);
      const onTop = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.classList.contains('login-logo'),
        { x: before!.x + 80, y: before!.y + 80 },
      );
      expect(onTop).toBe(true);
    } finally {
      await scriptless.close();
    }
  });

  it.each([
    ['fails to load', 'abort'],
    ['never arrives', 'hold'],
  ] as const)('starts the app when the logo %s, as soon as it can', async (_case, how) => {
    const { browser, server } = await apps.open();
    // Requests answered by a service worker can bypass `page.route`, so workers are blocked.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      // A handler that neither answers nor aborts leaves the request pending, which is the "hold"
      // case.
      await page.route('**/assets/images/logo-*', (route) => (how === 'abort' ? route.abort() : undefined));
      // The page's load event would wait for the held image, so navigation counts as done once the
      // reply begins.
      await page.goto(server.url, { waitUntil: 'commit' });
      await page.locator('login-page .login-button').waitFor({ timeout: 10_000 });
      const started = await page.evaluate(() => {
        // `startTime` is in milliseconds from the start of navigation. With no matching entry it
        // is undefined, and the comparison below fails.
        const entry = performance.getEntriesByType('resource').find((e) => /\/index-[\w-]+\.js$/.test(e.name));
        return entry?.startTime;
      });
      // A logo that never comes holds the start back for a second at most.
      expect(started).toBeLessThan(how === 'abort' ? 1000 : 2500);
    } finally {
      await context.close();
    }
  });
});
