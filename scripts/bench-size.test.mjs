/*
 * Runs eagerAssets on HTML strings, one written by hand and one holding what loaderScript writes,
 * so the loader's markup and its reader cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { eagerAssets } from './bench-size.mjs';
import { loaderScript } from '../build/start-after-paint.ts';

describe('eagerAssets', () => {
  it('takes the module entry, its preloads and the stylesheets, and leaves other origins and duplicates out', () => {
    // The reference "/assets/ionic-2.js?v=1" loses its leading slash and query, the repeated
    // lit-9xY.js counts once, and legacy.js stays out because its tag has no module type.
    const html = `<!doctype html><html><head>
      <link rel="icon" type="image/png" href="assets/images/logo.png" />
      <script type="module" crossorigin src="./assets/index-AbC1.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/lit-9xY.js">
      <link rel='modulepreload' href='/assets/ionic-2.js?v=1'>
      <link rel="modulepreload" href="./assets/lit-9xY.js">
      <link rel="stylesheet" crossorigin href="./assets/index-Q1.css">
      <link rel="stylesheet" href="https://fonts.example/x.css">
      <script src="./legacy.js"></script>
    </head><body></body></html>`;
    // toEqual compares order too: script tags are scanned before link tags, so the entry leads.
    expect(eagerAssets(html)).toEqual({
      js: ['assets/index-AbC1.js', 'assets/lit-9xY.js', 'assets/ionic-2.js'],
      css: ['assets/index-Q1.css'],
    });
  });

  it('takes the files that the start-up loader requests once the page has painted', () => {
    const html = `<!doctype html><html><head>
    </head><body>
      ${loaderScript('./assets/index-AbC1.js', ['./assets/runtime-7.js', './assets/lit-9xY.js'], ['./assets/index-Q1.css'])}
    </body></html>`;
    // Here the entry comes last, since a tag's preloads are added before its entry.
    expect(eagerAssets(html)).toEqual({
      js: ['assets/runtime-7.js', 'assets/lit-9xY.js', 'assets/index-AbC1.js'],
      css: ['assets/index-Q1.css'],
    });
  });
});
