/*
 * Checks the schedule on a page whose clock is set to 10:30: which of today's lectures are marked
 * as live or ended, and what the calendar file of one lecture holds. `schedules` logs in and waits
 * for the day cards, which `dayMarks` reads as strings and `openDetail` needs to reach a lecture.
 * `pictures` photographs the current screen in each scheme and text size and leaves it light and
 * at normal size, so the checks after it start from a known state.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import ICAL from 'ical.js';
import type { Locator, Page } from 'playwright-core';
import {
  expectTitle,
  logIn,
  PARENT,
  screenshot,
  STUDENT,
  tapButton,
  useApp,
  visibleButton,
  waitForSettled,
} from './helpers';

// A Wednesday. Today's lectures: English 07:30-08:30 (held), Physics 09:00-10:00, Chemistry
// 10:15-11:15 (Zoom), Mathematics 11:30-12:30 and Biology 14:00-15:00.
const TODAY = '2025-03-12';

/** Per day card: its date, whether it says "Today", then "subject: mark" per row. */
async function dayMarks(page: Page): Promise<string[][]> {
  // Runs in the page and reads the cards in one go. A row without a mark gives an empty ending, as
  // in "Biology: ", while a missing title throws.
  return page
    .locator('schedules-page')
    .filter({ visible: true })
    .locator('.schedule-day')
    .evaluateAll((cards) =>
      cards.map((card) => [
        `${card.querySelector('.schedule-day-title')!.textContent.trim()}${card.querySelector('.schedule-today') ? ' | Today' : ''}`,
        ...[...card.querySelectorAll('.schedule-row')].map(
          (row) =>
            `${row.querySelector('.schedule-title')!.textContent.replace('XII Science - ', '').trim()}: ${
              row.querySelector('.schedule-mark')?.textContent ?? ''
            }`,
        ),
      ]),
    );
}

/** Light and dark, at normal and double text size, with `seen` scrolled into view. */
async function pictures(page: Page, name: string, seen?: Locator): Promise<void> {
  await waitForSettled(page);
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await seen?.scrollIntoViewIfNeeded();
    await screenshot(page, `${name}-${scheme}`);
    // Doubles the root font size, so text sized in `rem` doubles with it; the empty value set
    // later removes this inline style again.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await waitForSettled(page);
    // Larger text pushes the content down, so `seen` has to be brought back into view.
    await seen?.scrollIntoViewIfNeeded();
    await screenshot(page, `${name}-${scheme}-text200`);
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

async function schedules(page: Page, login = STUDENT): Promise<void> {
  await logIn(page, login);
  await expectTitle(page, 'Schedules');
  await page.locator('schedules-page .schedule-day').first().waitFor();
}

/**
 * Looks for the lecture only in the card marked as today, since the same subject can stand on
 * other days too. The click fails if more than one row matches.
 */
async function openDetail(page: Page, subject: string): Promise<Locator> {
  await page
    .locator('schedules-page .schedule-day')
    .filter({ visible: true })
    .filter({ has: page.locator('.schedule-today') })
    .getByRole('button')
    .filter({ hasText: `XII Science - ${subject}` })
    .click();
  await expectTitle(page, 'Schedule Detail');
  const detail = page.locator('schedule-detail-page').filter({ visible: true });
  await detail.locator('.detail-date').waitFor();
  await waitForSettled(page);
  return detail;
}

describe('the day at a glance', () => {
  const apps = useApp({ today: TODAY, time: '10:30' });

  it('marks today, and what is on now and what has ended, moving on with the clock', async () => {
    const { page, errors } = await apps.open();
    await schedules(page);
    // At 10:30 Physics has been over since 10:00, Chemistry runs from 10:15 to 11:15, and
    // Mathematics starts at 11:30.
    const today = await dayMarks(page).then((days) => days.find((d) => d[0].includes('Today')));
    expect(today).toEqual([
      'Wed, March 12, 2025 | Today',
      'English: Ended',
      'Physics: Ended',
      'Chemistry: Live now',
      'Mathematics: ',
      'Biology: ',
    ]);
    // No other day says anything of the present.
    const others = (await dayMarks(page)).filter((d) => d !== today && !d[0].includes('Today'));
    // Makes sure there are other days to look at, as the loop below would pass with none.
    expect(others.length).toBeGreaterThan(3);
    // `slice(1)` skips the date, and a row ending in ": " is one with an empty mark.
    for (const day of others) for (const row of day.slice(1)) expect(row).toMatch(/: $/);
    await pictures(page, 'glance-schedules', page.locator('schedules-page .schedule-mark.is-live'));

    // Moves the page's clock from 10:30 to about 11:31, past the end of Chemistry at 11:15 and
    // just past the start of Mathematics at 11:30. The rows at 3 and 4 are these two, as the date
    // holds index 0.
    await page.clock.fastForward('01:01:00');
    await expect
      .poll(async () => (await dayMarks(page)).find((d) => d[0].includes('Today'))?.slice(3, 5))
      .toEqual(['Chemistry: Ended', 'Mathematics: Live now']);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a student', STUDENT],
    ['a parent', PARENT],
  ])("gives %s today's Chemistry as a calendar file, without the meeting address", async (_who, login) => {
    const { page, errors } = await apps.open();
    await schedules(page, login);
    const detail = await openDetail(page, 'Chemistry');
    // The role is part of the picture's name, so the student's and the parent's runs do not
    // overwrite each other.
    await pictures(page, `glance-detail-${login.role}`, detail.locator('.detail-calendar'));

    // The wait begins before the tap, so a download that starts at once is not missed.
    const download = page.waitForEvent('download');
    await tapButton(page, 'Add to Calendar');
    const file = await download;
    expect(file.suggestedFilename()).toBe('Chemistry-2025-03-12.ics');
    const text = readFileSync(await file.path(), 'utf8');
    const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
    expect(events).toHaveLength(1);
    const event = new ICAL.Event(events[0]);
    expect(event.summary).toBe('XII Science - Chemistry');
    // The browser's zone is this machine's: the times are the lecture's on its clock.
    expect(event.startDate.toJSDate().getTime()).toBe(new Date(`${TODAY}T10:15:00`).getTime());
    // A date and time written without a zone is read as local time, so this is 11:15 on the
    // machine running the test.
    expect(event.endDate.toJSDate().getTime()).toBe(new Date(`${TODAY}T11:15:00`).getTime());
    // Joining from the calendar would skip the attendance report: the app is where to join.
    expect(events[0].getFirstPropertyValue('url')).toBeNull();
    // Searches the whole file, so the address may not turn up in the description or the location
    // either.
    expect(text).not.toContain('zoom.us');
    expect(event.description).toContain('Join this online lecture from the Corvana Student app');
    expect(event.description).toContain('Faculty: Mr. Anil Desai');
    const alarm = events[0].getFirstSubcomponent('valarm')!;
    // The trigger is a duration relative to the start: ten minutes before 10:15 is 10:05. The
    // parser returns it as an object, hence `String`.
    expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('-PT10M');
    // Saving the file must leave the detail on screen, with its button still there.
    await expect.poll(() => detail.isVisible()).toBe(true);
    expect(await visibleButton(page, 'Add to Calendar').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
