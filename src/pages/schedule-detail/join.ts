// Joining an online lecture and watching its recording, as plain functions over the platform so
// that the whole flow is tested without a screen.
import { webAddress } from '../../lib/addresses';
import { AROUND } from '../../lib/safe-to-open';
import type { PendingWindow, Platform } from '../../platform/types';
import type { LocalStore } from '../../providers/local-store/local-store';
import { StoreKey } from '../../providers/local-store/keys';
import { MEETING_APPS as KNOWN_APPS, type Settings } from '../../settings';
import { asString } from '../shared/values';

/**
 * The apps asked for per meeting service, in turn: the service's app is there when one of them
 * is; the same identifiers on every platform.
 */
export const MEETING_APPS = {
  googleMeet: KNOWN_APPS.googleMeet.packages,
  zoom: KNOWN_APPS.zoom.packages,
  teams: KNOWN_APPS.teams.packages,
} as const;

export const ATTENDANCE_PATH = 'branch/apis/OnlineLectureAttendance.asp';

/** The app's page the meeting's window shows in a browser while the attendance report runs. */
export const OPENING_PAGE = 'opening-lecture.html';

/** What the join step reads of the settings. */
export type JoinSettings = Pick<Settings, 'attendanceTimeoutMs'> & { join: Settings['join'] };

/** The identifiers the attendance report carries, as the schedule row holds them. */
export interface AttendanceIds {
  LectureScheduleID: unknown;
  AdmissionFeesDetailID: unknown;
}

export interface JoinDeps {
  platform: Pick<Platform, 'http' | 'opener' | 'apps' | 'overlays' | 'device'>;
  store: Pick<LocalStore, 'get'>;
  settings: JoinSettings;
}

/** The app store page of an app. */
export function storeAddress(appId: string): string {
  return `market://details?id=${appId}`;
}

/**
 * The portal's attendance report for one lecture. Each identifier is percent-encoded, so one
 * holding "&" or "#" stays a single value; digits pass unchanged. A missing portal address
 * leaves a relative address.
 */
export function attendanceAddress(portalBase: unknown, ids: AttendanceIds): string {
  const base = typeof portalBase === 'string' ? portalBase : '';
  const value = (v: unknown) => encodeURIComponent(asString(v));
  return (
    `${base}${ATTENDANCE_PATH}?LectureScheduleID=${value(ids.LectureScheduleID)}` +
    `&AdmissionFeesDetailID=${value(ids.AdmissionFeesDetailID)}`
  );
}

export interface AppChoice {
  /** The package identifiers to ask the platform about, in turn; the first one's store page. */
  appIds: readonly string[];
  /** True for an address of no known service: it opens in a new window right away. */
  openInWindow: boolean;
}

/**
 * Picks the meeting app by the first service fragment found in the address (Google Meet, then
 * Zoom, then Teams; case counts). Anything else gets the default lecture app; an address that
 * is not text is not tested at all.
 */
export function chooseLectureApp(joinUrl: unknown, join: JoinSettings['join']): AppChoice {
  const defaultApp = [join.defaultLectureApp];
  if (typeof joinUrl !== 'string') return { appIds: defaultApp, openInWindow: false };
  const services: Array<[string, readonly string[]]> = [
    [join.googleMeetFragment, MEETING_APPS.googleMeet],
    [join.zoomFragment, MEETING_APPS.zoom],
    [join.teamsFragment, MEETING_APPS.teams],
  ];
  for (const [fragment, appIds] of services) {
    if (joinUrl.includes(fragment)) return { appIds, openInWindow: false };
  }
  return { appIds: defaultApp, openInWindow: true };
}

/**
 * The apps of an address in a meeting app's own scheme (`zoomus:`, `msteams:`, the default
 * lecture app's, ...), by the scheme in any letter case; null for any other address. Such an
 * address goes to its app alone: no window opens for it.
 */
export function appSchemeChoice(address: string, join: JoinSettings['join']): AppChoice | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return null;
  for (const app of Object.values(KNOWN_APPS)) {
    if ((app.schemes as readonly string[]).includes(scheme)) return { appIds: app.packages, openInWindow: false };
  }
  if (scheme === join.defaultLectureAppScheme.toLowerCase()) {
    return { appIds: [join.defaultLectureApp], openInWindow: false };
  }
  return null;
}

/**
 * The address a join opens: an absolute web address, or an address in a meeting app's own
 * scheme that parses as an address (blanks around dropped, nothing else changed); null for
 * anything else.
 */
export function joinAddress(joinUrl: unknown, join: JoinSettings['join']): string | null {
  const web = webAddress(joinUrl);
  if (web !== null || typeof joinUrl !== 'string') return web;
  const address = joinUrl.replace(AROUND, '');
  // eslint-disable-next-line no-control-regex
  if (/[\x00-\x20]/.test(address) || !/^[a-z][a-z0-9+.-]*:./i.test(address)) return null;
  if (appSchemeChoice(address, join) === null) return null;
  try {
    new URL(address);
  } catch {
    return null;
  }
  return address;
}

/**
 * Joins a live lecture: reports the attendance to the portal and waits for the whole reply
 * (or its failure), at most the settings' time limit: after it the meeting opens while the
 * report goes on to its end. Then the address goes to the meeting app when it is installed;
 * when it is not, Android opens the app's store page, and iOS, which has no store address to
 * open, the meeting's own page in the system browser (the service offers joining in the
 * browser or its app there). Runs in full on every call.
 *
 * Only an absolute web address (http: or https:, blanks around dropped) or an address in a
 * meeting app's own scheme is joined; anything else is refused before anything happens, the
 * attendance report included: the student cannot reach such a lecture, so the portal must not
 * record that they joined it.
 *
 * In a browser the meeting's window is opened at the tap, while the browser still allows it,
 * on a page of the app's own saying that the lecture is opening, and sent to the meeting once
 * the report has ended; it is closed again if nothing goes to it.
 * Every address then lands in that one window: the browser opens an unknown service's address
 * once, not twice.
 */
export async function joinMeeting(joinUrl: unknown, ids: AttendanceIds, deps: JoinDeps): Promise<void> {
  const { platform } = deps;
  const address = joinAddress(joinUrl, deps.settings.join);
  if (address === null) return;
  // Before the first wait: later, the browser no longer counts the tap.
  const pending = platform.opener.reserveWindow?.(OPENING_PAGE) ?? null;
  try {
    await join(address, ids, deps, pending);
  } finally {
    pending?.close();
  }
}

/**
 * The attendance report, waited for until it ends or `limitMs` runs out (0: no limit); the
 * request itself has no limit, so a slow portal still gets the whole report.
 */
async function reportAttendance(platform: JoinDeps['platform'], url: string, limitMs: number): Promise<void> {
  // The report is best effort: the student still gets into the lecture.
  const report = platform.http.getText(url, 0).then(
    () => undefined,
    () => undefined,
  );
  if (limitMs <= 0) return report;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  try {
    await Promise.race([report, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Whether one of the apps is installed, asked in turn; a failing question counts as "no". */
async function anyInstalled(platform: JoinDeps['platform'], appIds: readonly string[]): Promise<boolean> {
  for (const appId of appIds) {
    try {
      if ((await platform.apps.isInstalled(appId)) === true) return true;
    } catch {
      // Not there, as far as the app can tell.
    }
  }
  return false;
}

async function join(
  address: string,
  ids: AttendanceIds,
  { platform, store, settings }: JoinDeps,
  pending: PendingWindow | null,
): Promise<void> {
  const portalBase = await store.get<unknown>(StoreKey.url);
  await reportAttendance(platform, attendanceAddress(portalBase, ids), settings.attendanceTimeoutMs);

  let installed: Promise<boolean>;
  let choice: AppChoice;
  try {
    choice = appSchemeChoice(address, settings.join) ?? chooseLectureApp(address, settings.join);
    if (choice.openInWindow) {
      if (pending) pending.go(address);
      else platform.opener.openWindow(address);
    }
    // The first question starts here, so that a failure to start it is an unexpected one.
    const [first, ...others] = choice.appIds;
    const firstAnswer = platform.apps.isInstalled(first).then(
      (yes) => yes === true,
      () => false,
    );
    installed = firstAnswer.then((yes) => yes || anyInstalled(platform, others));
  } catch (error) {
    unexpected(platform, error);
    return;
  }

  const isThere = await installed;
  try {
    if (pending) pending.go(isThere ? address : storeAddress(choice.appIds[0]));
    else if (isThere) platform.opener.openDefault(address);
    else if (platform.device.name() !== 'ios') platform.opener.openSystem(storeAddress(choice.appIds[0]));
    // iOS: the meeting's page in the system browser, unless it opened in a window already; an
    // app's own address has no page to go to.
    else if (!choice.openInWindow && webAddress(address) !== null) platform.opener.openSystem(address);
  } catch (error) {
    unexpected(platform, error);
  }
}

/**
 * Opens a recorded lecture in the in-app browser, without address bar and toolbar; only an
 * absolute web address opens.
 */
export function viewLecture(url: unknown, platform: Pick<Platform, 'opener'>): void {
  const address = webAddress(url);
  if (address !== null) platform.opener.openInAppBrowser(address);
}

function unexpected(platform: JoinDeps['platform'], error: unknown): void {
  const message = error instanceof Error ? error.message : asString(error);
  void platform.overlays.alert(`Unexpected Error: ${message}`).catch(() => undefined);
}
