// Finds what the walk in other engines needs (WebKitGTK's WebDriver, a virtual display for it,
// Firefox ESR), and installs Debian's packages for what is missing when we may, as for Chromium.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { which } from './chromium.mjs';

/** Each Debian package of the walk, and how to tell that it is there. */
export const ENGINE_PACKAGES = [
  // WebKitWebDriver; it brings libwebkit2gtk and its MiniBrowser.
  { name: 'webkit2gtk-driver', present: () => Boolean(which('WebKitWebDriver')) },
  { name: 'xvfb', present: () => Boolean(which('xvfb-run')) },
  {
    name: 'firefox-esr',
    present: () => Boolean(process.env.FIREFOX_PATH || which('firefox-esr') || which('firefox')),
  },
];

/** The names of the packages whose programs are missing. */
export function missingEnginePackages() {
  return ENGINE_PACKAGES.filter((pkg) => !pkg.present()).map((pkg) => pkg.name);
}

/** @param {string} command @param {string[]} args */
function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/** Installs the missing packages as root with apt-get; throws with instructions otherwise. */
export function ensureOtherEngines() {
  let missing = missingEnginePackages();
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log(`Installing ${missing.join(', ')} (apt-get install)...`);
    if (run('apt-get', ['update']) && run('apt-get', ['install', '-y', ...missing])) {
      missing = missingEnginePackages();
      if (missing.length === 0) return;
    }
  }
  throw new Error(
    `The walk in WebKitGTK and Firefox needs Debian's ${missing.join(', ')}.\n` +
      `  sudo apt-get install ${missing.join(' ')}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    ensureOtherEngines();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
