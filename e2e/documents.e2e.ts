/*
 * Checks the shared documents: how the files are listed, how the search narrows them, how far
 * scrolling reaches and what a tap on a file opens. The tests all begin with
 * `documentsAfterLogin`, then use `names` for the cards now in the list and `card` for a single
 * file. Neither waits, so checks after typing or scrolling are polled until the list has caught
 * up. The second group runs with the popup blocker on and follows the tap into the new window.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  choose,
  expectSent,
  expectTitle,
  logIn,
  PATHS,
  screenshot,
  STUDENT,
  useApp,
  visibleScreen,
  waitForNoOverlay,
  scrollThroughList,
} from './helpers';

// A Wednesday; the demo institute has shared 45 files, newest first, the first two days ago.
const TODAY = '2025-03-12';
const FIRST_FILES = ['Annual_report.pdf', 'Fee_Structure.xlsx', 'notes.TXT', 'syllabus.txt'];
const REPORTS = [
  'Annual_report.pdf',
  'Monthly_Report_October.pdf',
  'Monthly_Report_September.pdf',
  'Report_Card_Term1.pdf',
];

async function documentsAfterLogin(page: Page): Promise<Locator> {
  await logIn(page, STUDENT);
  await expectTitle(page, 'Schedules');
  await choose(page, 'Documents');
  await expectTitle(page, 'Documents');
  const screen = visibleScreen(page, 'documents-page');
  await screen.locator('.document-card').first().waitFor();
  await waitForNoOverlay(page);
  return screen;
}

const names = (screen: Locator) => screen.locator('.document-name').allTextContents();
/**
 * The exact match matters: by default `getByText` ignores case and accepts a part, so
 * "syllabus.txt" would also find "Computer_Science_Syllabus.txt".
 */
const card = (screen: Locator, name: string) =>
  screen.locator('.document-card').filter({ has: screen.page().getByText(name, { exact: true }) });

describe('the shared documents', () => {
  const apps = useApp({ today: TODAY });

  it('lists the files with their type, size and date; the search narrows by name and the clear button restores', async () => {
    const app = await apps.open();
    const { page } = app;
    const screen = await documentsAfterLogin(page);
    expectSent(await app.requests.waitFor(PATHS.getDocuments), { StudentId: 1001 });
    expect((await names(screen)).slice(0, 4)).toEqual(FIRST_FILES);
    const lines = async (name: string) =>
      (await card(screen, name).locator('.document-text > span').allTextContents()).map((t) => t.trim());
    expect(await lines('Annual_report.pdf')).toEqual([
      'Annual_report.pdf',
      'Portable Document Format (PDF) - 1.43 MB - Mon, March 10, 2025',
      'Annual report of the institute.',
    ]);
    // A file without a size has that part left out, together with its dash.
    expect(await lines('syllabus.txt')).toEqual([
      'syllabus.txt',
      'Notepad File - Fri, March 7, 2025',
      'Syllabus for the final examination.',
    ]);
    // A type that the list has no name for leaves the line beginning with the dash.
    expect(await lines('archive.tar.gz')).toEqual([
      'archive.tar.gz',
      '- 2 KB - Mon, February 24, 2025',
      'Old question papers, archived.',
    ]);
    const colour = (name: string) =>
      card(screen, name)
        .locator('.document-icon')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect([await colour('Annual_report.pdf'), await colour('Fee_Structure.xlsx'), await colour('notes.TXT')]).toEqual([
      'rgb(255, 0, 0)',
      'rgb(0, 128, 0)',
      'rgb(0, 0, 255)',
    ]);
    expect(await card(screen, 'archive.tar.gz').locator('[data-icon]').count()).toBe(1);
    await screenshot(page, 'documents');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'documents-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // Typed key by key, in capitals: the search ignores case.
    const field = screen.locator('ion-searchbar input');
    await field.click();
    // `pressSequentially` sends key events for each letter, whereas `fill`, used further down,
    // sets the whole text at once. The two together cover typing and pasting.
    await field.pressSequentially('REPORT');
    await expect.poll(() => names(screen)).toEqual(REPORTS);
    await screenshot(page, 'documents-search');

    await screen.getByRole('button', { name: 'reset' }).click();
    await expect.poll(() => field.inputValue()).toBe('');
    await expect.poll(async () => (await names(screen)).slice(0, 4)).toEqual(FIRST_FILES);
    // The checks so far looked at four names only; the full count is taken once the list has been
    // scrolled through.
    await scrollThroughList(screen);
    expect(await names(screen)).toHaveLength(45);

    // Pasted text sends no key events; the search still follows it.
    await field.fill('txt');
    await expect
      .poll(() => names(screen))
      .toEqual(['notes.TXT', 'syllabus.txt', 'Library_Rules.txt', 'Computer_Science_Syllabus.txt']);
    await field.fill('no such file');
    await expect.poll(() => names(screen)).toEqual([]);
    // That message is for an institute that has shared nothing, not for a search without a match.
    expect(await screen.getByText('No files shared yet.').count()).toBe(0);
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });

  it('scrolling down reaches the last file of the list, which opens with a tap', async () => {
    const app = await apps.open();
    const { page } = app;
    const screen = await documentsAfterLogin(page);
    const last = card(screen, 'Blank_Answer_Sheet.pdf');
    // In sight: some of it within the screen (a card drawn below the screen is not).
    const inSight = async () => {
      // `boundingBox` would wait for a card that is not in the page yet, so the count is asked
      // first and a missing card is simply not in sight.
      const box = (await last.count()) ? await last.boundingBox() : null;
      // On a screen 844 high, a card at y 900 is out of sight, while one at y 800 counts although
      // only its top 44 pixels show.
      return box !== null && box.y < page.viewportSize()!.height && box.y + box.height > 0;
    };
    expect(await inSight()).toBe(false);
    // Wheel events go to whatever is under the pointer, so the mouse has to be over the list
    // before the scrolling starts.
    await screen.locator('.document-card').first().hover();
    await expect
      .poll(
        async () => {
          // Scrolls again on each try, as one turn of the wheel may not reach the end; the 300 ms
          // between tries give the list time to follow.
          await page.mouse.wheel(0, 2500);
          return inSight();
        },
        { timeout: 15_000, interval: 300 },
      )
      .toBe(true);
    expect(await names(screen)).toHaveLength(45);
    await last.click();
    await expect.poll(() => app.context.pages().length).toBe(2);
  });
});

describe('opening a file', () => {
  // A video opens only after the app has read the portal's address: with the popup blocker on,
  // that window must still count as the tap's.
  const apps = useApp({ today: TODAY, popupBlocker: true });

  it('a video plays through the portal’s video page', async () => {
    const app = await apps.open();
    const { page, context, server } = app;
    const screen = await documentsAfterLogin(page);
    const opening = context.waitForEvent('page');
    await card(screen, 'Physics_Lecture.mp4').click();
    const player = await opening;
    await player.waitForLoadState();
    const file = `${server.url}portal/files/Physics_Lecture.mp4`;
    // The file's full address goes in as a query value, so its colon and slashes must be encoded.
    // The name needs no encoding, having only letters, an underscore and a dot.
    expect(player.url()).toBe(
      `${server.url}portal/student/student_documents1.asp?url=${encodeURIComponent(file)}&UploadFileName=Physics_Lecture.mp4`,
    );
    await player.getByRole('heading', { name: 'Physics_Lecture.mp4' }).waitFor();
    expect(await player.locator('video').getAttribute('src')).toBe(file);
    // The video plays in a window of its own, and the app still shows the list.
    await expectTitle(page, 'Documents');
  });

  it.each([
    ['a PDF', 'Annual_report.pdf'],
    ['a WebM file, whose address is no video’s', 'Lab_Safety.webm'],
  ])('%s opens by its own address', async (_case, name) => {
    const app = await apps.open();
    const { page, context, server } = app;
    const screen = await documentsAfterLogin(page);
    const opening = context.waitForEvent('page');
    await card(screen, name).click();
    const file = await opening;
    await file.waitForLoadState();
    // No portal page in between: the window's address is the file's own, unlike the MP4 above.
    expect(file.url()).toBe(`${server.url}portal/files/${name}`);
    expect(await file.locator('body').textContent()).toContain(`Demo copy of ${name}`);
  });
});
