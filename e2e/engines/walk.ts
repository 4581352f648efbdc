// The walk in other engines: log in, open every screen of the side menu and the details a tap
// away, log out. At each stop it waits for what a person would see there, takes a picture, and
// fails on any uncaught error, unhandled rejection or refusal of the content security policy
// the page has noted (see the probe in engine.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Engine, ProbeWindow } from './engine';
import type { Login } from '../helpers';

const SCREENSHOTS = fileURLToPath(new URL('../screenshots/engines/', import.meta.url));

/** How long a stop may take to show on a loaded machine. */
const WAIT_MS = 30_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// What runs in the page: self-contained functions, no closures.

/** The first visible element of `selector` whose text is `text` (any text when null). */
function visible(selector: string, text: string | null): Element | null {
  for (const element of document.querySelectorAll(selector)) {
    if (!element.checkVisibility()) continue;
    if (text === null || (element as HTMLElement).innerText.trim() === text) return element;
  }
  return null;
}

/** The texts of the visible elements of `selector`. */
function visibleTexts(selector: string): string[] {
  return [...document.querySelectorAll(selector)]
    .filter((element) => element.checkVisibility())
    .map((element) => (element as HTMLElement).innerText.trim());
}

/** Whether the screen of `tag` is in sight, settled, with no busy overlay and something drawn. */
function screenShown(tag: string): boolean {
  const screen = [...document.querySelectorAll(tag)].find((element) => element.checkVisibility());
  if (!screen || screen.classList.contains('ion-page-invisible')) return false;
  // In place: not sliding in or out.
  const place = screen.getBoundingClientRect();
  if (Math.abs(place.left) > 1 || place.right > innerWidth + 1) return false;
  if ([...document.querySelectorAll('ion-loading')].some((element) => element.checkVisibility())) return false;
  const running = document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  if (running) return false;
  const content = screen.querySelector('ion-content');
  return ((content ?? screen) as HTMLElement).innerText.trim().length > 0;
}

/** Whether no transition is running (endless ones, a spinner, aside). */
function settled(): boolean {
  return !document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
}

/** Whether the side menu is out, its slide ended (the toolkit counts it open only then). */
async function menuOpen(): Promise<boolean> {
  const menu = document.querySelector('ion-menu');
  return menu !== null && menu.classList.contains('show-menu') && (await menu.isOpen());
}

/** Whether the side menu is in, its slide ended. */
async function menuClosed(): Promise<boolean> {
  const menu = document.querySelector('ion-menu');
  return menu === null || (!menu.classList.contains('show-menu') && !(await menu.isOpen()));
}

function faultsNoted(): string[] {
  return (window as ProbeWindow).__walkFaults ?? ['the probe did not run'];
}

/** Whether a visible element of `selector` shows text matching the expression `source`. */
function shows(selector: string, source: string, flags: string): boolean {
  return [...document.querySelectorAll(selector)].some(
    (element) => element.checkVisibility() && new RegExp(source, flags).test((element as HTMLElement).innerText),
  );
}

/** Every function above, for the page: each expression the walk runs may call them. */
const HELPERS = [visible, visibleTexts, screenShown, settled, menuOpen, menuClosed, faultsNoted, shows]
  .map((fn) => fn.toString())
  .join('\n');

/** The expression that calls `fn` with `args` in the page, the helpers beside it. */
function call<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): string {
  return `(() => { ${HELPERS}\n return (${fn.toString()})(...${JSON.stringify(args)}); })()`;
}

/** One walk through the app in one engine. */
export class Walk {
  /** Faults the page noted, with the stop where they were first seen. */
  readonly faults: string[] = [];
  private seen = 0;
  private seenReported = 0;
  private stop = 'start';
  /** Who is logged in, for the pictures' names. */
  who = 'nobody';

  constructor(
    readonly engine: Engine,
    /** Names the pictures: "WebKit-C-light-student-schedules.png". */
    readonly label: string,
  ) {}

  /** Waits until `fn` in the page returns true. */
  async until<A extends unknown[]>(
    what: string,
    fn: (...args: A) => boolean | Promise<boolean>,
    ...args: A
  ): Promise<void> {
    const end = Date.now() + WAIT_MS;
    // Twice in a row, a moment apart: what shows only in passing has not arrived.
    let seen = false;
    for (;;) {
      const now = await this.engine.run<boolean>(call(fn, ...args));
      if (now && seen) return;
      seen = now;
      if (Date.now() > end) {
        await this.picture(`timeout-${this.stop}`);
        throw new Error(`${this.engine.name} (${this.label}): ${what} did not show within ${WAIT_MS} ms`);
      }
      await pause(150);
    }
  }

  /** Gathers what the page noted since the last stop. */
  async check(): Promise<void> {
    const noted = await this.engine.run<string[]>(call(faultsNoted));
    for (const fault of noted.slice(this.seen)) this.faults.push(`${this.who} ${this.stop}: ${fault}`);
    this.seen = noted.length;
    const reported = this.engine.reported;
    for (const fault of reported.slice(this.seenReported)) this.faults.push(`${this.who} ${this.stop}: ${fault}`);
    this.seenReported = reported.length;
  }

  async picture(name: string): Promise<void> {
    mkdirSync(SCREENSHOTS, { recursive: true });
    writeFileSync(`${SCREENSHOTS}${this.label}-${this.who}-${name}.png`, await this.engine.screenshot());
  }

  /** Arrives at a stop: waits for it, checks the faults, takes its picture. */
  async arrive(stop: string, tag: string): Promise<void> {
    this.stop = stop;
    await this.until(`the screen ${tag}`, screenShown, tag);
    await this.check();
    await this.picture(stop);
  }

  /** Arrives at a dialog: waits until it shows and its transition has ended. */
  async arriveDialog(stop: string, selector: string): Promise<void> {
    this.stop = stop;
    await this.until(`the dialog ${selector}`, (s: string) => visible(s, null) !== null && settled(), selector);
    await this.check();
    await this.picture(stop);
  }

  async tap(what: string, selector: string, text: string | null = null): Promise<void> {
    await this.until(what, (s: string, t: string | null) => visible(s, t) !== null, selector, text);
    await this.engine.click(call(visible, selector, text));
  }

  async type(text: string, selector: string): Promise<void> {
    await this.until(`the field ${selector}`, (s: string) => visible(s, null) !== null, selector);
    await this.engine.type(text, call(visible, selector, null));
  }

  async open(url: string): Promise<void> {
    await this.engine.open(url);
    await this.arrive('login', 'login-page');
  }

  async logIn(login: Login): Promise<void> {
    await this.until('the login form', () => visible('login-page input[name="password"]', null) !== null);
    await this.type(login.username, 'login-page input[name="username"]');
    await this.type(login.password, 'login-page input[name="password"]');
    await this.tap('"Log In"', 'login-page button', 'Log In');
  }

  /** The side menu's entries, as shown; the menu stays out. */
  async menuEntries(): Promise<string[]> {
    await this.openMenu();
    return this.engine.run<string[]>(call(visibleTexts, 'ion-menu ion-item ion-label'));
  }

  async openMenu(): Promise<void> {
    await this.tap('the menu button', 'ion-menu-button');
    await this.until('the menu', async () => (await menuOpen()) && settled());
  }

  async choose(entry: string): Promise<void> {
    if (!(await this.engine.run<boolean>(call(menuOpen)))) await this.openMenu();
    await this.tap(`the menu entry ${entry}`, 'ion-menu ion-item', entry);
    await this.until('the menu closed', menuClosed);
  }

  /** Taps the back arrow and waits until the screen of `tag` is back in place. */
  async back(tag: string): Promise<void> {
    await this.tap('the back arrow', 'ion-back-button');
    await this.until(`the screen ${tag} again`, screenShown, tag);
  }

  /** Waits for a visible element of `selector` holding text that matches `pattern`. */
  async sees(what: string, selector: string, pattern: RegExp): Promise<void> {
    await this.until(what, shows, selector, pattern.source, pattern.flags);
  }
}

/** A stop a tap away from a menu screen, and how to come back. */
interface Detail {
  name: string;
  /** Only for this login (a student applies for no leave). */
  only?: string;
  go(walk: Walk): Promise<void>;
}

/** Each menu entry's screen, and the details a tap away from it. */
const SCREENS: Record<string, { tag: string; details?: Detail[] }> = {
  Schedules: {
    tag: 'schedules-page',
    details: [
      {
        name: 'schedule-detail',
        go: async (walk) => {
          await walk.tap('a lecture', 'schedules-page button.list-row');
          await walk.arrive('schedule-detail', 'schedule-detail-page');
          await walk.back('schedules-page');
        },
      },
      {
        name: 'date-wheel',
        go: async (walk) => {
          await walk.tap('the From picker', 'schedules-page .range-picker[data-field="fromDate"]');
          await walk.arriveDialog('date-wheel', 'ion-modal.date-range-picker ion-datetime');
          await walk.tap('Cancel', 'ion-modal.date-range-picker ion-button.wheel-cancel');
          await walk.until('the wheel closed', () => visible('ion-modal.date-range-picker', null) === null);
        },
      },
    ],
  },
  Punches: { tag: 'punches-page' },
  Performance: {
    tag: 'performance-page',
    details: [
      {
        name: 'performance-detail',
        go: async (walk) => {
          await walk.tap('a subject', 'performance-page button.list-row, performance-page ion-item[button]');
          await walk.arrive('performance-detail', 'performance-detail-page');
          await walk.back('performance-page');
        },
      },
    ],
  },
  Attendance: { tag: 'attendance-page' },
  Admissions: {
    tag: 'admission-page',
    details: [
      {
        name: 'admission-detail',
        go: async (walk) => {
          await walk.tap('an admission', 'admission-page ion-card.admission-card');
          // The amounts, written in the device's number format (or the default one).
          await walk.sees('the fees', 'admission-detail-page ion-content', /₹\s?\d/);
          await walk.arrive('admission-detail', 'admission-detail-page');
          await walk.back('admission-page');
        },
      },
    ],
  },
  Documents: {
    tag: 'documents-page',
    details: [
      {
        name: 'documents-search',
        go: async (walk) => {
          await walk.type('report', 'documents-page ion-searchbar input');
          await walk.sees('the documents found', 'documents-page ion-content', /Annual_report/);
          await walk.arrive('documents-search', 'documents-page');
        },
      },
    ],
  },
  Messages: { tag: 'messages-page' },
  Feedback: {
    tag: 'feedback-page',
    details: [
      {
        name: 'feedback-thread',
        go: async (walk) => {
          await walk.tap('a ticket', 'feedback-page ion-card.ticket');
          await walk.arrive('feedback-thread', 'feedback-details-page');
          await walk.back('feedback-page');
        },
      },
      {
        name: 'feedback-form',
        go: async (walk) => {
          await walk.tap('New feedback', 'feedback-page ion-fab-button');
          await walk.arrive('feedback-form', 'feedback-form-page');
          await walk.back('feedback-page');
        },
      },
    ],
  },
  Leaves: {
    tag: 'leave-page',
    details: [
      {
        name: 'add-leave',
        only: 'parent',
        go: async (walk) => {
          await walk.tap('Apply for a leave', 'leave-page ion-fab-button');
          await walk.arrive('add-leave', 'add-leave-page');
          await walk.tap('the From date', 'add-leave-page ion-input[name="fromDate"]');
          await walk.arriveDialog('add-leave-wheel', 'ion-modal.leave-date-picker ion-datetime');
          await walk.tap('Cancel', 'ion-modal.leave-date-picker ion-button.wheel-cancel');
          await walk.until('the wheel closed', () => visible('ion-modal.leave-date-picker', null) === null);
          await walk.back('leave-page');
        },
      },
    ],
  },
  Profile: { tag: 'profile-page' },
  'Change Password': { tag: 'change-password-page' },
};

/**
 * Logs in as `who`, opens every entry of the side menu and the details a tap away, and logs
 * out again. Returns the entries it opened.
 */
export async function walkAs(walk: Walk, who: string, login: Login): Promise<string[]> {
  walk.who = who;
  await walk.logIn(login);
  await walk.arrive('first', 'schedules-page');
  const entries = await walk.menuEntries();
  const opened: string[] = [];
  for (const entry of entries) {
    if (entry === 'Logout') continue;
    const screen = SCREENS[entry];
    if (!screen) throw new Error(`The menu shows "${entry}", which the walk does not know: add its row`);
    await walk.choose(entry);
    await walk.arrive(screen.tag, screen.tag);
    for (const detail of screen.details ?? []) {
      if (!detail.only || detail.only === who) await detail.go(walk);
    }
    opened.push(entry);
  }
  await walk.choose('Logout');
  await walk.arriveDialog('logout', 'ion-alert');
  await walk.tap('Yes', 'ion-alert button', 'Yes');
  await walk.arrive('logged-out', 'login-page');
  return opened;
}

/**
 * Opens the app at `address` in `engine`, walks it as each of `logins` in turn, then closes the
 * engine, whatever happened: the faults the page noted, and the entries each login opened.
 */
export async function walkIn(
  engine: Engine,
  label: string,
  address: string,
  logins: ReadonlyArray<[who: string, login: Login]>,
): Promise<{ faults: string[]; opened: string[][] }> {
  try {
    const walk = new Walk(engine, label);
    await walk.open(address);
    const opened: string[][] = [];
    for (const [who, login] of logins) opened.push(await walkAs(walk, who, login));
    return { faults: walk.faults, opened };
  } finally {
    await engine.close();
  }
}
