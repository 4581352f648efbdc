/*
 * Holds the kept floor page to the index.html on disk and tries the script removal on its own.
 */
import { describe, expect, it } from 'vitest';
import { floorIsCurrent, withoutScripts } from './bench-start-floor.mjs';

describe("the start bench's floor", () => {
  it('is the page without its scripts, so a change of index.html shows here first', () => {
    expect(floorIsCurrent()).toBe(true);
  });

  it('drops inline and loaded scripts and keeps the rest', () => {
    const page =
      '<head>\n  <script>let a = 1;</script>\n  <style>p{}</style>\n  <script type="module" src="x.js"></script>\n</head>';
    // The line break and indentation before each script go with it, so no blank lines remain.
    expect(withoutScripts(page)).toBe('<head>\n  <style>p{}</style>\n</head>');
  });
});
