/*
 * Passes a small built page through the plugin's HTML hook and checks that what the head requested
 * is now named in the data attributes of an inline script at the end of the body. The hook is
 * called directly, with an empty context, because its handler reads nothing but the page.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformHook } from 'vite';
import { startAfterPaint } from './start-after-paint';

/**
 * The tags keep the attribute order the plugin's patterns expect; with another order the entry
 * would not be found and the hook would throw.
 */
const BUILT = `<!doctype html>
<html>
  <head>
    <script type="module" crossorigin src="./assets/index-AbC1.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/runtime-7.js">
    <link rel="stylesheet" crossorigin href="./assets/index-Q1.css">
  </head>
  <body>
    <div id="boot"><img src="assets/images/logo-160.png" /></div>
  </body>
</html>`;

function transform(html: string): string {
  const hook = startAfterPaint().transformIndexHtml as { handler: IndexHtmlTransformHook };
  return hook.handler.call({} as never, html, {} as never) as string;
}

describe('startAfterPaint', () => {
  it('takes the entry script, its preloads and its style sheet out of the head and has the loader at the end request them', () => {
    const page = transform(BUILT);
    expect(page).not.toMatch(/<script type="module"/);
    expect(page).not.toMatch(/<link rel="modulepreload"/);
    // The page's own style draws its form: the app's style sheet must not hold its first paint.
    expect(page).not.toMatch(/<link rel="stylesheet"/);
    const loader =
      /<script data-entry="([^"]*)" data-preload="([^"]*)" data-style="([^"]*)">([\s\S]*?)<\/script>\s*<\/body>/.exec(
        page,
      );
    // Drops the whole match and the script's text, leaving the three attributes. Without a loader
    // right before </body> the match is null and this fails.
    expect(loader?.slice(1, 4)).toEqual(['./assets/index-AbC1.js', './assets/runtime-7.js', './assets/index-Q1.css']);
    // The logo comes before the loader, so the loader finds it.
    expect(page.indexOf('id="boot"')).toBeLessThan(page.indexOf('data-entry'));
  });

  it('refuses a page without an entry script rather than build one that never starts', () => {
    expect(() => transform('<html><head></head><body></body></html>')).toThrow(/no entry script/);
  });
});
