// Addresses from the backend that the app must not open, tapped as a person would: only
// absolute http: and https: addresses open, and a refused join reports no attendance.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  choose,
  expectTitle,
  logIn,
  PATHS,
  STUDENT,
  tapButton,
  useApp,
  visibleScreen,
  waitForNoOverlay,
  waitForSettled,
  recordOpened,
} from './helpers';

/**
 * The first test finds its card by the text "Wed, March 12, 2025", so the two must change
 * together.
 */
const TODAY = '2025-03-12';
const ATTENDANCE_PATH = '/portal/branch/apis/OnlineLectureAttendance.asp';

/** One of each form that opens nothing; one per row of a reply. */
const REFUSED = [
  'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
  'market://details?id=com.evil',
  // An app's own scheme that is no meeting app's (a meeting app's address is joined).
  'whatsapp://send?text=zoom.us',
  '//evil.example/room',
  '\\\\evil.example\\room',
  'portal/files/relative.pdf',
  'blob:https://evil.example/1',
  'about:blank',
];

/** Answers `path` with the real reply, each row's `fields` set to the next refused address. */
async function withRefusedAddresses(page: Page, path: string, fields: string[]): Promise<void> {
  // Must be set up before the login or menu choice that fetches `path`, since a reply already
  // received is not changed. Only the path name is compared, so a query string makes no
  // difference.
  await page.route(
    (url) => url.pathname === `/api/${path}`,
    async (route) => {
      // The request still reaches the server, so everything but the replaced fields is genuine.
      const reply = await route.fetch();
      const body = (await reply.json()) as { Data: Array<Record<string, unknown>> };
      body.Data.forEach((row, i) => {
        // The list repeats when there are more rows than addresses: of the eight, row 0 and row 8
        // both get the first. All `fields` of one row get the same address.
        for (const field of fields) row[field] = REFUSED[i % REFUSED.length];
      });
      await route.fulfill({ response: reply, json: body });
    },
  );
}

describe('addresses from the backend that open nothing', () => {
  const apps = useApp({ today: TODAY });

  it('joining and recordings: no window, no attendance report', async () => {
    const app = await apps.open();
    const { page, server } = app;
    await withRefusedAddresses(page, PATHS.getScheduleData, ['JoinURL', 'ViewURL']);
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    const opened = await recordOpened(page);
    const today = page
      .locator('schedules-page ion-card')
      .filter({ visible: true })
      .filter({ has: page.getByText('Wed, March 12, 2025', { exact: true }) })
      .getByRole('button');
    const lectures = await today.count();
    expect(lectures).toBeGreaterThan(3);
    for (let i = 0; i < lectures; i++) {
      await today.nth(i).click();
      await expectTitle(page, 'Schedule Detail');
      await waitForSettled(page);
      for (const button of ['Join Lecture', 'View Recorded Lecture']) {
        const shown = visibleScreen(page, 'schedule-detail-page').getByRole('button', { name: button, exact: true });
        if (await shown.count()) await tapButton(page, button);
      }
      await page.goBack();
      await expectTitle(page, 'Schedules');
    }
    await waitForSettled(page);
    expect(await opened()).toEqual([]);
    expect(app.requests.to(ATTENDANCE_PATH)).toEqual([]);
    expect(server.attendanceReports).toEqual([]);
    expect(app.context.pages()).toHaveLength(1);
  });

  it('documents: no window for any of them', async () => {
    const app = await apps.open();
    const { page } = app;
    await withRefusedAddresses(page, PATHS.getDocuments, ['URL']);
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    await choose(page, 'Documents');
    await expectTitle(page, 'Documents');
    const cards = visibleScreen(page, 'documents-page').locator('.document-card');
    await cards.first().waitFor();
    await waitForNoOverlay(page);
    const opened = await recordOpened(page);
    for (let i = 0; i < REFUSED.length; i++) await cards.nth(i).click();
    await waitForSettled(page);
    expect(await opened()).toEqual([]);
    expect(app.context.pages()).toHaveLength(1);
  });
});
