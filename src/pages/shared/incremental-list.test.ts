// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { html, LitElement } from 'lit';
import { state } from 'lit/decorators.js';
import { setScreenHeight } from '../../test/harness';
import { IncrementalList, type DrawTiming, type IdleTime } from './incremental-list';

/**
 * The page's idle time and clock, run by the test: drawing a row costs `msPerRow` on the clock,
 * so the slices can be checked against what they cost.
 */
class TestTiming implements DrawTiming {
  /**
   * Milliseconds, moved forward by the host's drawing and not by real time, so the cost of a task
   * comes out the same on any machine.
   */
  clock = 0;
  msPerRow = 0.5;
  /**
   * Callbacks in the order they were asked for; `runIdle` takes the oldest.
   */
  private waiting: Array<(time: IdleTime) => void> = [];

  /**
   * The returned function cancels the request by identity. Once the callback has run it is no
   * longer in the list, and cancelling does nothing.
   */
  idle(next: (time: IdleTime) => void): () => void {
    this.waiting.push(next);
    return () => {
      this.waiting = this.waiting.filter((w) => w !== next);
    };
  }
  /**
   * A real timer, unlike idle time: a test lets it fire by waiting for a timer of its own, as
   * `drawnAnew` does.
   */
  task(next: () => void): void {
    setTimeout(next, 0);
  }
  now(): number {
    return this.clock;
  }
  get pending(): number {
    return this.waiting.length;
  }
  /** Runs the waiting idle callback with `ms` to spare; resolves once its drawing is done. */
  async runIdle(ms = 50): Promise<void> {
    // Taken off the list before it runs, so that `pending` afterwards counts just what was asked
    // for since.
    const next = this.waiting.shift();
    if (!next) throw new Error('nothing waits for idle time');
    next({ timeRemaining: () => ms });
    // Lit updates in microtasks, so fifty turns let a chain of updates finish without a timer
    // going off in between.
    for (let i = 0; i < 50; i++) await Promise.resolve();
  }
}

type Group = { name: string; rows: string[] };

/**
 * A screen with one list, which charges its drawing to the test clock and logs each entry drawn.
 * Tests change `groups`, wait for the update, then read the page, the clock or `draws`.
 */
class ListHost extends LitElement {
  @state() groups: Group[] = [];
  timing = new TestTiming();
  /** What drawing the first row of an entry costs besides (a card's toolkit parts). */
  msPerEntry = 0;
  /** Each draw of an entry, as "name:rows". */
  readonly draws: string[] = [];
  readonly list = new IncrementalList<Group>(this, {
    items: () => this.groups,
    rowsOf: (group) => group.rows.length,
    rowHeight: 100,
    timing: this.timing,
  });

  protected override createRenderRoot(): HTMLElement {
    // Draws into the element itself, not a shadow root, so the tests' `querySelector` calls on the
    // host reach the rows.
    return this;
  }

  /**
   * `msPerEntry` is charged when no draw of that name is logged yet, so an entry that grows pays
   * for its rows alone. Emptying `draws` makes the charge due again.
   */
  protected override render() {
    return html`<ion-content
      >${this.list.map((group, rows) => {
        if (!this.draws.some((draw) => draw.startsWith(`${group.name}:`))) this.timing.clock += this.msPerEntry;
        this.draws.push(`${group.name}:${rows}`);
        return html`<section data-name=${group.name}>
          ${this.list.rows(group.rows, rows, (r) => {
            this.timing.clock += this.timing.msPerRow;
            return html`<p>${r}</p>`;
          })}
        </section>`;
      })}${this.list.end()}</ion-content
    >`;
  }
}
// A class can be registered under one tag only, so the tests that need a changed host define a
// subclass with a tag of its own.
customElements.define('list-host', ListHost);

/**
 * `groups([2, 1], 'n')` gives n0 with rows "0.0" and "0.1", and n1 with "1.0". The prefix tells a
 * new list from the one it replaces.
 */
const groups = (sizes: number[], prefix = 'g'): Group[] =>
  sizes.map((size, g) => ({ name: `${prefix}${g}`, rows: Array.from({ length: size }, (_, r) => `${g}.${r}`) }));

let host: ListHost;

/** The host's list as drawn once a new list has had its task. */
async function drawnAnew(): Promise<void> {
  // Three steps: the update that meets the new list, the timer task it is drawn in, and the update
  // which that task asks for. This timer is set after the list's own, so it fires later.
  await host.updateComplete;
  await new Promise((task) => setTimeout(task, 0));
  await host.updateComplete;
}

async function mount(list: Group[]): Promise<ListHost> {
  // Kept in the shared variable, which `drawn`, `rowCount`, `hasEnd` and the clean-up after each
  // test all read.
  host = document.createElement('list-host') as ListHost;
  host.groups = list;
  document.body.append(host);
  await drawnAnew();
  return host;
}
const drawn = () => [...host.querySelectorAll('section')].map((s) => `${s.dataset.name}:${s.children.length}`);
const rowCount = () => host.querySelectorAll('p').length;
const hasEnd = () => host.querySelector('.list-end') !== null;

let restoreScreen: () => void;
beforeEach(() => {
  // A phone's screen: 8 rows of 100 px fill it.
  restoreScreen = setScreenHeight(800);
});
afterEach(() => {
  // Nothing is mounted if a test fails before it creates its host, hence the `?.`.
  host?.remove();
  restoreScreen();
});

describe('IncrementalList', () => {
  it('draws at once the rows that fill the first screen, ending inside an entry where the screen ends', async () => {
    await mount(groups([3, 3, 3, 3]));
    // Twelve rows, of which 8 fit: 3 + 3 + 2, so g2 is cut short and g3 is not begun. `size` still
    // counts all four entries.
    expect(drawn()).toEqual(['g0:3', 'g1:3', 'g2:2']);
    expect(hasEnd()).toBe(true);
    expect(host.list.size).toBe(4);
  });

  it.each([
    ['a list shorter than a screen', [2, 3], ['g0:2', 'g1:3']],
    ['an empty list', [], []],
  ])('draws %s whole, with no end mark', async (_name, sizes, expected) => {
    await mount(groups(sizes));
    expect([drawn(), hasEnd(), host.timing.pending]).toEqual([expected, false, 0]);
  });

  it('draws the rest in idle time, in slices that keep each task short, until every row is drawn', async () => {
    await mount(groups([100, 100, 100]));
    const { timing } = host;
    // The 292 rows left after the first screen cost 73 ms or more at this price, too much for two
    // tasks of under 35 ms.
    timing.msPerRow = 0.25;
    const perTask: number[] = [];
    while (timing.pending > 0) {
      const [rowsBefore, clockBefore] = [rowCount(), timing.clock];
      await timing.runIdle(50);
      perTask.push(timing.clock - clockBefore);
      expect(rowCount()).toBeGreaterThan(rowsBefore);
    }
    expect(rowCount()).toBe(300);
    expect(drawn()).toEqual(['g0:100', 'g1:100', 'g2:100']);
    expect(hasEnd()).toBe(false);
    // However much idle time there is, no task draws for long: well under the 50 ms at which a
    // tap would wait.
    expect(Math.max(...perTask)).toBeLessThan(35);
    expect(perTask.length).toBeGreaterThan(3);
  });

  it('makes its slices shorter when rows cost more', async () => {
    await mount(groups([400]));
    const { timing } = host;
    timing.msPerRow = 0.05;
    await timing.runIdle();
    const cheap = rowCount();
    host.groups = groups([400], 'h');
    await drawnAnew();
    // Raised after the new list has drawn its first screen, so the first idle slice is where the
    // dear rows are met.
    timing.msPerRow = 2;
    // The first slice of the new list still goes by the cheap rows; the later ones learn.
    await timing.runIdle();
    const before = rowCount();
    await timing.runIdle();
    expect(rowCount() - before).toBeLessThan(8);
    expect(cheap).toBeGreaterThan(100);
  });

  it('learns what starting an entry costs: a slice that starts a costly one holds little else', async () => {
    await mount(groups(Array(40).fill(10)));
    const { timing } = host;
    timing.msPerRow = 0.1;
    // Set after the first screen, so g0 is already begun and free. Any later entry drawn whole
    // costs 20 + 10 × 0.1 = 21 ms: two fit under 45, one under 25.
    host.msPerEntry = 20;
    const perTask: number[] = [];
    while (timing.pending > 0) {
      const clock = timing.clock;
      await timing.runIdle(50);
      perTask.push(timing.clock - clock);
    }
    expect(rowCount()).toBe(400);
    // Until it has learnt, a task may start two costly entries; after that, one a task at most.
    expect(perTask.slice(0, 2).every((ms) => ms < 45)).toBe(true);
    expect(Math.max(...perTask.slice(2))).toBeLessThan(25);
  });

  it('uses no more idle time than the page has to spare', async () => {
    await mount(groups([400]));
    // At 1 ms a row, 3 ms would pay for three rows; the test accepts up to 8 but insists on at
    // least one, so a short idle period still makes progress.
    host.timing.msPerRow = 1;
    const before = rowCount();
    await host.timing.runIdle(3);
    // One slice at least, and then no more.
    expect(rowCount() - before).toBeLessThanOrEqual(8);
    expect(rowCount()).toBeGreaterThan(before);
  });

  it('draws each entry once; again only when its rows grow, the list changes or a redraw is asked for', async () => {
    await mount(groups([3, 3, 3, 3]));
    expect(host.draws).toEqual(['g0:3', 'g1:3', 'g2:2']);
    host.draws.length = 0;
    // From 8 rows to 10: one completes g2, the other begins g3. The entries g0 and g1 do not
    // change and must not be drawn again.
    host.list.drawMore(2);
    await host.updateComplete;
    expect(host.draws).toEqual(['g2:3', 'g3:1']);
    host.draws.length = 0;
    host.requestUpdate();
    await host.updateComplete;
    expect(host.draws).toEqual([]);
    host.list.redraw();
    await host.updateComplete;
    expect(host.draws).toEqual(['g0:3', 'g1:3', 'g2:3', 'g3:1']);
  });

  it('as a long entry grows, only its last block of rows is drawn again', async () => {
    await mount(groups([40]));
    host.list.drawMore(24);
    await host.updateComplete;
    const { timing } = host;
    // At 1 ms a row the clock counts rows drawn, so a row drawn a second time would show up in the
    // difference.
    timing.msPerRow = 1;
    const clock = timing.clock;
    host.list.drawMore(8);
    await host.updateComplete;
    // Rows 0-31 are two full blocks, left as they were; rows 32-39 are new.
    expect([rowCount(), timing.clock - clock]).toEqual([40, 8]);
  });

  it('a new list starts again from its first screen; keepPlace keeps as much drawn as before', async () => {
    await mount(groups([3, 3, 3, 3, 3, 3]));
    host.list.drawAll();
    await host.updateComplete;
    expect(rowCount()).toBe(18);

    host.groups = groups([3, 3, 3, 3, 3, 3], 'n');
    await drawnAnew();
    expect(drawn()).toEqual(['n0:3', 'n1:3', 'n2:2']);

    host.list.drawAll();
    await host.updateComplete;
    // Called before the new list is set: 18 rows were drawn, so 18 of the 21 new ones are drawn at
    // once instead of 8.
    host.list.keepPlace();
    host.groups = groups([3, 3, 3, 3, 3, 3, 3], 'k');
    await drawnAnew();
    expect(rowCount()).toBe(18);
    // It held for that list only.
    host.groups = groups([3, 3, 3, 3, 3, 3], 'm');
    await drawnAnew();
    expect(rowCount()).toBe(8);
  });

  it('draws a new list in a task of its own, after its reply: the list shown stays till then; an empty list goes at once', async () => {
    await mount(groups([2, 2]));
    host.groups = groups([2, 2], 'n');
    // Waits for the update but not for the timer task, which is the moment when the old list must
    // still be on the page.
    await host.updateComplete;
    expect(drawn()).toEqual(['g0:2', 'g1:2']);
    await drawnAnew();
    expect(drawn()).toEqual(['n0:2', 'n1:2']);
    // No wait for a task here: the emptied list must be gone with the very next update.
    host.groups = [];
    await host.updateComplete;
    expect(drawn()).toEqual([]);
  });

  it('scrolls back to the top when a new list replaces one that was drawn, not on the first', async () => {
    // The page's frames, run by the test: left to the event loop, the frame could come before
    // the test's own task when the machine is slow between the two.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    onTestFinished(() => void vi.unstubAllGlobals());
    const scrolled: number[] = [];
    customElements.define(
      'scroll-host',
      class extends ListHost {
        protected override firstUpdated(): void {
          const content = this.querySelector('ion-content') as HTMLElement & { scrollToTop?: unknown };
          content.scrollToTop = async (duration: number) => void scrolled.push(duration);
        }
      },
    );
    host = document.createElement('scroll-host') as ListHost;
    document.body.append(host);
    await host.updateComplete;
    host.groups = groups([5]);
    await drawnAnew();
    expect(scrolled).toEqual([]);
    host.groups = groups([6]);
    await drawnAnew();
    // In the frame that shows the new list.
    expect([scrolled, frames.length]).toEqual([[], 1]);
    for (const frame of frames.splice(0)) frame(0);
    await host.updateComplete;
    expect(scrolled).toEqual([0]);
  });

  it('draws more when the end mark comes within a screen of sight', async () => {
    const observers: Array<{
      callback: IntersectionObserverCallback;
      options?: IntersectionObserverInit;
      target?: Element;
    }> = [];
    // Stands in for the browser's observer: it keeps its options and current target for the test
    // to read, and reports nothing until the test calls the callback.
    class FakeObserver {
      record: (typeof observers)[number];
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        this.record = { callback, options };
        observers.push(this.record);
      }
      observe(target: Element) {
        this.record.target = target;
      }
      disconnect() {
        this.record.target = undefined;
      }
    }
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const scroller = document.createElement('div');
    customElements.define(
      'observed-host',
      class extends ListHost {
        protected override firstUpdated(): void {
          const content = this.querySelector('ion-content') as HTMLElement & { getScrollElement?: unknown };
          content.getScrollElement = async () => scroller;
        }
      },
    );
    host = document.createElement('observed-host') as ListHost;
    host.groups = groups([100]);
    document.body.append(host);
    await drawnAnew();
    // The first draw found no scroll area yet; the next update watches the end.
    host.requestUpdate();
    await host.updateComplete;
    // `getScrollElement` answers with a promise, so the observer is made a little after the update
    // has ended.
    await Promise.resolve();
    expect(observers).toHaveLength(1);
    const [observer] = observers;
    // The bottom margin of 100% stretches the watched area by its own height, so the mark counts
    // as in sight one screen early.
    expect(observer.options).toEqual({ root: scroller, rootMargin: '0px 0px 100% 0px' });
    expect(observer.target).toBe(host.querySelector('.list-end'));

    const before = rowCount();
    const report = (isIntersecting: boolean) =>
      observer.callback([{ isIntersecting } as IntersectionObserverEntry], observer as unknown as IntersectionObserver);
    report(false);
    await host.updateComplete;
    expect(rowCount()).toBe(before);
    report(true);
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(rowCount()).toBeGreaterThan(before);
    // Watched afresh after the draw, so that a mark still in reach is reported again.
    expect(observer.target).toBe(host.querySelector('.list-end'));

    host.remove();
    // `disconnect` clears the target, so this shows that leaving the page ends the watch.
    expect(observer.target).toBeUndefined();
  });

  it('stops drawing while out of the page and goes on where it stopped when back', async () => {
    await mount(groups([100]));
    expect(host.timing.pending).toBe(1);
    host.remove();
    // Removal has to cancel the waiting idle request; coming back asks for a new one and keeps the
    // 8 rows already drawn.
    expect(host.timing.pending).toBe(0);
    document.body.append(host);
    await host.updateComplete;
    expect(host.timing.pending).toBe(1);
    expect(rowCount()).toBe(8);
    await host.timing.runIdle();
    expect(rowCount()).toBeGreaterThan(8);
  });
});
