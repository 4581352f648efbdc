/*
 * Covers the plain-text fallback, the style filter and the bounds on a body, using stub purifiers
 * in place of DOMPurify. `createSanitizer` tries its purifier on a probe as it is built, so a
 * stub's behaviour decides there whether it is used at all. The bounds are checked directly
 * through `isWithinBounds` with the limits the sanitiser passes, then once through a whole
 * sanitiser.
 */
import { describe, expect, it } from 'vitest';
import { isWithinBounds } from './markup';
import { createSanitizer, harmlessDeclarations, MAX_LENGTH, MAX_NESTING } from './rich-text';

// DOMPurify itself is checked where the app runs, in Chromium (e2e/messages-xss.e2e.ts). Here:
// what happens when it cannot do its work.
const MARKUP = '<b>Hi</b> <img src=x onerror=alert(1)><a href="javascript:alert(1)">there</a> a < b';

describe('a sanitiser that cannot do its work', () => {
  // Claims support, so it gets past the first guard of `createSanitizer` and is only found out by
  // the probe.
  const failOpen = {
    isSupported: true,
    sanitize: (m: string) => m,
    // Hooks and configuration are set before the probe runs, so a stub needs both methods even
    // though they do nothing.
    addHook: () => undefined,
    setConfig: () => undefined,
  };
  it.each([
    ['no DOM at all', null],
    ['DOMPurify reporting that it cannot work here', { ...failOpen, isSupported: false }],
    ['DOMPurify handing the markup back unchanged', failOpen],
    [
      'DOMPurify throwing',
      {
        ...failOpen,
        // The error is caught inside the sanitiser, which answers the probe with plain text; the
        // missing "<b>b</b>" then makes plain text the permanent choice.
        sanitize: () => {
          throw new Error('broken');
        },
      },
    ],
  ])('with %s, the body shows as its text only', (_name, purifier) => {
    const shown = createSanitizer(purifier as never)(MARKUP);
    expect(shown).not.toMatch(/<|>/);
    // The lone "<" of "a < b" is text and comes out escaped, while the tags are dropped. Blanks
    // are collapsed so that the check does not depend on what a dropped tag leaves behind.
    expect(shown.replace(/\s+/g, ' ').trim()).toBe('Hi there a &lt; b');
  });
});

describe('the styles a body keeps', () => {
  // Each property as the browser has read the style attribute: a shorthand gives its parts.
  it.each<[string, Record<string, string>, string]>([
    [
      'keyword weight, slant and alignment',
      { 'font-weight': 'bold', 'font-style': 'italic', 'text-align': 'center' },
      'font-weight: bold; font-style: italic; text-align: center',
    ],
    ['a numeric weight of the standard steps', { 'font-weight': '700' }, 'font-weight: 700'],
    [
      'a line under and through',
      { 'text-decoration-line': 'underline line-through' },
      'text-decoration-line: underline line-through',
    ],
    ['no line at all', { 'text-decoration-line': 'none' }, 'text-decoration-line: none'],
    ['a line over the text', { 'text-decoration-line': 'overline' }, ''],
    ['a weight between the steps', { 'font-weight': '650' }, ''],
    ['a slanted angle', { 'font-style': 'oblique 40deg' }, ''],
    ['an alignment taken from elsewhere', { 'text-align': 'match-parent' }, ''],
    ['a value from a variable', { 'font-weight': 'var(--x)' }, ''],
    [
      'the rest of "line-through 40px black", which is no line of its own',
      { 'text-decoration-thickness': '40px', 'text-decoration-color': 'black' },
      '',
    ],
    [
      'colours, sizes and positions',
      { color: 'red', 'font-size': '90px', position: 'fixed', 'text-decoration': 'line-through 40px black' },
      '',
    ],
  ])('%s', (_case, declared, kept) => {
    // An undeclared property reads as "", which no allowed pattern matches, so it is left out.
    // Only the longhand names are asked for, hence a `text-decoration` entry is never read. The
    // result follows the order of the filter's own list, not that of the declarations.
    expect(harmlessDeclarations((property) => declared[property] ?? '')).toBe(kept);
  });
});

describe('how deep and long a body may be', () => {
  // For example, `nested(2)` is "<div><div>x</div></div>"; the single "x" marks the innermost
  // text.
  const nested = (depth: number, tag = 'div') => `${`<${tag}>`.repeat(depth)}x${`</${tag}>`.repeat(depth)}`;

  // Rows meant to pass stay under the length limit, so nesting alone is judged: the void elements
  // come to 39 characters times 5,000, or 195,000. The table rows sit just past the depth limit:
  // 256 / 4 + 1 is 65 repeats of four open elements, 260 deep, and 256 / 3 + 1 is cut by `repeat`
  // to 86 repeats of three, 258 deep.
  it.each<[string, string, boolean]>([
    [
      'ordinary formatting',
      '<p><b>Dear</b> parents,<br>see <a href="https://x.org">this</a>.</p><ul><li>a</li></ul>',
      true,
    ],
    ['nesting up to the limit', nested(MAX_NESTING), true],
    ['one level more', nested(MAX_NESTING + 1), false],
    ['200,000 levels', nested(200_000), false],
    ['elements closed one after the other, however many', '<div>x</div>'.repeat(10_000), true],
    ['void elements, which hold nothing', '<br><img src="https://x.org/a.png"><hr>'.repeat(5_000), true],
    ['list items and paragraphs without their end tags', '<li>a<p>b'.repeat(5_000), true],
    ['an end tag closing what was opened inside it', `<div>${'<span>'.repeat(MAX_NESTING - 1)}</div>`.repeat(50), true],
    ['end tags of nothing', '</div>'.repeat(10_000), true],
    [
      'tags inside a comment or a script',
      `<!--${'<div>'.repeat(1_000)}--><script>${'<div>'.repeat(1_000)}</script>`,
      true,
    ],
    ['unclosed formatting, which the browser nests', '<b>'.repeat(MAX_NESTING + 1), false],
    ['end tags that cannot reach out of a table', '<div><table><tr><td></div>'.repeat(MAX_NESTING / 4 + 1), false],
    ['nested lists, each item open', '<ul><li>'.repeat(MAX_NESTING), false],
    ['tables one after the other, their cells left open', '<table><tr><td>x</table>'.repeat(1_000), true],
    ['tables nested in cells', '<table><tr><td>'.repeat(MAX_NESTING / 3 + 1), false],
    ['the longest body', 'x'.repeat(MAX_LENGTH), true],
    ['a longer one', 'x'.repeat(MAX_LENGTH + 1), false],
  ])('%s', (_case, markup, within) => {
    // Both limits are inclusive: a depth of 256 and a length of 200,000 pass, one more of either
    // does not.
    expect(isWithinBounds(markup, MAX_NESTING, MAX_LENGTH)).toBe(within);
  });

  it('shows a body past the bounds as its text, without asking the sanitiser', () => {
    let asked = 0;
    const purifier = {
      isSupported: true,
      // Does just enough to satisfy the probe: it strips what the probe forbids and adds the `rel`
      // it looks for. Without that, `createSanitizer` would settle on plain text, and a count of
      // zero would prove nothing about the bounds.
      sanitize: (m: string) => {
        asked++;
        return (
          m.replace(/<img[^>]*>/g, '').replace(/ onerror="[^"]*"|javascript:[^"]*|_top/g, '') +
          ' rel="noopener noreferrer"'
        );
      },
      addHook: () => undefined,
      setConfig: () => undefined,
    };
    const sanitize = createSanitizer(purifier as never);
    // Building the sanitiser has already called the stub once, for the probe.
    asked = 0;
    // The div tags contain no "x", so `replace` hits the innermost text.
    const shown = sanitize(nested(200_000).replace('x', 'Dear <b>parents</b> & a < b'));
    expect(asked).toBe(0);
    expect(shown).not.toMatch(/<|>/);
    // Only angle brackets are escaped, so the "&" stays as written.
    expect(shown.replace(/\s+/g, ' ').trim()).toBe('Dear parents & a &lt; b');
  });
});
