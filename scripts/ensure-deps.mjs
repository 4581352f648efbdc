// Installs the dependencies when node_modules is missing or older than the lockfile, so that
// `npm start` and `npm test` work on a fresh clone without a separate install step.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @param {string} file */
function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

/**
 * The install command to run, or null when node_modules is up to date.
 * npm writes node_modules/.package-lock.json at the end of every install, so its age tells
 * whether the tree matches the lockfile.
 * @param {{ installed?: number, lock?: number, manifest?: number }} times mtimes in ms
 * @returns {string[] | null}
 */
export function installCommand({ installed, lock, manifest }) {
  if (lock !== undefined) return installed === undefined || installed < lock ? ['ci'] : null;
  // Without a lockfile the manifest is the only reference.
  return installed === undefined || (manifest !== undefined && installed < manifest) ? ['install'] : null;
}

/** Runs the install when needed; exits the process when it fails. */
export function ensureDeps(root = ROOT) {
  const args = installCommand({
    installed: mtime(path.join(root, 'node_modules', '.package-lock.json')),
    lock: mtime(path.join(root, 'package-lock.json')),
    manifest: mtime(path.join(root, 'package.json')),
  });
  if (!args) return false;
  console.log(`Installing dependencies (npm ${args[0]})...`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, [...args, '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error(`npm ${args[0]} failed${result.error ? `: ${result.error.message}` : ''}`);
    process.exit(result.status || 1);
  }
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  ensureDeps();
}
