// Deployment settings, read once at start. Build-time values come from Vite's `import.meta.env`.

/**
 * Resolves `base` against the origin of the page at `pageAddress` (so "api/" means the site's
 * "/api/" whatever page the app was opened on) and makes sure it ends in "/".
 */
export function absoluteBase(base: string, pageAddress: string): string {
  const resolved = new URL(base, new URL('/', pageAddress)).href;
  return resolved.endsWith('/') ? resolved : `${resolved}/`;
}

const env = import.meta.env as Record<string, string | undefined>;
const pageAddress = typeof location !== 'undefined' ? location.href : 'http://localhost/';

function numberSetting(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
}

export const settings = {
  /** The API base address: each operation's path is appended to it. */
  apiBaseUrl: absoluteBase(env.VITE_API_BASE_URL || '/api/', pageAddress),
  /** The institute portal's base address, written under `url` at start. */
  portalBaseUrl: absoluteBase(env.VITE_PORTAL_BASE_URL || '/portal/', pageAddress),
  /** A request with no answer after this long takes the failure path. */
  requestTimeoutMs: numberSetting(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  /** The online-lecture attendance report waits at most this long before the meeting opens. */
  attendanceTimeoutMs: numberSetting(env.VITE_ATTENDANCE_TIMEOUT_MS, 10_000),
  /** Join step: text found in every address of each meeting service, and the fallback app. */
  join: {
    googleMeetFragment: env.VITE_JOIN_MEET_FRAGMENT || 'meet.google',
    zoomFragment: env.VITE_JOIN_ZOOM_FRAGMENT || 'zoom.us',
    teamsFragment: env.VITE_JOIN_TEAMS_FRAGMENT || 'teams.microsoft.com',
    defaultLectureApp: env.VITE_JOIN_DEFAULT_APP || 'com.corvana.onlinelecture',
  },
  /** Fixed members of the admission-detail request, the same for every user. */
  admissionDetail: {
    ParentID: 150,
    StudentID: env.VITE_ADMISSION_DETAIL_STUDENT_ID || '100000000001',
    DomainName: env.VITE_ADMISSION_DETAIL_DOMAIN || 'corvana.institute.edu',
    Amount: 150,
  },
} as const;

export type Settings = typeof settings;
