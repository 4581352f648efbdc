/*
 * Checks what Schedules does with the current day: it scrolls to today's card, marks lectures by
 * the time, writes calendar files and plans reminders. Date and time are fixed through `useApp`,
 * so the expected marks and reminders follow from the demo timetable. Positions are measured
 * inside the page and polled, since the list scrolls after it is drawn. Calendar files are caught
 * as downloads and parsed back with ical.js, so that events are compared rather than text. For the
 * reminders a fake phone platform is put into the running app, and its recorded calls are read at
 * the end.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import type { Download, Locator, Page } from 'playwright-core';
import {
  choose,
  expectTitle,
  logIn,
  screenshot,
  scrollThroughList,
  STUDENT,
  tapButton,
  useApp,
  visibleButton,
  visibleScreen,
  waitForNoOverlay,
} from './helpers';

// A Friday: today's card is the fifth of the week, below the first screen. Today's lectures:
// English 07:30-08:30 (held), Physics 09:00-10:00, Chemistry 10:15-11:15, Mathematics
// 11:30-12:30 and Biology 14:00-15:00.
const TODAY = '2025-03-14';

/**
 * Expects a freshly opened app at its login screen. Waiting for the first day card matters,
 * because the title can be there before the list has any content.
 */
async function schedules(page: Page): Promise<Locator> {
  await logIn(page, STUDENT);
  await expectTitle(page, 'Schedules');
  const screen = visibleScreen(page, 'schedules-page');
  await screen.locator('.schedule-day').first().waitFor();
  return screen;
}

/** Where today's card starts, in pixels below the top of the list's view; null while not drawn. */
function todayOffset(screen: Locator): Promise<number | null> {
  // Both edges are measured from the window's top, so their difference does not depend on what
  // stands above the list: a card at 124 in an area starting at 112 gives 12. The value turns
  // negative once the card has been scrolled past.
  return screen.evaluate(async (el) => {
    const card = [...el.querySelectorAll('.schedule-day')].find((c) => c.querySelector('.schedule-today'));
    const content = el.querySelector('ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    if (!card || !content) return null;
    // `ion-content` scrolls an inner element of its own, which this method hands out. It is
    // asynchronous, hence the async callback.
    const area = await content.getScrollElement();
    return Math.round(card.getBoundingClientRect().top - area.getBoundingClientRect().top);
  });
}

/** Today's card at the top of the view: its own margin above it, no more. */
async function expectTodayOnTop(screen: Locator): Promise<void> {
  // Two polls enclose the offset between 0 and 20 pixels: the first refuses a card scrolled too
  // far, the second one not scrolled far enough. Null, for a card not drawn yet, fails the
  // comparison and is tried again.
  await expect.poll(() => todayOffset(screen), { timeout: 10_000 }).toBeGreaterThanOrEqual(0);
  await expect.poll(() => todayOffset(screen), { timeout: 10_000 }).toBeLessThanOrEqual(20);
  expect(await inView(screen.locator('.schedule-today'))).toBe(true);
}

/** Whether the element lies wholly inside the window. */
function inView(locator: Locator): Promise<boolean> {
  // Works on the vertical edges; left and right play no part. An element taller than the window
  // can never pass.
  return locator.evaluate((el) => {
    const { top, bottom } = el.getBoundingClientRect();
    return top >= 0 && bottom <= window.innerHeight;
  });
}

/**
 * Moves the list away from today, so that a following `expectTodayOnTop` proves a new scroll. It
 * needs more than 200 pixels of earlier days above today's card, which Friday, the fifth card,
 * provides.
 */
async function scrollToListTop(page: Page, screen: Locator): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list first.
  await screen.locator('ion-content').hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -5_000);
      // A null offset compares as false and leads to another turn of the wheel; the `!` merely
      // satisfies the type checker.
      return (await todayOffset(screen))! > 200;
    })
    .toBe(true);
}

/**
 * The parts of a calendar event the tests compare. `url` is null when the event has none, and
 * `trigger` is null when it has no alarm.
 */
interface ReadEvent {
  uid: string;
  summary: string;
  description: string;
  url: unknown;
  trigger: string | null;
}

/**
 * `path()` resolves when the download is complete, so a half-written file is not read. Events keep
 * the file's order, which the comparison with the list's rows depends on.
 */
function readEvents(download: Download): Promise<ReadEvent[]> {
  return download.path().then((path) =>
    new ICAL.Component(ICAL.parse(readFileSync(path, 'utf8'))).getAllSubcomponents('vevent').map((vevent) => {
      const event = new ICAL.Event(vevent);
      // Just the first alarm is taken; a second one in the same event would go unnoticed here.
      const alarm = vevent.getFirstSubcomponent('valarm');
      return {
        uid: event.uid,
        summary: event.summary,
        description: event.description ?? '',
        url: vevent.getFirstPropertyValue('url'),
        trigger: alarm ? String(alarm.getFirstPropertyValue('trigger')) : null,
      };
    }),
  );
}

describe('Schedules on the day', () => {
  // 10:30 lies inside Chemistry, after the end of English and before Biology, which gives the mark
  // test one lecture of each kind.
  const apps = useApp({ today: TODAY, time: '10:30' });

  it("on a Saturday, the week's last day, opens with Saturday's card at the top", async () => {
    // Overrides the day of the describe block. A list scrolls no further than its content reaches,
    // so the last day's card gets to the top only if there is enough height below it.
    const { page, errors } = await apps.open({ today: '2025-03-15' });
    const screen = await schedules(page);
    await expectTodayOnTop(screen);
    expect(await screen.locator('.schedule-today').textContent()).toBe('Today');
    await waitForNoOverlay(page);
    await screenshot(page, 'today-on-top-saturday');
    expect(errors).toEqual([]);
  });

  it("opens with today's card at the top, and brings it back after a reset and a pull", async () => {
    const { page, errors } = await apps.open();
    const screen = await schedules(page);
    await expectTodayOnTop(screen);
    await waitForNoOverlay(page);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await screenshot(page, `today-on-top-${scheme}`);
    }
    // Back to light, so that the steps after the pictures do not run in the dark scheme.
    await page.emulateMedia({ colorScheme: 'light' });

    // Without leaving today's card first, the check after the reset would pass even if the button
    // did nothing. The same holds for the refresh below.
    await scrollToListTop(page, screen);
    await tapButton(page, 'Reset to this week');
    await expectTodayOnTop(screen);

    await scrollToListTop(page, screen);
    // The refresher's event is sent directly, so the app's handler runs without a drag being
    // played; the gesture itself is not covered.
    await screen.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
    await expectTodayOnTop(screen);
    expect(errors).toEqual([]);
  });

  it("shows the list's mark in the detail, beside the times", async () => {
    const { page, errors } = await apps.open();
    const screen = await schedules(page);
    // Collected over the loop and compared once at the end, so a failure shows the three marks
    // side by side.
    const marks: Record<string, string | null> = {};
    for (const subject of ['English', 'Chemistry', 'Biology']) {
      await screen
        .locator('.schedule-day')
        .filter({ has: page.locator('.schedule-today') })
        .getByRole('button')
        .filter({ hasText: `XII Science - ${subject}` })
        .click();
      await expectTitle(page, 'Schedule Detail');
      const detail = visibleScreen(page, 'schedule-detail-page');
      await detail.locator('.detail-times').waitFor();
      const mark = detail.locator('.detail-times .detail-mark');
      // `textContent()` would wait for a missing mark until it times out, so `count()` decides
      // first. Null therefore stands for "no mark", as expected for Biology.
      marks[subject] = (await mark.count()) ? (await mark.textContent())!.trim() : null;
      if (subject === 'Chemistry') {
        expect(await inView(mark)).toBe(true);
        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme: scheme });
          await screenshot(page, `detail-mark-${scheme}`);
          // Doubles the root font size, which enlarges text sized in `rem`. The empty string set
          // after the picture removes the inline style again.
          await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
          await screenshot(page, `detail-mark-${scheme}-text200`);
          await page.evaluate(() => (document.documentElement.style.fontSize = ''));
        }
        await page.emulateMedia({ colorScheme: 'light' });
      }
      // The next subject's row can only be clicked once the list is back.
      await detail.getByRole('button', { name: 'Back' }).click();
      await expectTitle(page, 'Schedules');
    }
    expect(marks).toEqual({ English: 'Ended', Chemistry: 'Live now', Biology: null });
    expect(errors).toEqual([]);
  });

  it('adds a lecture once however fast it is tapped, then the whole week, whose events keep their UIDs', async () => {
    const { page, errors } = await apps.open();
    // Filled in order of arrival, and later steps rely on the positions: 0 is the lecture, 1 the
    // week, 2 the week added again. The listener must stand before the first tap.
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    const screen = await schedules(page);

    await screen
      .locator('.schedule-day')
      .filter({ has: page.locator('.schedule-today') })
      .getByRole('button')
      .filter({ hasText: 'XII Science - Chemistry' })
      .click();
    await expectTitle(page, 'Schedule Detail');
    await visibleButton(page, 'Add to Calendar').dblclick();
    // Deliberately not "exactly one": a second file might still be on its way. It would show up in
    // the comparison of file names further down, in the week's place.
    await expect.poll(() => downloads.length).toBeGreaterThan(0);
    const [lecture] = await readEvents(downloads[0]);
    // `-PT10M` is ten minutes before the start, so 10:05 for Chemistry at 10:15.
    expect(lecture).toMatchObject({ summary: 'XII Science - Chemistry', url: null, trigger: '-PT10M' });
    expect(lecture.description).toContain('Join this online lecture from the Corvana Student app');
    await visibleScreen(page, 'schedule-detail-page').getByRole('button', { name: 'Back' }).click();
    await expectTitle(page, 'Schedules');

    await scrollThroughList(screen);
    // Titles in the order of the list. Below, event number i must belong to row number i, so the
    // file has to follow the same order.
    const rows = (await screen.locator('.schedule-row .schedule-title').allTextContents()).map((t) => t.trim());
    await tapButton(page, 'Add week to Calendar');
    await expect.poll(() => downloads.length).toBe(2);
    // The double tap wrote one file: the next one is the week's.
    expect(downloads.map((d) => d.suggestedFilename())).toEqual([
      'Chemistry-2025-03-14.ics',
      'Schedule-2025-03-10-to-2025-03-16.ics',
    ]);
    const week = await readEvents(downloads[1]);
    expect(week).toHaveLength(rows.length);
    // A prefix is compared because a summary may carry more text than the row's title.
    week.forEach((event, i) => expect(event.summary.startsWith(rows[i])).toBe(true));
    // A set drops duplicates, so equal sizes mean that no two events share a UID. Calendars treat
    // events with the same UID as one.
    expect(new Set(week.map((e) => e.uid)).size).toBe(week.length);
    for (const event of week) {
      expect(event.uid).toMatch(/^lecture-\d+@corvana-student$/);
      expect(event.url).toBeNull();
      expect(event.trigger).toBe('-PT10M');
      expect(event.description).not.toMatch(/https?:/);
    }
    // The calendar's copy of today's Chemistry is the one the detail gave: one event, updated.
    expect(week.filter((e) => e.uid === lecture.uid)).toHaveLength(1);

    // Added again later: the same events.
    await page.clock.fastForward('00:00:02');
    await tapButton(page, 'Add week to Calendar');
    await expect.poll(() => downloads.length).toBe(3);
    expect((await readEvents(downloads[2])).map((e) => e.uid)).toEqual(week.map((e) => e.uid));
    expect(errors).toEqual([]);
  });
});

describe('the reminders switch', () => {
  // At 08:00 English has begun and the day's other lectures are still ahead.
  const apps = useApp({ today: TODAY, time: '08:00' });

  it('is not offered on the web; a phone offers it on the profile, with its lead time', async () => {
    const { page, errors } = await apps.open();
    await schedules(page);
    await choose(page, 'Profile');
    await expectTitle(page, 'Profile');
    const profile = visibleScreen(page, 'profile-page');
    await profile.locator('.profile-name').waitFor();
    expect(await profile.getByText('Lecture reminders').count()).toBe(0);

    // What a phone's shell answers, in place of the web's "none".
    await page.evaluate(() => {
      const app = document.querySelector('my-app') as unknown as { platform: Record<string, unknown> };
      // The same array is put on `window`, so calls made later can be read by another `evaluate`,
      // which shares no variables with this one.
      const calls: string[] = [];
      (window as unknown as { reminderCalls: string[] }).reminderCalls = calls;
      app.platform.reminders = {
        available: true,
        // The comma expression records the call and then yields `true`, the permission granted.
        requestPermission: async () => (calls.push('permission'), true),
        // `void` drops the number that `push` returns, so the promise resolves to undefined.
        replace: async (from: string, to: string, list: Array<{ title: string }>) =>
          void calls.push(`${from}..${to}: ${list.map((r) => r.title).join(', ')}`),
        pending: async () => [],
        cancelAll: async () => void calls.push('cancel'),
        onTap: () => () => undefined,
      };
    });
    // Leaving the profile and coming back gives it the chance to be drawn with the new platform.
    await choose(page, 'Schedules');
    await expectTitle(page, 'Schedules');
    await choose(page, 'Profile');
    await expectTitle(page, 'Profile');
    const onPhone = visibleScreen(page, 'profile-page');
    const toggle = onPhone.getByRole('switch', { name: 'Lecture reminders' });
    await toggle.scrollIntoViewIfNeeded();
    await onPhone.getByText('Reminders cover the weeks you have opened in Schedules.').waitFor();
    await toggle.click();
    // Nobody has chosen a lead time yet, so 10 minutes must be the preset.
    await expect.poll(() => onPhone.getByRole('radio', { name: '10 min' }).getAttribute('aria-checked')).toBe('true');
    await onPhone.getByRole('radio', { name: '15 min' }).click();
    await expect.poll(() => onPhone.getByRole('radio', { name: '15 min' }).getAttribute('aria-checked')).toBe('true');
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await onPhone.locator('.profile-reminders').scrollIntoViewIfNeeded();
      await screenshot(page, `profile-reminders-${scheme}`);
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      // Larger text moves the section, so it has to be scrolled into view again.
      await onPhone.locator('.profile-reminders').scrollIntoViewIfNeeded();
      await screenshot(page, `profile-reminders-${scheme}-text200`);
      await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    }
    await page.emulateMedia({ colorScheme: 'light' });

    // The week opened in Schedules gets its reminders, 15 minutes ahead.
    await choose(page, 'Schedules');
    await expectTitle(page, 'Schedules');
    // One matching call among those recorded is enough. The pattern demands Physics right after
    // the range, so a reminder for English or for an earlier day would break it. With 15 minutes
    // ahead, Physics at 09:00 is due at 08:45, still to come at 08:00.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { reminderCalls: string[] }).reminderCalls))
      .toContainEqual(
        // English began at 07:30, before its reminder could show.
        expect.stringMatching(
          /^2025-03-10\.\.2025-03-16: Physics at 09:00 AM, Chemistry at 10:15 AM, .*Biology at 02:00 PM/,
        ),
      );
    expect(errors).toEqual([]);
  });
});
