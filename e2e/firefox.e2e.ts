// The app walked in Firefox ESR over WebDriver BiDi: as the student and as the parent, every
// screen of the side menu, light and dark.
import { describe, expect, it } from 'vitest';
import { launchFirefox, serveProbedBuild, WALK_MS, WALK_VIEW } from './engines/engine';
import { walkIn } from './engines/walk';
import { PARENT, STUDENT } from './helpers';

const appAddress = serveProbedBuild();

describe('Firefox ESR', () => {
  it('light: the student and the parent reach every screen without a fault', { timeout: WALK_MS }, async () => {
    const engine = await launchFirefox({ ...WALK_VIEW, colorScheme: 'light' });
    const { faults, opened } = await walkIn(engine, 'Firefox-light', appAddress(), [
      ['student', STUDENT],
      ['parent', PARENT],
    ]);
    expect(faults).toEqual([]);
    expect(opened[0]).toContain('Admissions');
    expect(opened[1]).toContain('Leaves');
  });

  it('dark: the parent reaches every screen without a fault', { timeout: WALK_MS }, async () => {
    const engine = await launchFirefox({ ...WALK_VIEW, colorScheme: 'dark' });
    const { faults } = await walkIn(engine, 'Firefox-dark', appAddress(), [['parent', PARENT]]);
    expect(faults).toEqual([]);
  });
});
