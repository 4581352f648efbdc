// Every screen and overlay, walked once per colour scheme as a parent uses the app: at each stop
// axe-core checks the page, every visible control is measured against the 48 by 48 px minimum,
// and pictures are taken at the normal and at twice the normal text size. The browser test files
// a11y-light, a11y-dark and a11y-settings run what is declared here.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { AxeBuilder } from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { ScreenName } from '../src/context/screen-names';
import { SCREEN_NAMES } from '../src/app/screens';
import {
  choose,
  expectNotice,
  expectTitle,
  injectFault,
  logIn,
  menuIsShown,
  openMenu,
  PARENT,
  PATHS,
  screenshot,
  tapButton,
  useApp,
  tapBack,
  visibleScreen,
  waitForSettled,
  type OpenApp,
} from './helpers';

const TODAY = '2025-03-12';
const MIN_TARGET = 48;
const REPORT = fileURLToPath(new URL('./screenshots/a11y-report.json', import.meta.url));

/**
 * Rules of moderate impact that fire on the toolkit's own markup, which the app cannot change.
 * Serious and critical findings are never excepted.
 */
const TOOLKIT_MODERATE_RULES: readonly string[] = [];

/** One place on the walk: a screen or an overlay over it, and how to get there from the stop before. */
interface Stop {
  name: string;
  /** The screen this stop shows (overlays name the screen below). */
  screen?: ScreenName;
  go(page: Page, app: OpenApp): Promise<void>;
}

/**
 * Waits for the screen of `tag`, the app's handling of its arrival (the scrolling areas in view
 * reachable from the keyboard), and then for the page to come to rest: its slide ended, its
 * busy overlay gone, its content drawn.
 */
async function settle(page: Page, tag: string): Promise<void> {
  await visibleScreen(page, tag).waitFor();
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-content')]
          .filter((content) => content.checkVisibility())
          .every((content) => content.shadowRoot?.querySelector('.inner-scroll')?.hasAttribute('tabindex') ?? true),
      ),
    )
    .toBe(true);
  await waitForSettled(page);
}

async function fromMenu(page: Page, entry: string, tag: string): Promise<void> {
  await choose(page, entry);
  await settle(page, tag);
}

async function closeDialog(page: Page, button: string): Promise<void> {
  await tapButton(page, button);
  await page.locator('ion-alert, ion-modal.show-modal').filter({ visible: true }).first().waitFor({ state: 'hidden' });
  await waitForSettled(page);
}

/** Waits for the dialog or picker `selector` to show, and to have come to rest. */
async function dialogShown(page: Page, selector: string): Promise<void> {
  await page.locator(selector).filter({ visible: true }).first().waitFor();
  await waitForSettled(page);
}

/** The walk, in order; each screen of the app is one row (a new screen adds its row). */
const WALK: Stop[] = [
  { name: 'login', screen: 'LoginPage', go: (page) => visibleScreen(page, 'login-page').waitFor() },
  {
    name: 'login-messages',
    screen: 'LoginPage',
    go: async (page) => {
      await tapButton(page, 'Log In');
      await page.locator('login-page [aria-invalid="true"]').first().waitFor();
    },
  },
  {
    name: 'home',
    screen: 'HomePage',
    go: async (page) => {
      // A failed menu reply keeps the home container, which shows the profile, in view and at
      // rest (a slow one would keep it under the busy overlay). Measured once its notice has gone.
      await injectFault(page, PATHS.getMenu, 'server-error');
      await logIn(page, PARENT);
      await expectNotice(page, 'Sorry, Something went wrong.');
      await expectTitle(page, 'Profile');
      await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10_000 });
      await settle(page, 'home-page profile-page');
    },
  },
  {
    name: 'schedules',
    screen: 'SchedulesPage',
    go: async (page, app) => {
      // The connection's return tries the menu again, whose reply leads to the first screen.
      await app.context.setOffline(true);
      await page.waitForFunction(() => !navigator.onLine);
      await app.context.setOffline(false);
      await expectTitle(page, 'Schedules');
      await settle(page, 'schedules-page');
    },
  },
  {
    name: 'menu-open',
    screen: 'SchedulesPage',
    go: async (page) => {
      await openMenu(page);
    },
  },
  {
    name: 'schedules-date-picker',
    screen: 'SchedulesPage',
    go: async (page) => {
      await page.keyboard.press('Escape');
      await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
      await expect.poll(() => menuIsShown(page)).toBe(false);
      await waitForSettled(page);
      await visibleScreen(page, 'schedules-page').locator('.range-picker[data-field="fromDate"]').click();
      await dialogShown(page, 'ion-modal.date-range-picker ion-datetime');
    },
  },
  {
    name: 'schedule-detail',
    screen: 'ScheduleDetailPage',
    go: async (page) => {
      await closeDialog(page, 'Cancel');
      await visibleScreen(page, 'schedules-page').locator('button.list-row').first().click();
      await settle(page, 'schedule-detail-page');
    },
  },
  {
    name: 'exit-dialog',
    screen: 'SchedulesPage',
    go: async (page) => {
      await tapBack(page);
      await settle(page, 'schedules-page');
      // The browser's back is the hardware back button of the web app.
      await page.goBack();
      await dialogShown(page, 'ion-alert');
    },
  },
  {
    name: 'punches',
    screen: 'PunchesPage',
    go: async (page) => {
      await closeDialog(page, 'No');
      await fromMenu(page, 'Punches', 'punches-page');
    },
  },
  { name: 'performance', screen: 'PerformancePage', go: (page) => fromMenu(page, 'Performance', 'performance-page') },
  {
    name: 'performance-detail',
    screen: 'PerformanceDetailPage',
    go: async (page) => {
      await visibleScreen(page, 'performance-page').locator('button.list-row, ion-item[button]').first().click();
      await settle(page, 'performance-detail-page');
    },
  },
  {
    name: 'attendance',
    screen: 'AttendancePage',
    go: async (page) => {
      await tapBack(page);
      await fromMenu(page, 'Attendance', 'attendance-page');
    },
  },
  { name: 'admissions', screen: 'AdmissionPage', go: (page) => fromMenu(page, 'Admissions', 'admission-page') },
  {
    name: 'admission-detail',
    screen: 'AdmissionDetailPage',
    go: async (page) => {
      await visibleScreen(page, 'admission-page').locator('ion-card.admission-card').first().click();
      await settle(page, 'admission-detail-page');
    },
  },
  {
    name: 'documents',
    screen: 'DocumentsPage',
    go: async (page) => {
      await tapBack(page);
      await fromMenu(page, 'Documents', 'documents-page');
    },
  },
  { name: 'messages', screen: 'MessagesPage', go: (page) => fromMenu(page, 'Messages', 'messages-page') },
  {
    name: 'feedback',
    screen: 'FeedbackPage',
    go: async (page) => {
      await fromMenu(page, 'Feedback', 'feedback-page');
      await visibleScreen(page, 'feedback-page').locator('ion-card.ticket').first().waitFor();
    },
  },
  {
    name: 'feedback-thread',
    screen: 'FeedbackDetailsPage',
    go: async (page) => {
      await visibleScreen(page, 'feedback-page').locator('ion-card.ticket').first().click();
      await settle(page, 'feedback-details-page');
    },
  },
  {
    name: 'feedback-form',
    screen: 'FeedbackFormPage',
    go: async (page) => {
      await tapBack(page);
      await settle(page, 'feedback-page');
      await visibleScreen(page, 'feedback-page').getByRole('button', { name: 'New feedback' }).click();
      await settle(page, 'feedback-form-page');
    },
  },
  {
    name: 'feedback-form-messages',
    screen: 'FeedbackFormPage',
    go: async (page) => {
      await tapButton(page, 'Add feedback');
      await visibleScreen(page, 'feedback-form-page').locator('.ion-invalid').first().waitFor();
      await waitForSettled(page);
    },
  },
  {
    name: 'leaves',
    screen: 'LeavePage',
    go: async (page) => {
      await tapBack(page);
      await fromMenu(page, 'Leaves', 'leave-page');
      await visibleScreen(page, 'leave-page').locator('ion-card.leave').first().waitFor();
    },
  },
  {
    name: 'add-leave',
    screen: 'AddLeavePage',
    go: async (page) => {
      await visibleScreen(page, 'leave-page').getByRole('button', { name: 'Apply for a leave' }).click();
      await settle(page, 'add-leave-page');
    },
  },
  {
    name: 'add-leave-date-picker',
    screen: 'AddLeavePage',
    go: async (page) => {
      await visibleScreen(page, 'add-leave-page').locator('ion-input[name="fromDate"]').click();
      await dialogShown(page, 'ion-modal.leave-date-picker ion-datetime');
    },
  },
  {
    name: 'profile',
    screen: 'ProfilePage',
    go: async (page) => {
      await closeDialog(page, 'Cancel');
      await tapBack(page);
      await fromMenu(page, 'Profile', 'profile-page');
    },
  },
  {
    name: 'change-password',
    screen: 'ChangePasswordPage',
    go: (page) => fromMenu(page, 'Change Password', 'change-password-page'),
  },
  {
    name: 'change-password-messages',
    screen: 'ChangePasswordPage',
    go: async (page) => {
      await visibleScreen(page, 'change-password-page')
        .getByRole('button', { name: 'Change Password', exact: true })
        .click();
      await visibleScreen(page, 'change-password-page').locator('.ion-invalid').first().waitFor();
      await waitForSettled(page);
    },
  },
  {
    name: 'notice',
    screen: 'ProfilePage',
    go: async (page, app) => {
      await app.context.setOffline(true);
      await choose(page, 'Profile');
      await expectNotice(page, 'No internet connection. Please check your connection settings and try again.');
      await waitForSettled(page);
    },
  },
  {
    // Still offline, once the notice has gone: what the screen says instead of its details.
    name: 'load-failed',
    screen: 'ProfilePage',
    go: async (page) => {
      await page.locator('ion-toast').filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 15_000 });
      await visibleScreen(page, 'profile-page').locator('ion-card.load-failed').waitFor();
    },
  },
  {
    name: 'logout-dialog',
    screen: 'ProfilePage',
    go: async (page, app) => {
      // The connection's return brings the profile.
      await app.context.setOffline(false);
      await visibleScreen(page, 'profile-page').locator('.profile-student').waitFor();
      await waitForSettled(page);
      await choose(page, 'Logout');
      await dialogShown(page, 'ion-alert');
    },
  },
];

interface Finding {
  rule: string;
  impact: string;
  nodes: number;
  target: string;
}

interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
    target: v.nodes
      .slice(0, 3)
      .map((n) => JSON.stringify(n.target))
      .join(' '),
  }));
}

/**
 * Every visible control under the minimum, the toolkit's shadow roots included. A toolkit
 * control is measured as its host element (its inner native button fills it); a wheel of the
 * date picker is one control, its rows being the positions of one scrolling wheel; a link in
 * the flow of a sentence is left out.
 */
function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const HOSTS =
      'ion-button, ion-back-button, ion-menu-button, ion-fab-button, ion-item[button], ion-item[href], ' +
      'ion-checkbox, ion-select, ion-input, ion-textarea, ion-searchbar, ion-picker-column, ion-datetime-button';
    const NATIVE = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [tabindex="0"]';
    const found: Array<{ what: string; width: number; height: number }> = [];
    const visible = (el: Element) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      // Off the screen sideways: a closed menu, a page slid away.
      return r.right > 0 && r.left < window.innerWidth;
    };
    const describe = (el: Element) => {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const cls = el.classList.length ? `.${[...el.classList].slice(0, 2).join('.')}` : '';
      return `${el.tagName.toLowerCase()}${cls} "${text}"`;
    };
    // A link within running text (a message's body) is as tall as its line: targets in a
    // sentence are the size the text gives them.
    const inText = (el: Element) => el.matches('a') && getComputedStyle(el).display === 'inline';
    const measure = (el: Element) => {
      if (!visible(el) || inText(el)) return;
      const r = el.getBoundingClientRect();
      if (r.width < min - 0.5 || r.height < min - 0.5)
        found.push({ what: describe(el), width: Math.round(r.width), height: Math.round(r.height) });
    };
    const walk = (root: Document | ShadowRoot, insideHost: boolean) => {
      for (const el of root.querySelectorAll('*')) {
        const isHost = el.matches(HOSTS);
        if (isHost && !insideHost) measure(el);
        else if (!insideHost && el.matches(NATIVE) && !el.closest(HOSTS)) measure(el);
        if (el.shadowRoot) walk(el.shadowRoot, insideHost || isHost || el.closest(HOSTS) !== null);
      }
    };
    walk(document, false);
    return found;
  }, MIN_TARGET);
}

interface StopReport {
  stop: string;
  findings: Finding[];
  small: SmallTarget[];
}

/**
 * Goes to every stop of the walk in turn, screens and overlays, and calls `atStop` at each;
 * for checks of every screen besides these (the content security policy's).
 */
export async function walkEveryScreen(app: OpenApp, atStop: (stop: string) => Promise<void>): Promise<void> {
  for (const stop of WALK) {
    await stop.go(app.page, app);
    await atStop(stop.name);
  }
}

async function walkAll(app: OpenApp, scheme: string): Promise<StopReport[]> {
  const { page } = app;
  const reports: StopReport[] = [];
  for (const stop of WALK) {
    await stop.go(page, app);
    // Measured at rest only: an overlay fading in or a screen mid-slide is not what a person reads.
    await waitForSettled(page);
    const findings = await axeFindings(page);
    await waitForSettled(page);
    const small = await smallTargets(page);
    reports.push({ stop: stop.name, findings, small });
    writeReport(scheme, reports);
    await screenshot(page, `walk-${scheme}-${stop.name}`);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await waitForSettled(page);
    await screenshot(page, `walk-${scheme}-${stop.name}-text200`);
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await waitForSettled(page);
  }
  return reports;
}

function writeReport(scheme: string, reports: StopReport[]): void {
  mkdirSync(fileURLToPath(new URL('./screenshots/', import.meta.url)), { recursive: true });
  const file = REPORT.replace('.json', `-${scheme}.json`);
  writeFileSync(file, JSON.stringify(reports, null, 2));
}

const counted = (f: Finding) =>
  f.impact === 'critical' ||
  f.impact === 'serious' ||
  (f.impact === 'moderate' && !TOOLKIT_MODERATE_RULES.includes(f.rule));

/**
 * The walk in one colour scheme, and the portal pages in it: one file per scheme, so the two
 * walks run side by side.
 */
export function walkInScheme(scheme: 'light' | 'dark'): void {
  describe(`every screen and overlay, as a parent walks through them, in the ${scheme} colour scheme`, () => {
    const apps = useApp({ today: TODAY, colorScheme: scheme });

    it('has no accessibility violation and no control under 48 by 48 px', { timeout: 240_000 }, async () => {
      const app = await apps.open();
      const reports = await walkAll(app, scheme);
      writeReport(scheme, reports);
      expect(reports.map((r) => ({ stop: r.stop, violations: r.findings.filter(counted) }))).toEqual(
        reports.map((r) => ({ stop: r.stop, violations: [] })),
      );
      expect(reports.map((r) => ({ stop: r.stop, small: r.small }))).toEqual(
        reports.map((r) => ({ stop: r.stop, small: [] })),
      );
      expect(app.errors).toEqual([]);
    });

    it('shows the portal pages in the same scheme, without violations', async () => {
      const { page, server } = await apps.open();
      await page.goto(`${server.url}portal/Student/ForgetPwd.asp`);
      await page.getByRole('heading', { name: 'Forgot your password?' }).waitFor();
      await screenshot(page, `walk-${scheme}-portal-forgot-password`);
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(background).toBe(scheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(244, 246, 250)');
      expect((await axeFindings(page)).filter(counted)).toEqual([]);
    });
  });
}

/** The text and tag of the element that has the focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? `${el.tagName.toLowerCase()} ${el.textContent?.trim() ?? ''}` : '';
  });

/** The focus after navigations, the dark scheme's colours, reduced motion; and the walk's table. */
export function settingsAndFocus(): void {
  it('has a stop for every screen', () => {
    const walked = new Set(WALK.map((stop) => stop.screen));
    expect(SCREEN_NAMES.filter((name) => !walked.has(name))).toEqual([]);
  });

  describe('what a screen reader and the system settings meet', () => {
    const apps = useApp({ today: TODAY });

    it('moves the focus to the title of each screen that comes into view', async () => {
      const { page } = await apps.open();
      await logIn(page, PARENT);
      await expectTitle(page, 'Schedules');
      await settle(page, 'schedules-page');
      await expect.poll(() => focused(page)).toBe('h1 Schedules');
      await visibleScreen(page, 'schedules-page').locator('button.list-row').first().click();
      await settle(page, 'schedule-detail-page');
      await expect.poll(() => focused(page)).toBe('h1 Schedule Detail');
      await tapBack(page);
      await expect.poll(() => focused(page)).toBe('h1 Schedules');
      await fromMenu(page, 'Punches', 'punches-page');
      await expect.poll(() => focused(page)).toBe('h1 Punches');
    });

    it('draws the dark scheme when the system asks for it, title bars and text included', async () => {
      const { page } = await apps.open({ colorScheme: 'dark' });
      await logIn(page, PARENT);
      await expectTitle(page, 'Schedules');
      await settle(page, 'schedules-page');
      const looks = await page.evaluate(() => {
        const screen = [...document.querySelectorAll('schedules-page')].find((el) => el.checkVisibility())!;
        const toolbar = screen.querySelector('ion-header ion-toolbar')!;
        const bar = getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor;
        const scheme = getComputedStyle(document.documentElement).colorScheme;
        const day = getComputedStyle(screen.querySelector('.day-card-title')!).color;
        return { bar, scheme, day };
      });
      expect(looks).toEqual({ bar: 'rgb(11, 42, 91)', scheme: 'light dark', day: 'rgb(168, 199, 250)' });
    });

    it.each([
      ['reduce', false],
      ['no-preference', true],
    ] as const)('with reduced motion %s, the toolkit animates: %s', async (reducedMotion, animated) => {
      const { page } = await apps.open({ reducedMotion });
      await visibleScreen(page, 'login-page').waitFor();
      const config = await page.evaluate(() =>
        (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic.config.get('animated'),
      );
      expect(config).toBe(animated);
      const transition = await page
        .locator('login-page .login-label')
        .first()
        .evaluate((el) => getComputedStyle(el).transitionDuration.split(',')[0].trim());
      if (animated) expect(transition).not.toBe('0s');
      else expect(transition).toBe('0s');
    });
  });
}
