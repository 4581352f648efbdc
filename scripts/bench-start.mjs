// `npm run bench:start`: how fast the app starts and logs in, in Chromium on production builds
// with the CPU slowed 4 times (a mid-range phone), each run a first visit in a fresh context:
//   1. navigation to the login form painted (the page's first contentful paint), for this build
//      and for the floor: a static page with the same form and no script at all
//      (scripts/bench-start-floor.html, index.html without its scripts); and the longest task
//      until the login screen has taken the page's form over;
//   2. navigation to the first menu screen's title painted, with "Log In" tapped in the frame
//      after the form is painted, the fields filled as a password manager's autofill fills them,
//      and the longest task of the page on the way (the browser's long-task entries: none means
//      none over 50 ms);
//   3. "Log In" tapped after the user has typed (the login screen idle meanwhile) to the first
//      menu screen's title painted.
// 2 and 3 are measured for this build and for the first build (FIRST, built from its commit in a
// folder of its own). The runs alternate between the two sides of each comparison, so that the
// machine's load falls on both alike. Median of 10 runs each (BENCH_RUNS), after a warm-up.
//   --no-build   measure dist/ as it is (the first build is made once and kept)
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from './ensure-deps.mjs';
import { ensureChromium } from './chromium.mjs';
import { build, median } from './bench-helpers.mjs';
import { FLOOR_FILE, floorIsCurrent } from './bench-start-floor.mjs';
import { startDemoServer } from '../demo-backend/server.js';
import { LOGINS } from '../demo-backend/data.js';

/** The first commit whose app shows a login screen (the screen's own commit had no app yet). */
const FIRST = '8c83323';
const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const CPU_SLOWDOWN = 4;
const STUDENT = LOGINS.find((login) => login.role === 'Student');
const FLOOR_PATH = 'bench-start-floor.html';

/** How each build's login form is found: the page's own (this build) or the toolkit's inputs. */
const THIS_FORM = {
  ready: '.login-button',
  username: 'input[name="username"]',
  password: 'input[name="password"]',
  // The page's form while it is there, then the screen's.
  button: '.login-button',
  // The login screen has taken the page's form over.
  adopted: 'login-page input[name="username"]',
};
const FIRST_FORM = {
  ready: 'login-page ion-button.login-button.hydrated',
  username: 'ion-input[name="username"] input',
  password: 'ion-input[name="password"] input',
  button: 'ion-button.login-button',
  adopted: 'login-page ion-button.login-button.hydrated',
};
const FIRST_SCREEN = 'schedules-page ion-title';

/** The floor page is this page without its scripts; a floor that drifted would measure another page. */
function checkFloor() {
  if (!floorIsCurrent()) {
    console.error(
      'scripts/bench-start-floor.html is not index.html without its scripts: write it again from the page.',
    );
    process.exit(1);
  }
}

/** The first build, made once from its commit in a folder of its own (as bench-lists does). */
function buildFirst() {
  const dir = path.join(tmpdir(), `corvana-bench-start-${FIRST}`);
  const dist = path.join(dir, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return dist;
  console.log(`Building commit ${FIRST} for the first build's figures...`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = execFileSync('git', ['archive', '--format=tar', FIRST], { cwd: ROOT, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: archive });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: dir, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  return dist;
}

// In the page: `__paintedAt(selector)` resolves with performance.now() of the first frame in
// which an element of `selector` is laid out and shown (and, for one of the toolkit's, drawn by it);
// `__tapAt` is the moment of the tap on "Log In"; `__longestBefore(t)` the longest task begun
// before t (0: none over 50 ms); `__firstScreen` the first screen's `__paintedAt`, watched from
// the start. The element is looked for once a frame after the page changed, never inside the
// app's own tasks: a look measures the layout, and one after every change would add layouts of
// the bench's own to the start.
function watchPage(/** @type {string} */ firstScreen) {
  /** @type {any} */ const w = window;
  w.__paintedAt = (/** @type {string} */ selector) =>
    new Promise((resolve) => {
      const ready = () => {
        const el = document.querySelector(selector);
        if (el === null || el.getBoundingClientRect().height === 0) return false;
        // Shown, not merely laid out: a screen the navigation is still bringing in is there,
        // transparent, before it shows.
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        return !el.tagName.startsWith('ION-') || el.classList.contains('hydrated');
      };
      let looking = false;
      const observer = new MutationObserver(() => {
        if (looking) return;
        looking = true;
        requestAnimationFrame(() => {
          looking = false;
          if (!ready()) return;
          observer.disconnect();
          resolve(performance.now());
        });
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      if (document.readyState !== 'loading' && ready()) {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      }
    });
  document.addEventListener(
    'click',
    (event) => {
      const target = /** @type {Element} */ (event.target);
      if (target.closest?.('.login-button')) w.__tapAt ??= performance.now();
    },
    true,
  );
  /** @type {Array<{ startTime: number, duration: number }>} */ const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  // The longest task begun before `until` (0: none over 50 ms), read once the browser has
  // reported the tasks that ran meanwhile.
  w.__longestBefore = (/** @type {number} */ until) =>
    new Promise((resolve) =>
      setTimeout(
        () => resolve(Math.max(0, ...tasks.filter((task) => task.startTime < until).map((task) => task.duration))),
        200,
      ),
    );
  // The moment the login screen has taken the page's form over.
  w.__loginAt = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (document.readyState === 'loading' || document.getElementById('boot')) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  w.__firstScreen = w.__paintedAt(firstScreen);
}

/** @param {import('playwright-core').Browser} browser @param {(page: import('playwright-core').Page) => Promise<any>} run */
async function inFreshPage(browser, run) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchPage, FIRST_SCREEN);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await run(page);
  } finally {
    await context.close();
  }
}

/** Navigation to the first contentful paint, which holds the form. @param {string} url */
const formPainted = (/** @type {import('playwright-core').Browser} */ browser, url) =>
  inFreshPage(browser, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator('.login-button').first().waitFor();
    const longest = url.endsWith(FLOOR_PATH)
      ? 0
      : /** @type {number} */ (
          await page.evaluate(async () => {
            /** @type {any} */ const w = window;
            return w.__longestBefore(await w.__loginAt);
          })
        );
    const painted = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list, observer) => {
            const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
            if (!fcp) return;
            observer.disconnect();
            resolve(fcp.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    return { painted: /** @type {number} */ (painted), longest };
  });

/** @param {import('playwright-core').Page} page @param {typeof THIS_FORM} form */
async function fill(page, form) {
  // The password is typed by the browser and never printed.
  await page.locator(form.username).fill(STUDENT.username);
  await page.locator(form.password).fill(STUDENT.password);
}

/**
 * Navigation to the first menu screen painted, "Log In" tapped in the frame after the form is
 * painted, with both fields filled as an autofill fills them: by the page itself, since a driven
 * browser's own taps, under the slowed processor, come a few hundred milliseconds late.
 */
const tapAtOnce = (/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url, form) =>
  inFreshPage(browser, async (page) => {
    await page.addInitScript(
      ({ form, login }) => {
        /** @type {any} */ const w = window;
        w.__paintedAt(form.ready).then(() => {
          for (const [selector, value] of [
            [form.username, login.username],
            [form.password, login.password],
          ]) {
            const input = /** @type {HTMLInputElement} */ (document.querySelector(selector));
            input.focus();
            input.value = value;
            input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
          }
          /** @type {HTMLElement} */ (document.querySelector(form.button)).click();
        });
      },
      // The password goes to the page only, never to the output.
      { form, login: { username: STUDENT.username, password: STUDENT.password } },
    );
    await page.goto(url, { waitUntil: 'commit' });
    const at = /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__firstScreen));
    const longest = await page.evaluate((until) => /** @type {any} */ (window).__longestBefore(until), at);
    return { ms: at, longest };
  });

/** "Log In" tapped after typing, the login screen idle, to the first menu screen painted. */
const tapAfterTyping = (/** @type {import('playwright-core').Browser} */ browser, /** @type {string} */ url, form) =>
  inFreshPage(browser, async (page) => {
    await page.goto(url);
    await page.locator(form.adopted).waitFor();
    await fill(page, form);
    // Let the login screen go idle, as it does while a person types.
    await page.waitForTimeout(1500);
    await page.locator(form.button).first().click();
    const at = /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__firstScreen));
    return at - /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__tapAt));
  });

const ms = (/** @type {number} */ v) => `${Math.round(v)} ms`;
/** @param {number[]} runs */
const summary = (runs) => `${ms(median(runs)).padStart(8)}  (${runs.map(ms).join(', ')})`;

/**
 * Runs each of `sides` once per round, alternating, after a warm-up round.
 * @template T @param {Array<() => Promise<T>>} sides @returns {Promise<T[][]>}
 */
async function interleaved(sides) {
  /** @type {T[][]} */ const results = sides.map(() => []);
  for (let run = 0; run <= RUNS; run++) {
    for (const [i, side] of sides.entries()) {
      const result = await side();
      if (run > 0) results[i].push(result);
    }
  }
  return results;
}

/** @param {string} title @param {Array<[string, number[]]>} rows @param {string} ratioOf */
function report(title, rows, ratioOf) {
  console.log(`\n${title}:`);
  for (const [name, runs] of rows) console.log(`  ${name.padEnd(22)} ${summary(runs)}`);
  console.log(`  ${ratioOf.padEnd(22)} ${(median(rows[1][1]) / median(rows[0][1])).toFixed(2)}x`);
}

checkFloor();
build();
// Served beside the app by the same server, so that both pages come alike.
copyFileSync(FLOOR_FILE, path.join(ROOT, 'dist', FLOOR_PATH));
const firstDist = buildFirst();
const [server, firstServer] = await Promise.all([
  startDemoServer({ port: 0, staticDir: path.join(ROOT, 'dist') }),
  startDemoServer({ port: 0, staticDir: firstDist }),
]);
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  console.log(
    `Production builds, Chromium at 390x844, CPU ${CPU_SLOWDOWN}x slower, first visits, ${RUNS} runs each after a warm-up, alternating.`,
  );
  const [floor, app] = await interleaved([
    () => formPainted(browser, `${server.url}${FLOOR_PATH}`),
    () => formPainted(browser, server.url),
  ]);
  report(
    'Navigation to the login form painted',
    [
      ['static page, no script', floor.map((r) => r.painted)],
      ['this build', app.map((r) => r.painted)],
    ],
    'this build / floor',
  );
  console.log(`  longest task until the login screen has the form (0: none over 50 ms):`);
  console.log(`    ${'this build'.padEnd(20)} ${summary(app.map((r) => r.longest))}`);

  const [firstAtOnce, thisAtOnce] = await interleaved([
    () => tapAtOnce(browser, firstServer.url, FIRST_FORM),
    () => tapAtOnce(browser, server.url, THIS_FORM),
  ]);
  report(
    'Navigation to the first screen painted, "Log In" tapped at once',
    [
      [`first build (${FIRST})`, firstAtOnce.map((r) => r.ms)],
      ['this build', thisAtOnce.map((r) => r.ms)],
    ],
    'this / first build',
  );
  console.log('  longest task on the way (0: none over 50 ms):');
  console.log(`    ${`first build (${FIRST})`.padEnd(20)} ${summary(firstAtOnce.map((r) => r.longest))}`);
  console.log(`    ${'this build'.padEnd(20)} ${summary(thisAtOnce.map((r) => r.longest))}`);

  const [firstTyped, thisTyped] = await interleaved([
    () => tapAfterTyping(browser, firstServer.url, FIRST_FORM),
    () => tapAfterTyping(browser, server.url, THIS_FORM),
  ]);
  report(
    '"Log In" tapped after typing to the first screen painted',
    [
      [`first build (${FIRST})`, firstTyped],
      ['this build', thisTyped],
    ],
    'this / first build',
  );
} finally {
  await browser.close();
  await Promise.all([server.close(), firstServer.close()]);
}
