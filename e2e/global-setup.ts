import { existsSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium } from '../scripts/chromium.mjs';
import { TEST_BUILD_DIR } from './build-dir';

// Checked once before any browser test file runs, so a missing build or browser fails with one
// clear message instead of one per file.
export default function setup(): void {
  if (!existsSync(path.join(TEST_BUILD_DIR, 'index.html'))) {
    throw new Error('No test build: run the browser tests with `npm run test:e2e`, which builds first.');
  }
  process.env.CHROMIUM_PATH = ensureChromium();
}
