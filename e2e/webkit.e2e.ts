// The app walked in WebKitGTK, the iPhone's engine family: as the student and as the parent,
// every screen of the side menu, light and dark, and once under the POSIX locale, whose tag
// ("C") the number formatting refuses.
import { describe, expect, it } from 'vitest';
import { serveProbedBuild, WALK_MS, WALK_VIEW } from './engines/engine';
import { launchWebKit } from './engines/webdriver';
import { walkAs, Walk } from './engines/walk';
import { PARENT, STUDENT } from './helpers';

const appAddress = serveProbedBuild();

describe('WebKitGTK', () => {
  it(
    'under the POSIX locale, light: the student and the parent reach every screen without a fault',
    { timeout: WALK_MS },
    async () => {
      const engine = await launchWebKit({
        ...WALK_VIEW,
        colorScheme: 'light',
        env: { LANG: 'C.UTF-8', LC_ALL: 'C.UTF-8', LANGUAGE: '' },
      });
      try {
        const walk = new Walk(engine, 'WebKit-C-light');
        await walk.open(appAddress());
        const student = await walkAs(walk, 'student', STUDENT);
        const parent = await walkAs(walk, 'parent', PARENT);
        expect(walk.faults).toEqual([]);
        expect(student).toContain('Admissions');
        expect(parent).toContain('Leaves');
      } finally {
        await engine.close();
      }
    },
  );

  it('dark: the parent reaches every screen without a fault', { timeout: WALK_MS }, async () => {
    const engine = await launchWebKit({ ...WALK_VIEW, colorScheme: 'dark', env: { LANG: 'en_IN.UTF-8' } });
    try {
      const walk = new Walk(engine, 'WebKit-dark');
      await walk.open(appAddress());
      await walkAs(walk, 'parent', PARENT);
      expect(walk.faults).toEqual([]);
    } finally {
      await engine.close();
    }
  });
});
