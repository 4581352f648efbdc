/*
 * Sends logins into a slow, broken or unreachable backend and checks what the user sees: a busy
 * overlay while the request runs, or a notice once it has failed. Each test opens its own app and
 * sets any fault before "Log In" is tapped, since the tap sends the request. The tests find the
 * overlay through one shared locator that counts visible elements only.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectNotice, fillLogin, injectFault, PATHS, screenshot, STUDENT, tapButton, useApp } from './helpers';

const overlay = (page: Page) => page.locator('ion-loading').filter({ visible: true });

describe('every request goes through the service', () => {
  const apps = useApp();

  it('covers the screen with "Please wait..." while a request runs, then removes it', async () => {
    const app = await apps.open();
    const { page } = app;
    // The 1.5 s delay keeps the overlay up while the checks below poll for it; a quick reply could
    // remove it before the first poll.
    await injectFault(page, PATHS.login, { delayMs: 1_500 });
    await fillLogin(page, { username: STUDENT.username, password: 'wrong-password' });
    await tapButton(page, 'Log In');
    await expect.poll(() => overlay(page).count()).toBe(1);
    await expect
      .poll(() => overlay(page).locator('ion-spinner[name="bubbles"], .loading-spinner').count())
      .toBeGreaterThan(0);
    await expect.poll(() => overlay(page).innerText()).toContain('Please wait...');
    await screenshot(page, 'service-busy-overlay');
    await expect.poll(() => overlay(page).count(), { timeout: 6_000 }).toBe(0);
  });

  it('an HTTP 500 with an HTML page shows "Sorry, Something went wrong." and the overlay goes', async () => {
    const app = await apps.open();
    const { page } = app;
    await injectFault(page, PATHS.login, 'server-error');
    await fillLogin(page, STUDENT);
    await tapButton(page, 'Log In');
    await expectNotice(page, 'Sorry, Something went wrong.');
    await screenshot(page, 'service-failure-notice');
    await expect.poll(() => overlay(page).count(), { timeout: 3_000 }).toBe(0);
    // Still on the login screen, fields as typed.
    await expect.poll(() => page.locator('login-page').filter({ visible: true }).count()).toBe(1);
  });

  it('an empty 200 reply takes the same failure path', async () => {
    const app = await apps.open();
    const { page } = app;
    // The status alone does not make a reply good: a 200 without a body must end in the same
    // notice as the 500 above.
    await injectFault(page, PATHS.login, 'empty');
    await fillLogin(page, STUDENT);
    await tapButton(page, 'Log In');
    await expectNotice(page, 'Sorry, Something went wrong.');
  });

  it('offline: the offline notice, no overlay and nothing sent', async () => {
    const app = await apps.open({ offline: true });
    const { page, requests } = app;
    await fillLogin(page, STUDENT);
    await tapButton(page, 'Log In');
    await expectNotice(page, 'No internet connection. Please check your connection settings and try again.');
    expect(await overlay(page).count()).toBe(0);
    // The notice alone would not prove this: a request sent and then lost could end in a notice
    // too.
    expect(requests.to(PATHS.login)).toEqual([]);
    await screenshot(page, 'service-offline-notice');
  });
});
