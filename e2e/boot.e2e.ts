import { afterEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, type OpenApp } from './helpers';

describe('start of the app', () => {
  let app: OpenApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('loads the built app into a phone-sized page without uncaught errors', async () => {
    app = await openApp({ today: '2025-03-12' });
    const { page } = app;
    expect(await page.title()).toBe('Corvana Student');
    await expect.poll(() => page.locator('my-app').count()).toBe(1);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'boot');
    expect(app.errors.map((error) => error.message)).toEqual([]);
  });
});
