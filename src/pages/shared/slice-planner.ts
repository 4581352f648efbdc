// How the slices of a long list are planned (`IncrementalList`): how many rows fill the first
// screen, and how many rows the next slice draws, by what starting an entry and drawing a row
// have cost so far. Plain figures, no page: the list controller measures, this decides.

/** What one slice aims at, in milliseconds; its rows follow what entries and rows have cost so far. */
export const SLICE_MS = 4;
export const MAX_SLICE_ROWS = 200;

/** A slice as planned: its rows, the entries it starts, and what it should cost. */
export interface Slice {
  rows: number;
  entries: number;
  cost: number;
}

/** Where the next row to draw sits: its entry, and the rows before that entry. */
interface Cursor {
  index: number;
  rowsBefore: number;
}

export class SlicePlanner<T> {
  /**
   * What starting an entry and drawing a row have cost, in milliseconds, as last measured: an
   * entry may cost far more than its rows (a card made of toolkit parts, a message's body).
   */
  private entryCost = 4;
  private rowCost = 0.5;
  private cursor: Cursor = { index: 0, rowsBefore: 0 };

  constructor(
    /** The rows of an entry. */
    private readonly rowsOf: (item: T) => number,
    /** The least height of a row of an entry, in pixels. */
    private readonly rowHeight: (item: T) => number,
  ) {}

  /** A new list: the next row is looked for from its top. */
  restart(): void {
    this.cursor = { index: 0, rowsBefore: 0 };
  }

  /** Rows that fill `height` pixels from the list's top, ending inside an entry where it ends. */
  firstScreenRows(list: readonly T[], height: number): number {
    let room = height;
    let rows = 0;
    for (const item of list) {
      const rowHeight = Math.max(1, this.rowHeight(item));
      const count = this.rowsOf(item);
      if (count * rowHeight >= room) return rows + Math.ceil(room / rowHeight);
      room -= count * rowHeight;
      rows += count;
    }
    return rows;
  }

  /**
   * The next slice after the first `drawnRows` rows of `list`: rows in order until what they
   * should cost reaches SLICE_MS (one row at least). A slice that starts a costly entry holds
   * little else.
   */
  nextSlice(list: readonly T[], drawnRows: number): Slice {
    const slice: Slice = { rows: 0, entries: 0, cost: 0 };
    let { index, rowsBefore } = this.nextRow(list, drawnRows);
    for (; index < list.length && slice.rows < MAX_SLICE_ROWS; index++) {
      const count = this.rowsOf(list[index]);
      const drawnOfEntry = drawnRows - rowsBefore;
      rowsBefore += count;
      if (count <= drawnOfEntry) continue;
      const starts = drawnOfEntry <= 0;
      const cost = slice.cost + (starts ? this.entryCost : 0);
      const fit = Math.floor((SLICE_MS - cost) / this.rowCost);
      const take = Math.min(
        count - Math.max(0, drawnOfEntry),
        MAX_SLICE_ROWS - slice.rows,
        Math.max(fit, slice.rows ? 0 : 1),
      );
      if (take <= 0) break;
      slice.rows += take;
      slice.entries += starts ? 1 : 0;
      slice.cost = cost + take * this.rowCost;
      if (slice.cost >= SLICE_MS) break;
    }
    return slice;
  }

  /** What a slice took tells what its entries and rows cost (halfway to the new figure). */
  learn(slice: Slice, took: number): void {
    if (slice.entries === 0) {
      this.rowCost = (this.rowCost + Math.max(0.01, took / slice.rows)) / 2;
      return;
    }
    const perEntry = Math.max(0, took - slice.rows * this.rowCost) / slice.entries;
    this.entryCost = (this.entryCost + perEntry) / 2;
  }

  /** The entry holding the next row to draw, found from where the last search ended. */
  private nextRow(list: readonly T[], drawnRows: number): Cursor {
    let { index, rowsBefore } = this.cursor;
    if (rowsBefore > drawnRows) ({ index, rowsBefore } = { index: 0, rowsBefore: 0 });
    while (index < list.length) {
      const count = this.rowsOf(list[index]);
      if (rowsBefore + count > drawnRows) break;
      rowsBefore += count;
      index++;
    }
    this.cursor = { index, rowsBefore };
    return this.cursor;
  }
}
