// `npm run bench:start`: how fast the app starts and logs in, in Chromium on the production build
// with the CPU slowed 4 times (a mid-range phone), median of 10 fresh runs each:
//   1. navigation to the login screen painted, on a first visit (nothing cached);
//   2. the same on a second start of the installed app (its service worker warm);
//   3. the tap on "Log In" to the first menu screen's title painted (demo backend, instant replies).
// "Painted" is the frame after the element is in place and drawn by the toolkit.
//   --no-build   measure dist/ as it is
//   --login      measure the login only (3.)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ensureDeps, ROOT } from './ensure-deps.mjs';
import { ensureChromium } from './chromium.mjs';
import { startDemoServer } from '../demo-backend/server.js';
import { LOGINS } from '../demo-backend/data.js';

const RUNS = 10;
const CPU_SLOWDOWN = 4;
const STUDENT = LOGINS.find((login) => login.role === 'Student');

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const fmt = (/** @type {number} */ ms) => `${Math.round(ms)} ms`;

function build() {
  if (process.argv.includes('--no-build') && existsSync(path.join(ROOT, 'dist', 'index.html'))) return;
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// In the page: resolves with performance.now() of the frame after `selector` matches an element
// that is laid out (and, for one of the toolkit's, drawn by it), and marks the moment of a tap
// on "Log In".
function watchPaint() {
  /** @type {any} */ const w = window;
  w.__paintedAt = (/** @type {string} */ selector) =>
    new Promise((resolve) => {
      const ready = () => {
        const el = document.querySelector(selector);
        if (el === null || el.getBoundingClientRect().height === 0) return false;
        return !el.tagName.startsWith('ION-') || el.classList.contains('hydrated');
      };
      const check = () => {
        if (!ready()) return false;
        requestAnimationFrame(() => resolve(performance.now()));
        return true;
      };
      if (check()) return;
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
  document.addEventListener(
    'click',
    (event) => {
      const target = /** @type {Element} */ (event.target);
      if (target.closest?.('.login-button')) w.__tapAt = performance.now();
    },
    true,
  );
}

const LOGIN_PAINTED = 'login-page .login-button';
const FIRST_SCREEN_PAINTED = 'schedules-page ion-title';

/** @param {import('playwright-core').Page} page */
async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** @param {import('playwright-core').Browser} browser @param {boolean} serviceWorker */
function newContext(browser, serviceWorker) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
}

/** @param {import('playwright-core').Page} page @param {string} url */
async function timeToLogin(page, url) {
  await page.addInitScript(watchPaint);
  await slowCpu(page);
  await page.goto(url);
  return /** @type {number} */ (await page.evaluate((s) => /** @type {any} */ (window).__paintedAt(s), LOGIN_PAINTED));
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
async function firstStart(browser, url) {
  const context = await newContext(browser, true);
  try {
    return await timeToLogin(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
async function secondStart(browser, url) {
  const context = await newContext(browser, true);
  try {
    const install = await context.newPage();
    await install.goto(url);
    await install.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await install.close();
    const page = await context.newPage();
    const ms = await timeToLogin(page, url);
    if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
      throw new Error('The second start was not served by the service worker');
    }
    return ms;
  } finally {
    await context.close();
  }
}

/** @param {import('playwright-core').Browser} browser @param {string} url */
async function loginToFirstScreen(browser, url) {
  const context = await newContext(browser, false);
  try {
    const page = await context.newPage();
    await timeToLogin(page, url);
    await page.locator('input[name="username"]').fill(STUDENT.username);
    await page.locator('input[name="password"]').fill(STUDENT.password);
    // Let the login screen go idle, as it does while a person types.
    await page.waitForTimeout(1500);
    const painted = page.evaluate((s) => /** @type {any} */ (window).__paintedAt(s), FIRST_SCREEN_PAINTED);
    await page.locator('.login-button').click();
    const at = /** @type {number} */ (await painted);
    return at - /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__tapAt));
  } finally {
    await context.close();
  }
}

/** @param {string} title @param {() => Promise<number>} run */
async function measure(title, run) {
  await run(); // warm-up: the browser's own caches and compiled code
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  console.log(`${title}: median ${fmt(median(runs))}   runs: ${runs.map(fmt).join(', ')}`);
}

ensureDeps();
build();
const server = await startDemoServer({ port: 0, staticDir: path.join(ROOT, 'dist') });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  console.log(`Production build, Chromium, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs each:`);
  if (!process.argv.includes('--login')) {
    await measure('  navigation to the login screen painted, first start', () => firstStart(browser, server.url));
    await measure('  navigation to the login screen painted, second start (service worker warm)', () =>
      secondStart(browser, server.url),
    );
  }
  await measure('  "Log In" tapped to the first menu screen painted', () => loginToFirstScreen(browser, server.url));
} finally {
  await browser.close();
  await server.close();
}
