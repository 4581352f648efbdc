// `node scripts/with-deps.mjs <script> [args]`: runs a script once the dependencies are
// installed. The benches import Playwright or Vite at their top, so a line of their own that
// installs them would come too late on a fresh clone.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('Usage: node scripts/with-deps.mjs <script> [args]');
  process.exit(2);
}
ensureDeps();
const file = path.resolve(script);
// The script sees its own command line, as if it had been started itself.
process.argv = [process.argv[0], file, ...args];
await import(pathToFileURL(file).href);
