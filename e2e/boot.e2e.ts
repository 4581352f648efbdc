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
});
