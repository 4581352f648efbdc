// `npm test`: lint, format check, typecheck, unit and screen tests, build and its check against the
// target engines, then the browser tests against the build (Chromium, and the walk in WebKitGTK and
// Firefox ESR).
// Stops at the first failing step with its exit code.
//   node scripts/test.mjs             everything
//   node scripts/test.mjs e2e [...]   build and browser tests only; extra arguments go to Vitest
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ensureDeps, ROOT } from './ensure-deps.mjs';

const BIN = {
  tsc: 'node_modules/typescript/bin/tsc',
  eslint: 'node_modules/eslint/bin/eslint.js',
  prettier: 'node_modules/prettier/bin/prettier.cjs',
  vitest: 'node_modules/vitest/vitest.mjs',
  vite: 'node_modules/vite/bin/vite.js',
};

const reports = mkdtempSync(path.join(tmpdir(), 'corvana-test-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
let vitestRuns = 0;

/** @param {string} title */
function header(title) {
  console.log(`\n=== ${title} ===`);
}

/** Adds the counts of one Vitest run to the totals. @param {string} file */
function tally(file) {
  try {
    const counts = JSON.parse(readFileSync(file, 'utf8'));
    totals.passed += counts.passed;
    totals.failed += counts.failed;
    totals.skipped += counts.skipped;
  } catch {
    // No report: the run failed before it collected anything; its own output says why.
  }
}

function summary() {
  if (vitestRuns === 0) return;
  const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
  console.log(`\nTests: ${totals.passed} passed, ${totals.failed} failed${skipped}`);
}

/** @param {number} code */
function finish(code) {
  summary();
  rmSync(reports, { recursive: true, force: true });
  process.exit(code);
}

/**
 * Runs one step's tool with Node and stops everything when it fails.
 * @param {string} title @param {keyof typeof BIN} tool @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 */
function step(title, tool, args, env = process.env) {
  header(title);
  if (tool === 'vitest') {
    const report = path.join(reports, `vitest-${++vitestRuns}.json`);
    args = [...args, '--reporter=default', '--reporter=./scripts/vitest-tally.mjs'];
    const code = run(tool, args, { ...env, VITEST_TALLY_FILE: report });
    tally(report);
    if (code !== 0) finish(code);
    return;
  }
  const code = run(tool, args, env);
  if (code !== 0) finish(code);
}

/** @param {keyof typeof BIN} tool @param {string[]} args @param {NodeJS.ProcessEnv} env */
function run(tool, args, env) {
  return runScript(BIN[tool], args, env, tool);
}

/** Runs one of the project's own scripts with Node and stops everything when it fails. @param {string} title @param {string} script @param {string[]} args */
function scriptStep(title, script, args) {
  header(title);
  const code = runScript(script, args, process.env, script);
  if (code !== 0) finish(code);
}

/** @param {string} file @param {string[]} args @param {NodeJS.ProcessEnv} env @param {string} name */
function runScript(file, args, env, name) {
  const result = spawnSync(process.execPath, [path.join(ROOT, file), ...args], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  if (result.error) console.error(`${name} could not start: ${result.error.message}`);
  return result.status ?? 1;
}

/** The browser test files of the walk in other engines. */
const ENGINE_WALKS = ['e2e/webkit.e2e.ts', 'e2e/firefox.e2e.ts'];

async function browserTests(/** @type {string[]} */ extraArgs) {
  header('Chromium');
  const { ensureChromium } = await import('./chromium.mjs');
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    finish(1);
    return;
  }
  console.log(chromium);
  // The walk in WebKitGTK and Firefox ESR follows the Chromium tests.
  const { ensureOtherEngines } = await import('./other-engines.mjs');
  try {
    ensureOtherEngines();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    finish(1);
    return;
  }
  const env = { ...process.env, CHROMIUM_PATH: chromium };
  const config = ['run', '--config', 'e2e/vitest.config.ts'];
  if (extraArgs.length) {
    step('Browser tests', 'vitest', [...config, ...extraArgs], env);
    return;
  }
  // The walks in other engines run after the Chromium tests, not beside them: two more browsers
  // at once would slow the Chromium tests' pages past what their waits allow on a loaded machine.
  step('Browser tests', 'vitest', [...config, ...ENGINE_WALKS.flatMap((file) => ['--exclude', file])], env);
  step('Walk in WebKitGTK and Firefox ESR', 'vitest', [...config, ...ENGINE_WALKS], env);
}

const [mode, ...extraArgs] = process.argv.slice(2);

ensureDeps();
// The browser tests' build goes to a folder of its own: dist/ may be served by a running `npm start`.
const TEST_BUILD = ['build', '--logLevel', 'warn', '--outDir', 'dist-test', '--emptyOutDir'];
/** The build, then its scripts read against the engines it targets. */
function build() {
  step('Build', 'vite', TEST_BUILD);
  scriptStep("Build within its target's engines", 'scripts/build-target.mjs', ['dist-test']);
}
if (mode === 'e2e') {
  build();
  await browserTests(extraArgs);
} else if (mode === undefined) {
  step('Lint', 'eslint', ['.']);
  step('Format', 'prettier', ['--check', '--log-level', 'warn', '.']);
  step('Typecheck', 'tsc', ['--noEmit', '-p', 'tsconfig.json']);
  if (existsSync(path.join(ROOT, 'demo-backend', 'tsconfig.json'))) {
    step('Typecheck (demo backend)', 'tsc', ['-p', 'demo-backend/tsconfig.json']);
  }
  header("The phone shells' tools");
  // aapt2 and Groovy, which the checks of the phone shells among the unit tests run.
  if (!(await import('./native-tools.mjs')).ensureNativeTools()) finish(1);
  step('Unit and screen tests', 'vitest', ['run']);
  build();
  await browserTests([]);
} else {
  console.error(`Unknown mode "${mode}". Use no argument for everything, or "e2e".`);
  finish(2);
}
finish(0);
