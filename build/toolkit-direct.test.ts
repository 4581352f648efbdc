/*
 * Tests the two steps that replace imports from the toolkit's index: reExports maps each exported
 * name to its defining module, and importDirectly rewrites import statements with that map. Most
 * cases use a small minified index; one reads the installed package, so a change in the format of
 * its index shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { importDirectly, reExports } from './toolkit-direct';

const INDEX = `/*! (C) */export{L as LogLevel,g as getAssetPath}from"./p-Bo.js";export{iosTransitionAnimation}from"./p-Di.js";export{g as getPlatforms,i as initialize}from"./p-DF.js";export{b as actionSheetController,t as toastController}from"./p-CV.js";const e=1;export{e as IonicSlides}`;

describe('reExports', () => {
  it('reads where each value of the index is defined, and skips what the index defines itself', () => {
    const origins = reExports(INDEX);
    expect(origins.get('initialize')).toEqual({ module: 'p-DF.js', name: 'i' });
    expect(origins.get('iosTransitionAnimation')).toEqual({ module: 'p-Di.js', name: 'iosTransitionAnimation' });
    expect(origins.get('toastController')).toEqual({ module: 'p-CV.js', name: 't' });
    // Its export has no "from" clause, so there is no module to point to.
    expect(origins.has('IonicSlides')).toBe(false);
  });

  it('finds the values the app takes in the index the toolkit ships', () => {
    const require = createRequire(import.meta.url);
    const origins = reExports(readFileSync(require.resolve('@ionic/core/components'), 'utf8'));
    for (const name of ['initialize', 'mdTransitionAnimation', 'toastController', 'alertController']) {
      expect(origins.get(name)?.module, name).toMatch(/^[\w.-]+\.js$/);
    }
  });
});

describe('importDirectly', () => {
  const origins = reExports(INDEX);

  it('imports each value from its own module, grouped by module, keeping the local names and the lines', () => {
    const code = `import { initialize, toastController as toasts, getPlatforms } from '@ionic/core/components';\nrun();`;
    expect(importDirectly(code, origins)).toBe(
      `import { i as initialize, g as getPlatforms } from "@ionic/core/components/p-DF.js"; ` +
        `import { t as toasts } from "@ionic/core/components/p-CV.js";\nrun();`,
    );
  });

  // In the second case initialize could be resolved, but one unresolved name keeps the whole
  // statement.
  it.each([
    ['nothing from the index', `import { html } from 'lit';`],
    ['a value the index defines itself', `import { IonicSlides, initialize } from "@ionic/core/components";`],
    ['a component module', `import { defineCustomElement } from '@ionic/core/components/ion-app.js';`],
  ])('leaves an import of %s as it is', (_what, code) => {
    expect(importDirectly(code, origins)).toBeNull();
  });
});
