// `npm run bench:timetable`: how fast the schedules screen turns a large reply into its list.
//   1. Chromium, phone-sized, on the built app: a schedules reply of 2,000 rows over 60 days,
//      from the moment the reply is handed to the page to the frame after the last card is in
//      the DOM (median of several fresh page loads).
//   2. Node: groupRowsBy and groupRunsBy on 100,000 and 200,000 rows (medians), to show that
//      both stay linear in the number of rows.
//   --no-build   measure dist/ as it is
import path from 'node:path';
import { runnerImport } from 'vite';
import { ROOT } from './ensure-deps.mjs';
import { fmt, listPaintTimes, median, time } from './bench-helpers.mjs';
import { day, scheduleRows } from './bench-replies.mjs';

const BROWSER_RUNS = 5;
const NODE_RUNS = 9;
const LIST_ROWS = 2_000;
const LIST_DAYS = 60;
const SCHEDULE_PATH = '/api/Schedule/fetchDashboard';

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

async function benchList() {
  const reply = JSON.stringify({ Data: scheduleRows(LIST_ROWS, LIST_DAYS), Message: '', status: 1 });
  const runs = await listPaintTimes(
    { path: SCHEDULE_PATH, reply, selector: 'schedules-page .schedule-row', count: LIST_ROWS },
    BROWSER_RUNS,
  );
  console.log(
    `\nSchedules reply of ${LIST_ROWS.toLocaleString('en')} rows over ${LIST_DAYS} days, reply to painted list (Chromium, ${BROWSER_RUNS} runs):`,
  );
  console.log(`  median ${fmt(median(runs))}   runs: ${runs.map(fmt).join(', ')}`);
}

// ---------------------------------------------------------------------------------------------
// 2. The groupings, in Node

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
    const rowsBy = time(() => groupRowsBy(schedules, 'LectureDate'), NODE_RUNS);
    const runsBy = time(() => groupRunsBy(punches, (row) => datePart(row.BioMetricLogInDate)), NODE_RUNS);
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

await benchGrouping();
await benchList();
