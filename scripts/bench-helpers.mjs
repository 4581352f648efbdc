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

/** Builds dist/ unless `--no-build` was given and a build is there. */
export function build() {
  if (process.argv.includes('--no-build') && existsSync(path.join(ROOT, 'dist', 'index.html'))) return;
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
 * the list's elements is in the DOM, in a fresh phone-sized page.
 * @param {import('playwright-core').Browser} browser @param {string} url @param {ListBench} bench
 */
async function oneListRun(browser, url, bench) {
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
    return /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__listPainted));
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
  build();
  const server = await startDemoServer({ port: 0, staticDir: path.join(ROOT, 'dist') });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    await oneListRun(browser, server.url, bench); // warm-up: caches and compiled code
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await oneListRun(browser, server.url, bench));
    return times;
  } finally {
    await browser.close();
    await server.close();
  }
}
