// The app walked in WebKitGTK, the iPhone's engine family: as the student and as the parent,
// every screen of the side menu, light and dark, and once under the POSIX locale, whose tag
// ("C") the number formatting refuses.
import { describe, expect, it } from 'vitest';
import { serveProbedBuild, WALK_MS, WALK_VIEW } from './engines/engine';
import { launchWebKit } from './engines/webdriver';
import { walkIn } from './engines/walk';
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
      const { faults, opened } = await walkIn(engine, 'WebKit-C-light', appAddress(), [
        ['student', STUDENT],
        ['parent', PARENT],
      ]);
      expect(faults).toEqual([]);
      expect(opened[0]).toContain('Admissions');
      expect(opened[1]).toContain('Leaves');
    },
  );

  it('dark: the parent reaches every screen without a fault', { timeout: WALK_MS }, async () => {
    const engine = await launchWebKit({ ...WALK_VIEW, colorScheme: 'dark', env: { LANG: 'en_IN.UTF-8' } });
    const { faults } = await walkIn(engine, 'WebKit-dark', appAddress(), [['parent', PARENT]]);
    expect(faults).toEqual([]);
  });
});
