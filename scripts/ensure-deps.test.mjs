/*
 * Checks which npm command is chosen by passing small made-up mtimes, so the cases need neither
 * files nor an install.
 */
import { describe, expect, it } from 'vitest';
import { installCommand } from './ensure-deps.mjs';

describe('installCommand', () => {
  // A key left out stands for a missing file. Row three gives null although manifest 12 is newer
  // than installed 11: with a lockfile, only 11 < 10 is tested.
  it.each([
    ['nothing installed, with a lockfile', { lock: 10, manifest: 5 }, ['ci']],
    ['installed before the lockfile changed', { installed: 9, lock: 10, manifest: 5 }, ['ci']],
    ['installed after the lockfile', { installed: 11, lock: 10, manifest: 12 }, null],
    ['nothing installed, no lockfile', { manifest: 5 }, ['install']],
    ['installed before the manifest changed, no lockfile', { installed: 4, manifest: 5 }, ['install']],
    ['installed after the manifest, no lockfile', { installed: 6, manifest: 5 }, null],
  ])('%s', (_case, times, expected) => {
    expect(installCommand(times)).toEqual(expected);
  });
});
