// `npm start`: installs dependencies when needed, builds the app, then serves it with the demo
// backend and portal on PORT (default 8100).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ensureDeps, ROOT } from './ensure-deps.mjs';

ensureDeps();

console.log('Building the app...');
const build = spawnSync(
  process.execPath,
  [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'],
  {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const cli = path.join(ROOT, 'demo-backend', 'cli.js');
if (!existsSync(cli)) {
  console.error('demo-backend/cli.js is missing: there is no demo backend to serve the app.');
  process.exit(1);
}

// A child with our terminal: the server prints its address and logins, and Ctrl+C reaches it.
const server = spawn(process.execPath, [cli], { cwd: ROOT, stdio: 'inherit' });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
