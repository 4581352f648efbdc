/*
 * Checks that pagePolicy takes the Content-Security-Policy from the page's own meta tag and adds
 * frame-ancestors 'none' to it, which stands alone when the page has no such tag.
 */
import { describe, expect, it } from 'vitest';
import { pagePolicy } from '../server.js';

describe('the policy the app page is sent with', () => {
  it('is the one its build wrote into it, with framing by other pages refused', () => {
    const page = `<meta charset="utf-8" />\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; object-src 'none'" />`;
    expect(pagePolicy(page)).toBe("default-src 'self'; object-src 'none'; frame-ancestors 'none'");
  });

  it('still refuses framing for a page built without one', () => {
    expect(pagePolicy('<html></html>')).toBe("frame-ancestors 'none'");
  });
});
