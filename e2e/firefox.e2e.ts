// The app walked in Firefox ESR over WebDriver BiDi: as the student and as the parent, every
// screen of the side menu, light and dark.
import { describe, expect, it } from 'vitest';
import { launchFirefox, serveProbedBuild, WALK_MS, WALK_VIEW } from './engines/engine';
import { walkAs, Walk } from './engines/walk';
import { PARENT, STUDENT } from './helpers';

const appAddress = serveProbedBuild();

describe('Firefox ESR', () => {
  it('light: the student and the parent reach every screen without a fault', { timeout: WALK_MS }, async () => {
    const engine = await launchFirefox({ ...WALK_VIEW, colorScheme: 'light' });
    try {
      const walk = new Walk(engine, 'Firefox-light');
      await walk.open(appAddress());
      const student = await walkAs(walk, 'student', STUDENT);
      const parent = await walkAs(walk, 'parent', PARENT);
      expect(walk.faults).toEqual([]);
      expect(student).toContain('Admissions');
      expect(parent).toContain('Leaves');
    } finally {
      await engine.close();
    }
  });

  it('dark: the parent reaches every screen without a fault', { timeout: WALK_MS }, async () => {
    const engine = await launchFirefox({ ...WALK_VIEW, colorScheme: 'dark' });
    try {
      const walk = new Walk(engine, 'Firefox-dark');
      await walk.open(appAddress());
      await walkAs(walk, 'parent', PARENT);
      expect(walk.faults).toEqual([]);
    } finally {
      await engine.close();
    }
  });
});
