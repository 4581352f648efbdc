// `npm run bench:lists`: how a long reply becomes a list on a phone's processor, in Chromium on
// the production build with the CPU slowed 4 times, for
//   - a schedules reply of 2,000 rows over 60 days, and
//   - a messages reply of 500 messages of 2 KB of formatted text each:
// from the moment the reply is handed to the page to the frame after the first card is painted,
// and to the frame after the whole list is drawn (every row in the page), and the longest task
// of the page's main thread in between (from a trace of its top-level tasks). Then once for
// each build: whether scrolling down the list with the mouse wheel reaches its last row.
//
// Each figure is given for this build and for the build before lists were drawn in slices
// (commit BEFORE), built from that commit in a folder of its own; runs alternate between the
// two so that the machine's load falls on both alike. Median of 7 runs each, after a warm-up.
//   --no-build   measure dist/ as it is (the earlier build is made once and kept)
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from './ensure-deps.mjs';
import { ensureChromium } from './chromium.mjs';
import { build, LOGGED_IN, median } from './bench-helpers.mjs';
import { messageRows, MESSAGES_FIRST_MENU, scheduleRows } from './bench-replies.mjs';
import { startDemoServer } from '../demo-backend/server.js';

/** The last commit that drew every list in one go. */
const BEFORE = 'b2d00df';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const MENU_PATH = '/api/Login/fetchStudentMenu';

/**
 * @typedef {object} ListCase
 * @property {string} title
 * @property {string} path the API path whose reply is measured
 * @property {string} reply that reply's JSON text
 * @property {string} first the cards' titles
 * @property {string} firstText the title of the reply's first card, painted when it is laid out
 * @property {string} rows the list's rows; the list is whole when it holds `count` of them
 * @property {string} rowClass the class that only those rows carry
 * @property {number} count
 * @property {Record<string, string>} [replies] other API paths answered with fixed JSON texts
 */

/** @type {ListCase[]} */
const CASES = [
  {
    title: 'Schedules reply of 2,000 rows over 60 days',
    path: '/api/Schedule/fetchDashboard',
    reply: JSON.stringify({ Data: scheduleRows(2_000, 60), Message: '', status: 1 }),
    first: 'schedules-page .schedule-day.hydrated .schedule-day-title',
    firstText: 'Mon, January 6, 2025',
    rows: 'schedules-page .schedule-row',
    rowClass: 'schedule-row',
    count: 2_000,
  },
  {
    title: 'Messages reply of 500 messages of 2 KB of formatted text',
    path: '/api/fcm/getMessage',
    reply: JSON.stringify({ Data: messageRows(500), Message: '', status: 1 }),
    first: 'messages-page .message-card .message-heading',
    firstText: 'Notice 1\nFrom the office',
    rows: 'messages-page .message-card',
    rowClass: 'message-card',
    count: 500,
    replies: { [MENU_PATH]: MESSAGES_FIRST_MENU },
  },
];

/**
 * The earlier build, made once from its commit in a folder of its own (outside node_modules,
 * where the build would not compile the sources as this project's).
 */
function buildBefore() {
  const dir = path.join(tmpdir(), `corvana-bench-lists-${BEFORE}`);
  const dist = path.join(dir, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  console.log(`Building commit ${BEFORE} for the figures before...`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', BEFORE], { cwd: ROOT, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  // The same packages: the lockfile of that commit is this one's.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: dir, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  return dist;
}

// In the page: `__settled()` resolves once the page has been idle for a while (the app's own
// start-up work done); `__firstPainted` and `__wholeDrawn` resolve with the time from the reply
// to the frame after the new list's first card is painted, and after its last row is in the
// page. Nothing here makes the page lay itself out sooner than it would, or walks the whole
// page on each change: the first card is looked at in the frame that draws it, and rows are
// counted in what each change adds and removes.
function watchList(
  /** @type {{ entries: [string, unknown][], first: string, firstText: string, rowClass: string, count: number }} */ c,
) {
  for (const [key, value] of c.entries) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  /** @type {any} */ const w = window;
  w.__settled = () =>
    new Promise((resolve) => {
      let quiet = 0;
      const next = () =>
        requestIdleCallback((idle) => {
          quiet = idle.timeRemaining() >= 45 ? quiet + 1 : 0;
          if (quiet >= 20) resolve(undefined);
          else setTimeout(next, 20);
        });
      next();
    });
  // Rows are counted as they come and go, by what each change adds and removes.
  let rows = 0;
  const rowsIn = (/** @type {Node} */ node) =>
    node instanceof Element
      ? (node.classList.contains(c.rowClass) ? 1 : 0) + node.getElementsByClassName(c.rowClass).length
      : 0;
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) rows += rowsIn(node);
      for (const node of change.removedNodes) rows -= rowsIn(node);
    }
  }).observe(document, { childList: true, subtree: true });
  const afterPaint = (/** @type {(ms: number) => void} */ resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now() - w.__replyAt);
    channel.port2.postMessage(0);
  };
  const when = (/** @type {() => boolean} */ present, /** @type {() => boolean} */ ready) =>
    new Promise((resolve) => {
      const inFrame = () =>
        requestAnimationFrame(() => {
          if (ready()) afterPaint(resolve);
          else inFrame();
        });
      const observer = new MutationObserver(() => {
        if (w.__replyAt === undefined || !present()) return;
        observer.disconnect();
        inFrame();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  w.__firstPainted = when(
    () => rows > 0,
    () =>
      [...document.querySelectorAll(c.first)].some(
        (el) => el.textContent?.trim() === c.firstText && el.getBoundingClientRect().height > 0,
      ),
  );
  w.__wholeDrawn = when(
    () => rows >= c.count,
    () => document.getElementsByClassName(c.rowClass).length === c.count,
  );
}

/**
 * The longest top-level task of the page's main thread between the reply and the whole list,
 * from a trace: the thread is the one that recorded the reply's mark.
 * @param {Buffer} trace
 */
function longestTask(trace) {
  /** @type {Array<{ name: string, cat: string, ph: string, pid: number, tid: number, ts: number, dur?: number }>} */
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mark = (/** @type {string} */ name) =>
    events.find((e) => e.cat.includes('blink.user_timing') && e.name === name);
  const from = mark('bench:reply');
  const to = mark('bench:drawn');
  if (!from || !to) throw new Error('The trace lacks the marks of the reply and of the whole list');
  let longest = 0;
  for (const e of events) {
    if (e.pid !== from.pid || e.tid !== from.tid || e.ph !== 'X' || e.dur === undefined) continue;
    if (!e.cat.split(',').includes('toplevel')) continue;
    if (e.ts + e.dur < from.ts || e.ts > to.ts) continue;
    longest = Math.max(longest, e.dur / 1000);
  }
  return longest;
}

/**
 * One fresh page: the app opens the list's screen first, with the backend's own small reply;
 * once the app is idle, "Reset to this week" fetches again, and this time the reply is `c.reply`.
 * @param {import('playwright-core').Browser} browser @param {string} url @param {ListCase} c
 */
async function oneRun(browser, url, c) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchList, {
      entries: Object.entries(LOGGED_IN),
      first: c.first,
      firstText: c.firstText,
      rowClass: c.rowClass,
      count: c.count,
    });
    for (const [fixed, body] of Object.entries(c.replies ?? {})) {
      await page.route(
        (u) => u.pathname === fixed,
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
    }
    let calls = 0;
    await page.route(
      (u) => u.pathname === c.path,
      async (route) => {
        if (++calls === 1) return route.continue();
        await page.evaluate(() => {
          performance.mark('bench:reply');
          /** @type {any} */ (window).__replyAt = performance.now();
        });
        await route.fulfill({ status: 200, contentType: 'application/json', body: c.reply });
      },
    );
    await page.goto(url);
    await page.evaluate(() => /** @type {any} */ (window).__settled());
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    let trace;
    let first;
    let whole;
    try {
      await page.getByRole('button', { name: 'Reset to this week', exact: true }).click();
      first = /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__firstPainted));
      whole = /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__wholeDrawn));
      await page.evaluate(() => performance.mark('bench:drawn'));
    } finally {
      trace = await browser.stopTracing();
    }
    return { first, whole, longest: longestTask(trace), page, context };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Scrolls the list down with the mouse wheel, as a person would, until its last row is in sight
 * or the list stops moving; true when the last row came into sight.
 * @param {import('playwright-core').Page} page @param {ListCase} c
 */
async function lastRowReached(page, c) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const screen = c.rows.split(' ')[0];
  const last = page.locator(c.rows).nth(c.count - 1);
  const inSight = async () => {
    const box = await last.boundingBox();
    const size = page.viewportSize();
    return box !== null && size !== null && box.height > 0 && box.y < size.height && box.y + box.height > 0;
  };
  const scrollTop = () =>
    page.evaluate(async (tag) => {
      const content = /** @type {any} */ (document.querySelector(`${tag} ion-content`));
      return (await content.getScrollElement()).scrollTop;
    }, screen);
  await page.locator(`${screen} ion-content`).hover();
  for (let unmoved = 0; unmoved < 10;) {
    if (await inSight()) return true;
    const before = await scrollTop();
    await page.mouse.wheel(0, 3_000);
    await page.waitForTimeout(50);
    unmoved = (await scrollTop()) === before ? unmoved + 1 : 0;
  }
  return inSight();
}

const ms = (/** @type {number} */ v) => `${Math.round(v)} ms`;

/** @param {number[]} runs */
const summary = (runs) => `${ms(median(runs)).padStart(8)}  (${runs.map(ms).join(', ')})`;

build();
const builds = [
  { name: `before (${BEFORE})`, dist: buildBefore() },
  { name: 'this build', dist: path.join(ROOT, 'dist') },
];
const servers = await Promise.all(builds.map((b) => startDemoServer({ port: 0, staticDir: b.dist })));
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  console.log(
    `Production builds, Chromium at 390x844, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each after a warm-up, the two builds alternating.`,
  );
  for (const c of CASES) {
    /** @type {Array<{ first: number[], whole: number[], longest: number[], reached?: boolean }>} */
    const figures = builds.map(() => ({ first: [], whole: [], longest: [] }));
    for (let run = 0; run <= RUNS; run++) {
      for (const [b, server] of servers.entries()) {
        const result = await oneRun(browser, server.url, c);
        try {
          if (run === 0) {
            // The warm-up run checks that the whole list can be scrolled through.
            figures[b].reached = await lastRowReached(result.page, c);
            continue;
          }
          figures[b].first.push(result.first);
          figures[b].whole.push(result.whole);
          figures[b].longest.push(result.longest);
        } finally {
          await result.context.close();
        }
      }
    }
    console.log(`\n${c.title}:`);
    for (const [label, key] of /** @type {const} */ ([
      ['reply to first card painted', 'first'],
      ['reply to whole list drawn', 'whole'],
      ['longest task in between', 'longest'],
    ])) {
      console.log(`  ${label}:`);
      for (const [b, { name }] of builds.entries()) console.log(`    ${name.padEnd(18)} ${summary(figures[b][key])}`);
      const ratio = median(figures[1][key]) / median(figures[0][key]);
      console.log(`    ${'ratio'.padEnd(18)} ${ratio.toFixed(2)}x`);
    }
    for (const [b, { name }] of builds.entries()) {
      console.log(`  last row reached by scrolling, ${name}: ${figures[b].reached ? 'yes' : 'NO'}`);
    }
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
