// Joining an online lecture and watching its recording, as plain functions over the platform so
// that the whole flow is tested without a screen.
import { webAddress } from '../../lib/addresses';
import type { PendingWindow, Platform } from '../../platform/types';
import type { LocalStore } from '../../providers/local-store/local-store';
import { StoreKey } from '../../providers/local-store/keys';
import { MEETING_APPS as KNOWN_APPS, type Settings } from '../../settings';
import { asString } from '../shared/values';

/** The app asked for per meeting service; the same identifiers on every platform. */
export const MEETING_APPS = {
  googleMeet: KNOWN_APPS.googleMeet.package,
  zoom: KNOWN_APPS.zoom.package,
  teams: KNOWN_APPS.teams.package,
} as const;

export const ATTENDANCE_PATH = 'branch/apis/OnlineLectureAttendance.asp';

/** The app's page the meeting's window shows in a browser while the attendance report runs. */
export const OPENING_PAGE = 'opening-lecture.html';

/** What the join step reads of the settings (iOS's app schemes are the platform's business). */
export type JoinSettings = Pick<Settings, 'attendanceTimeoutMs'> & {
  join: Omit<Settings['join'], 'defaultLectureAppScheme'>;
};

/** The identifiers the attendance report carries, as the schedule row holds them. */
export interface AttendanceIds {
  LectureScheduleID: unknown;
  AdmissionFeesDetailID: unknown;
}

export interface JoinDeps {
  platform: Pick<Platform, 'http' | 'opener' | 'apps' | 'overlays'>;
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
  /** The package identifier to ask the platform about. */
  appId: string;
  /** True for an address of no known service: it opens in a new window right away. */
  openInWindow: boolean;
}

/**
 * Picks the meeting app by the first service fragment found in the address (Google Meet, then
 * Zoom, then Teams; case counts). Anything else gets the default lecture app; an address that
 * is not text is not tested at all.
 */
export function chooseLectureApp(joinUrl: unknown, join: JoinSettings['join']): AppChoice {
  if (typeof joinUrl !== 'string') return { appId: join.defaultLectureApp, openInWindow: false };
  const services: Array<[string, string]> = [
    [join.googleMeetFragment, MEETING_APPS.googleMeet],
    [join.zoomFragment, MEETING_APPS.zoom],
    [join.teamsFragment, MEETING_APPS.teams],
  ];
  for (const [fragment, appId] of services) {
    if (joinUrl.includes(fragment)) return { appId, openInWindow: false };
  }
  return { appId: join.defaultLectureApp, openInWindow: true };
}

/**
 * Joins a live lecture: reports the attendance to the portal and waits for the whole reply
 * (or its failure, or the time limit), then hands the address to the meeting app when it is
 * installed, or opens the app's store page when it is not. Runs in full on every call.
 *
 * Only an absolute web address (http: or https:, blanks around dropped) is joined; anything
 * else is refused before anything happens, the attendance report included: the student cannot
 * reach such a lecture, so the portal must not record that they joined it.
 *
 * In a browser the meeting's window is opened at the tap, while the browser still allows it,
 * on a page of the app's own saying that the lecture is opening, and sent to the meeting once
 * the report has ended; it is closed again if nothing goes to it.
 * Every address then lands in that one window: the browser opens an unknown service's address
 * once, not twice.
 */
export async function joinMeeting(joinUrl: unknown, ids: AttendanceIds, deps: JoinDeps): Promise<void> {
  const { platform } = deps;
  const address = webAddress(joinUrl);
  if (address === null) return;
  // Before the first wait: later, the browser no longer counts the tap.
  const pending = platform.opener.reserveWindow?.(OPENING_PAGE) ?? null;
  try {
    await join(address, joinUrl, ids, deps, pending);
  } finally {
    pending?.close();
  }
}

async function join(
  address: string,
  joinUrl: unknown,
  ids: AttendanceIds,
  { platform, store, settings }: JoinDeps,
  pending: PendingWindow | null,
): Promise<void> {
  const portalBase = await store.get<unknown>(StoreKey.url);
  try {
    await platform.http.getText(attendanceAddress(portalBase, ids), settings.attendanceTimeoutMs);
  } catch {
    // The report is best effort: the student still gets into the lecture.
  }

  let installed: Promise<boolean>;
  let appId: string;
  try {
    const choice = chooseLectureApp(joinUrl, settings.join);
    appId = choice.appId;
    if (choice.openInWindow) {
      if (pending) pending.go(address);
      else platform.opener.openWindow(address);
    }
    installed = platform.apps.isInstalled(appId).then(
      (yes) => yes === true,
      () => false,
    );
  } catch (error) {
    unexpected(platform, error);
    return;
  }

  const isThere = await installed;
  try {
    if (pending) pending.go(isThere ? address : storeAddress(appId));
    else if (isThere) platform.opener.openDefault(address);
    else platform.opener.openSystem(storeAddress(appId));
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
