import { fileURLToPath } from 'node:url';

/**
 * The build the browser tests run against. `npm test` builds into a folder of its own, so a
 * running `npm start`, which serves dist/, is left alone.
 */
export const TEST_BUILD_DIR = process.env.TEST_BUILD_DIR || fileURLToPath(new URL('../dist-test', import.meta.url));
