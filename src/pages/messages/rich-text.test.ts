import { describe, expect, it } from 'vitest';
import { createSanitizer } from './rich-text';

// DOMPurify itself is checked where the app runs, in Chromium (e2e/messages-xss.e2e.ts). Here:
// what happens when it cannot do its work.
const MARKUP = '<b>Hi</b> <img src=x onerror=alert(1)><a href="javascript:alert(1)">there</a> a < b';

describe('a sanitiser that cannot do its work', () => {
  const failOpen = {
    isSupported: true,
    sanitize: (m: string) => m,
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
        sanitize: () => {
          throw new Error('broken');
        },
      },
    ],
  ])('with %s, the body shows as its text only', (_name, purifier) => {
    const shown = createSanitizer(purifier as never)(MARKUP);
    expect(shown).not.toMatch(/<|>/);
    expect(shown.replace(/\s+/g, ' ').trim()).toBe('Hi there a &lt; b');
  });
});
