/*
 * Checks the app as an installable web app: what the service worker stores, how the screens behave
 * offline, and whether the browser accepts the manifest. Tests that rely on the worker first call
 * `controlledByServiceWorker`, because a page loaded before the worker took over is not served by
 * it. The build folder on disk is the reference for the cache contents. A second suite opens the
 * app without asking for the worker and blocks two script files, to see that a failed load leaves
 * the current screen in place.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEST_BUILD_DIR } from './build-dir';
import {
  choose,
  expectNotice,
  expectTitle,
  logIn,
  screenshot,
  STUDENT,
  useApp,
  visibleScreen,
  waitForSettled,
} from './helpers';

const TODAY = '2025-03-12';
const OFFLINE_NOTICE = 'No internet connection. Please check your connection settings and try again.';
const DIST_ASSETS = path.join(TEST_BUILD_DIR, 'assets');

/** The demo menu's entries with the title of the screen each opens. */
const SCREENS: Array<[entry: string, title: string, tag: string]> = [
  ['Punches', 'Punches', 'punches-page'],
  ['Performance', 'Performance', 'performance-page'],
  ['Attendance', 'Attendance', 'attendance-page'],
  ['Admissions', 'Admission', 'admission-page'],
  ['Documents', 'Documents', 'documents-page'],
  ['Messages', 'Messages', 'messages-page'],
  ['Feedback', 'Feedback', 'feedback-page'],
  ['Leaves', 'Leaves', 'leave-page'],
  ['Profile', 'Profile', 'profile-page'],
  ['Change Password', 'Change Password', 'change-password-page'],
  // Last: it is the first screen after the login, and choosing the screen in view changes nothing.
  ['Schedules', 'Schedules', 'schedules-page'],
];

/** Waits until the service worker has taken over the page (a reload after its first install). */
async function controlledByServiceWorker(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, but that alone does not make it control a page that
  // was loaded earlier. The controller can still be null then, and a reload hands the page over.
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
    await page.locator('my-app').waitFor({ state: 'attached' });
  }
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Every address the service worker's caches hold, without the revision query. */
async function cachedPaths(page: Page): Promise<string[]> {
  // Runs in the page because `caches` belongs to the browser and the app's origin. Plain strings
  // are returned, since request objects cannot be passed back to the test.
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

describe('the installable web app', () => {
  const apps = useApp({ today: TODAY, serviceWorker: true });

  it('precaches every file of the build, and never a reply or a portal page', async () => {
    const { page } = await apps.open();
    await controlledByServiceWorker(page);
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    const cached = await cachedPaths(page);
    // Turns files on disk into the paths the browser asks for: `images/default-user.png` below the
    // assets folder becomes `/assets/images/default-user.png`.
    const built = readdirSync(DIST_ASSETS, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `/assets/${path.relative(DIST_ASSETS, path.join(entry.parentPath, entry.name))}`);
    // Lists the missing files instead of comparing sizes, so a failure names them. The cache may
    // hold more than the assets, such as the start page.
    expect(built.filter((path) => !cached.includes(path))).toEqual([]);
    expect(cached).toContain('/index.html');
    // By now the login and the first screen have fetched data, so a worker that stored replies
    // would have left their paths here.
    expect(cached.filter((path) => /^\/(api|portal)\//.test(path))).toEqual([]);
  });

  it('starts without a connection, and offline every screen opens with its title and the offline notice', async () => {
    const app = await apps.open();
    const { page, context } = app;
    await controlledByServiceWorker(page);
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');

    // Comes after the worker has control and the login is done, since the login needs the server.
    // From here on, screen code must come from the cache.
    await context.setOffline(true);
    for (const [entry, title, tag] of SCREENS) {
      await choose(page, entry);
      await expectTitle(page, title);
      await visibleScreen(page, tag).waitFor();
      // Change Password is left out because no notice is awaited there; its title and visible page
      // are the whole check.
      if (entry !== 'Change Password') await expectNotice(page, OFFLINE_NOTICE);
    }
    await screenshot(page, 'offline-change-password');

    // A start without any connection: the page and its code come from the service worker.
    await page.reload();
    await expectTitle(page, 'Profile');
    await expectNotice(page, OFFLINE_NOTICE);
    await screenshot(page, 'offline-start');
    expect(app.requests.all().filter((r) => r.path.startsWith('/api/') && r.method === 'POST').length).toBeGreaterThan(
      0,
    );
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('is installable: a valid manifest, served with its icons at their sizes', async () => {
    const { page, server, context } = await apps.open({ profile: true });
    await controlledByServiceWorker(page);
    // Opens a session in Chromium's debugging protocol, which can report the browser's own verdict
    // on installability.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    expect(installabilityErrors).toEqual([]);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, server.url);
    const manifest = await (await fetch(manifestUrl)).json();
    expect(manifest).toMatchObject({
      name: 'Corvana Student',
      short_name: 'Corvana',
      display: 'standalone',
      theme_color: '#003b8e',
      background_color: '#ffffff',
    });
    const purposes = manifest.icons.map((icon: { purpose: string; sizes: string }) => `${icon.purpose} ${icon.sizes}`);
    // Sorted first, so the order of icons in the manifest does not matter, while a missing or
    // additional one fails the comparison.
    expect(purposes.sort()).toEqual(['any 192x192', 'any 512x512', 'maskable 512x512']);
    for (const icon of manifest.icons as Array<{ src: string; sizes: string }>) {
      // Icon addresses are resolved against the manifest's address, not the page's, as a browser
      // does.
      const reply = await fetch(new URL(icon.src, manifestUrl));
      expect(reply.headers.get('content-type')).toBe('image/png');
      const png = Buffer.from(await reply.arrayBuffer());
      // In a PNG file the 8-byte signature and the first chunk's 8-byte header come before the
      // dimensions: width at byte 16, height at byte 20, both big-endian. An icon declared as
      // 192x192 must therefore hold 192 in both places.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    expect(readFileSync(path.join(TEST_BUILD_DIR, 'index.html'), 'utf8')).toContain('apple-touch-icon');
  });
});

describe('a screen whose code cannot be loaded', () => {
  const apps = useApp({ today: TODAY });

  it('shows the offline notice and leaves the screen, the menu and page as they were', async () => {
    const app = await apps.open();
    const { page } = app;
    // As on a build without the service worker, with the connection gone before the screens'
    // code came: their chunks fail to load.
    await page.route(/\/assets\/(documents|schedule-detail)\.page-[\w-]+\.js$/, (route) => route.abort());
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    // Compares the raw stored text, so even an unset key (null) can be checked for staying
    // unchanged.
    const pageKey = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.page'));
    const before = await pageKey();

    await choose(page, 'Documents');
    await expectNotice(page, OFFLINE_NOTICE);
    await expectTitle(page, 'Schedules');
    expect(await pageKey()).toBe(before);

    // Tapping a lecture needs the second blocked file. The app must stay on Schedules here too,
    // with the stored page key untouched.
    await page.locator('schedules-page .schedule-row').filter({ visible: true }).first().click();
    await waitForSettled(page);
    await expectTitle(page, 'Schedules');
    expect(await pageKey()).toBe(before);
    // The failed loads have to be handled inside the app; none may surface as an error of the
    // page.
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });
});
