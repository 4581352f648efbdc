// `npm run bench:documents`: how fast the documents screen answers with 10,000 files in the
// reply, in Chromium on the built app at a phone's size (median of several runs):
//   1. reply to painted list: from the moment the reply is handed to the page to the frame
//      after the first cards are drawn;
//   2. key press to painted filtered list: from the key's event to the frame after the screen
//      has drawn the result, for a one-letter search ("a", which most names hold) and for the
//      fourth letter of a four-letter search ("rep" + "o");
//   3. for comparison, drawing every card of the full list at once.
//   --no-build   measure dist/ as it is
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from './ensure-deps.mjs';
import { ensureChromium } from './chromium.mjs';
import { startDemoServer } from '../demo-backend/server.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const FILES = 10_000;
const DOCUMENTS_PATH = '/api/Document/fetchDocument';
const MENU_PATH = '/api/Login/fetchStudentMenu';

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {number} ms */
const fmt = (ms) => `${ms.toFixed(ms < 10 ? 2 : 1)} ms`;

/** @param {string} title @param {number[]} runs */
function report(title, runs) {
  console.log(`  ${title.padEnd(52)} median ${fmt(median(runs)).padStart(9)}   runs: ${runs.map(fmt).join(', ')}`);
}

function build() {
  if (process.argv.includes('--no-build') && existsSync(path.join(ROOT, 'dist', 'index.html'))) return;
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const SUBJECTS = ['Physics', 'Chemistry', 'Mathematics', 'Biology', 'English', 'History', 'Geography', 'Economics'];
const KINDS = ['Notes', 'Worksheet', 'Report', 'Syllabus', 'Timetable', 'Solutions', 'Lecture', 'Circular'];
const EXTENSIONS = ['pdf', 'docx', 'xlsx', 'pptx', 'txt', 'jpg', 'png', 'mp4', 'mp3', 'rar', 'zip'];

/** The reply: 10,000 files of every type, one in eight a report. */
function documentsReply() {
  const rows = Array.from({ length: FILES }, (_, i) => {
    const name = `${SUBJECTS[i % 8]}_${KINDS[(i >> 3) % 8]}_${i}.${EXTENSIONS[i % EXTENSIONS.length]}`;
    return {
      UploadFileName: name,
      UploadFileSize: (i * 7919) % 50_000_000,
      ActualTime: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}T10:30:00`,
      Description: `${KINDS[(i >> 3) % 8]} for ${SUBJECTS[i % 8]}, part ${i % 13}.`,
      URL: `https://files.example/${name}`,
    };
  });
  return JSON.stringify({ Data: rows, Message: 'Success', status: 1 });
}

// A logged-in student whose menu opens the documents first.
const LOGGED_IN = {
  id: 1001,
  userData: { StudentID: 1001, Parent: 'Student', Name: 'Aarav Sharma', StudentImage: '', BranchID: 2 },
  parent2: 'Student',
};
const MENU = JSON.stringify({ Data: [{ code: 'Documents', icon: 'ios-document-outline', value: 0 }], status: 1 });

/**
 * Opens the documents screen with the big reply and measures it from the reply to the painted
 * first cards. Returns the page for the key-press runs.
 * @param {import('playwright-core').BrowserContext} context @param {string} url @param {string} reply
 */
async function openDocuments(context, url, reply) {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    /** The time from `start` to the frame after the next paint. @param {number} start */
    /** @type {any} */ (window).__afterPaint = (start) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - start);
          channel.port2.postMessage(0);
        }),
      );
    /** @type {any} */ (window).__listPainted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('documents-page .document-card')) return;
        observer.disconnect();
        resolve(/** @type {any} */ (window).__afterPaint(/** @type {any} */ (window).__replyAt));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  }, Object.entries(LOGGED_IN));
  await page.route(
    (u) => u.pathname === MENU_PATH,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: MENU }),
  );
  await page.route(
    (u) => u.pathname === DOCUMENTS_PATH,
    async (route) => {
      await page.evaluate(() => {
        /** @type {any} */ (window).__replyAt = performance.now();
      });
      await route.fulfill({ status: 200, contentType: 'application/json', body: reply });
    },
  );
  await page.goto(url);
  const painted = /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__listPainted));
  // The busy overlay goes 500 ms after the reply; type once it has.
  await page.waitForFunction(() => document.querySelector('ion-loading') === null, undefined, { timeout: 10_000 });
  return { page, painted };
}

/**
 * Presses `key` in the search field holding `before`, and returns the time from the key's
 * event to the frame after the screen drew the result, with the number of matches.
 * @param {import('playwright-core').Page} page @param {string} before @param {string} key
 */
async function keyPress(page, before, key) {
  const field = page.locator('documents-page ion-searchbar input');
  await field.fill(before);
  await page.waitForTimeout(150);
  // The listeners are set first and report through the window: the key press itself runs
  // with nothing of the script pending in the page.
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    const screen = /** @type {any} */ (document.querySelector('documents-page'));
    w.__keyResult = null;
    let start = 0;
    document.addEventListener('keydown', (event) => (start = event.timeStamp), { once: true, capture: true });
    // The search field reports the input before this listener on the document hears it.
    document.addEventListener(
      'input',
      async () => {
        await screen.updateComplete;
        const script = performance.now() - start;
        const ms = await w.__afterPaint(start);
        w.__keyResult = { ms, script, matches: screen.documents.length };
      },
      { once: true },
    );
  });
  await page.keyboard.press(key);
  const result = await page.waitForFunction(() => /** @type {any} */ (window).__keyResult, undefined, {
    timeout: 10_000,
  });
  return /** @type {{ ms: number, script: number, matches: number }} */ (await result.jsonValue());
}

/** Draws every card of the full list at once. @param {import('playwright-core').Page} page */
async function drawAll(page) {
  await page.locator('documents-page ion-searchbar input').fill('');
  await page.waitForTimeout(150);
  return /** @type {number} */ (
    await page.evaluate(async () => {
      const screen = /** @type {any} */ (document.querySelector('documents-page'));
      const start = performance.now();
      screen.cards.drawAll();
      await screen.updateComplete;
      const ms = await /** @type {any} */ (window).__afterPaint(start);
      screen.hideList();
      return ms;
    })
  );
}

async function bench() {
  build();
  const server = await startDemoServer({ port: 0, staticDir: path.join(ROOT, 'dist') });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const reply = documentsReply();
    /** @type {Record<string, number[]>} */
    const runs = { reply: [], one: [], oneScript: [], four: [], fourScript: [], all: [] };
    let matches = { one: 0, four: 0 };
    for (let i = 0; i <= RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      try {
        const { page, painted } = await openDocuments(context, server.url, reply);
        const one = await keyPress(page, '', 'a');
        const four = await keyPress(page, 'rep', 'o');
        const all = i === 0 ? 0 : await drawAll(page);
        // The first run warms caches and compiled code; it is not counted.
        if (i === 0) continue;
        runs.reply.push(painted);
        runs.one.push(one.ms);
        runs.oneScript.push(one.script);
        runs.four.push(four.ms);
        runs.fourScript.push(four.script);
        runs.all.push(all);
        matches = { one: one.matches, four: four.matches };
      } finally {
        await context.close();
      }
    }
    console.log(`\nDocuments reply of ${FILES.toLocaleString('en')} files (Chromium, phone size, ${RUNS} runs):`);
    report('reply to painted list', runs.reply);
    report(`key "a" to painted list (${matches.one.toLocaleString('en')} matches)`, runs.one);
    report('  of which the search and the redraw', runs.oneScript);
    report(`key "o" of "repo" to painted list (${matches.four.toLocaleString('en')} matches)`, runs.four);
    report('  of which the search and the redraw', runs.fourScript);
    report('every card drawn at once (not what the app does)', runs.all);
  } finally {
    await browser.close();
    await server.close();
  }
}

await bench();
