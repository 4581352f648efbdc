/*
 * Checks how a long list is cut into slices, using entries that are plain numbers: a number is its
 * own row count, and one fixed height serves every row, 50 pixels unless a case sets another. The
 * first group sizes the opening screen from heights alone. The second works in milliseconds: it
 * starts from the planner's initial costs or feeds it measurements through learn, then compares
 * the next slice.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SLICE_ROWS, SLICE_MS, SlicePlanner, type Slice } from './slice-planner';

/** Entries by their row counts, each row `height` pixels high. */
const planner = (height = 50) =>
  new SlicePlanner<number>(
    (rows) => rows,
    () => height,
  );

describe('the rows of the first screen', () => {
  // Columns are case name, entries, row height, screen height and expected rows. With entries 4
  // and 10 at 60 pixels, the first uses 240 of 400; the remaining 160 need 2.67 rows, rounded up
  // to 3, which gives 7.
  it.each<[string, number[], number, number, number]>([
    ['entries that fill it exactly', [4, 4], 50, 400, 8],
    ['an entry it ends inside: as far as the screen reaches', [4, 10], 50, 400, 8],
    ['the screen ending within a row: that row too', [4, 10], 60, 400, 7],
    ['a list shorter than the screen: all of it', [2, 3], 50, 800, 5],
    ['one entry taller than the screen', [100], 48, 800, 17],
    ['no list', [], 50, 800, 0],
  ])('%s', (_case, entries, height, screen, rows) => {
    expect(planner(height).firstScreenRows(entries, screen)).toBe(rows);
  });

  // A height of 0 would otherwise divide by zero and never use up the screen, so 300 pixels hold
  // 300 rows.
  it('counts a row of no height as one pixel high', () => {
    expect(planner(0).firstScreenRows([1000], 300)).toBe(300);
  });
});

describe('the next slice', () => {
  // Before anything is measured, an entry is taken to cost 4 ms and a row 0.5 ms.
  it.each<[string, number[], number, Slice]>([
    ['starts one entry at least, however costly', [1, 1, 1], 0, { rows: 1, entries: 1, cost: 4.5 }],
    ['goes on inside an entry already started, rows only', [100], 10, { rows: 8, entries: 0, cost: 4 }],
    ['takes what is left of an entry, then stops at the next one’s cost', [12], 10, { rows: 2, entries: 0, cost: 1 }],
    ['is empty when everything is drawn', [3, 3], 6, { rows: 0, entries: 0, cost: 0 }],
  ])('%s', (_case, entries, drawn, slice) => {
    expect(planner().nextSlice(entries, drawn)).toEqual(slice);
  });

  // Columns are case name, measured slice, milliseconds it took, times learned, entries, rows
  // drawn and next slice. Learning moves halfway to the new figure: 0.1 ms a row against 0.5 gives
  // 0.3, so 13 rows fit in 4 ms. An entry cost of 4 halved three times is 0.5, so four one-row
  // entries at 1 ms each fill a slice.
  it.each<[string, Slice, number, number, number[], number, Slice]>([
    [
      'rows found cheap (0.1 ms against 0.5): a slice holds more of them',
      { rows: 8, entries: 0, cost: 4 },
      0.8,
      1,
      [1000],
      8,
      { rows: 13, entries: 0, cost: expect.closeTo(3.9, 5) as number },
    ],
    [
      'entries found to cost no more than their rows: a slice starts several',
      { rows: 1, entries: 1, cost: 4.5 },
      0.5,
      3,
      [1, 1, 1, 1, 1, 1],
      1,
      { rows: 4, entries: 4, cost: SLICE_MS },
    ],
    [
      'one costly entry measured: its slices hold no more than it',
      { rows: 1, entries: 1, cost: 4.5 },
      20.5,
      1,
      [1, 1, 1],
      1,
      { rows: 1, entries: 1, cost: 12.5 },
    ],
  ])('%s', (_case, measured, took, times, entries, drawn, next) => {
    const plan = planner();
    for (let i = 0; i < times; i++) plan.learn(measured, took);
    expect(plan.nextSlice(entries, drawn)).toEqual(next);
  });

  // Rows that took no time still count as at least 0.01 ms, so nearly 400 would fit in 4 ms and
  // the row limit decides.
  it(`holds ${MAX_SLICE_ROWS} rows at the most, however cheap they are`, () => {
    const plan = planner();
    for (let i = 0; i < 20; i++) plan.learn({ rows: 100, entries: 0, cost: 4 }, 0);
    expect(plan.nextSlice([5000], 1).rows).toBe(MAX_SLICE_ROWS);
  });

  // Twelve drawn rows put the cursor on the third entry, with 10 rows before it and 3 left. In the
  // new list two drawn rows end the first entry exactly, so the slice must start the second.
  it('finds its place again in a new list after restart', () => {
    const plan = planner();
    expect(plan.nextSlice([5, 5, 5], 12)).toMatchObject({ rows: 3, entries: 0 });
    plan.restart();
    expect(plan.nextSlice([2, 2], 2)).toMatchObject({ entries: 1 });
  });
});
