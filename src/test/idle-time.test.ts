// @vitest-environment happy-dom
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { html, LitElement } from 'lit';
import { IncrementalList } from '../pages/shared/incremental-list';
import { mountScreen, setScreenHeight, type Mounted } from './harness';

/** A list screen as the screens draw theirs: the browser's timing, 100 px rows. */
class IdleListScreen extends LitElement {
  readonly rows = Array.from({ length: 50 }, (_, i) => `row ${i}`);
  readonly list = new IncrementalList(this, { items: () => this.rows, rowHeight: 100 });

  /**
   * Rendering into the element itself instead of a shadow root lets `drawn` find the rows with a
   * plain `querySelectorAll`.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    return html`<ion-content>${this.list.map((row) => html`<p>${row}</p>`)}${this.list.end()}</ion-content>`;
  }
}
customElements.define('idle-list-screen', IdleListScreen);

let screen: Mounted<IdleListScreen> | undefined;
afterEach(() => {
  screen?.remove();
  screen = undefined;
});

const drawn = () => screen!.el.querySelectorAll('p').length;

describe('idle time in a screen test', () => {
  it('passes only when the test gives it: a list draws its first screen, and more in each idle period given', async () => {
    // What `setScreenHeight` returns runs when the test ends, whether it passed or failed.
    onTestFinished(setScreenHeight(800));
    screen = await mountScreen<IdleListScreen>('idle-list-screen');
    for (let i = 0; i < 10; i++) await screen.settle();
    // 800 px of screen over 100 px rows is 8 rows; ten settles without idle time must add none.
    expect(drawn()).toBe(8);

    await screen.idle();
    const once = drawn();
    expect(once).toBeGreaterThan(8);
    // The cap of 50 rounds makes a list that never completes fail the expectation below instead of
    // looping on; stopping early is fine, as `complete` ends the loop.
    for (let i = 0; i < 50 && !screen.el.list.complete; i++) await screen.idle();
    expect([drawn(), screen.el.list.complete]).toEqual([50, true]);
  });
});
