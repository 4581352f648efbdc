// @ts-check
// `npm start` ends here: serves the built client with the demo backend and portal, and prints
// where to browse and how to log in. PORT (default 8100) and HOST (default 127.0.0.1) choose
// the address.
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_LOGINS, startDemoServer } from './server.js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const portText = process.env.PORT ?? '8100';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(1);
}
const host = process.env.HOST || '127.0.0.1';

let server;
try {
  server = await startDemoServer({ port, host, staticDir: path.join(repoRoot, 'dist') });
} catch (error) {
  const code = /** @type {{ code?: string }} */ (error).code;
  console.error(
    code === 'EADDRINUSE'
      ? `Port ${port} is already in use; set PORT to another one.`
      : `The demo server could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}

console.log(`Demo institute app, backend and portal: ${server.url}`);
// Listening on every interface, the address above is no address to type: name the machine's own.
if (host === '0.0.0.0' || host === '::') {
  const { port: listening } = new URL(server.url);
  for (const address of networkAddresses()) {
    console.log(`  from a phone on the same network: http://${address}:${listening}/`);
  }
}
console.log('Demo logins:');
for (const login of DEMO_LOGINS) {
  console.log(`  ${login.role.padEnd(8)} user name: ${login.username.padEnd(8)} password: ${login.password}`);
}
console.log(`Press Ctrl+C to stop, or from another terminal: kill ${process.pid} (the server's process id)`);

const running = server;
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.once(signal, () => {
    void running.close().finally(() => process.exit(0));
  });
}

/** The machine's IPv4 addresses on its networks, loopback left out. */
function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry?.address);
}
