// The device services the app uses, each behind one small interface. `createPlatform()`
// (index.ts) picks the native plugin or the web behaviour; `createFakePlatform()` (fake.ts)
// records every call for tests.

export type PlatformName = 'android' | 'ios' | 'web';

/** Which device this is, and when it is ready for the app to start. */
export interface DeviceInfo {
  name(): PlatformName;
  ready(): Promise<void>;
}

/** Text values under text keys that survive restarts. */
export interface StoreBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /**
   * Calls `listener` with the key of every change made by someone else (another tab of the web
   * app sharing the storage), or null when all of it was cleared; returns the function that
   * stops it. Absent where nobody else can write.
   */
  onChange?(listener: (key: string | null) => void): () => void;
}

export interface Connectivity {
  /** False only when the device has no connection at all. */
  isOnline(): Promise<boolean>;
  /** Loads what answering needs, so that the first request does not wait for it. */
  prepare(): Promise<void>;
  /** Calls `listener` each time the device gets a connection back; returns the function that stops it. */
  onOnline(listener: () => void): () => void;
}

export interface BusyOverlayHandle {
  dismiss(): Promise<void>;
}

export interface NoticeOptions {
  /** Milliseconds; 3500 unless a screen says otherwise. 0 keeps it until its button is tapped. */
  duration: number;
  position: 'top' | 'bottom';
  /** A button on the notice, which also closes it. */
  action?: { text: string; handler(): void };
}

export interface ConfirmOptions {
  title: string;
  message: string;
}

/** Busy overlay, timed notices and dialogs (Ionic's controllers on every platform). */
export interface Overlays {
  /**
   * A modal overlay with the bubbles spinner and `message`, held until the handle's `dismiss`.
   * Calls that overlap share one overlay, which goes when the last of them lets it go.
   */
  showBusy(message: string): Promise<BusyOverlayHandle>;
  /** A notice; notices do not wait for each other. */
  notice(text: string, options: NoticeOptions): Promise<void>;
  /** "Yes"/"No" dialog; resolves true for "Yes". A tap outside answers "No". */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** A plain alert with one text and an OK button; resolves once it shows. */
  alert(text: string): Promise<void>;
  /** Closes the topmost open dialog, if any; true when one was closed. */
  dismissTopDialog(): Promise<boolean>;
  /** Loads what the overlays need, so that the first one shows at once. */
  prepare(): Promise<void>;
}

/** The hardware back button (on the web: the browser's back). */
export interface BackButton {
  /** Installs the one handler; returns the function that removes it. */
  subscribe(handler: () => void): () => void;
}

export interface AppExit {
  exit(): void;
}

/** A push message as the app reads it: its title, its text and the data it carries. */
export interface PushMessage {
  title: string;
  body: string;
  /** The message's data, text values by key (`screen`, for one); empty when it carries none. */
  data: Record<string, unknown>;
}

/** An Android notification channel: what the user sees of it in the system's settings. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** Firebase Cloud Messaging on Android and iOS; nothing on the web. */
export interface PushMessaging {
  getToken(): Promise<string>;
  /** Asks to show notifications (iOS, Android 13 and later); resolves once answered. */
  requestPermission(): Promise<void>;
  /** Calls `listener` with every refreshed token; returns the function that unsubscribes. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Creates the channel (Android; again is harmless), where messages naming none show. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Calls `listener` with every message that arrives while the app is open; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Calls `listener` with the message of every notification the user taps, a tap that started
   * the app included; returns the function that unsubscribes.
   */
  onTap(listener: (message: PushMessage) => void): () => void;
}

/** The four ways of opening an address. */
export interface UrlOpener {
  /** A new browser window over the app (target "_blank"). */
  openWindow(url: string): void;
  /** The in-app browser without address bar and toolbar (location=no, toolbar=no). */
  openInAppBrowser(url: string): void;
  /** The platform's default way, with no target, so an installed app can take the address. */
  openDefault(url: string): void;
  /** The system's own handler (target "_system"), e.g. the app store. */
  openSystem(url: string): void;
  /**
   * The web only: a new window opened now, while the tap still counts, and sent to its address
   * later. A browser lets a page open a window only shortly after a tap, so an address known
   * only after a wait goes this way. Meanwhile the window shows `waitingPage`, a page of the
   * app's own (an address relative to the app). Null when the browser refused the window.
   */
  reserveWindow?(waitingPage: string): PendingWindow | null;
}

/** A window opened ahead of its address. */
export interface PendingWindow {
  /** Sends the window to `url`; only the first call counts. An address that may not be opened closes it. */
  go(url: string): void;
  /** Closes the window unless it was sent somewhere. */
  close(): void;
}

export interface AppAvailability {
  /** Whether the app with this package identifier is installed. */
  isInstalled(packageId: string): Promise<boolean>;
}

/** A file the app made, handed to the user: the web downloads it, a phone shares it. */
export interface SharedFile {
  /** The file's name, e.g. "Physics-2020-06-23.ics". */
  name: string;
  mimeType: string;
  text: string;
  /** What the share sheet is titled with. */
  title: string;
}

export interface FileSharing {
  /** Rejects when the file could not be written or handed on; a share sheet closed unused is no failure. */
  share(file: SharedFile): Promise<void>;
}

/** What the status bar sits over: the blue title bars, or a screen's page without one (the login). */
export type StatusBarSurface = 'title-bar' | 'page';
/** Where a tapped reminder leads: the lecture's day, and the lecture when it can be named. */
export interface ReminderTarget {
  /** The lecture's calendar day, "YYYY-MM-DD". */
  day: string;
  /** The lecture's `LectureScheduleID` as text; null when the row had none. */
  lecture: string | null;
  /** The lecture's start as the backend wrote it, which tells two lectures of one day apart. */
  start: string;
}

/** One notification before a lecture or test starts. */
export interface Reminder {
  /** The notification's number: the same lecture gets the same one. */
  id: number;
  /** When it shows. */
  at: Date;
  /** When the lecture starts: a new lead time moves `at` from here. */
  startsAt: Date;
  title: string;
  body: string;
  target: ReminderTarget;
}

/**
 * Reminders before lectures, shown by the phone's system while the app sleeps; none on the web,
 * which cannot wake itself. The app's own notifications are only these.
 */
export interface LectureReminders {
  /** Whether this device can remind at all (false on the web). */
  readonly available: boolean;
  /** Asks the user for notifications where needed; true when they may show. */
  requestPermission(): Promise<boolean>;
  /** The pending reminders of the days `fromDate`..`toDate` ("YYYY-MM-DD") give way to `reminders`. */
  replace(fromDate: string, toDate: string, reminders: readonly Reminder[]): Promise<void>;
  /** The reminders not yet shown. */
  pending(): Promise<Reminder[]>;
  /** Cancels every pending reminder. */
  cancelAll(): Promise<void>;
  /**
   * Calls `listener` with the target of each reminder the user taps, the one that started the
   * app included; returns the function that stops it.
   */
  onTap(listener: (target: ReminderTarget) => void): () => void;
}

export interface SystemChrome {
  /** The status bar in the look of the title bars, for the system's colour scheme. */
  setStatusBarDefault(): Promise<void>;
  /** The status bar in the look of what it sits over from now on; it follows the scheme too. */
  setStatusBarOver(surface: StatusBarSurface): Promise<void>;
  hideSplash(): Promise<void>;
}

export interface HttpTextResponse {
  status: number;
  text: string;
}

/**
 * HTTP as the app uses it: a JSON POST and a plain GET read as text. Both reject on a transport
 * error, and with an Error named 'TimeoutError' when `timeoutMs` (0: no limit) runs out first.
 */
export interface Http {
  postJson(url: string, body: unknown, timeoutMs: number): Promise<HttpTextResponse>;
  getText(url: string, timeoutMs: number): Promise<HttpTextResponse>;
}

export interface Platform {
  device: DeviceInfo;
  store: StoreBackend;
  network: Connectivity;
  overlays: Overlays;
  backButton: BackButton;
  app: AppExit;
  push: PushMessaging;
  opener: UrlOpener;
  apps: AppAvailability;
  chrome: SystemChrome;
  http: Http;
  files: FileSharing;
  reminders: LectureReminders;
}
