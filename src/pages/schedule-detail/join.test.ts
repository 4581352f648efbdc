/*
 * Tests the join flow of an online lecture and the opening of a recording against a fake platform
 * that records requests, openings, questions and alerts. The first groups check the plain choices:
 * which app an address belongs to and what the attendance address looks like. The later ones run
 * the whole flow, where a refused address stops everything, the report comes next, and the app
 * question then decides between the meeting and a store page. They repeat it for iOS and for a
 * browser, whose window is reserved before the report. Two tests swap in the real HTTP layer and
 * fake timers to measure the waiting limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../../platform/fake';
import { createHttp } from '../../platform/http';
import { createWebOpener } from '../../platform/opener';
import { LocalStore } from '../../providers/local-store/local-store';
import { NOT_WEB_ADDRESSES, type AddressCase } from '../../test/hostile-addresses';
import {
  appSchemeChoice,
  attendanceAddress,
  chooseLectureApp,
  joinMeeting,
  OPENING_PAGE,
  viewLecture,
  type JoinSettings,
} from './join';

/**
 * The fragments are parts of the hosts in MEET, ZOOM and TEAMS, while OTHER contains none of them
 * and so falls to the default app. A change here must keep both properties, or the tables below
 * test another branch.
 */
const JOIN: JoinSettings['join'] = {
  googleMeetFragment: 'meet.google',
  zoomFragment: 'zoom.us',
  teamsFragment: 'teams.microsoft.com',
  defaultLectureApp: 'org.example.lectures',
  defaultLectureAppScheme: 'examplelectures',
};
/**
 * The timer tests step 9,999 ms and then 1 ms, so this limit and those steps have to change
 * together.
 */
const SETTINGS: JoinSettings = { attendanceTimeoutMs: 10_000, join: JOIN };
const PORTAL = 'https://portal.example/';
/**
 * One identifier is a number and the other a text of digits; both must come out as the same plain
 * digits in the address.
 */
const IDS = { LectureScheduleID: 9001, AdmissionFeesDetailID: '555' };
/**
 * Written out in full instead of built with `attendanceAddress`, so a change to the path or the
 * member names makes the tests fail.
 */
const REPORT = `${PORTAL}branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=9001&AdmissionFeesDetailID=555`;

const MEET = 'https://meet.google.com/abc-defg-hij';
const ZOOM = 'https://zoom.us/j/123?pwd=x';
const TEAMS = 'https://teams.microsoft.com/l/meetup-join/1';
const OTHER = 'https://lectures.example.org/room/7';
const market = (id: string) => `market://details?id=${id}`;
/**
 * The order matters: the apps are asked about in this order, and the first one gives the store
 * page when neither is there.
 */
const MEET_APPS = ['com.google.android.apps.tachyon', 'com.google.android.apps.meetings'];
const ZOOM_APP = ['us.zoom.videomeetings'];
const TEAMS_APP = ['com.microsoft.teams'];
const DEFAULT_APP = ['org.example.lectures'];

/**
 * Sets up one join over a fresh fake. The options are spread last, so a given `store` or `http`
 * replaces the default as a whole: `store: {}` means that no portal address is stored.
 */
function setUp(options: FakePlatformOptions = {}) {
  const platform = createFakePlatform({
    store: { url: JSON.stringify(PORTAL) },
    http: async () => ({ status: 200, text: 'OK' }),
    ...options,
  });
  const store = new LocalStore(platform.store);
  const join = (joinUrl: unknown, ids = IDS) => joinMeeting(joinUrl, ids, { platform, store, settings: SETTINGS });
  return { platform, join };
}

/** Everything the flow did, in one list, so the order shows too. */
function trail(platform: FakePlatform): string[] {
  // Joined by kind: requests first, then openings, then alerts. Order therefore holds within a
  // kind but not between kinds; that the report ends before the meeting opens is checked by the
  // tests that hold the reply back.
  return [
    ...platform.calls.http.map((r) => `GET ${r.url}`),
    ...platform.calls.opened.map((o) => `${o.kind} ${o.url}`),
    ...platform.calls.alerts.map((a) => `alert ${a}`),
  ];
}

afterEach(() => {
  // Two tests switch to fake timers. Left on, they would stall the tests that wait with a real
  // `setTimeout`.
  vi.useRealTimers();
});

describe('chooseLectureApp', () => {
  it.each([
    ['a Google Meet address: the current app, then the original one', MEET, MEET_APPS, false],
    ['a Zoom address', ZOOM, ZOOM_APP, false],
    ['a Teams address', TEAMS, TEAMS_APP, false],
    ['Zoom naming Meet further on: Meet is tested first', `${ZOOM}&from=meet.google.com`, MEET_APPS, false],
    ['Teams naming Zoom further on: Zoom before Teams', `${TEAMS}?via=zoom.us`, ZOOM_APP, false],
    ['a fragment anywhere in the address', 'https://example.org/go?to=zoom.us', ZOOM_APP, false],
    ['a fragment in other letter case', 'https://ZOOM.US/j/1', DEFAULT_APP, true],
    ['an address of no known service', OTHER, DEFAULT_APP, true],
    ['an address that is not text', 12345, DEFAULT_APP, false],
    ['no address at all', null, DEFAULT_APP, false],
  ])('%s', (_case, joinUrl, appIds, openInWindow) => {
    expect(chooseLectureApp(joinUrl, JOIN)).toEqual({ appIds, openInWindow });
  });
});

describe('appSchemeChoice', () => {
  it.each([
    ['zoomus:', 'zoomus://zoom.us/join?confno=123', ZOOM_APP],
    ['zoommtg:', 'zoommtg://zoom.us/join?confno=123&pwd=x', ZOOM_APP],
    ['msteams:', 'msteams:/l/meetup-join/19%3ameeting', TEAMS_APP],
    ['gmeet:', 'gmeet://meet.google.com/abc-defg-hij', MEET_APPS],
    ['the default lecture app’s scheme', 'examplelectures://room/7', DEFAULT_APP],
    ['a scheme in other letter case', 'ZoomUS://zoom.us/join?confno=1', ZOOM_APP],
  ])('hands %s to its app, without a window', (_case, address, appIds) => {
    expect(appSchemeChoice(address, JOIN)).toEqual({ appIds, openInWindow: false });
  });

  it.each([['https://zoom.us/j/1'], ['intent://scan/#Intent;scheme=zoomus;end'], ['market://details?id=x']])(
    'knows no app for %s',
    (address) => {
      // The `intent:` address names `zoomus` further on, but the leading scheme alone counts.
      expect(appSchemeChoice(address, JOIN)).toBeNull();
    },
  );
});

describe('attendanceAddress', () => {
  it.each([
    ['identifiers of digits stay as they are', PORTAL, IDS, REPORT],
    [
      'an identifier holding "&" or "#" cannot add members or cut the address',
      PORTAL,
      { LectureScheduleID: '1&AdmissionFeesDetailID=2', AdmissionFeesDetailID: '3#x' },
      `${PORTAL}branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=1%26AdmissionFeesDetailID%3D2&AdmissionFeesDetailID=3%23x`,
    ],
    [
      'no portal address: a relative address',
      null,
      IDS,
      'branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=9001&AdmissionFeesDetailID=555',
    ],
  ])('%s', (_case, base, ids, expected) => {
    // In the second row "&" becomes %26, "=" becomes %3D and "#" becomes %23, so the query still
    // has exactly two members. A base that is not text counts as empty, which leaves the relative
    // path.
    expect(attendanceAddress(base, ids)).toBe(expected);
  });
});

describe('joinMeeting', () => {
  it.each([
    ['Zoom installed: the meeting address, no target', ZOOM, true, [`default ${ZOOM}`]],
    ['Zoom missing: its store page only', ZOOM, false, [`system ${market('us.zoom.videomeetings')}`]],
    ['Meet installed', MEET, true, [`default ${MEET}`]],
    ['Meet missing: the current app’s store page', MEET, false, [`system ${market(MEET_APPS[0])}`]],
    [
      'a Zoom app address, Zoom installed: handed to the app',
      'zoomus://zoom.us/join?confno=1',
      true,
      ['default zoomus://zoom.us/join?confno=1'],
    ],
    [
      'a Teams app address, Teams missing: its store page',
      'msteams:/l/meetup-join/1',
      false,
      [`system ${market('com.microsoft.teams')}`],
    ],
    [
      'the default lecture app’s address, app installed: no window, handed to the app',
      'examplelectures://room/7',
      true,
      ['default examplelectures://room/7'],
    ],
    ['Teams missing', TEAMS, false, [`system ${market('com.microsoft.teams')}`]],
    [
      'another service, default app installed: a new window, then the default way',
      OTHER,
      true,
      [`window ${OTHER}`, `default ${OTHER}`],
    ],
    [
      'another service, default app missing: a new window, then its store page',
      OTHER,
      false,
      [`window ${OTHER}`, `system ${market('org.example.lectures')}`],
    ],
  ])('%s', async (_case, joinUrl, installed, opened) => {
    // The same answer is given for whichever app is asked about, so "Meet missing" means that both
    // Meet apps were denied.
    const { platform, join } = setUp({ installed: () => installed });
    await join(joinUrl);
    expect(trail(platform)).toEqual([`GET ${REPORT}`, ...opened]);
  });

  it('asks about the chosen app and treats a failing question as a missing app', async () => {
    const { platform, join } = setUp({
      // A rejected promise counts as "no" and leads to the store page. A question that throws at
      // once takes another path and ends in an alert, as a later test shows.
      installed: () => Promise.reject(new Error('launcher unavailable')),
    });
    await join(ZOOM);
    expect(platform.calls.installedQueries).toEqual(['us.zoom.videomeetings']);
    expect(trail(platform)).toEqual([`GET ${REPORT}`, `system ${market('us.zoom.videomeetings')}`]);
  });

  it('opens nothing until the attendance reply has arrived in full', async () => {
    // Assigned when the request is made, which happens only after the stored portal address has
    // been read. Calling it before the request is recorded would call undefined.
    let answer!: () => void;
    const { platform, join } = setUp({
      http: () => new Promise((resolve) => (answer = () => resolve({ status: 200, text: 'OK' }))),
    });
    const joining = join(OTHER);
    await vi.waitFor(() => expect(platform.calls.http).toHaveLength(1));
    // Gives a flow that did not wait time to open something; checked at once, the empty lists
    // would prove little.
    await new Promise((r) => setTimeout(r, 10));
    expect(platform.calls.opened).toEqual([]);
    expect(platform.calls.installedQueries).toEqual([]);
    answer();
    await joining;
    expect(trail(platform)).toEqual([`GET ${REPORT}`, `window ${OTHER}`, `default ${OTHER}`]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers with an error page', async () => ({ status: 500, text: '<html>error</html>' })],
  ])('goes on to the meeting when the report %s, and says nothing', async (_case, http) => {
    // A rejected request and a reply with status 500 end the same way, since the report's outcome
    // is dropped in both cases.
    const { platform, join } = setUp({ http });
    await join(ZOOM);
    expect(trail(platform)).toEqual([`GET ${REPORT}`, `default ${ZOOM}`]);
    expect(platform.calls.notices).toEqual([]);
    expect(platform.calls.busy).toEqual([]);
  });

  it('stops waiting for a portal that never answers after the time limit', async () => {
    // Must come before the join starts, or the limit would run on a real timer that the steps
    // below cannot move.
    vi.useFakeTimers();
    const { platform } = setUp();
    const store = new LocalStore(platform.store);
    // The real HTTP layer over a fetch that never settles.
    const http = createHttp(() => new Promise<Response>(() => {}));
    // Calls `joinMeeting` directly, because the `join` from `setUp` is tied to the fake's own
    // `http`. That one is bypassed here, so its list of requests is no use for checking.
    const joining = joinMeeting(ZOOM, IDS, { platform: { ...platform, http }, store, settings: SETTINGS });
    // The async form also lets promises settle, which is needed because the limit starts only
    // after the store has been read. At 9,999 ms nothing may be open; one more millisecond reaches
    // 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(platform.calls.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await joining;
    expect(platform.calls.opened).toEqual([{ kind: 'default', url: ZOOM }]);
  });

  it('lets a slow report go on to its end after the meeting has opened', async () => {
    vi.useFakeTimers();
    const { platform } = setUp();
    const store = new LocalStore(platform.store);
    let aborted = false;
    let answer!: (response: Response) => void;
    const http = createHttp((_url, init) => {
      // Turns true if the HTTP layer cancels the request, which would lose a report that the
      // portal is still working on.
      init?.signal?.addEventListener('abort', () => (aborted = true));
      return new Promise<Response>((resolve) => (answer = resolve));
    });
    const joining = joinMeeting(ZOOM, IDS, { platform: { ...platform, http }, store, settings: SETTINGS });
    await vi.advanceTimersByTimeAsync(10_000);
    await joining;
    expect(platform.calls.opened).toEqual([{ kind: 'default', url: ZOOM }]);
    // One more minute, 70 seconds in all, shows that no later limit cuts the request off either.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(aborted).toBe(false);
    answer(new Response('OK'));
  });

  it('sends the report without a limit of its own', async () => {
    const { platform, join } = setUp();
    await join(ZOOM);
    // The 0 means no limit on the request itself; the 10,000 ms limit only bounds how long the
    // join waits for it.
    expect(platform.calls.http).toEqual([{ method: 'GET', url: REPORT, timeoutMs: 0 }]);
  });

  it('sends the report to a relative address when the portal address is missing', async () => {
    const { platform, join } = setUp({ store: {} });
    await join(ZOOM);
    expect(trail(platform)).toEqual([
      'GET branch/apis/OnlineLectureAttendance.asp?LectureScheduleID=9001&AdmissionFeesDetailID=555',
      `default ${ZOOM}`,
    ]);
  });

  it('runs every step again on every call, the report included', async () => {
    const { platform, join } = setUp({ installed: () => false });
    await join(ZOOM);
    await join(ZOOM);
    // Both requests come first because `trail` groups by kind; the calls themselves ran one after
    // the other.
    expect(trail(platform)).toEqual([
      `GET ${REPORT}`,
      `GET ${REPORT}`,
      `system ${market('us.zoom.videomeetings')}`,
      `system ${market('us.zoom.videomeetings')}`,
    ]);
  });

  it('shows the failure of asking and opens nothing further', async () => {
    const { platform, join } = setUp();
    // Throws at once instead of returning a rejected promise, so the error lands in the flow's own
    // catch. The window for OTHER comes before the question, which is why it is still in the list.
    platform.apps.isInstalled = () => {
      throw new Error('plugin_not_installed');
    };
    await join(OTHER);
    expect(trail(platform)).toEqual([
      `GET ${REPORT}`,
      `window ${OTHER}`,
      'alert Unexpected Error: plugin_not_installed',
    ]);
  });

  it('shows the failure of opening the new window and asks nothing', async () => {
    const { platform, join } = setUp();
    // Opening the window and asking the first question share one try block, in that order, so this
    // error skips the question.
    platform.opener.openWindow = () => {
      throw new TypeError('window blocked');
    };
    await join(OTHER);
    expect(platform.calls.installedQueries).toEqual([]);
    expect(trail(platform)).toEqual([`GET ${REPORT}`, 'alert Unexpected Error: window blocked']);
  });

  it.each<AddressCase>([
    // A meeting app's own address is joined (above).
    ...NOT_WEB_ADDRESSES.filter(([kind]) => kind !== 'a custom scheme'),
    ['a script address naming a service', 'javascript:alert(document.cookie)//zoom.us'],
    ['another app’s scheme', 'whatsapp://send?text=zoom.us'],
    ['a meeting app’s scheme with blanks inside', 'zoomus://zoom.us/join?confno=1 2'],
    ['a meeting app’s scheme alone', 'zoomus:'],
  ])('refuses %s outright: no report, no window, no store page', async (_kind, joinUrl) => {
    // Each row fails a different check: `zoomus:` has nothing after the colon, the blank inside is
    // rejected, and `whatsapp:` is well formed but belongs to no known app. The script address
    // contains "zoom.us", so the refusal must come before the app is chosen by fragment.
    const { platform, join } = setUp();
    await join(joinUrl);
    expect(trail(platform)).toEqual([]);
    expect(platform.calls.installedQueries).toEqual([]);
  });

  it('joins a web address without the blanks around it', async () => {
    const { platform, join } = setUp();
    await join(` ${ZOOM}\n`);
    expect(trail(platform)).toEqual([`GET ${REPORT}`, `default ${ZOOM}`]);
  });
});

describe('joinMeeting on iOS', () => {
  it.each([
    ['Zoom missing: the meeting’s page in the system browser', ZOOM, false, [`system ${ZOOM}`]],
    ['Meet missing: the same, no store address', MEET, false, [`system ${MEET}`]],
    ['Zoom installed: handed to the app', ZOOM, true, [`default ${ZOOM}`]],
    ['another service, default app missing: the window it opened in, once', OTHER, false, [`window ${OTHER}`]],
    ['a Zoom app address, Zoom missing: nothing to open', 'zoomus://zoom.us/join?confno=1', false, []],
  ])('%s', async (_case, joinUrl, installed, opened) => {
    // For OTHER the page is already open in its window, so the system browser is not used as well.
    // The missing app's own address has no web page to fall back on, yet its report has gone out
    // by then.
    const { platform, join } = setUp({ name: 'ios', installed: () => installed });
    await join(joinUrl);
    expect(trail(platform)).toEqual([`GET ${REPORT}`, ...opened]);
  });
});

describe('joinMeeting with Google Meet', () => {
  it.each([
    ['the current app', ['com.google.android.apps.tachyon'], [MEET_APPS[0]]],
    ['the original app only', ['com.google.android.apps.meetings'], MEET_APPS],
  ])('finds %s and joins', async (_case, there, asked) => {
    const { platform, join } = setUp({ installed: (id) => there.includes(id) });
    await join(MEET);
    // A "yes" ends the questions, so the current app alone is asked about in the first row and
    // both apps in the second.
    expect(platform.calls.installedQueries).toEqual(asked);
    expect(trail(platform)).toEqual([`GET ${REPORT}`, `default ${MEET}`]);
  });

  it('asks the original app when the question about the current one fails', async () => {
    const { platform, join } = setUp({
      installed: (id) => (id === MEET_APPS[0] ? Promise.reject(new Error('no launcher')) : true),
    });
    await join(MEET);
    expect(trail(platform)).toEqual([`GET ${REPORT}`, `default ${MEET}`]);
  });
});

describe('joinMeeting in a browser', () => {
  it.each([
    ['a known service: the window opened at the tap goes to the meeting', ZOOM, true, [`sent ${ZOOM}`]],
    ['another service: that one window, once', OTHER, true, [`sent ${OTHER}`]],
    [
      'a missing app: the window goes to its store page',
      MEET,
      false,
      [`sent ${market('com.google.android.apps.tachyon')}`],
    ],
  ])('%s', async (_case, joinUrl, installed, sent) => {
    // `webWindows` gives the opener a window to reserve. For OTHER the flow sends the same address
    // to that window twice, before and after the app question, and one "sent" entry is expected.
    const { platform, join } = setUp({ webWindows: true, installed: () => installed });
    await join(joinUrl);
    expect(platform.calls.opened.map((o) => `${o.kind} ${o.url}`)).toEqual([`reserved ${OPENING_PAGE}`, ...sent]);
  });

  it('opens the window before the report is answered and sends it only afterwards', async () => {
    let answer!: () => void;
    const { platform, join } = setUp({
      webWindows: true,
      http: () => new Promise((resolve) => (answer = () => resolve({ status: 200, text: 'OK' }))),
    });
    const joining = join(MEET);
    // Checked without any await in between: the window has to be reserved in the synchronous part
    // of `joinMeeting`, while the browser still counts the tap. An await placed ahead of it would
    // break this.
    expect(platform.calls.opened.map((o) => o.kind)).toEqual(['reserved']);
    await vi.waitFor(() => expect(platform.calls.http).toHaveLength(1));
    expect(platform.calls.opened.map((o) => o.kind)).toEqual(['reserved']);
    answer();
    await joining;
    expect(platform.calls.opened.map((o) => `${o.kind} ${o.url}`)).toEqual([
      `reserved ${OPENING_PAGE}`,
      `sent ${MEET}`,
    ]);
  });

  it('closes the window again when the join fails before anything went to it', async () => {
    const { platform, join } = setUp({ webWindows: true });
    platform.apps.isInstalled = () => {
      throw new Error('plugin_not_installed');
    };
    await join(MEET);
    // The report is listed first only because of the grouping; the window was reserved before it.
    // The blank after "closed" is the separator before an empty address.
    expect(trail(platform)).toEqual([
      `GET ${REPORT}`,
      `reserved ${OPENING_PAGE}`,
      'closed ',
      'alert Unexpected Error: plugin_not_installed',
    ]);
  });

  it.each(NOT_WEB_ADDRESSES.filter(([kind]) => kind !== 'a custom scheme'))(
    'opens no window for %s',
    async (_kind, joinUrl) => {
      const { platform, join } = setUp({ webWindows: true });
      await join(joinUrl);
      // Not even a reserved window may show, so the address has to be refused before the
      // reservation.
      expect(platform.calls.opened).toEqual([]);
    },
  );
});

describe('viewLecture', () => {
  it('opens the recording in the in-app browser only', () => {
    const platform = createFakePlatform();
    viewLecture('https://portal.example/lectures/recording.asp?LectureScheduleID=1', platform);
    expect(platform.calls.opened).toEqual([
      { kind: 'inAppBrowser', url: 'https://portal.example/lectures/recording.asp?LectureScheduleID=1' },
    ]);
  });

  // The list is used unfiltered here: a custom scheme can be joined when a meeting app owns it,
  // but a recording opens from a web address alone.
  it.each(NOT_WEB_ADDRESSES)('opens nothing for %s', (_kind, url) => {
    const open = vi.fn();
    // Uses the real web opener over a spy, so the check covers the browser call itself and not a
    // fake's record of it.
    viewLecture(url, { opener: createWebOpener({ open }) });
    expect(open).not.toHaveBeenCalled();
  });
});
