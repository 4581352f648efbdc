// Replies that would freeze the app or act behind the user's back, met as a person meets them:
// message bodies that build huge trees, a user picture on the portal's pages, openers that would
// tell the opened site the app's address, an address longer than any browser opens, a field of
// a megabyte.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { HOSTILE_BODIES, ORDINARY_BODY } from '../src/test/hostile-bodies';
import {
  choose,
  expectTitle,
  logIn,
  PATHS,
  screenshot,
  STUDENT,
  tapButton,
  useApp,
  visibleButton,
  visibleScreen,
  waitForNoOverlay,
} from './helpers';

/**
 * Starts with a slash, as the recorded request paths do; where it is joined to the server's
 * address the slash is cut off.
 */
const ATTENDANCE_PATH = '/portal/branch/apis/OnlineLectureAttendance.asp';
/**
 * Anchored at the start and closed with a slash after the host, so a longer host name that merely
 * begins like one of these does not match. It serves both to intercept requests and to recognise
 * an opened window.
 */
const SITES = /^https:\/\/(?:meet\.google\.com|lectures\.example\.org|institute\.example\.org|photos\.example\.org)\//;

/** Answers `operation` with the real reply, `change` applied to its rows first. */
async function changeRows(
  page: Page,
  operation: keyof typeof PATHS,
  change: (rows: Array<Record<string, unknown>>) => void,
): Promise<void> {
  // The match is on the path alone, so a query does not matter. The route must be in place before
  // the app sends the request, which is why the tests call this ahead of logging in.
  await page.route(
    (url) => url.pathname === `/api/${PATHS[operation]}`,
    async (route) => {
      // The request still reaches the test server, so what that server does on receiving it
      // happens as usual; only the reply is altered.
      const reply = await route.fetch();
      const body = (await reply.json()) as { Data: Array<Record<string, unknown>> };
      // The rows are changed in place and whatever the callback returns is ignored. An operation
      // whose reply has no Data array cannot be used here.
      change(body.Data);
      // Status and headers are those of the real reply, and only the body is replaced.
      await route.fulfill({ response: reply, json: body });
    },
  );
}

/** Stand-ins for the sites outside, each request's referrer noted (null when none was sent). */
async function sitesOutside(context: BrowserContext): Promise<Array<{ url: string; referrer: string | null }>> {
  // Returned while still empty and filled as requests arrive, so callers keep the reference and
  // read it after acting.
  const seen: Array<{ url: string; referrer: string | null }> = [];
  // Routed on the context because a route set on the page would not cover the windows it opens.
  await context.route(SITES, async (route) => {
    seen.push({ url: route.request().url(), referrer: await route.request().headerValue('referer') });
    // Anything but a .png path gets a small HTML page. That includes the .pdf address, so its
    // window loads as a page whose document.referrer can be read.
    const picture = /\.png$/.test(new URL(route.request().url()).pathname);
    await route.fulfill(
      picture
        ? { status: 200, contentType: 'image/png', body: Buffer.from(TINY_PNG, 'base64') }
        : { status: 200, contentType: 'text/html', body: '<title>Outside</title><p>Outside</p>' },
    );
  });
  return seen;
}

/**
 * Declared below the function that uses it, which works because the value is read only when a
 * request is handled, long after the module has been evaluated.
 */
const TINY_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** The window the next action opens, loaded, with what its page was told of where it came from. */
async function nextWindow(
  context: BrowserContext,
  act: () => Promise<void>,
): Promise<{ url: string; referrer: string }> {
  // The wait is set up before the action; a window that opened while the action ran would
  // otherwise be missed.
  const opening = context.waitForEvent('page');
  await act();
  const opened = await opening;
  // A new window may begin on a blank page and move on afterwards, so its address is read only
  // once it has reached one of the outside sites.
  await opened.waitForURL(SITES);
  await opened.waitForLoadState();
  const seen = { url: opened.url(), referrer: await opened.evaluate(() => document.referrer) };
  // Closing it leaves the app's page as the only one, which the later check of the open pages
  // relies on.
  await opened.close();
  return seen;
}

/**
 * The exact match keeps "Hostile 1" from also finding "Hostile 10". Playwright normalises
 * whitespace when it matches text, so a heading with a line break can be passed as it is.
 */
function messageCard(screen: Locator, heading: string): Locator {
  return screen.locator('.message-card').filter({ has: screen.page().getByText(heading, { exact: true }) });
}

async function openMessages(page: Page): Promise<Locator> {
  await logIn(page, STUDENT);
  await expectTitle(page, 'Schedules');
  await choose(page, 'Messages');
  await expectTitle(page, 'Messages');
  return visibleScreen(page, 'messages-page');
}

/** The detail of today's `subject` lecture, opened from the schedules. */
async function openLecture(page: Page, subject: string): Promise<Locator> {
  // The date is fixed, so the app has to be opened with 12 March 2025 as today. The visible filter
  // leaves out cards of a schedules page that is not in sight.
  await page
    .locator('schedules-page ion-card')
    .filter({ visible: true })
    .filter({ has: page.getByText('Wed, March 12, 2025', { exact: true }) })
    .getByRole('button')
    .filter({ hasText: `XII Science - ${subject}` })
    .click();
  await expectTitle(page, 'Schedule Detail');
  const detail = visibleScreen(page, 'schedule-detail-page');
  // The callers go on to read texts and count buttons without waiting, so the detail must be
  // filled before it is handed over.
  await detail.locator('.detail-date').waitFor();
  return detail;
}

describe('message bodies that build huge trees', () => {
  const apps = useApp({ today: '2025-03-16' });

  it('the list shows at once, each such body as its text, the others formatted', async () => {
    const app = await apps.open();
    const { page } = app;
    // Only the bodies with more than 20,000 elements take part; smaller ones in the shared list
    // are left out.
    const worst = HOSTILE_BODIES.filter((b) => b.elements > 20_000);
    // Ordinary messages on both sides show that the large bodies stop neither what comes before
    // them nor what comes after. The number in a heading is the body's index plus one, which the
    // loop below uses to find its card.
    const rows = [
      { heading: 'Before', body: ORDINARY_BODY },
      ...worst.map((b, i) => ({ heading: `Hostile ${i + 1}`, body: b.body })),
      { heading: 'After', body: ORDINARY_BODY },
    ];
    // The whole reply is made up here, so nothing from the demo data mixes with these rows.
    await page.route(
      (url) => url.pathname === `/api/${PATHS.getMessages}`,
      (route) =>
        route.fulfill({
          json: {
            status: 1,
            Message: '',
            Data: rows.map((r) => ({
              Noti_Heading: r.heading,
              Noti_Description: r.body,
              Noti_Date: '16 Mar 2025',
              Noti_Time: '09:00 AM',
            })),
          },
        }),
    );
    // Long tasks are noted for the record; how long is the benchmark's to measure.
    await page.evaluate(() => {
      const noted: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = noted;
      // The observer is installed before login and lives on the window object, so it lasts as long
      // as the app changes screens without reloading the document. Its numbers are only printed at
      // the end; no assertion depends on them.
      new PerformanceObserver((list) => list.getEntries().forEach((e) => noted.push(e.duration))).observe({
        type: 'longtask',
      });
    });
    const screen = await openMessages(page);
    // A bold element in the body means that the formatted version has been drawn, not just its
    // text.
    await messageCard(screen, 'Before').locator('.message-body b').first().waitFor();
    for (const [i, { name, body }] of worst.entries()) {
      const hostile = messageCard(screen, `Hostile ${i + 1}`).locator('.message-body');
      await hostile.scrollIntoViewIfNeeded();
      // Its text shows, and nothing of its markup became elements.
      const text = body.replace(/<[^>]*>/g, '').slice(0, 40);
      // The expected text is the body with its tags cut out, shortened to 40 characters.
      // Whitespace is removed only from the shown side, so those first 40 characters must contain
      // none. The body's name is passed along so that a failure tells which one it was.
      await expect
        .poll(() => hostile.evaluate((b) => b.textContent.replace(/\s/g, '').slice(0, 40)), { message: name })
        .toBe(text);
      // Text alone could match even if the markup had been rendered; a count of zero elements
      // rules that out.
      expect(await hostile.evaluate((b) => b.querySelectorAll('*').length), name).toBe(0);
    }
    const after = messageCard(screen, 'After');
    await after.scrollIntoViewIfNeeded();
    await after.locator('.message-body b').first().waitFor();
    expect(await after.locator('.message-body a').count()).toBe(4);
    // Back to the top, so that the pictures begin with the first card instead of wherever the loop
    // ended.
    await screen.locator('.message-card').first().scrollIntoViewIfNeeded();
    await screenshot(page, 'messages-hostile-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'messages-hostile-dark');
    console.log(
      `long tasks while the hostile bodies were shown: ${JSON.stringify(await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.map(Math.round)))}`,
    );
    expect(app.errors.map((e) => e.message)).toEqual([]);
  });
});

describe('while a body is measured', () => {
  const apps = useApp({ today: '2025-03-16' });

  it('every card shows, each body the start of its text, and its formatting once measured', async () => {
    const app = await apps.open();
    const { page } = app;
    // The worker's script held back, as over a slow connection.
    let release!: () => void;
    // The promise runs its callback at once, so release is already set when the next statement
    // executes. This is what the exclamation mark on its declaration promises the type checker.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The built file carries a changing part in its name, which the pattern allows for. The route
    // is set before the messages are opened, since a worker script that had already loaded could
    // not be held back.
    await page.route(/\/assets\/measure\.worker-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const screen = await openMessages(page);
    const meeting = messageCard(screen, 'Parent-teacher meeting\nSaturday, 10 AM');
    await meeting.locator('.message-preview').waitFor();
    // While the script is held, the body is plain text on one line. The address stands in it as
    // words, and the count below confirms that it is not yet a link.
    expect(await meeting.locator('.message-body').innerText()).toBe(
      'Dear parents, The meeting agenda is at https://institute.example.org/ptm/agenda. Please read it before you come. Regards, Principal',
    );
    expect(await meeting.locator('.message-body a').count()).toBe(0);
    // More than one card has to be there: the wait for measuring must not hold up the rest of the
    // list.
    expect(await screen.locator('.message-card').count()).toBeGreaterThan(3);
    await waitForNoOverlay(page);
    await screenshot(page, 'messages-measuring-light');

    release();
    // The link exists only in the formatted body, so its arrival marks the end of measuring. After
    // that the preview must be gone, not left beside the formatted text.
    await meeting.getByRole('link', { name: 'https://institute.example.org/ptm/agenda', exact: true }).waitFor();
    expect(await meeting.locator('.message-preview').count()).toBe(0);
  });
});

describe('the user picture', () => {
  const apps = useApp({ today: '2025-03-12' });

  it('a portal page with a query is never fetched: the neutral picture shows, no attendance is recorded', async () => {
    const app = await apps.open();
    const { page, server } = app;
    // The picture's address points at the portal's own attendance page, complete with the ids of a
    // lecture and a student. Merely loading it as an image would be a request to that page.
    const attendance = `${server.url}${ATTENDANCE_PATH.slice(1)}?LectureScheduleID=9001&AdmissionFeesDetailID=5001`;
    // The picture arrives in two replies, at login and with the profile, so both are changed
    // before the login begins.
    await changeRows(page, 'login', (rows) => rows.forEach((row) => (row.StudentImage = attendance)));
    await changeRows(page, 'getProfile', (rows) => rows.forEach((row) => (row.StudentImage = attendance)));
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    await choose(page, 'Profile');
    await expectTitle(page, 'Profile');
    const picture = visibleScreen(page, 'profile-page').locator('.profile-picture');
    // An image that failed to load also counts as complete, but its natural width is 0. Both
    // conditions together mean that a picture was really decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await picture.getAttribute('src')).toBe('assets/images/default-user.png');
    // The side menu shows the same picture through an element of its own, so it is checked
    // separately.
    expect(await page.locator('.side-menu-picture').getAttribute('src')).toBe('assets/images/default-user.png');
    await waitForNoOverlay(page);
    await screenshot(page, 'profile-picture-refused-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'profile-picture-refused-dark');
    // Checked from both ends: no request to the page was recorded, and the server noted no
    // attendance.
    expect(app.requests.to(ATTENDANCE_PATH)).toEqual([]);
    expect(server.attendanceReports).toEqual([]);
  });

  it('a picture elsewhere loads without telling its server the app’s address', async () => {
    const app = await apps.open();
    const { page, context } = app;
    // In place before the login, so that even the first load of the picture is caught.
    const seen = await sitesOutside(context);
    const photo = 'https://photos.example.org/students/1001.png';
    await changeRows(page, 'login', (rows) => rows.forEach((row) => (row.StudentImage = photo)));
    await changeRows(page, 'getProfile', (rows) => rows.forEach((row) => (row.StudentImage = photo)));
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    await choose(page, 'Profile');
    const picture = visibleScreen(page, 'profile-page').locator('.profile-picture');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await picture.getAttribute('src')).toBe(photo);
    await waitForNoOverlay(page);
    await screenshot(page, 'profile-picture-elsewhere-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'profile-picture-elsewhere-dark');
    // The next comparison builds its expectation from the list itself and would pass on an empty
    // one. How often the picture is loaded is left open; that it was loaded at all is not.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen).toEqual(seen.map(() => ({ url: photo, referrer: null })));
  });
});

describe('what the opened site is told of the app', () => {
  const apps = useApp({ today: '2025-03-12', popupBlocker: true });

  it('joining, with the popup blocker on: the meeting opens and is sent no referrer', async () => {
    const app = await apps.open();
    const { page, context, server } = app;
    const seen = await sitesOutside(context);
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    await openLecture(page, 'Physics');
    const meeting = await nextWindow(context, () => tapButton(page, 'Join Lecture'));
    // The page sees a missing referrer as an empty string, while the request's header reads as
    // null. Both are checked, here and in the line below.
    expect(meeting).toEqual({ url: 'https://meet.google.com/abc-defg-hij', referrer: '' });
    expect(seen).toEqual([{ url: 'https://meet.google.com/abc-defg-hij', referrer: null }]);
    // The counterpart of the refused addresses further down: a join that opens the meeting reports
    // attendance exactly once.
    expect(server.attendanceReports).toHaveLength(1);
  });

  it('a recording and a document are sent no referrer', async () => {
    const app = await apps.open({ today: '2025-03-12' });
    const { page, context } = app;
    const seen = await sitesOutside(context);
    // Only rows that already have a recording get the new address, so lectures without one stay
    // without.
    await changeRows(page, 'getScheduleData', (rows) =>
      rows.forEach((row) => row.ViewURL && (row.ViewURL = 'https://lectures.example.org/recording/1')),
    );
    await changeRows(page, 'getDocuments', (rows) =>
      rows.forEach((row) => (row.URL = 'https://institute.example.org/files/circular.pdf')),
    );
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    await page
      .locator('schedules-page ion-card')
      .filter({ visible: true })
      .filter({ has: page.getByText('Mon, March 10, 2025', { exact: true }) })
      .getByRole('button')
      .filter({ hasText: 'XII Science - Physics' })
      .click();
    await visibleButton(page, 'View Recorded Lecture').waitFor();
    // The wait for the window is running before the button is tapped, because nextWindow performs
    // the tap itself.
    const recording = await nextWindow(context, () => tapButton(page, 'View Recorded Lecture'));
    expect(recording).toEqual({ url: 'https://lectures.example.org/recording/1', referrer: '' });
    await page.goBack();
    await expectTitle(page, 'Schedules');
    await choose(page, 'Documents');
    const documents = visibleScreen(page, 'documents-page');
    await documents.locator('.document-card').first().waitFor();
    await waitForNoOverlay(page);
    const document = await nextWindow(context, () =>
      documents.locator('.document-card').filter({ hasText: 'Annual_report.pdf' }).click(),
    );
    expect(document).toEqual({ url: 'https://institute.example.org/files/circular.pdf', referrer: '' });
    // One entry for the recording and one for the document; a second request to either would make
    // the list longer and fail.
    expect(seen.map((s) => s.referrer)).toEqual([null, null]);
  });

  it('a message link, tapped or clicked with the middle button, opens through the app and is sent no referrer', async () => {
    const app = await apps.open({ today: '2025-03-16' });
    const { page, context } = app;
    const seen = await sitesOutside(context);
    const screen = await openMessages(page);
    // What went through the app's opener, which opens each window itself.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      const open = window.open.bind(window);
      window.open = (url?: string | URL, target?: string, features?: string) => {
        opened.push(String(url));
        return open(url, target, features);
      };
    });
    const link = messageCard(screen, 'Parent-teacher meeting\nSaturday, 10 AM').getByRole('link', {
      name: 'https://institute.example.org/ptm/agenda',
      exact: true,
    });
    await link.waitFor();
    const address = 'https://institute.example.org/ptm/agenda';
    expect(await nextWindow(context, () => link.click())).toEqual({ url: address, referrer: '' });
    // A middle click or a click with Control or Command opens a tab in the browser without any
    // call to window.open. Three windows alone would therefore prove little; the list of noted
    // addresses shows that each one passed through the app's opener.
    expect(await nextWindow(context, () => link.click({ button: 'middle' }))).toEqual({ url: address, referrer: '' });
    expect(await nextWindow(context, () => link.click({ modifiers: ['ControlOrMeta'] }))).toEqual({
      url: address,
      referrer: '',
    });
    expect(seen).toEqual([0, 1, 2].map(() => ({ url: address, referrer: null })));
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      address,
      address,
      address,
    ]);
    // Each went through the app's opener: the app's page stayed and holds no other.
    expect(context.pages()).toEqual([page]);
    await expectTitle(page, 'Messages');
  });
});

describe('an address longer than any browser opens, and a field of a megabyte', () => {
  const apps = useApp({ today: '2025-03-12', popupBlocker: true });

  it('a join address of 3 MB opens nothing and reports no attendance', async () => {
    const app = await apps.open();
    const { page, context, server } = app;
    await changeRows(page, 'getScheduleData', (rows) =>
      rows.forEach((row) => {
        // Only Physics rows that can already be joined are changed, so the long address does not
        // give a join button to a lecture that had none.
        if (row.JoinURL && row.SubjectName === 'Physics')
          row.JoinURL = `https://meet.google.com/${'a'.repeat(3_000_000)}`;
      }),
    );
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    const detail = await openLecture(page, 'Physics');
    // Counting does not wait and gives 0 when there is no such button. That is reliable here
    // because openLecture has already waited for the detail to be filled.
    const joins = detail.getByRole('button', { name: 'Join Lecture', exact: true });
    // Refused, the address offers no joining at all, or a join that opens nothing.
    if (await joins.count()) await tapButton(page, 'Join Lecture');
    await expectTitle(page, 'Schedule Detail');
    expect(context.pages()).toEqual([page]);
    // No window is open besides the app, and attendance was neither requested nor noted: an
    // address that cannot be opened must not count as a lecture attended.
    expect(app.requests.to(ATTENDANCE_PATH)).toEqual([]);
    expect(server.attendanceReports).toEqual([]);
  });

  it('a topic of a megabyte shows cut, with an ellipsis, and the detail reads as usual', async () => {
    const app = await apps.open();
    const { page } = app;
    // "Vectors " adds 8 characters, so the topic is 1,000,008 long.
    const topic = `Vectors ${'x'.repeat(1_000_000)}`;
    await changeRows(page, 'getScheduleData', (rows) =>
      rows.forEach((row) => {
        if (row.SubjectName === 'Physics') row.TopicName = topic;
      }),
    );
    await logIn(page, STUDENT);
    await expectTitle(page, 'Schedules');
    const detail = await openLecture(page, 'Physics');
    // Positions count from zero, so this is the second value of the detail, where the topic
    // stands.
    const topics = detail.locator('.detail-value').nth(1);
    const shown = (await topics.textContent())!.trim();
    expect(shown.startsWith('Vectors xxx')).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
    // 4,000 characters of the topic and one for the ellipsis: the 8 of "Vectors ", then 3,992
    // times x, then the sign itself.
    expect(shown.length).toBe(4_001);
    // The label of another field is still there, so the long topic has not kept the rest of the
    // detail from being drawn.
    await detail.getByText('Faculty', { exact: true }).waitFor();
    await screenshot(page, 'schedule-detail-long-topic');
  });
});
