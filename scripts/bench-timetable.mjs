// `npm run bench:timetable`: how fast the schedules screen turns a large reply into its list.
//   1. Chromium, phone-sized, on the built app: a schedules reply of 2,000 rows over 60 days,
//      from the moment the reply is handed to the page to the frame after the last card is in
//      the DOM (median of several fresh page loads).
//   2. Node: groupRowsBy and groupRunsBy on 100,000 and 200,000 rows (medians), to show that
//      both stay linear in the number of rows.
//   --no-build   measure dist/ as it is
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { runnerImport } from 'vite';
import { ensureDeps, ROOT } from './ensure-deps.mjs';
import { ensureChromium } from './chromium.mjs';
import { startDemoServer } from '../demo-backend/server.js';

const BROWSER_RUNS = 5;
const NODE_RUNS = 9;
const LIST_ROWS = 2_000;
const LIST_DAYS = 60;
const SCHEDULE_PATH = '/api/Schedule/fetchDashboard';

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** @param {number} ms */
const fmt = (ms) => `${ms.toFixed(ms < 10 ? 2 : 1)} ms`;

/** "YYYY-MM-DD" of the day `offset` days after 2025-01-06 (UTC calendar). @param {number} offset */
function day(offset) {
  return new Date(Date.UTC(2025, 0, 6 + offset)).toISOString().slice(0, 10);
}

/**
 * Schedule rows spread over `days` days, the days interleaved as a backend that does not sort
 * would send them; every fifth row is a test.
 * @param {number} count @param {number} days
 */
function scheduleRows(count, days) {
  return Array.from({ length: count }, (_, i) => ({
    LectureScheduleID: 100_000 + i,
    AdmissionFeesDetailID: 5001,
    LectureDate: `${day(i % days)}T00:00:00`,
    StandardName: 'XII Science',
    SubjectName: ['Physics', 'Chemistry', 'Mathematics', 'Biology', 'English'][i % 5],
    LectureTimeStart: '09:00 AM',
    LectureTimeEnd: '10:00 AM',
    FacultyName: i % 5 === 4 ? String(100 + (i % 50)) : 'Mrs. Kavita Rao',
    TopicName: `Topic ${i}`,
    ExamName: i % 5 === 4 ? 'Weekly Test' : '',
    scheduleType: i % 3 === 0 ? 1 : 0,
    JoinURL: '',
    ViewURL: '',
    ActualLectureTime: null,
    LoginRole: '',
  }));
}

/** Punch rows in date order, a few a day, over as many days as it takes. @param {number} count */
function punchRows(count) {
  return Array.from({ length: count }, (_, i) => ({
    BioMetricLogInDate: `${day(Math.floor(i / 4))}T0${8 + (i % 4)}:00:00`,
    BioMetricDate: day(Math.floor(i / 4)),
    BioMetricTime: `0${8 + (i % 4)}:00 AM`,
    BiometricType: (i % 2) + 1,
  }));
}

// ---------------------------------------------------------------------------------------------
// 1. Reply to painted list, in Chromium

function build() {
  if (process.argv.includes('--no-build') && existsSync(path.join(ROOT, 'dist', 'index.html'))) return;
  // Loading the groupings through Vite sets NODE_ENV to development in this process; the build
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

// A logged-in student, so the app goes from the home container straight to the schedules.
const LOGGED_IN = {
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

/** @param {import('playwright-core').Browser} browser @param {string} url @param {string} reply */
async function oneListRun(browser, url, reply) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ entries, rows }) => {
        for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        // Resolves with the time from the mark to the frame after the last row arrived.
        /** @type {any} */ (window).__listPainted = new Promise((resolve) => {
          const done = () => document.querySelectorAll('schedules-page .schedule-row').length === rows;
          const observer = new MutationObserver(() => {
            if (!done()) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - /** @type {any} */ (window).__replyAt));
          });
          observer.observe(document, { childList: true, subtree: true });
        });
      },
      { entries: Object.entries(LOGGED_IN), rows: LIST_ROWS },
    );
    await page.route(
      (u) => u.pathname === SCHEDULE_PATH,
      async (route) => {
        await page.evaluate(() => {
          /** @type {any} */ (window).__replyAt = performance.now();
        });
        await route.fulfill({ status: 200, contentType: 'application/json', body: reply });
      },
    );
    await page.goto(url);
    return /** @type {number} */ (await page.evaluate(() => /** @type {any} */ (window).__listPainted));
  } finally {
    await context.close();
  }
}

async function benchList() {
  build();
  const server = await startDemoServer({ port: 0, staticDir: path.join(ROOT, 'dist') });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const reply = JSON.stringify({ Data: scheduleRows(LIST_ROWS, LIST_DAYS), Message: '', status: 1 });
    await oneListRun(browser, server.url, reply); // warm-up: caches and compiled code
    const runs = [];
    for (let i = 0; i < BROWSER_RUNS; i++) runs.push(await oneListRun(browser, server.url, reply));
    console.log(
      `\nSchedules reply of ${LIST_ROWS.toLocaleString('en')} rows over ${LIST_DAYS} days, reply to painted list (Chromium, ${BROWSER_RUNS} runs):`,
    );
    console.log(`  median ${fmt(median(runs))}   runs: ${runs.map(fmt).join(', ')}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

// ---------------------------------------------------------------------------------------------
// 2. The groupings, in Node

/** Median time of `fn()` over NODE_RUNS runs after two warm-up runs. @param {() => unknown} fn */
function time(fn) {
  fn();
  fn();
  const runs = [];
  for (let i = 0; i < NODE_RUNS; i++) {
    const start = performance.now();
    fn();
    runs.push(performance.now() - start);
  }
  return median(runs);
}

async function benchGrouping() {
  const { module: grouping } = await runnerImport(path.join(ROOT, 'src/pages/shared/grouping.ts'), {
    root: ROOT,
    logLevel: 'error',
  });
  const { groupRowsBy, groupRunsBy, datePart } = grouping;
  console.log(`\nGrouping in Node ${process.version} (median of ${NODE_RUNS} runs):`);
  const results = [];
  for (const count of [100_000, 200_000]) {
    const schedules = scheduleRows(count, 365);
    const punches = punchRows(count);
    const rowsBy = time(() => groupRowsBy(schedules, 'LectureDate'));
    const runsBy = time(() => groupRunsBy(punches, (row) => datePart(row.BioMetricLogInDate)));
    results.push({ count, rowsBy, runsBy });
    console.log(
      `  ${count.toLocaleString('en').padStart(7)} rows: groupRowsBy ${fmt(rowsBy).padStart(9)}   groupRunsBy ${fmt(runsBy).padStart(9)}`,
    );
  }
  const [small, large] = results;
  console.log(
    `  200,000 / 100,000: groupRowsBy x${(large.rowsBy / small.rowsBy).toFixed(2)}, groupRunsBy x${(large.runsBy / small.runsBy).toFixed(2)} (linear is x2)`,
  );
}

ensureDeps();
await benchGrouping();
await benchList();
