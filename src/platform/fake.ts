// A platform for tests: every part records what it was asked to do in `calls`, and answers
// what the test put in `script` (which tests may change at any time).
import type {
  BackButton,
  ConfirmOptions,
  HttpTextResponse,
  NotificationChannel,
  NoticeOptions,
  Platform,
  PlatformName,
  PushMessage,
  StatusBarSurface,
  Reminder,
  ReminderTarget,
  SharedFile,
} from './types';

export interface FakeHttpRequest {
  method: 'POST' | 'GET';
  url: string;
  /** The POST body as it would arrive: sent through JSON and parsed again. */
  body?: unknown;
  timeoutMs: number;
}

export interface FakeScript {
  name: PlatformName;
  online: boolean;
  /** The answer for each package; throw or reject to make the question fail. */
  installed: (packageId: string) => boolean | Promise<boolean>;
  /** The answer to every confirmation, or 'pending' to answer through `pendingConfirms`. */
  confirm: boolean | 'pending';
  /** The push token, or the error its request fails with. */
  pushToken: string | Error;
  /** Every HTTP request goes here. */
  http: (request: FakeHttpRequest) => Promise<HttpTextResponse>;
  /** How sharing a file ends; it succeeds unless a test says otherwise. */
  shareFile: (file: SharedFile) => Promise<void>;
  /** Whether a store write of `key` fails (a full storage, say); the key then keeps its text. */
  writeFails: (key: string, value: string) => boolean;
  /** Whether the device offers reminders; by default a phone's name does and the web does not. */
  reminders?: boolean;
  /** The user's answer to the notification permission. */
  reminderPermission: boolean;
}

export interface FakePlatformOptions extends Partial<FakeScript> {
  /** Resolves `device.ready()`; at once by default. */
  ready?: Promise<void>;
  /** Raw texts the store backend starts with. */
  store?: Record<string, string>;
  /**
   * Delays (ms, by setTimeout, taken in turn) before each store read or write takes effect,
   * so that later calls can finish first.
   */
  storeDelays?: number[];
  /** Every store read and write waits for this first (until the test resolves it). */
  storeHeld?: Promise<void>;
  /** Opens windows the web's way: `reserveWindow` exists and records what becomes of them. */
  webWindows?: boolean;
}

export type OpenKind = 'window' | 'inAppBrowser' | 'default' | 'system' | 'reserved' | 'sent' | 'closed';

export interface FakeCalls {
  opened: Array<{ kind: OpenKind; url: string }>;
  notices: Array<{ text: string } & NoticeOptions>;
  /** One entry per busy overlay; `dismissed` turns true when its handle is dismissed. */
  busy: Array<{ message: string; dismissed: boolean }>;
  confirms: ConfirmOptions[];
  alerts: string[];
  dismissTopDialog: number;
  exits: number;
  tokenRequests: number;
  permissionRequests: number;
  /** The notification channels created, in order. */
  channels: NotificationChannel[];
  installedQueries: string[];
  chrome: Array<'setStatusBarDefault' | 'hideSplash'>;
  /** The surfaces the status bar was set to sit over, in order. */
  statusBar: StatusBarSurface[];
  http: FakeHttpRequest[];
  store: Array<{ op: 'get'; key: string } | { op: 'set'; key: string; value: string }>;
  sharedFiles: SharedFile[];
  /** Every change of the reminders, in order. */
  reminders: Array<
    | { op: 'replace'; fromDate: string; toDate: string; reminders: Reminder[] }
    | { op: 'cancelAll' }
    | { op: 'requestPermission' }
  >;
}

export interface PendingConfirm {
  options: ConfirmOptions;
  /** Taps "Yes" (true) or "No" (false). */
  answer(yes: boolean): void;
}

export interface FakePlatform extends Platform {
  script: FakeScript;
  calls: FakeCalls;
  /** Confirmations still open, oldest first; answering one removes it. */
  pendingConfirms: PendingConfirm[];
  /** The store backend's contents. */
  storeData: Map<string, string>;
  backButton: BackButton & { press(): void };
  /** Reports a refreshed push token to every subscriber. */
  tokenRefresh(token: string): void;
  /** A push message arrives while the app is open; missing parts are empty. */
  receivePush(message: Partial<PushMessage>): void;
  /**
   * The user taps the notification of a push message; missing parts are empty. With nobody
   * listening yet the tap waits for the first listener, as the plugin keeps the tap that
   * started the app.
   */
  tapPush(message: Partial<PushMessage>): void;
  /** The connection comes back: `script.online` turns true and every listener hears it. */
  goOnline(): void;
  /** Another tab writes `text` (null: removes) under `key` of the shared store. */
  writeElsewhere(key: string, text: string | null): void;
  /** The reminders waiting to show, by their number. */
  pendingReminders: Map<number, Reminder>;
  /**
   * The user taps a reminder: every tap listener hears its target. With nobody listening yet
   * the tap waits for the first listener, as the plugin keeps the tap that started the app.
   */
  tapReminder(target: ReminderTarget): void;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const {
    ready = Promise.resolve(),
    store = {},
    storeDelays = [],
    storeHeld = Promise.resolve(),
    webWindows = false,
    ...scripted
  } = options;
  const script: FakeScript = {
    name: 'web',
    online: true,
    installed: () => true,
    confirm: 'pending',
    pushToken: new Error('no push token scripted'),
    http: () => Promise.reject(new Error('no HTTP reply scripted')),
    shareFile: () => Promise.resolve(),
    writeFails: () => false,
    reminderPermission: true,
    ...scripted,
  };
  const calls: FakeCalls = {
    opened: [],
    notices: [],
    busy: [],
    confirms: [],
    alerts: [],
    dismissTopDialog: 0,
    exits: 0,
    tokenRequests: 0,
    permissionRequests: 0,
    channels: [],
    installedQueries: [],
    chrome: [],
    statusBar: [],
    http: [],
    store: [],
    sharedFiles: [],
    reminders: [],
  };
  const pendingReminders = new Map<number, Reminder>();
  const reminderTapListeners = new Set<(target: ReminderTarget) => void>();
  const keptReminderTaps: ReminderTarget[] = [];
  const keptPushTaps: PushMessage[] = [];
  const pendingConfirms: PendingConfirm[] = [];
  const storeData = new Map(Object.entries(store));
  const backHandlers = new Set<() => void>();
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  const tapListeners = new Set<(message: PushMessage) => void>();
  const subscribe =
    <T>(listeners: Set<(value: T) => void>) =>
    (listener: (value: T) => void) => {
      const own = (value: T) => listener(value);
      listeners.add(own);
      return () => void listeners.delete(own);
    };
  const full = (message: Partial<PushMessage>): PushMessage => ({ title: '', body: '', data: {}, ...message });
  const onlineListeners = new Set<() => void>();
  const storeListeners = new Set<(key: string | null) => void>();

  let storeCall = 0;
  const storeTurn = async () => {
    await storeHeld;
    if (storeDelays.length === 0) return;
    const delay = storeDelays[storeCall++ % storeDelays.length];
    await new Promise<void>((resolve) => setTimeout(resolve, delay));
  };

  const opener = (kind: OpenKind) => (url: string) => {
    calls.opened.push({ kind, url });
  };

  const http = (request: FakeHttpRequest) => {
    calls.http.push(request);
    return script.http(request);
  };

  return {
    script,
    calls,
    pendingConfirms,
    storeData,
    pendingReminders,
    tapReminder(target) {
      if (reminderTapListeners.size === 0) keptReminderTaps.push({ ...target });
      for (const listener of [...reminderTapListeners]) listener({ ...target });
    },
    device: {
      name: () => script.name,
      ready: () => ready,
    },
    store: {
      async get(key) {
        calls.store.push({ op: 'get', key });
        await storeTurn();
        return storeData.get(key) ?? null;
      },
      async set(key, value) {
        calls.store.push({ op: 'set', key, value });
        await storeTurn();
        if (script.writeFails(key, value)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        storeData.set(key, value);
      },
      onChange(listener) {
        const own = (key: string | null) => listener(key);
        storeListeners.add(own);
        return () => storeListeners.delete(own);
      },
    },
    writeElsewhere(key, text) {
      if (text === null) storeData.delete(key);
      else storeData.set(key, text);
      for (const listener of [...storeListeners]) listener(key);
    },
    network: {
      isOnline: async () => script.online,
      prepare: async () => undefined,
      onOnline(listener) {
        const own = () => listener();
        onlineListeners.add(own);
        return () => onlineListeners.delete(own);
      },
    },
    goOnline() {
      script.online = true;
      for (const listener of [...onlineListeners]) listener();
    },
    overlays: {
      async showBusy(message) {
        const entry = { message, dismissed: false };
        calls.busy.push(entry);
        return {
          async dismiss() {
            entry.dismissed = true;
          },
        };
      },
      async notice(text, { duration, position, action }) {
        calls.notices.push({ text, duration, position, ...(action ? { action } : {}) });
      },
      confirm(confirmOptions) {
        calls.confirms.push({ ...confirmOptions });
        if (script.confirm !== 'pending') return Promise.resolve(script.confirm);
        return new Promise<boolean>((resolve) => {
          const pending: PendingConfirm = {
            options: { ...confirmOptions },
            answer(yes) {
              const index = pendingConfirms.indexOf(pending);
              if (index >= 0) pendingConfirms.splice(index, 1);
              resolve(yes);
            },
          };
          pendingConfirms.push(pending);
        });
      },
      async alert(text) {
        calls.alerts.push(text);
      },
      async dismissTopDialog() {
        calls.dismissTopDialog++;
        const top = pendingConfirms[pendingConfirms.length - 1];
        if (!top) return false;
        top.answer(false);
        return true;
      },
      prepare: async () => undefined,
    },
    backButton: {
      subscribe(handler) {
        const own = () => handler();
        backHandlers.add(own);
        return () => backHandlers.delete(own);
      },
      press() {
        for (const handler of [...backHandlers]) handler();
      },
    },
    app: {
      exit() {
        calls.exits++;
      },
    },
    push: {
      async getToken() {
        calls.tokenRequests++;
        const token = script.pushToken;
        if (token instanceof Error) throw token;
        return token;
      },
      async requestPermission() {
        calls.permissionRequests++;
      },
      onTokenRefresh(listener) {
        const own = (token: string) => listener(token);
        tokenListeners.add(own);
        return () => tokenListeners.delete(own);
      },
      async createChannel(channel) {
        calls.channels.push({ ...channel });
      },
      onMessage: subscribe(messageListeners),
      onTap(listener) {
        const stop = subscribe(tapListeners)(listener);
        for (const message of keptPushTaps.splice(0)) listener(message);
        return stop;
      },
    },
    tokenRefresh(token) {
      for (const listener of [...tokenListeners]) listener(token);
    },
    receivePush(message) {
      for (const listener of [...messageListeners]) listener(full(message));
    },
    tapPush(message) {
      if (tapListeners.size === 0) keptPushTaps.push(full(message));
      for (const listener of [...tapListeners]) listener(full(message));
    },
    opener: {
      openWindow: opener('window'),
      openInAppBrowser: opener('inAppBrowser'),
      openDefault: opener('default'),
      openSystem: opener('system'),
      ...(webWindows
        ? {
            reserveWindow(waitingPage: string) {
              calls.opened.push({ kind: 'reserved', url: waitingPage });
              let done = false;
              return {
                go(url: string) {
                  if (done) return;
                  done = true;
                  calls.opened.push({ kind: 'sent', url });
                },
                close() {
                  if (done) return;
                  done = true;
                  calls.opened.push({ kind: 'closed', url: '' });
                },
              };
            },
          }
        : {}),
    },
    apps: {
      async isInstalled(packageId) {
        calls.installedQueries.push(packageId);
        return await script.installed(packageId);
      },
    },
    chrome: {
      async setStatusBarDefault() {
        calls.chrome.push('setStatusBarDefault');
      },
      async hideSplash() {
        calls.chrome.push('hideSplash');
      },
      async setStatusBarOver(surface) {
        calls.statusBar.push(surface);
      },
    },
    http: {
      postJson(url, body, timeoutMs) {
        const sent = JSON.stringify(body);
        return http({ method: 'POST', url, body: sent === undefined ? undefined : JSON.parse(sent), timeoutMs });
      },
      getText(url, timeoutMs) {
        return http({ method: 'GET', url, timeoutMs });
      },
    },
    files: {
      share(file) {
        calls.sharedFiles.push({ ...file });
        return script.shareFile(file);
      },
    },
    reminders: {
      get available() {
        return script.reminders ?? script.name !== 'web';
      },
      async requestPermission() {
        calls.reminders.push({ op: 'requestPermission' });
        return script.reminderPermission;
      },
      async replace(fromDate, toDate, reminders) {
        calls.reminders.push({ op: 'replace', fromDate, toDate, reminders: reminders.map((r) => ({ ...r })) });
        for (const [id, reminder] of pendingReminders) {
          if (reminder.target.day >= fromDate && reminder.target.day <= toDate) pendingReminders.delete(id);
        }
        for (const reminder of reminders) pendingReminders.set(reminder.id, { ...reminder });
      },
      async pending() {
        return [...pendingReminders.values()].map((r) => ({ ...r }));
      },
      async cancelAll() {
        calls.reminders.push({ op: 'cancelAll' });
        pendingReminders.clear();
      },
      onTap(listener) {
        const own = (target: ReminderTarget) => listener(target);
        reminderTapListeners.add(own);
        for (const target of keptReminderTaps.splice(0)) own(target);
        return () => reminderTapListeners.delete(own);
      },
    },
  };
}
