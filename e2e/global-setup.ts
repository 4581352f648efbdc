import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from '../scripts/chromium.mjs';

// Checked once before any browser test file runs, so a missing build or browser fails with one
// clear message instead of one per file.
export default function setup(): void {
  if (!existsSync(fileURLToPath(new URL('../dist/index.html', import.meta.url)))) {
    throw new Error('No build in dist/: run `npm run build` before the browser tests.');
  }
  process.env.CHROMIUM_PATH = ensureChromium();
}
