/*
 * Checks the name and the inline style `listIcon` builds from an SVG data address, using one icon
 * that holds a hash, both kinds of quote and a backslash.
 */
import { describe, expect, it } from 'vitest';
import { listIcon } from './list-row';

describe('listIcon', () => {
  const icon = listIcon('dot', `data:image/svg+xml;utf8,<svg class='ionicon' fill='#fff' title="a\\b"><path/></svg>`);

  it('keeps the name and quotes the address so that neither "#" nor a quote can cut it short', () => {
    expect(icon.name).toBe('dot');
    const address = /^--list-icon: url\("(.*)"\)$/.exec(icon.style)![1];
    // The lookbehind lets a double quote pass only when a backslash stands before it.
    expect(address).not.toMatch(/#|(?<!\\)"/);
    expect(address).toContain(`fill='%23fff' title=\\"a\\\\b\\"`);
  });

  it('brings the outline rules into the SVG, before its first shape', () => {
    expect(icon.style).toMatch(
      /<svg [^>]*><style>\.ionicon\{[^<]*\.ionicon-fill-none\{fill:none\}[^<]*<\/style><path\/>/,
    );
  });
});
