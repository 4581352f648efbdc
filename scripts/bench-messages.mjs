// `npm run bench:messages`: how fast the messages screen turns a large reply into its list, and
// how the linker's time grows with the text.
//   1. Chromium, phone-sized, on the built app: a reply of 500 messages of about 2 KB each, from
//      the moment the reply is handed to the page to the frame after the last card is in the DOM
//      (median of several fresh page loads). Linking and sanitising happen in between.
//   2. Node: linkify on adversarial texts of 10 KB, 100 KB, 1 MB and 2 MB (medians). Ten times
//      the text should take about ten times as long, twice the text twice as long. For comparison, the same passes as plain
//      regular expressions on 10 KB and 20 KB: where they backtrack, twice the text takes four
//      times as long.
//   3. Chromium as in 1, at the machine's own speed (no slowdown): each body of the corpus of
//      bodies that build huge trees (src/test/hostile-bodies.ts), and one of 200,000 nested
//      <div>s, beside 20 ordinary messages: from the reply to the painted list (the list is
//      usable from then on), and the longest main-thread task from the reply until 1.5 s after
//      that, when every body has been measured or its measuring has run out of time. The
//      target: no task over 200 ms, and the list painted within 1 s.
//   --nesting    only 3
//   --no-build   measure dist/ as it is
import path from 'node:path';
import { runnerImport } from 'vite';
import { ROOT } from './ensure-deps.mjs';
import { fmt, listPaintTimes, listRuns, median, time } from './bench-helpers.mjs';
import { description, messageRows, MESSAGES_FIRST_MENU } from './bench-replies.mjs';

const BROWSER_RUNS = 7;
const NODE_RUNS = 9;
const MESSAGES = 500;
const MESSAGES_PATH = '/api/fcm/getMessage';
const MENU_PATH = '/api/Login/fetchStudentMenu';

async function benchList() {
  const rows = messageRows(MESSAGES);
  const reply = JSON.stringify({ Data: rows, Message: '', status: 1 });
  const runs = await listPaintTimes(
    {
      path: MESSAGES_PATH,
      reply,
      selector: 'messages-page .message-card',
      count: MESSAGES,
      replies: { [MENU_PATH]: MESSAGES_FIRST_MENU },
    },
    BROWSER_RUNS,
  );
  const size = rows.reduce((sum, r) => sum + r.Noti_Description.length, 0);
  console.log(
    `\nMessages reply of ${MESSAGES} messages (${(size / 1024).toFixed(0)} KB of descriptions), reply to painted list (Chromium, ${BROWSER_RUNS} runs):`,
  );
  console.log(`  median ${fmt(median(runs))}   runs: ${runs.map(fmt).join(', ')}`);
}

/** Adversarial texts of `size` characters, by what makes a naive linker slow. */
const ADVERSARIAL = {
  'address characters without an end': (size) => `http://${'.,;:!?'.repeat(size)}`.slice(0, size),
  'letters and digits without an "@"': (size) => 'ab1-_.'.repeat(size).slice(0, size),
  'many "@" without a domain': (size) => 'a@'.repeat(size).slice(0, size),
  'a long name after one "@", no dot': (size) => `${'a'.repeat(size / 2)}@${'b'.repeat(size / 2 - 1)}`,
  '"www." repeated': (size) => 'www.'.repeat(size).slice(0, size),
  '"www." without a word after it': (size) => 'www.!?'.repeat(size).slice(0, size),
  'nested brackets around an address': (size) => `${'('.repeat(size / 2 - 6)}www.x.org${')'.repeat(size / 2 - 3)}`,
  'tags left open': (size) => '<a title="x>www.y '.repeat(size).slice(0, size),
  'comments, each closed': (size) => '<!-- a -->www.x.org '.repeat(size).slice(0, size),
  'ordinary messages': (size) =>
    description(0)
      .repeat(Math.ceil(size / 2048))
      .slice(0, size),
};

// The last size doubles the one before: past the point where a text no longer fits the engine's
// young generation, the step from 1 MB to 2 MB shows the growth without that one-off cost.
const SIZES = [10_000, 100_000, 1_000_000, 2_000_000];

async function benchLinkify() {
  const load = (file) => runnerImport(path.join(ROOT, file), { root: ROOT, logLevel: 'error' });
  const [{ module: linker }, { module: rules }] = await Promise.all([
    load('src/pages/messages/linkify.ts'),
    load('src/pages/messages/linkify-rules.ts'),
  ]);
  console.log(`\nlinkify in Node ${process.version} (median of ${NODE_RUNS} runs):`);
  console.log(
    `  ${'text'.padEnd(36)} ${SIZES.map((s) => `${s / 1000} KB`.padStart(10)).join('')}   x10    x10    x2   | regular expressions: 10 KB    20 KB   x2`,
  );
  for (const [name, make] of Object.entries(ADVERSARIAL)) {
    const times = SIZES.map((size) => {
      const text = make(size);
      return time(() => linker.linkify(text), NODE_RUNS);
    });
    const [small, double] = [10_000, 20_000].map((size) => {
      const text = make(size);
      return time(() => rules.linkifyByRules(text), 1);
    });
    const ratios = [times[1] / times[0], times[2] / times[1], times[3] / times[2]].map((r) =>
      `x${r.toFixed(1)}`.padStart(6),
    );
    console.log(
      `  ${name.padEnd(36)} ${times.map((t) => fmt(t).padStart(10)).join('')} ${ratios.join(' ')}   | ${fmt(small).padStart(24)} ${fmt(double).padStart(9)} x${(double / small).toFixed(1)}`,
    );
  }
}

/** A reply of `count` ordinary messages with `body` in the middle. */
function replyWith(body, count) {
  const rows = messageRows(count);
  rows.splice(count / 2, 0, {
    Noti_Heading: 'Hostile',
    Noti_Description: body,
    Noti_Date: '16 Mar 2025',
    Noti_Time: '09:00 AM',
  });
  return JSON.stringify({ Data: rows, Message: '', status: 1 });
}

async function benchCorpus() {
  const { module: corpus } = await runnerImport(path.join(ROOT, 'src/test/hostile-bodies.ts'), {
    root: ROOT,
    logLevel: 'error',
  });
  const bodies = [
    ...corpus.HOSTILE_BODIES,
    { name: 'divs nested 200,000 deep', body: `${'<div>'.repeat(200_000)}deep${'</div>'.repeat(200_000)}` },
    // Drawn as formatting: the sanitiser's and the drawing's cost on the screen's thread.
    ...corpus.LARGE_REAL_BODIES,
    {
      name: 'at the bounds: 11 chains of 256 nested spans',
      body: `${'<span>'.repeat(256)}x${'</span>'.repeat(256)}`.repeat(11),
    },
  ];
  const count = 20;
  const runs = 3;
  console.log(
    `\nOne body beside ${count} ordinary messages (Chromium, no slowdown, ${runs} runs): reply to painted list, longest main-thread task`,
  );
  console.log(`  ${'body'.padEnd(52)} ${'size'.padStart(8)} ${'painted'.padStart(10)} ${'longest task'.padStart(13)}`);
  let worstPaint = 0;
  let worstTask = 0;
  for (const { name, body } of bodies) {
    const results = await listRuns(
      {
        path: MESSAGES_PATH,
        reply: replyWith(body, count),
        selector: 'messages-page .message-card',
        count: count + 1,
        replies: { [MENU_PATH]: MESSAGES_FIRST_MENU },
      },
      runs,
      1_500,
    );
    const painted = median(results.map((r) => r.painted));
    const longest = Math.max(...results.map((r) => r.longestTask));
    worstPaint = Math.max(worstPaint, ...results.map((r) => r.painted));
    worstTask = Math.max(worstTask, longest);
    console.log(
      `  ${name.padEnd(52)} ${`${(body.length / 1024).toFixed(0)} KB`.padStart(8)} ${fmt(painted).padStart(10)} ${(longest ? fmt(longest) : '< 50 ms').padStart(13)}`,
    );
  }
  console.log(
    `  worst of all runs: painted ${fmt(worstPaint)} (target 1 s), longest task ${worstTask ? fmt(worstTask) : 'under 50 ms'} (target 200 ms)`,
  );
}

if (process.argv.includes('--nesting')) {
  await benchCorpus();
} else {
  await benchLinkify();
  await benchList();
  await benchCorpus();
}
