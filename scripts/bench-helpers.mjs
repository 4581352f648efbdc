// What the screen benchmarks share: the production build, a phone-sized Chromium on it with a
// logged-in student, the time from a reply to its painted list, and medians of repeated runs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from './ensure-deps.mjs';
import { ensureChromium } from './chromium.mjs';
import { startDemoServer } from '../demo-backend/server.js';

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {number} ms */
export const fmt = (ms) => `${ms.toFixed(ms < 10 ? 2 : 1)} ms`;

/** Median time of `fn()` over `runs` runs after two warm-up runs. @param {() => unknown} fn @param {number} runs */
export function time(fn, runs) {
  fn();
  fn();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

let built = false;

/** Builds dist/ once a run, unless `--no-build` was given and a build is there. */
export function build() {
  if (built || (process.argv.includes('--no-build') && existsSync(path.join(ROOT, 'dist', 'index.html')))) return;
  built = true;
  // Loading app modules through Vite sets NODE_ENV to development in this process; the build
  // must not inherit it, or it measures the libraries' development forms.
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// A logged-in student, so the app goes from the home container straight to the first screen of
// the menu.
export const LOGGED_IN = {
  id: 1001,
  userData: {
    StudentID: 1001,
    Parent: 'Student',
    Name: 'Aarav Sharma',
    StudentImage: '',
    BranchID: 2,
    AdmissionFeesDetailID: 5001,
    StandardId: 12,
  },
  parent2: 'Student',
};

/**
 * @typedef {object} ListBench
 * @property {string} path the API path whose reply is measured, e.g. "/api/Schedule/fetchDashboard"
 * @property {string} reply that reply's JSON text
 * @property {string} selector what the painted list is made of
 * @property {number} count how many of `selector` the painted list holds
 * @property {Record<string, string>} [replies] other API paths answered with fixed JSON texts
 */

/**
 * Milliseconds from the moment the reply is handed to the page to the frame after the last of
 * the list's elements is in the DOM, in a fresh phone-sized page; and the longest task the
 * page's main thread ran from the reply to `settleMs` after that frame (0 when none took 50 ms).
 * @param {import('playwright-core').Browser} browser @param {string} url @param {ListBench} bench
 * @param {number} settleMs
 * @returns {Promise<{ painted: number, longestTask: number }>}
 */
async function oneListRun(browser, url, bench, settleMs = 0) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ entries, selector, count }) => {
        for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        /** @type {any} */ (window).__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) /** @type {any} */ (window).__longTasks.push([e.startTime, e.duration]);
        }).observe({ type: 'longtask' });
        /** @type {any} */ (window).__listPainted = new Promise((resolve) => {
          const done = () => document.querySelectorAll(selector).length === count;
          const observer = new MutationObserver(() => {
            if (!done()) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - /** @type {any} */ (window).__replyAt));
          });
          observer.observe(document, { childList: true, subtree: true });
        });
      },
      { entries: Object.entries(LOGGED_IN), selector: bench.selector, count: bench.count },
    );
    for (const [fixed, body] of Object.entries(bench.replies ?? {})) {
      await page.route(
        (u) => u.pathname === fixed,
        (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
    }
    await page.route(
      (u) => u.pathname === bench.path,
      async (route) => {
        await page.evaluate(() => {
          /** @type {any} */ (window).__replyAt = performance.now();
        });
        await route.fulfill({ status: 200, contentType: 'application/json', body: bench.reply });
      },
    );
    await page.goto(url);
    const painted = /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__listPainted));
    if (settleMs) await page.waitForTimeout(settleMs);
    const longestTask = /** @type {number} */ (
      await page.evaluate(() => {
        const w = /** @type {any} */ (window);
        return Math.max(0, ...w.__longTasks.filter(([start]) => start >= w.__replyAt).map(([, duration]) => duration));
      })
    );
    return { painted, longestTask };
  } finally {
    await context.close();
  }
}

/**
 * Reply-to-painted-list times of `runs` fresh page loads of the built app (after one warm-up
 * load), in Chromium against the demo backend.
 * @param {ListBench} bench @param {number} runs
 */
export async function listPaintTimes(bench, runs) {
  return (await listRuns(bench, runs)).map((run) => run.painted);
}

/**
 * As `listPaintTimes`, each run with the longest main-thread task from the reply to `settleMs`
 * after the painted list.
 * @param {ListBench} bench @param {number} runs @param {number} [settleMs]
 */
export async function listRuns(bench, runs, settleMs = 0) {
  build();
  const server = await startDemoServer({ port: 0, staticDir: path.join(ROOT, 'dist') });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await oneListRun(browser, server.url, bench); // warm-up: caches and compiled code
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await oneListRun(browser, server.url, bench, settleMs));
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}
