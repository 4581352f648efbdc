// A screen whose load failed, as a person meets it: what it says instead of a blank page, the
// "Try again" button, and the load again by itself once the connection is back.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  choose,
  expectNotice,
  expectTitle,
  injectFault,
  logIn,
  PARENT,
  PATHS,
  screenshot,
  settledRequests,
  useApp,
  visibleScreen,
  waitForNoOverlay,
} from './helpers';

const TODAY = '2025-03-12';
const OFFLINE = 'No internet connection. Please check your connection settings and try again.';
const FAILED = 'Sorry, Something went wrong.';
const LOAD_FAILED = 'Could not load. Check your connection and try again.';

/**
 * A locator is resolved anew at each use, so the same value can first prove that the card is there
 * and later wait until it is detached.
 */
const failureCard = (page: Page, tag: string) => visibleScreen(page, tag).locator('ion-card.load-failed');

describe('a screen whose load failed', () => {
  const apps = useApp({ today: TODAY });

  it('says so offline, and loads by itself once when the connection returns', async () => {
    const app = await apps.open();
    const { page, context } = app;
    await logIn(page, PARENT);
    await expectTitle(page, 'Schedules');
    // Once, so that its code is in the page before the connection goes.
    await choose(page, 'Documents');
    await visibleScreen(page, 'documents-page').locator('.document-card').first().waitFor();
    await choose(page, 'Admissions');
    await visibleScreen(page, 'admission-page').locator('ion-card.admission-card').first().waitFor();

    await context.setOffline(true);
    // Documents was left for Admissions before the connection went, so this choice opens it again
    // and its load has to fail.
    await choose(page, 'Documents');
    await expectNotice(page, OFFLINE);
    const card = failureCard(page, 'documents-page');
    await expect.poll(() => card.textContent()).toContain(LOAD_FAILED);
    // The documents drawn on the first visit must not linger: on this screen the failure card
    // stands in place of the rows, not beside them.
    expect(await visibleScreen(page, 'documents-page').locator('.document-card').count()).toBe(0);
    // The notice has to be gone before the picture is taken, so that the screenshot holds the
    // failure card without a toast over it.
    await page.locator('ion-toast').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 6_000 });
    await screenshot(page, 'load-failed-offline');

    // Counted while still offline, so the failed attempt is not mistaken for the reload. With 2
    // requests here, exactly 3 must stand at the end; a second automatic reload would make 4 and
    // fail the test.
    const before = app.requests.to(PATHS.getDocuments).length;
    await context.setOffline(false);
    await visibleScreen(page, 'documents-page').locator('.document-card').first().waitFor();
    await card.waitFor({ state: 'detached' });
    expect(await settledRequests(app, PATHS.getDocuments, before + 1)).toHaveLength(before + 1);
    expect(app.errors).toEqual([]);
  });

  it.each([
    { entry: 'Admissions', tag: 'admission-page', path: PATHS.getAdmission, shows: 'ion-card.admission-card' },
    { entry: 'Messages', tag: 'messages-page', path: PATHS.getMessages, shows: '.message-card' },
    { entry: 'Profile', tag: 'profile-page', path: PATHS.getProfile, shows: '.profile-student' },
  ])('after a failed request, "Try again" on $entry loads it', async ({ entry, tag, path, shows }) => {
    const app = await apps.open();
    const { page } = app;
    await logIn(page, PARENT);
    await expectTitle(page, 'Schedules');
    await waitForNoOverlay(page);
    // Set only after the login has settled, so that the fault meets the load started by the menu
    // entry. Nothing here lifts it before the retry, so the test relies on it striking a single
    // request.
    await injectFault(page, path, 'server-error');
    // The home container showed the profile at the login already.
    const before = app.requests.to(path).length;
    await choose(page, entry);
    await expectNotice(page, FAILED);
    await waitForNoOverlay(page);
    const retry = failureCard(page, tag).getByRole('button', { name: 'Try again', exact: true });
    await retry.click();
    await visibleScreen(page, tag).locator(shows).first().waitFor();
    await failureCard(page, tag).waitFor({ state: 'detached' });
    // One request that failed and one from the button. If the login had already made 1 request to
    // this path, the total must be 3.
    expect(app.requests.to(path)).toHaveLength(before + 2);
  });

  it('keeps the rows it shows when a reload fails offline, and reloads when the connection returns', async () => {
    const app = await apps.open();
    const { page, context } = app;
    await logIn(page, PARENT);
    await expectTitle(page, 'Schedules');
    const screen = visibleScreen(page, 'schedules-page');
    await screen.locator('button.list-row').first().waitFor();
    await waitForNoOverlay(page);
    // The row count is the reference for both later checks: after the failed reload and after the
    // one that succeeds.
    const rows = await screen.locator('button.list-row').count();

    await context.setOffline(true);
    await screen.locator('.range-reset').click();
    await expectNotice(page, OFFLINE);
    expect(await screen.locator('button.list-row').count()).toBe(rows);
    // Unlike the documents case, rows are already in view here, so the failure is told by the
    // notice alone and no card may appear.
    expect(await failureCard(page, 'schedules-page').count()).toBe(0);

    // Taken after the failed attempt, so that only the reload caused by the returning connection
    // can raise the count by one.
    const before = app.requests.to(PATHS.getScheduleData).length;
    await context.setOffline(false);
    expect(await settledRequests(app, PATHS.getScheduleData, before + 1)).toHaveLength(before + 1);
    expect(await screen.locator('button.list-row').count()).toBe(rows);
  });
});
