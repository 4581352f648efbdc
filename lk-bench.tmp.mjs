/*
 * Times linkify and splitMarkup on the same generated strings, in three shapes and four lengths,
 * and prints each median in milliseconds to show how cost grows with length.
 */
import path from 'node:path';
import { runnerImport } from 'vite';
/**
 * Both module paths start from the working directory, so run this from the project root.
 */
const ROOT = process.cwd();
const { module: linker } = await runnerImport(path.join(ROOT, 'src/pages/messages/linkify.ts'), { root: ROOT, logLevel: 'error' });
const { module: markup } = await runnerImport(path.join(ROOT, 'src/pages/messages/markup.ts'), { root: ROOT, logLevel: 'error' });
const part = `<p>Dear parents, notice 1: the timetable for next week is at https://institute.example.org/timetable/1. Please read it with your child.<br>Fees: www.institute.example.org/fees/1, questions to accounts1@institute.edu.in.</p><ul><li><b>Monday:</b> unit test</li></ul>Thank you.<br>`;
const kinds = {
  // Rounding up yields at least n characters; the cut to exactly n can fall inside a tag.
  ordinary: (n) => part.repeat(Math.ceil(n / part.length)).slice(0, n),
  comments: (n) => '<!-- a -->x '.repeat(n).slice(0, n),
  www: (n) => 'www.'.repeat(n).slice(0, n),
};
for (const [name, make] of Object.entries(kinds)) {
  for (const size of [100_000, 1_000_000, 2_000_000, 4_000_000]) {
    const t = make(size);
    const times = [];
    for (let i = 0; i < 7; i++) { const s = performance.now(); linker.linkify(t); times.push(performance.now() - s); }
    // Without a comparator, sort would order the numbers as text; times[3] of 7 is then the
    // median, like ts[2] of 5.
    times.sort((a, b) => a - b);
    const ts = []; for (let i = 0; i < 5; i++) { const s = performance.now(); markup.splitMarkup(t); ts.push(performance.now() - s); } ts.sort((a,b)=>a-b);
    console.log(name, size, times[3].toFixed(1), 'split', ts[2].toFixed(1));
  }
}
