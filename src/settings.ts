// Deployment settings, read once at start. Build-time values come from Vite's `import.meta.env`.

/**
 * Resolves `base` against the origin of the page at `pageAddress` (so "api/" means the site's
 * "/api/" whatever page the app was opened on) and makes sure it ends in "/".
 */
export function absoluteBase(base: string, pageAddress: string): string {
  const resolved = new URL(base, new URL('/', pageAddress)).href;
  return resolved.endsWith('/') ? resolved : `${resolved}/`;
}

/** The build-time variables, by name. */
export type SettingsEnv = Record<string, string | undefined>;

/**
 * The meeting apps the join step knows, by service: the package identifiers it asks for, the
 * one whose store page a student without the app is sent to first; the address scheme each app
 * answers to on iOS, which can only ask about an app by a scheme; and the schemes of the app's
 * own join addresses, which are handed to the app. The phone shells declare the packages
 * (Android's package queries) and the iOS schemes (iOS's queried schemes).
 * Google Meet's current app is `tachyon`; the original Meet app is still found on older phones.
 */
export const MEETING_APPS = {
  googleMeet: {
    packages: ['com.google.android.apps.tachyon', 'com.google.android.apps.meetings'],
    iosScheme: 'gmeet',
    schemes: ['gmeet'],
  },
  zoom: { packages: ['us.zoom.videomeetings'], iosScheme: 'zoomus', schemes: ['zoomus', 'zoommtg'] },
  teams: { packages: ['com.microsoft.teams'], iosScheme: 'msteams', schemes: ['msteams'] },
} as const;

/** The channel push messages show in on Android (the manifest names it as the default). */
export const NOTIFICATION_CHANNEL = {
  id: 'institute_messages',
  name: 'Institute messages',
  description: 'Messages from the institute',
} as const;

function numberSetting(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n >= 0 ? n : fallback;
}

/**
 * The settings from the build-time variables, with relative base addresses resolved against
 * `pageAddress`.
 */
export function readSettings(env: SettingsEnv, pageAddress: string) {
  return {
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
      /** The address scheme the default lecture app answers to, by which iOS asks about it. */
      defaultLectureAppScheme: env.VITE_JOIN_DEFAULT_APP_SCHEME || 'corvana-onlinelecture',
    },
    /** Fixed members of the admission-detail request, the same for every user. */
    admissionDetail: {
      ParentID: 150,
      StudentID: env.VITE_ADMISSION_DETAIL_STUDENT_ID || '100000000001',
      DomainName: env.VITE_ADMISSION_DETAIL_DOMAIN || 'corvana.institute.edu',
      Amount: 150,
    },
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

const pageAddress = typeof location !== 'undefined' ? location.href : 'http://localhost/';
export const settings: Settings = readSettings(import.meta.env, pageAddress);

/** The apps the join step may ask about, and the scheme iOS asks each of them by. */
export interface AppQueries {
  /** Package identifiers: the meeting apps' and the default lecture app's. */
  packages: string[];
  /** Package identifier to the address scheme iOS asks about. */
  iosSchemes: Record<string, string>;
}

export function appQueries(join: Settings['join']): AppQueries {
  const apps: Array<{ packages: readonly string[]; iosScheme: string }> = [
    ...Object.values(MEETING_APPS),
    { packages: [join.defaultLectureApp], iosScheme: join.defaultLectureAppScheme },
  ];
  const byPackage = apps.flatMap((app) => app.packages.map((id) => [id, app.iosScheme] as const));
  return {
    packages: [...new Set(byPackage.map(([id]) => id))],
    iosSchemes: Object.fromEntries(byPackage.filter(([, scheme]) => scheme)),
  };
}

/**
 * The hosts the app reaches over plain HTTP: those of the API and portal base addresses that
 * were set to an http: address. The phone shells allow clear text to these hosts only.
 */
export function cleartextHosts(s: Pick<Settings, 'apiBaseUrl' | 'portalBaseUrl'>): string[] {
  const hosts = [s.apiBaseUrl, s.portalBaseUrl].map((base) => new URL(base)).filter((u) => u.protocol === 'http:');
  return [...new Set(hosts.map((u) => u.hostname))];
}
