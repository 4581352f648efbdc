import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  choose,
  expectTitle,
  logIn,
  menuIsShown,
  openMenu,
  PARENT,
  screenshot,
  typeInto,
  useApp,
  visibleScreen,
  type OpenApp,
  tapBack,
  waitForSettled,
} from './helpers';

// A small phone (320 px wide) with the text at twice its size, as a user with large text sets it.
const TODAY = '2025-03-12';
const SMALL_PHONE = { width: 320, height: 640 };

interface Fault {
  what: string;
  text: string;
}

/**
 * What large text spoils on the screen in view: a word of a title or of a menu entry split over
 * two lines, a field's label cut short, a text past its card's padding, the documents' date line
 * under the download mark, an amount broken inside its number, a date bar taller than a quarter
 * of the screen, a search field's placeholder cut short.
 */
function faults(page: Page, tag: string): Promise<Fault[]> {
  return page.evaluate((screenTag) => {
    const screen = [...document.querySelectorAll(screenTag)].find((el) => el.checkVisibility());
    if (!screen) return [{ what: 'no screen', text: screenTag }];
    const found: Array<{ what: string; text: string }> = [];
    const shown = (el: Element) => el.checkVisibility() && el.getBoundingClientRect().width > 0;
    const textNodes = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent!.trim()) nodes.push(n as Text);
      return nodes;
    };
    const lines = (range: Range) =>
      new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;

    // Titles and the side menu's entries: every word on one line.
    for (const title of screen.querySelectorAll('h1.screen-title, ion-title, ion-card-title, .side-menu-entry')) {
      if (!shown(title)) continue;
      for (const node of textNodes(title)) {
        for (const match of node.textContent.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          if (lines(range) > 1) found.push({ what: 'word broken', text: match[0] });
        }
      }
    }

    // Field labels: shown whole, no line of them cut off by a box that hides what overflows it.
    const clippedBy = (el: Element, rect: DOMRect) => {
      for (let box = el.parentElement; box && box !== screen; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const b = box.getBoundingClientRect();
        if (rect.top < b.top - 1 || rect.bottom > b.bottom + 1 || rect.left < b.left - 1 || rect.right > b.right + 1)
          return true;
      }
      return false;
    };
    for (const label of screen.querySelectorAll('ion-input .label-text, ion-textarea .label-text')) {
      if (!shown(label)) continue;
      const range = document.createRange();
      range.selectNodeContents(label);
      const cut =
        label.scrollWidth > label.clientWidth + 1 ||
        [...range.getClientRects()].some((r) => r.width > 0 && clippedBy(label, r));
      if (cut) found.push({ what: 'label cut', text: label.textContent.trim() });
    }

    // Texts inside their cards, clear of the card's padding (at least 8 px).
    for (const card of screen.querySelectorAll('ion-card, .document-card')) {
      if (!shown(card)) continue;
      const box = card.getBoundingClientRect();
      for (const node of textNodes(card)) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          if (r.width === 0 || r.bottom < 0 || r.top > window.innerHeight) continue;
          if (r.right > box.right - 8 || r.left < box.left + 8) {
            found.push({ what: 'text past card padding', text: node.textContent.trim().slice(0, 30) });
            break;
          }
        }
      }
    }

    // The documents' lines clear of the download mark.
    for (const card of screen.querySelectorAll('.document-card')) {
      const mark = card.querySelector('.document-download, ion-icon, .list-row-arrow');
      const meta = card.querySelector('.document-meta');
      if (!mark || !meta || !shown(card)) continue;
      const a = mark.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(meta);
      for (const b of range.getClientRects()) {
        if (b.left < a.right && b.right > a.left && b.top < a.bottom && b.bottom > a.top) {
          found.push({ what: 'date under the download mark', text: meta.textContent.trim() });
          break;
        }
      }
    }

    // The side menu's entries: whole within the menu.
    for (const entry of screen.querySelectorAll('.side-menu-entry')) {
      const box = entry.getBoundingClientRect();
      for (const node of textNodes(entry)) {
        const range = document.createRange();
        range.selectNodeContents(node);
        if ([...range.getClientRects()].some((r) => r.width > 0 && r.right > box.right + 1))
          found.push({ what: 'menu entry cut', text: node.textContent.trim() });
      }
    }

    // Amounts and other numbers ("125,000", "1.43"): each on one line.
    for (const node of textNodes(screen)) {
      if (!node.parentElement || !shown(node.parentElement)) continue;
      for (const match of node.textContent.matchAll(/\d[\d,.]*\d/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        if (lines(range) > 1) found.push({ what: 'number broken', text: match[0] });
      }
    }

    // The date-range bar: at most a quarter of the screen's height.
    for (const bar of screen.querySelectorAll('date-range-bar')) {
      const height = bar.getBoundingClientRect().height;
      if (shown(bar) && height > window.innerHeight / 4)
        found.push({ what: 'date bar over a quarter of the screen', text: `${Math.round(height)} px` });
    }

    // A search field's placeholder: whole within its field.
    for (const input of screen.querySelectorAll<HTMLInputElement>('ion-searchbar input')) {
      if (!shown(input) || !input.placeholder) continue;
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (context.measureText(input.placeholder).width > room + 1)
        found.push({ what: 'placeholder cut', text: input.placeholder });
    }

    return found;
  }, tag);
}

async function settle(page: Page, tag: string): Promise<void> {
  await visibleScreen(page, tag).waitFor();
  await waitForSettled(page);
}

async function fromMenu(page: Page, entry: string, tag: string): Promise<void> {
  await choose(page, entry);
  // The menu entry reads Admissions but the screen's title is Admission; the other entries used
  // here match their titles.
  await expectTitle(page, entry === 'Admissions' ? 'Admission' : entry);
  await settle(page, tag);
}

/** The screens large text touched, in the order a parent reaches them. */
const STOPS: Array<{ name: string; tag: string; go: (page: Page) => Promise<void> }> = [
  { name: 'schedules', tag: 'schedules-page', go: (page) => settle(page, 'schedules-page') },
  {
    name: 'menu',
    tag: 'ion-menu',
    go: async (page) => {
      await openMenu(page);
    },
  },
  {
    name: 'schedule-detail',
    tag: 'schedule-detail-page',
    go: async (page) => {
      await page.locator('ion-menu').evaluate((menu: HTMLElement & { close(): Promise<boolean> }) => menu.close());
      await expect.poll(() => menuIsShown(page)).toBe(false);
      await visibleScreen(page, 'schedules-page').locator('button.list-row').first().click();
      await settle(page, 'schedule-detail-page');
    },
  },
  {
    name: 'admissions',
    tag: 'admission-page',
    go: async (page) => {
      await tapBack(page);
      await fromMenu(page, 'Admissions', 'admission-page');
    },
  },
  {
    name: 'admission-detail',
    tag: 'admission-detail-page',
    go: async (page) => {
      await visibleScreen(page, 'admission-page').locator('ion-card.admission-card').first().click();
      await settle(page, 'admission-detail-page');
    },
  },
  {
    name: 'admission-detail-account',
    tag: 'admission-detail-page',
    go: async (page) => {
      await visibleScreen(page, 'admission-detail-page').locator('.detail-account').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'documents',
    tag: 'documents-page',
    go: async (page) => {
      await tapBack(page);
      await fromMenu(page, 'Documents', 'documents-page');
    },
  },
  {
    name: 'feedback',
    tag: 'feedback-page',
    go: async (page) => {
      await fromMenu(page, 'Feedback', 'feedback-page');
      await visibleScreen(page, 'feedback-page').locator('ion-card.ticket').first().waitFor();
    },
  },
  {
    name: 'feedback-form',
    tag: 'feedback-form-page',
    go: async (page) => {
      await visibleScreen(page, 'feedback-page').getByRole('button', { name: 'New feedback' }).click();
      await settle(page, 'feedback-form-page');
    },
  },
  {
    name: 'add-leave',
    tag: 'add-leave-page',
    go: async (page) => {
      await tapBack(page);
      await fromMenu(page, 'Leaves', 'leave-page');
      await visibleScreen(page, 'leave-page').getByRole('button', { name: 'Apply for a leave' }).click();
      await settle(page, 'add-leave-page');
    },
  },
  {
    name: 'change-password',
    tag: 'change-password-page',
    go: async (page) => {
      await tapBack(page);
      await fromMenu(page, 'Change Password', 'change-password-page');
    },
  },
  {
    name: 'change-password-typed',
    tag: 'change-password-page',
    go: async (page) => {
      const screen = visibleScreen(page, 'change-password-page');
      await typeInto(screen, 'currentP', 'old secret');
      await typeInto(screen, 'cnewP', 'new secret');
      await waitForSettled(page);
    },
  },
];

async function walk(app: OpenApp, scheme: 'light' | 'dark'): Promise<Array<{ stop: string; faults: Fault[] }>> {
  const { page } = app;
  await page.setViewportSize(SMALL_PHONE);
  // The text size is the phone's before the app shows anything, as a user's setting is: a size
  // changed under a drawn screen is not always followed by its size-dependent layouts (the date
  // bar's narrow layout) until something else lays them out again.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await logIn(page, PARENT);
  await expectTitle(page, 'Schedules');
  const reports = [];
  for (const stop of STOPS) {
    await stop.go(page);
    reports.push({ stop: stop.name, faults: await faults(page, stop.tag) });
    await screenshot(page, `large-text-${scheme}-${stop.name}`);
  }
  return reports;
}

describe.each(['light', 'dark'] as const)('at twice the text size on a 320 px phone, %s', (scheme) => {
  const apps = useApp({ today: TODAY, colorScheme: scheme });

  it('titles break between words, labels show whole, texts stay in their cards', { timeout: 120_000 }, async () => {
    const app = await apps.open();
    const reports = await walk(app, scheme);
    // Written before the expectation, so a failing run still leaves its measurements behind.
    writeFileSync(
      fileURLToPath(new URL(`./screenshots/large-text-${scheme}.json`, import.meta.url)),
      JSON.stringify(reports, null, 2),
    );
    // The expected value takes the stop names from the reports themselves, so a failure's diff
    // shows which stop had which faults.
    expect(reports).toEqual(reports.map((r) => ({ stop: r.stop, faults: [] })));
    expect(app.errors).toEqual([]);
  });
});

// The search field's input at the normal size, where it was too small.
describe('the documents search field', () => {
  const apps = useApp({ today: TODAY });

  it('is at least 48 px high', async () => {
    const { page } = await apps.open();
    await logIn(page, PARENT);
    await expectTitle(page, 'Schedules');
    await fromMenu(page, 'Documents', 'documents-page');
    const input = visibleScreen(page, 'documents-page').locator('ion-searchbar input');
    const box = await input.boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(48);
  });
});
