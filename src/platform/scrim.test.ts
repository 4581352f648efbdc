// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createScrim } from './scrim';

const scrims = () => document.querySelectorAll('.app-busy-scrim').length;

describe('the scrim', () => {
  it('is one backdrop for overlapping covers, gone with the last, each let go once', () => {
    const scrim = createScrim(document);
    const first = scrim.cover();
    const second = scrim.cover();
    expect(scrims()).toBe(1);
    first();
    // Releasing the same cover twice counts once. Without the `released` flag, `covers` would drop
    // from 1 to 0 here and the backdrop would vanish while the second cover still holds it.
    first();
    expect(scrims()).toBe(1);
    second();
    expect(scrims()).toBe(0);
    const third = scrim.cover();
    expect(scrims()).toBe(1);
    third();
  });
});
