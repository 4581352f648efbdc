// The floor of `npm run bench:start`: the app's page without its scripts, kept in the
// repository beside it (bench-start-floor.html) so that the static form can be served and read.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT } from './ensure-deps.mjs';

export const FLOOR_FILE = path.join(ROOT, 'scripts', 'bench-start-floor.html');

/** `html` without its script elements. @param {string} html */
export const withoutScripts = (html) => html.replace(/\n\s*<script[\s\S]*?<\/script>/g, '');

/** Whether the kept floor is still index.html without its scripts. */
export const floorIsCurrent = () =>
  readFileSync(FLOOR_FILE, 'utf8') === withoutScripts(readFileSync(path.join(ROOT, 'index.html'), 'utf8'));
