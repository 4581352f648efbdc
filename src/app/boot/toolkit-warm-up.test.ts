// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { warmUpToolkit } from './toolkit-warm-up';

describe('warmUpToolkit', () => {
  it('draws the pieces one at a time, out of the accessibility tree and out of reach, and leaves nothing', async () => {
    const boxes: HTMLElement[] = [];
    let leftOver = 0;
    // Each box is in the page only for a short time, so the observer keeps a reference to it for
    // the checks after the run. A removal calls it too, when the query may find nothing, and
    // `includes` keeps a box from being counted twice.
    const watcher = new MutationObserver(() => {
      const box = document.querySelector<HTMLElement>('.toolkit-warm-up');
      if (box && !boxes.includes(box)) boxes.push(box);
    });
    watcher.observe(document.body, { childList: true });
    await warmUpToolkit(
      async () => {
        // Before each piece, the one before it is gone.
        leftOver += document.querySelectorAll('.toolkit-warm-up').length;
      },
      () => true,
    );
    watcher.disconnect();
    expect(leftOver).toBe(0);
    expect(document.body.children).toHaveLength(0);
    for (const box of boxes) {
      expect(box.getAttribute('aria-hidden')).toBe('true');
      expect(box.inert).toBe(true);
      expect(box.querySelector('.screen-title, [tabindex], input, a')).toBeNull();
    }
    // One tag for each piece, in the order drawn: the first element inside the `ion-page` wrapper.
    expect(boxes.map((box) => box.querySelector('.ion-page > *')!.tagName)).toEqual([
      'ION-HEADER',
      'ION-TOOLBAR',
      'ION-CONTENT',
      'ION-LIST',
    ]);
  });

  it('stops before the next piece once it is told to', async () => {
    let asked = 0;
    // The first question gives 1 < 2, so one piece is drawn; the second gives 2 < 2, which ends
    // the run before another box is made.
    await warmUpToolkit(
      async () => undefined,
      () => ++asked < 2,
    );
    expect(asked).toBe(2);
    expect(document.querySelector('.toolkit-warm-up')).toBeNull();
  });
});
