import { describe, expect, it } from 'vitest';
import { absoluteBase, settings } from './settings';

describe('base addresses', () => {
  it.each([
    ['/api/', 'https://app.example/', 'https://app.example/api/'],
    ['/api', 'https://app.example/', 'https://app.example/api/'],
    ['/portal/', 'https://app.example/students/index.html', 'https://app.example/portal/'],
    ['api/', 'https://app.example/students/index.html', 'https://app.example/api/'],
    ['api', 'capacitor://localhost/index.html', 'capacitor://localhost/api/'],
    ['https://backend.example/neo/api', 'https://app.example/', 'https://backend.example/neo/api/'],
    ['https://portal.example', 'https://app.example/', 'https://portal.example/'],
    ['https://portal.example/', 'https://app.example/', 'https://portal.example/'],
  ])('%s on a page at %s is %s', (base, page, expected) => {
    expect(absoluteBase(base, page)).toBe(expected);
  });

  it('the running app holds both as absolute addresses ending in a slash', () => {
    for (const base of [settings.apiBaseUrl, settings.portalBaseUrl]) {
      expect(base).toMatch(/^https?:\/\/[^/]+\/(.*\/)?$/);
    }
  });
});
