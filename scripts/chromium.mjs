// Finds the system's Chromium for the browser tests, and installs Debian's package when it is
// missing and we may. A browser is never downloaded by other means.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser'];

/** @param {string} file */
function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first executable `name` on PATH, as a full path.
 * @param {string} name
 * @param {string} [searchPath]
 */
export function which(name, searchPath = process.env.PATH ?? '') {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue;
    const file = path.resolve(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

/**
 * The full path of Chromium: CHROMIUM_PATH when it names an executable, else `chromium` or
 * `chromium-browser` on PATH. Undefined when there is none.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {string | undefined}
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured && isExecutable(configured)) return path.resolve(configured);
  for (const name of NAMES) {
    const found = which(name, env.PATH ?? '');
    if (found) return found;
  }
  return undefined;
}

const HOW_TO_INSTALL =
  'Chromium is needed for the browser tests and was not found.\n' +
  '  Debian/Ubuntu: sudo apt-get install chromium\n' +
  '  or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.';

/** @param {string} command @param {string[]} args */
function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/**
 * Like findChromium, but installs Debian's chromium package first when it is missing, the user
 * is root and apt-get exists. Throws with instructions when there is still no Chromium.
 * @returns {string}
 */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && !isExecutable(process.env.CHROMIUM_PATH)) {
    console.warn(`CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file; looking on PATH.`);
  }
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log('Installing Chromium (apt-get install chromium)...');
    if (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium'])) {
      const installed = findChromium();
      if (installed) return installed;
    }
    throw new Error(`Installing Debian's chromium package did not succeed.\n${HOW_TO_INSTALL}`);
  }
  throw new Error(HOW_TO_INSTALL);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    console.log(ensureChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
