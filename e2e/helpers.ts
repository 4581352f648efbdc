// What the browser tests share: a phone-sized Chromium on the built app, served by the demo
// backend, plus helpers that look only at what the user can see. Ionic keeps earlier pages in
// the DOM, hidden, so every lookup here filters on visibility.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { afterAll, afterEach, expect } from 'vitest';
// The demo backend is plain JavaScript, checked with its own tsconfig; the shapes of what the
// tests take from it are typed below, here and nowhere else.
// @ts-expect-error -- see above
import { OPERATIONS as untypedOperations } from '../demo-backend/contract.js';
// @ts-expect-error -- see above
import { LOGINS as untypedLogins } from '../demo-backend/data.js';
// @ts-expect-error -- see above
import { startDemoServer as startUntyped } from '../demo-backend/server.js';
import { findChromium } from '../scripts/chromium.mjs';
import { OPERATIONS, OPERATION_NAMES, type OperationName } from '../src/providers/corvana-service/corvana-service';
import { TEST_BUILD_DIR } from './build-dir';

/** The demo backend as the tests use it (mirrors the JSDoc of demo-backend/server.js). */
export interface DemoServer {
  /** The app's address, "http://127.0.0.1:PORT/". */
  url: string;
  port: number;
  /** Restores the initial data and empties `requests`. */
  reset(): void;
  /** Method and path of every request under /api/ and /portal/ (no bodies). */
  requests: Array<{ method: string; path: string }>;
  /** Online-lecture attendance reports the portal received, in order. */
  attendanceReports: Array<{ LectureScheduleID: string; AdmissionFeesDetailID: string }>;
  /** The latest push token registered per admission and role. */
  getTokens(): Array<{ AdmissionfeesdetailId: string; userRole: string; fcmToken: string }>;
  /** The day the data is dated around. */
  today(): string;
  close(): Promise<void>;
}

const startDemoServer = startUntyped as (options: {
  port?: number;
  host?: string;
  staticDir?: string;
  today?: string;
}) => Promise<DemoServer>;

/** What the login form takes. */
export interface Login {
  username: string;
  password: string;
}

/**
 * A login of the demo backend (mirrors `LOGINS` in demo-backend/data.js); its password is the
 * initial one, which a reset of the server restores.
 */
export interface DemoLogin extends Login {
  /** "Student", or the parent's role, e.g. "Father". */
  role: string;
  name: string;
  /** The address of the user's picture, "" for none. */
  image: string;
}

const LOGINS = untypedLogins as ReadonlyArray<Readonly<DemoLogin>>;

function demoLogin(role: string): Readonly<DemoLogin> {
  const login = LOGINS.find((l) => l.role === role);
  if (!login) throw new Error(`The demo backend has no login with the role ${role}`);
  return login;
}

/** The demo backend's two logins: the student and the student's father. */
export const STUDENT = demoLogin('Student');
export const PARENT = demoLogin('Father');

const DEMO_OPERATIONS = untypedOperations as ReadonlyArray<{ name: string; path: string }>;

/**
 * The path under /api/ of each operation, from the demo backend's contract: e.g.
 * `PATHS.getScheduleData` is "Schedule/fetchDashboard"; for `requests.to` and `injectFault`.
 * Keyed by the app's own operations; an operation the contract lacks, or knows under another
 * path, fails when this file loads.
 */
export const PATHS: Readonly<Record<OperationName, string>> = Object.freeze(
  Object.fromEntries(
    OPERATION_NAMES.map((name) => {
      const operation = DEMO_OPERATIONS.find((op) => op.name === name);
      if (operation?.path !== OPERATIONS[name].path) {
        throw new Error(`The demo backend's contract does not answer ${name} at its path`);
      }
      return [name, operation.path];
    }),
  ) as Record<OperationName, string>,
);

export interface OpenAppOptions {
  /** The day the page's clock and the demo data are set to, "YYYY-MM-DD". */
  today?: string;
  /** Local time of day on that day, "HH:MM"; 09:00 when omitted. */
  time?: string;
  /** Go offline once the app has loaded. */
  offline?: boolean;
  /** Let the app install its service worker (blocked otherwise, so each test starts fresh). */
  serviceWorker?: boolean;
  /**
   * A browser with its popup blocker on, as a user's is: a window opens only shortly after a
   * tap. (Playwright turns the blocker off unless told not to.)
   */
  popupBlocker?: boolean;
  /**
   * A browser profile kept on disk, as a user's is, rather than an incognito context: what the
   * browser offers to install only there.
   */
  profile?: boolean;
  /** The system's colour scheme the page sees; light when omitted. */
  colorScheme?: 'light' | 'dark';
  /** The system's reduced-motion setting the page sees. */
  reducedMotion?: 'reduce' | 'no-preference';
  /** Runs before the app's page is loaded: routes for its files, a slower processor. */
  beforeLoad?: (page: Page, context: BrowserContext) => Promise<unknown>;
  /**
   * What `open` waits for: the app in the page (`<my-app>`, the default), or only the page's own
   * markup (its login form), for a test whose `beforeLoad` holds the app's code back.
   */
  until?: 'app' | 'page';
}

export interface OpenApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  server: DemoServer;
  /** What the page sent to the backend and the portal. */
  requests: RequestRecorder;
  /** Uncaught errors of the page, in order. */
  errors: Error[];
  /**
   * What the content security policy refused, in any page of the context (popups included):
   * "directive blocked-address (source:line)". The fixture fails a test that leaves any.
   */
  policyViolations: string[];
  close(): Promise<void>;
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const DIST = TEST_BUILD_DIR;
const SCREENSHOTS = fileURLToPath(new URL('./screenshots/', import.meta.url));

// One browser per test file, and one demo server per day used in that file; both go when the
// file is done.
const browsers = new Map<'plain' | 'blocking', Promise<Browser>>();
/** Profile directories of persistent contexts, removed with the file's browsers. */
const profiles: string[] = [];
const servers = new Map<string, Promise<DemoServer>>();

function sharedBrowser(popupBlocker: boolean): Promise<Browser> {
  const kind = popupBlocker ? 'blocking' : 'plain';
  let browser = browsers.get(kind);
  if (!browser) {
    const executablePath = findChromium();
    if (!executablePath) {
      throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
    }
    browser = chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      ignoreDefaultArgs: popupBlocker ? ['--disable-popup-blocking'] : undefined,
    });
    browsers.set(kind, browser);
  }
  return browser;
}

/** A browser of its own on a fresh profile directory, removed again when the context closes. */
async function persistentContext(options: BrowserContextOptions): Promise<BrowserContext> {
  const dir = mkdtempSync(path.join(tmpdir(), 'corvana-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...options,
    executablePath: findChromium() ?? undefined,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  profiles.push(dir);
  return context;
}

/** A demo server of its own on a free port, serving the app from `staticDir`; the caller closes it. */
export function startServer(staticDir: string): Promise<DemoServer> {
  return startDemoServer({ port: 0, staticDir });
}

function sharedServer(today: string | undefined): Promise<DemoServer> {
  const key = today ?? '';
  const running = servers.get(key);
  if (running) return running;
  const started = startDemoServer({ port: 0, staticDir: DIST, today });
  servers.set(key, started);
  return started;
}

afterAll(async () => {
  const closing = [...servers.values()].map(async (server) => (await server).close());
  servers.clear();
  closing.push(...[...browsers.values()].map(async (browser) => (await browser).close()));
  browsers.clear();
  await Promise.all(closing);
  for (const dir of profiles.splice(0)) rmSync(dir, { recursive: true, force: true, maxRetries: 3 });
});

function localDate(date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Opens the app in a fresh phone-sized browser context and waits for `<my-app>`. The demo
 * server is reset first, so each test starts from its initial data. Tests open it through
 * `useApp`, which closes it again.
 */
async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  const {
    today,
    time,
    offline = false,
    serviceWorker = false,
    popupBlocker = false,
    profile = false,
    colorScheme = 'light',
    reducedMotion = 'no-preference',
    beforeLoad,
    until = 'app',
  } = options;
  if (today !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(today)) throw new Error(`today must be YYYY-MM-DD: ${today}`);
  if (time !== undefined && !/^\d{2}:\d{2}$/.test(time)) throw new Error(`time must be HH:MM: ${time}`);

  const [theBrowser, server] = await Promise.all([sharedBrowser(popupBlocker), sharedServer(today)]);
  server.reset();
  const contextOptions = {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme,
    reducedMotion,
    serviceWorkers: serviceWorker ? ('allow' as const) : ('block' as const),
  };
  const context = profile ? await persistentContext(contextOptions) : await theBrowser.newContext(contextOptions);
  trackPendingRequests(context);
  try {
    const policyViolations = await watchPolicyViolations(context);
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const requests = recordRequests(context, new URL(server.url).origin);

    if (today !== undefined || time !== undefined) {
      // A local date-time without zone: the test process and the browser share the machine's zone.
      await page.clock.install({ time: new Date(`${today ?? localDate()}T${time ?? '09:00'}:00`) });
    }
    await beforeLoad?.(page, context);
    if (until === 'page') await page.goto(server.url, { waitUntil: 'domcontentloaded' });
    else {
      await page.goto(server.url);
      await page.locator('my-app').waitFor({ state: 'attached' });
    }
    if (offline) await context.setOffline(true);

    return {
      browser: theBrowser,
      context,
      page,
      server,
      requests,
      errors,
      policyViolations,
      close: () => context.close(),
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Collects every `securitypolicyviolation` of the context's pages, popups and portal pages
 * included, as they happen.
 */
async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__notePolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const note = (window as unknown as { __notePolicyViolation(text: string): Promise<void> }).__notePolicyViolation;
      void note(
        `${event.effectiveDirective} ${event.blockedURI || '(inline)'} (${event.sourceFile || location.href}:${event.lineNumber})`,
      );
    });
  });
  return violations;
}

/** Opens apps for the tests of a file or a `describe`; see `useApp`. */
export interface AppFixture {
  /**
   * Opens the app with `options` over the fixture's defaults (a member given, even as
   * undefined, replaces the default). It is closed once the test is done; a test may open more
   * than one.
   */
  open(options?: OpenAppOptions): Promise<OpenApp>;
}

/**
 * The app for each test of the file or `describe` it is called in (call it there, not inside a
 * test): `const apps = useApp({ today: TODAY });`, then `const app = await apps.open();` in a
 * test. The apps a test opened are closed after it.
 */
export function useApp(defaults: OpenAppOptions = {}): AppFixture {
  let opened: OpenApp[] = [];
  afterEach(async () => {
    const closing = opened;
    opened = [];
    await Promise.all(closing.map((app) => app.close()));
    // Every screen works under the content security policy: anything it refused is a fault.
    const refused = closing.flatMap((app) => app.policyViolations);
    if (refused.length) throw new Error(`The content security policy refused:\n${refused.join('\n')}`);
  });
  return {
    async open(options = {}) {
      const app = await openApp({ ...defaults, ...options });
      opened.push(app);
      return app;
    },
  };
}

/** Elements showing exactly `text` (whitespace trimmed), visible ones only. */
export function visibleText(page: Page, text: string | RegExp, options: { exact?: boolean } = {}): Locator {
  return page.getByText(text, { exact: options.exact ?? true }).filter({ visible: true });
}

/** The visible button named `name`. */
export function visibleButton(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Taps the one visible button named `name`. */
export async function tapButton(page: Page, name: string | RegExp): Promise<void> {
  await visibleButton(page, name).click();
}

/** The one visible screen element of `tag` (earlier screens stay in the DOM, hidden). */
export function visibleScreen(page: Page, tag: string): Locator {
  return page.locator(tag).filter({ visible: true });
}

/** The titles of the title bars the user can see. */
export async function titles(page: Page): Promise<string[]> {
  const shown = await page.locator('ion-title').filter({ visible: true }).allTextContents();
  return shown.map((t) => t.trim());
}

/** Waits until the one title bar in sight reads `title`. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect.poll(() => titles(page), { timeout: 10_000 }).toEqual([title]);
}

/** Types into the Ionic input named `name` within `scope`, as a user would. */
export async function typeInto(scope: Locator, name: string, text: string): Promise<void> {
  // The toolkit's inputs hold a native one; the login screen's fields are plain inputs.
  const field = scope.locator(`ion-input[name="${name}"] input, input[name="${name}"]`);
  await field.click();
  await field.fill(text);
  await expect.poll(() => field.inputValue()).toBe(text);
}

/** Fills the login form without sending it. */
export async function fillLogin(page: Page, login: Login): Promise<void> {
  const screen = visibleScreen(page, 'login-page');
  await screen.waitFor();
  await typeInto(screen, 'username', login.username);
  await typeInto(screen, 'password', login.password);
}

/** Fills the login form and taps "Log In"; what follows is the caller's to wait for. */
export async function logIn(page: Page, login: Login): Promise<void> {
  await fillLogin(page, login);
  await tapButton(page, 'Log In');
}

/**
 * The required messages shown under the fields of a form within `scope`, in field order: the
 * toolkit draws each as its control's error text (inside the control, or in its shadow root).
 */
export async function shownFieldMessages(scope: Locator): Promise<string[]> {
  const texts = await scope
    .locator('.form-control')
    .evaluateAll((controls) =>
      controls.map((control) => (control.shadowRoot ?? control).querySelector('.error-text')?.textContent ?? ''),
    );
  return texts.map((text) => text.trim()).filter(Boolean);
}

/** Whether the side menu is out. */
export async function menuIsShown(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((el) => el.classList.contains('show-menu'));
}

/** The side menu, once it has slid in. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.locator('ion-menu-button').filter({ visible: true }).first().click();
  await expect.poll(() => menuIsShown(page)).toBe(true);
  // The menu slides in; look and tap once it has stopped (what its opening fetches may still come).
  await waitForStill(page);
  return page.locator('ion-menu');
}

/** Chooses `entry` from the side menu and waits until the menu has slid out again. */
export async function choose(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: entry, exact: true }).click();
  await expect.poll(() => menuIsShown(page)).toBe(false);
}

/**
 * Taps the back arrow of the screen in view and waits until that screen has gone and the one
 * below is back at rest, its slide ended.
 */
export async function tapBack(page: Page): Promise<void> {
  const arrow = page.locator('ion-back-button').filter({ visible: true });
  const leaving = await arrow.evaluateHandle((el) => el.closest('.ion-page'));
  await arrow.click();
  // The navigation removes a screen it has gone back from once its slide has ended.
  await page.waitForFunction((screen) => !screen?.isConnected, leaving);
  await leaving.dispose();
  await waitForSettled(page);
}

/** The requests of each context still on their way (popups and portal pages included). */
const pendingRequests = new WeakMap<BrowserContext, Set<Request>>();

function trackPendingRequests(context: BrowserContext): void {
  const pending = new Set<Request>();
  pendingRequests.set(context, pending);
  context.on('request', (request) => pending.add(request));
  context.on('requestfinished', (request) => pending.delete(request));
  context.on('requestfailed', (request) => pending.delete(request));
}

/** Whether the page that sent `request` is gone (its requests never finish then). */
function pageClosed(request: Request): boolean {
  try {
    return request.frame().page().isClosed();
  } catch {
    return false; // a service worker's request: no page of its own
  }
}

/**
 * What still moves on the page, in words ("" when nothing does): the busy overlay or the cover
 * that comes before it, a finite animation or transition running anywhere (the toolkit's shadow
 * roots included; endless ones such as a spinner do not count), a screen with a redraw pending,
 * fonts or pictures in view still loading. Runs in the page.
 */
async function unrestInPage(busyCounts: boolean): Promise<string> {
  const unrest = (): string => {
    if (busyCounts && document.querySelector('.app-busy-scrim')) return 'the busy cover';
    if (busyCounts && document.querySelector('ion-loading:not(.overlay-hidden)')) return 'the busy overlay';
    const roots: Array<Document | ShadowRoot> = [document];
    const pendingDraw: string[] = [];
    for (let i = 0; i < roots.length; i++) {
      for (const el of roots[i].querySelectorAll('*')) {
        if (el.shadowRoot) roots.push(el.shadowRoot);
        if ((el as Element & { isUpdatePending?: boolean }).isUpdatePending === true) {
          pendingDraw.push(el.tagName.toLowerCase());
        }
      }
    }
    if (pendingDraw.length) return `a redraw of ${pendingDraw.slice(0, 3).join(', ')}`;
    const animations = new Set(roots.flatMap((root) => root.getAnimations()));
    for (const animation of animations) {
      if (animation.playState !== 'running' && !animation.pending) continue;
      if (animation.effect?.getComputedTiming().endTime === Infinity) continue;
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const name = animation instanceof CSSTransition ? `transition of ${animation.transitionProperty}` : 'animation';
      return `a running ${name} on ${target ? target.tagName.toLowerCase() + (target.className ? `.${String(target.className).trim().split(/\s+/)[0]}` : '') : 'the page'}`;
    }
    if (document.fonts.status !== 'loaded') return 'fonts loading';
    const inView = (img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    };
    // A picture further down that loads lazily is not asked for yet: only those in view count.
    const loading = [...document.images].find((img) => !img.complete && img.checkVisibility() && inView(img));
    if (loading) return `the picture ${loading.currentSrc || loading.src} loading`;
    return '';
  };
  const before = unrest();
  if (before) return before;
  // At rest for two frames in a row: what is measured next is what was drawn.
  for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  return unrest();
}

export interface SettleOptions {
  /** How long to wait, in ms; 15 s when omitted. */
  timeout?: number;
  /** Path suffixes of requests the test holds back on purpose: rest does not wait for them. */
  held?: string[];
}

/**
 * Waits until the page is at rest, as a person looking at it would see it: no busy overlay
 * (nor its cover), no overlay coming or going, no screen sliding, no menu moving, no fade or
 * other transition running, every screen drawn with its fonts and the pictures in view, and no
 * request of the app still on its way; all that for two frames in a row. A notice or a dialog
 * that has come and stays is at rest. Call it after waiting for what the step leads to (a
 * screen, a dialog), so that the step has begun: it cannot tell a tap not yet answered from rest.
 */
export async function waitForSettled(page: Page, options: SettleOptions = {}): Promise<void> {
  const { timeout = 15_000, held = [] } = options;
  const pending = pendingRequests.get(page.context());
  const requestsPending = () => {
    const paths = [...(pending ?? [])]
      .filter((request) => !pageClosed(request))
      .map((request) => new URL(request.url()).pathname)
      .filter((path) => !held.some((suffix) => path.endsWith(suffix)));
    return paths.length ? `requests on their way: ${paths.join(', ')}` : '';
  };
  await expect
    .poll(
      async () => {
        const waiting = requestsPending();
        if (waiting) return waiting;
        const moving = await page.evaluate(unrestInPage, true);
        return moving || requestsPending();
      },
      { timeout, message: 'The page did not come to rest' },
    )
    .toBe('');
}

/**
 * Waits until nothing moves on the page for two frames in a row: no slide, fade or other
 * transition running (endless ones such as a spinner aside), every screen drawn, fonts and the
 * pictures in view loaded. Unlike `waitForSettled` it does not wait for requests or for the busy
 * overlay to go: for looking at what shows while a request is still on its way.
 */
export async function waitForStill(page: Page, { timeout = 15_000 }: { timeout?: number } = {}): Promise<void> {
  await expect
    .poll(() => page.evaluate(unrestInPage, false), { timeout, message: 'The page did not come to a stop' })
    .toBe('');
}

/** Waits until no busy overlay covers the screen (it lingers 500 ms after each request). */
export async function waitForNoOverlay(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').filter({ visible: true }).count(), { timeout: 5_000 }).toBe(0);
}

/** Waits for a notice (toast) showing `text`. */
export async function expectNotice(page: Page, text: string, timeout = 5_000): Promise<void> {
  const notice = page.locator('ion-toast').getByText(text, { exact: true }).filter({ visible: true });
  try {
    await notice.first().waitFor({ state: 'visible', timeout });
  } catch {
    const shown = await page.locator('ion-toast .toast-message').allTextContents();
    throw new Error(`Expected the notice "${text}"; notices present: ${JSON.stringify(shown)}`);
  }
}

/**
 * Saves a PNG of the page under e2e/screenshots/ (not committed), once the transitions that are
 * running have ended, so a dialog or page shows as it settles rather than half faded in. Endless
 * animations (a spinner) do not count.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = `${SCREENSHOTS}${name.replace(/[^\w.-]+/g, '-')}.png`;
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout: 3_000 },
    )
    .catch(() => undefined);
  await page.screenshot({ path: file });
  return file;
}

// The date-range screens: their pickers, their cards and the fetches they start.

/** What the From and To pickers show, in that order. */
export async function pickerTexts(screen: Locator): Promise<string[]> {
  return (await screen.locator('.range-picker').allTextContents()).map((t) => t.trim());
}

interface ScrollArea extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** Where a screen's scrolling area stands: its scroll position and whether it is at the end. */
function scrollState(screen: Locator): Promise<{ top: number; atEnd: boolean }> {
  return screen.locator('ion-content').evaluate(async (el) => {
    const area = await (el as ScrollArea).getScrollElement();
    return { top: area.scrollTop, atEnd: area.scrollTop + area.clientHeight >= area.scrollHeight - 2 };
  });
}

/**
 * Scrolls a screen's list down to its end with the mouse wheel, the way a person reads it
 * through, then back up to its top. A long list draws its rows as its end comes near, so this
 * is how a test comes to see every row.
 */
export async function scrollThroughList(screen: Locator): Promise<void> {
  const page = screen.page();
  await screen.locator('ion-content').hover();
  await expect
    .poll(
      async () => {
        const { atEnd } = await scrollState(screen);
        if (atEnd && (await screen.locator('.list-end').count()) === 0) return true;
        await page.mouse.wheel(0, 700);
        return false;
      },
      { timeout: 20_000, interval: 100 },
    )
    .toBe(true);
  await expect
    .poll(
      async () => {
        if ((await scrollState(screen)).top === 0) return true;
        await page.mouse.wheel(0, -5_000);
        return false;
      },
      { timeout: 20_000, interval: 100 },
    )
    .toBe(true);
}

/** The headers of the day cards, top to bottom. */
export async function dayHeaders(screen: Locator, selector: string): Promise<string[]> {
  return (await screen.locator(selector).allTextContents()).map((t) => t.trim());
}

/**
 * Opens one picker, turns one wheel to `option` (a month name, a day or a year) and confirms
 * with "Done", the way a user sets a date.
 */
export async function pickDate(
  page: Page,
  screen: Locator,
  field: 'fromDate' | 'toDate',
  column: 'month' | 'day' | 'year',
  option: string,
  pictureName?: string,
): Promise<void> {
  await screen.locator(`.range-picker[data-field="${field}"]`).click();
  const datetime = page.locator('ion-modal.date-range-picker ion-datetime').filter({ visible: true });
  await datetime.waitFor({ state: 'visible' });
  await waitForSettled(page);
  if (pictureName) await screenshot(page, pictureName);
  await turnWheel(datetime, column, option);
  await datetime.getByRole('button', { name: 'Done', exact: true }).click();
  await expect.poll(() => page.locator('ion-modal.date-range-picker').filter({ visible: true }).count()).toBe(0);
}

/**
 * Taps `option` on the wheel `column` (a class of the picker's columns, e.g. "day" for
 * `ion-picker-column.day-column`) of an open date picker, and waits until the wheel has turned
 * to it and holds it as its value.
 */
export async function turnWheel(datetime: Locator, column: string, option: string): Promise<void> {
  const wheel = datetime.locator(`ion-picker-column.${column}-column`);
  const choice = wheel.locator('ion-picker-column-option').getByText(option, { exact: true });
  await choice.click();
  await expect
    .poll(() =>
      choice.evaluate((el) => {
        const host = (el.closest('ion-picker-column-option') ?? el) as HTMLElement & { value?: unknown };
        const column = host.closest('ion-picker-column') as (HTMLElement & { value?: unknown }) | null;
        return column !== null && column.value === host.value;
      }),
    )
    .toBe(true);
  await waitForSettled(datetime.page());
}

/**
 * Waits until `count` requests to `path` have gone out and the page has come to rest (nothing
 * on its way, no overlay), so that a stray further request would have shown.
 */
export async function settledRequests(app: OpenApp, path: string, count: number) {
  await expect.poll(() => app.requests.to(path).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(count);
  await waitForSettled(app.page);
  return app.requests.to(path);
}

export interface SentRequest {
  method: string;
  url: string;
  /** The address's path, e.g. "/api/Login/Login". */
  path: string;
  /** The JSON body as sent (parsed), its text when it is not JSON, null without one. */
  body: unknown;
}

/**
 * What the page sent to the API and the portal (and to other origins), in order. Bodies carry
 * passwords: keep them in memory and compare them with `expectSent`, which names differing
 * members without their values; never print them.
 */
export interface RequestRecorder {
  all(): SentRequest[];
  /** Requests whose path ends with `suffix`, e.g. "Login/Login". */
  to(suffix: string): SentRequest[];
  /** Waits until a request to `suffix` has been sent, and returns the latest. */
  waitFor(suffix: string, timeout?: number): Promise<SentRequest>;
  clear(): void;
}

function bodyOf(request: Request): unknown {
  try {
    return request.postDataJSON();
  } catch {
    return request.postData();
  }
}

function recordRequests(context: BrowserContext, appOrigin: string): RequestRecorder {
  const sent: SentRequest[] = [];
  // The context's, not one page's: portal pages open in new windows.
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    if (url.origin === appOrigin && !/^\/(api|portal)\//.test(url.pathname)) return;
    sent.push({ method: request.method(), url: url.href, path: url.pathname, body: bodyOf(request) });
  });
  const to = (suffix: string) => sent.filter((r) => r.path.endsWith(suffix));
  return {
    all: () => [...sent],
    to,
    async waitFor(suffix, timeout = 10_000) {
      const end = Date.now() + timeout;
      for (;;) {
        const found = to(suffix);
        if (found.length) return found[found.length - 1];
        if (Date.now() > end) throw new Error(`No request to ${suffix} within ${timeout} ms`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    clear: () => {
      sent.length = 0;
    },
  };
}

/**
 * Checks that `request`'s JSON body holds `expected`'s members with equal values (other members
 * may be present). On a mismatch the error names the members, never their values.
 */
export function expectSent(request: SentRequest | undefined, expected: Record<string, unknown>): void {
  if (!request) throw new Error('Expected a request, but none was sent');
  const body = request.body;
  if (typeof body !== 'object' || body === null)
    throw new Error(`The body sent to ${request.path} is not a JSON object`);
  const actual = body as Record<string, unknown>;
  const missing = Object.keys(expected).filter((key) => !(key in actual));
  const differing = Object.keys(expected).filter(
    (key) => key in actual && JSON.stringify(actual[key]) !== JSON.stringify(expected[key]),
  );
  if (missing.length || differing.length) {
    const parts = [
      missing.length ? `missing ${missing.join(', ')}` : '',
      differing.length ? `different ${differing.join(', ')}` : '',
    ].filter(Boolean);
    throw new Error(`The body sent to ${request.path} has ${parts.join('; ')}`);
  }
}

/** A broken reply for the API path `suffix`: see `injectFault`. */
export type Fault =
  | 'server-error' // HTTP 500 with an HTML page
  | 'empty' // HTTP 200 with an empty body
  | { delayMs: number }; // the real reply, that much later

/** Makes the next `times` requests to the API path `suffix` (e.g. "Login/Login") go wrong. */
export async function injectFault(page: Page, suffix: string, fault: Fault, times = 1): Promise<void> {
  // Counted here rather than with the route's own `times`: a route that has run out of its
  // times lets a request still waiting in it (a slow reply) through at once.
  let faulted = 0;
  await page.route(
    (url) => url.pathname.startsWith('/api/') && url.pathname.endsWith(suffix),
    async (route) => {
      if (faulted >= times) {
        await route.fallback();
        return;
      }
      faulted++;
      if (fault === 'server-error') {
        await route.fulfill({
          status: 500,
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
        });
      } else if (fault === 'empty') {
        await route.fulfill({ status: 200, contentType: 'application/json', body: '' });
      } else {
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        await route.continue();
      }
    },
  );
}

/** Records the addresses the app opens in new windows, instead of opening them. */
export async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}
