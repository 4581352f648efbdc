// `npm run bench`: the size of what the first screen loads (the entry script, its preloaded
// modules, whether named by tags or by the start's loader, and the stylesheets named in
// dist/index.html), raw and gzipped, and the total of the
// chunks that load later.
//   --no-build   measure dist/ as it is
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { ensureDeps, ROOT } from './ensure-deps.mjs';

/** Eager JS over this many gzipped bytes earns a warning. */
export const EAGER_JS_GZIP_BUDGET = 60 * 1024;

const DIST = path.join(ROOT, 'dist');
const SOURCES = ['src', 'public', 'build', 'index.html', 'vite.config.ts', 'package-lock.json'];

/** @param {string} tag @param {string} name */
function attribute(tag, name) {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/** Local asset path of a reference in index.html, or undefined for other origins. @param {string} ref */
function localPath(ref) {
  if (/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(ref)) return undefined;
  return path.posix.normalize(ref.split(/[?#]/)[0].replace(/^\.?\//, ''));
}

/**
 * The files that index.html loads at once, as paths relative to dist/.
 * @param {string} html
 * @returns {{ js: string[], css: string[] }}
 */
export function eagerAssets(html) {
  /** @type {string[]} */
  const js = [];
  /** @type {string[]} */
  const css = [];
  /** @param {string[]} list @param {string | undefined} ref */
  const add = (list, ref) => {
    const file = ref && localPath(ref);
    if (file && !list.includes(file)) list.push(file);
  };
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (attribute(tag, 'type')?.toLowerCase() === 'module') add(js, attribute(tag, 'src'));
    // The loader that starts the code once the page has painted: its preloads, then its entry.
    for (const ref of attribute(tag, 'data-preload')?.split(/\s+/) ?? []) add(js, ref);
    add(js, attribute(tag, 'data-entry'));
    for (const ref of attribute(tag, 'data-style')?.split(/\s+/) ?? []) add(css, ref);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attribute(tag, 'rel')?.toLowerCase().split(/\s+/) ?? [];
    if (rel.includes('modulepreload')) add(js, attribute(tag, 'href'));
    else if (rel.includes('stylesheet')) add(css, attribute(tag, 'href'));
  }
  return { js, css };
}

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  if (statSync(dir).isFile()) return [dir];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => filesUnder(path.join(dir, entry.name)));
}

function distIsFresh() {
  const index = path.join(DIST, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.flatMap((source) => filesUnder(path.join(ROOT, source))).every(
    (file) => statSync(file).mtimeMs <= built,
  );
}

/** @param {number} bytes */
function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`.padStart(10);
}

/** @param {string} file relative to dist/ */
function measure(file) {
  const body = readFileSync(path.join(DIST, file));
  return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

/** @param {string} title @param {Array<{ file: string, raw: number, gzip: number }>} rows */
function table(title, rows) {
  const total = rows.reduce((sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip }), { raw: 0, gzip: 0 });
  console.log(`\n${title}${' '.repeat(Math.max(1, 48 - title.length))}${'raw'.padStart(10)}${'gzip'.padStart(10)}`);
  for (const row of rows) console.log(`  ${row.file.padEnd(46)}${kb(row.raw)}${kb(row.gzip)}`);
  console.log(`  ${'total'.padEnd(46)}${kb(total.raw)}${kb(total.gzip)}`);
  return total;
}

function main() {
  const noBuild = process.argv.includes('--no-build');
  if (!noBuild) {
    ensureDeps();
    if (distIsFresh()) {
      console.log('dist/ is newer than the sources; measuring it as it is.');
    } else {
      const build = spawnSync(
        process.execPath,
        [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
        {
          cwd: ROOT,
          stdio: ['ignore', 'inherit', 'inherit'],
        },
      );
      if (build.status !== 0) process.exit(build.status ?? 1);
    }
  }
  const indexFile = path.join(DIST, 'index.html');
  if (!existsSync(indexFile)) {
    console.error('No dist/index.html: run `npm run build` first, or drop --no-build.');
    process.exit(1);
  }
  const { js, css } = eagerAssets(readFileSync(indexFile, 'utf8'));
  const missing = [...js, ...css].filter((file) => !existsSync(path.join(DIST, file)));
  if (missing.length) {
    console.error(`dist/index.html names files that are not there: ${missing.join(', ')}`);
    process.exit(1);
  }
  const eager = new Set([...js, ...css]);
  const lazy = filesUnder(DIST)
    .map((file) => path.relative(DIST, file).split(path.sep).join('/'))
    .filter((file) => /\.(?:js|css)$/.test(file) && !eager.has(file));

  const eagerJs = table('Eager JavaScript', js.map(measure));
  const eagerCss = table('Eager CSS', css.map(measure));
  const lazyRows = lazy.map(measure);
  const lazyTotal = lazyRows.reduce((sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip }), {
    raw: 0,
    gzip: 0,
  });
  console.log(`\n${'Eager total'.padEnd(48)}${kb(eagerJs.raw + eagerCss.raw)}${kb(eagerJs.gzip + eagerCss.gzip)}`);
  console.log(`${`Lazy chunks (${lazyRows.length} files)`.padEnd(48)}${kb(lazyTotal.raw)}${kb(lazyTotal.gzip)}`);
  if (eagerJs.gzip > EAGER_JS_GZIP_BUDGET) {
    console.log(
      `\nWarning: eager JavaScript is ${kb(eagerJs.gzip).trim()} gzipped, over the ${EAGER_JS_GZIP_BUDGET / 1024} KB budget.`,
    );
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) main();
