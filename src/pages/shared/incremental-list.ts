// How a long list is drawn: the entries that fill the first screen at once, the rest in small
// slices as the list's end comes near and while the page is idle, so that no reply, however
// long, holds the page in one long task (each slice planned by `slice-planner.ts`). Entries out
// of sight skip layout and paint (the `list-entry` class, list.css).
import { html, nothing, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';
import { guard } from 'lit/directives/guard.js';
import { createRef, ref } from 'lit/directives/ref.js';
import { SlicePlanner, type Slice } from './slice-planner';
import './list.css';

/** The moment an idle callback may use, as the browser reports it. */
export interface IdleTime {
  timeRemaining(): number;
}

/** When the list draws: in idle time, and the clock it measures its slices by. */
export interface DrawTiming {
  /** Runs `next` once the page is idle; the returned function cancels it. */
  idle(next: (time: IdleTime) => void): () => void;
  /** Runs `next` in a task of its own, after what runs now. */
  task(next: () => void): void;
  now(): number;
}

export const browserTiming: DrawTiming = {
  idle(next) {
    if (typeof requestIdleCallback === 'function') {
      // Drawn within a second even while the page keeps busy (a long scroll).
      const id = requestIdleCallback(next, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    // Without idle timing (Safari): a short pause, then a slice of a few milliseconds.
    const id = setTimeout(() => next({ timeRemaining: () => 8 }), 20);
    return () => clearTimeout(id);
  },
  task: (next) => void setTimeout(next, 0),
  now: () => performance.now(),
};

export interface IncrementalListOptions<T> {
  /** The list as the screen holds it, read before each draw. A new list starts again at its top. */
  items: () => readonly T[];
  /** The rows of an entry (a day card's lectures); 1 when omitted. A slice may end inside an entry. */
  rowsOf?: (item: T) => number;
  /**
   * The least height of a row of `item`, in pixels: how many rows fill the first screen, and
   * the room an entry not yet laid out keeps (`entryHeight`).
   */
  rowHeight: number | ((item: T) => number);
  timing?: DrawTiming;
}

/**
 * Longest stretch of drawing in one task, in milliseconds: while the list's end comes near (the
 * user is scrolling), and in idle time. Each frame after a draw lays out and paints what is new,
 * so idle time draws more at once, in fewer frames; both stay well under the 50 ms at which a
 * tap or a scroll would wait.
 */
const NEAR_END_MS = 12;
const IDLE_MS = 30;
/**
 * Entries, and rows of an entry, drawn as one block (`map`, `rows`): as the list grows, only its
 * last block is drawn again.
 */
const ROW_BLOCK = 16;

/**
 * The height of the device's screen, which the list's first screen cannot exceed. The window's
 * own height would do as well, but asking for it makes the browser lay out the page there and
 * then, in the middle of the task that draws the list.
 */
function screenHeight(): number {
  const height = typeof screen === 'undefined' ? 0 : screen.height;
  return height > 0 ? height : 800;
}

interface ScrollArea extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
  scrollToTop?: (duration?: number) => Promise<void>;
}

/**
 * Marks an element as one entry of a list: the `list-entry` class, its role, its place and the
 * list's full count for a screen reader, and the room it keeps before it is laid out.
 */
class ListEntry extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('A list entry is marked on its element.');
  }

  render(_position: number, _size: number, _height: number): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [position, size, height]: [number, number, number]): typeof nothing {
    const element = part.element as HTMLElement;
    element.classList.add('list-entry');
    element.setAttribute('role', 'listitem');
    element.setAttribute('aria-posinset', String(position));
    element.setAttribute('aria-setsize', String(size));
    element.style.setProperty('--entry-height', `${height}px`);
    return nothing;
  }
}
const listEntry = directive(ListEntry);

/**
 * Draws a screen's list in slices. The screen keeps its list in its own field, names it in
 * `items`, and draws `map(...)` followed by `end()`, marking each entry's element with
 * `entry(...)`; each entry is drawn once, again only when its drawn rows grow, the list is
 * replaced, or the screen asks for it (`redraw`).
 */
export class IncrementalList<T> implements ReactiveController {
  /** Rows drawn so far, counted over the entries in order. */
  private drawnRows = 0;
  private totalRows = 0;
  private list: readonly T[] = [];
  /** A new list waiting for its task (`hostUpdate`). */
  private next?: readonly T[];
  private seen = false;
  private keepNext = false;
  /** The new list goes back to the top of the scrolling area once it is drawn. */
  private toTop = false;
  /** Changes when every drawn entry must be drawn again. */
  private generation = 0;
  /** Changes for an entry when it must be drawn again (`redraw`). */
  private readonly versions = new WeakMap<object, number>();
  private readonly planner: SlicePlanner<T>;
  private connected = false;
  private cancelIdle?: () => void;
  private observer?: IntersectionObserver;
  private observing = false;
  private watched?: HTMLElement;
  /** Slices are being drawn, one task's worth. */
  private drawing = false;
  private readonly endRef = createRef<HTMLElement>();
  private readonly rowsOf: (item: T) => number;
  private readonly rowHeight: (item: T) => number;
  private readonly timing: DrawTiming;

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly options: IncrementalListOptions<T>,
  ) {
    this.rowsOf = options.rowsOf ?? (() => 1);
    const { rowHeight } = options;
    this.rowHeight = typeof rowHeight === 'number' ? () => rowHeight : rowHeight;
    this.timing = options.timing ?? browserTiming;
    this.planner = new SlicePlanner(this.rowsOf, this.rowHeight);
    host.addController(this);
  }

  /** How many entries the list holds: the count a screen reader hears (`aria-setsize`). */
  get size(): number {
    return this.list.length;
  }

  /** Whether every row is drawn. */
  get complete(): boolean {
    return this.drawnRows >= this.totalRows;
  }

  /** The entry's marks, on its element: `<ion-card ${list.entry(item, index)}>`. */
  entry(item: T, index: number): ReturnType<typeof listEntry> {
    return listEntry(index + 1, this.size, this.entryHeight(item));
  }

  /** The room an entry keeps before it is laid out: its rows at their least height. */
  entryHeight(item: T): number {
    return this.rowsOf(item) * this.rowHeight(item);
  }

  /**
   * The next list replaces this one where the user is (a list reloaded on coming back to the
   * screen), rather than starting again at its top. Holds for the next list only.
   */
  keepPlace(): void {
    this.keepNext = true;
  }

  /**
   * The drawn entries are drawn again at the next update: every one, or those `which` names
   * (what they show has changed, e.g. with the time of day).
   */
  redraw(which?: (item: T) => boolean): void {
    if (which) {
      for (const item of this.list) {
        if (typeof item === 'object' && item !== null && which(item)) this.versions.set(item, this.versionOf(item) + 1);
      }
    } else {
      this.generation++;
    }
    this.host.requestUpdate();
  }

  /** Draws the next slice of rows; false when there was nothing left to draw. */
  drawMore(rows = this.planner.nextSlice(this.list, this.drawnRows).rows): boolean {
    if (this.complete) return false;
    this.drawnRows = Math.min(this.totalRows, this.drawnRows + Math.max(1, rows));
    this.host.requestUpdate();
    return true;
  }

  /** Draws every row at the next update. */
  drawAll(): void {
    if (this.drawnRows < this.totalRows) this.drawMore(this.totalRows - this.drawnRows);
  }

  /**
   * The drawn entries, each as `draw(item, rows, index)`, where `rows` is how many of its rows
   * are drawn (all of them but in the last entry drawn). Entries go in blocks, each drawn again
   * only when it changes, so that a slice at the end of a long list leaves the rest alone.
   */
  map(draw: (item: T, rows: number, index: number) => unknown): unknown[] {
    const blocks: unknown[] = [];
    let left = this.drawnRows;
    for (let start = 0; start < this.list.length && left > 0; start += ROW_BLOCK) {
      const entries: Array<{ item: T; rows: number; index: number; version: number }> = [];
      let versions = 0;
      for (let index = start; index < Math.min(this.list.length, start + ROW_BLOCK) && left > 0; index++) {
        const item = this.list[index];
        const rows = Math.min(left, this.rowsOf(item));
        const version = this.versionOf(item);
        left -= rows;
        versions += version;
        entries.push({ item, rows, index, version });
      }
      const last = entries[entries.length - 1];
      const { generation } = this;
      blocks.push(
        guard([this.list, start, entries.length, last.rows, generation, versions], () =>
          entries.map(({ item, rows, index, version }) =>
            guard([item, rows, generation, version], () => draw(item, rows, index)),
          ),
        ),
      );
    }
    return blocks;
  }

  private versionOf(item: T): number {
    return typeof item === 'object' && item !== null ? (this.versions.get(item) ?? 0) : 0;
  }

  /**
   * The first `count` of an entry's `rows`, each as `draw(row)`, in blocks drawn once each: as a
   * long entry grows slice by slice, only its last block is drawn again.
   */
  rows<R>(rows: readonly R[], count: number, draw: (row: R) => unknown): unknown[] {
    const blocks: unknown[] = [];
    for (let start = 0; start < count; start += ROW_BLOCK) {
      const end = Math.min(count, start + ROW_BLOCK);
      // An entry that is its rows, redrawn, draws them again too.
      const version = this.versions.get(rows) ?? 0;
      blocks.push(guard([rows, end, this.generation, version], () => rows.slice(start, end).map(draw)));
    }
    return blocks;
  }

  /** The mark after the drawn entries: more are drawn as it comes within a screen of sight. */
  end(): TemplateResult | typeof nothing {
    return this.complete ? nothing : html`<div class="list-end" aria-hidden="true" ${ref(this.endRef)}></div>`;
  }

  hostConnected(): void {
    this.connected = true;
    // Back in the page (a screen pushed over it has gone): drawing goes on where it stopped.
    if (!this.complete) this.host.requestUpdate();
  }

  hostDisconnected(): void {
    this.connected = false;
    this.cancelIdle?.();
    this.cancelIdle = undefined;
    this.observer?.disconnect();
    this.observer = undefined;
    this.observing = false;
    this.watched = undefined;
  }

  hostUpdate(): void {
    const items = this.options.items();
    if (this.seen && (items === this.list || items === this.next)) return;
    const first = !this.seen;
    this.seen = true;
    const keep = this.keepNext && !first;
    this.keepNext = false;
    if (keep || items.length === 0) {
      this.next = undefined;
      this.replace(items, keep);
      return;
    }
    // A new list is drawn in a task of its own: the task of its reply has read and shaped it
    // already, and the two together could keep the page waiting. Till then the list shown stays.
    const scheduled = this.next !== undefined;
    this.next = items;
    if (scheduled) return;
    this.timing.task(() => {
      const next = this.next;
      this.next = undefined;
      if (next === undefined || next !== this.options.items()) return;
      this.replace(next, false);
      this.host.requestUpdate();
    });
  }

  /** Puts `items` in place of the list: its first screen, or as much as was drawn (`keep`). */
  private replace(items: readonly T[], keep: boolean): void {
    const before = this.drawnRows;
    this.list = items;
    this.totalRows = items.reduce((sum, item) => sum + this.rowsOf(item), 0);
    this.planner.restart();
    const firstScreen = this.planner.firstScreenRows(items, screenHeight());
    this.drawnRows = Math.min(this.totalRows, Math.max(firstScreen, keep ? before : 0));
    this.generation++;
    this.toTop = !keep && before > 0;
  }

  hostUpdated(): void {
    if (this.toTop) {
      this.toTop = false;
      // In the frame that shows the new list, where the page is laid out anyway.
      requestAnimationFrame(() => void this.scrollArea()?.scrollToTop?.(0));
    }
    if (!this.connected || this.complete) return;
    this.watchEnd();
    this.whenIdle();
  }

  private scrollArea(): ScrollArea | null {
    return this.host.querySelector<ScrollArea>('ion-content');
  }

  /**
   * Watches the end mark: when it comes within a screen of sight, slices are drawn at once, and
   * it is watched afresh after them (watching reports at once whether it is still in reach), so
   * the list keeps drawing until its end is a screen below sight.
   */
  private watchEnd(): void {
    const end = this.endRef.value;
    if (!end || end === this.watched) return;
    if (this.observer) {
      this.observe(end);
      return;
    }
    if (this.observing || typeof IntersectionObserver === 'undefined') return;
    const area = this.scrollArea();
    if (!area?.getScrollElement) return;
    this.observing = true;
    void area.getScrollElement().then((root) => {
      this.observing = false;
      if (!this.connected || this.observer) return;
      this.observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          void this.drawFor(NEAR_END_MS).then(() => {
            if (this.endRef.value && this.connected) this.observe(this.endRef.value);
          });
        },
        { root, rootMargin: '0px 0px 100% 0px' },
      );
      if (this.endRef.value) this.observe(this.endRef.value);
    });
  }

  private observe(end: HTMLElement): void {
    this.observer?.disconnect();
    this.watched = end;
    this.observer?.observe(end);
  }

  private whenIdle(): void {
    if (this.cancelIdle || this.drawing) return;
    this.cancelIdle = this.timing.idle((time) => {
      this.cancelIdle = undefined;
      void this.drawFor(Math.min(IDLE_MS, time.timeRemaining()));
    });
  }

  /**
   * Draws slices for about `budget` ms, each measured as it is drawn: the rows per slice follow
   * what a row has cost, so a slice of heavy entries (a long message) is short.
   */
  private async drawFor(budget: number): Promise<void> {
    this.drawing = true;
    try {
      await this.drawSlices(budget);
    } finally {
      this.drawing = false;
    }
    // The rest in the next idle time.
    if (this.connected && !this.complete) this.whenIdle();
  }

  private async drawSlices(budget: number): Promise<void> {
    const start = this.timing.now();
    let slice: Slice = this.planner.nextSlice(this.list, this.drawnRows);
    for (;;) {
      const before = this.timing.now();
      if (!this.drawMore(slice.rows)) return;
      await this.host.updateComplete;
      this.planner.learn(slice, this.timing.now() - before);
      if (!this.connected || this.complete) return;
      slice = this.planner.nextSlice(this.list, this.drawnRows);
      if (this.timing.now() - start + slice.cost > budget) return;
    }
  }
}
