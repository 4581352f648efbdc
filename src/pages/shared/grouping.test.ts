/*
 * Checks the two ways of grouping rows and the two readers of a day, mostly through tables of
 * keys. `rows` gives each row its position as id, and `ids` reduces the groups to those ids, so
 * one comparison settles both membership and order. The last test joins the two halves: `datePart`
 * supplies the key by which `groupRunsBy` cuts its runs.
 */
import { describe, expect, it } from 'vitest';
import { dateKeyOf, datePart, groupRowsBy, groupRunsBy } from './grouping';

type R = { id: number; k?: unknown };

/** Rows with ids 0, 1, 2... and the given keys; `undefined` leaves the field out entirely. */
function rows(...keys: unknown[]): R[] {
  // `rows(undefined, null)` gives `{ id: 0 }` and `{ id: 1, k: null }`, so a missing field is
  // tested apart from a null one.
  return keys.map((k, id) => (k === undefined ? { id } : { id, k }));
}

/** The groups as lists of row ids, which shows both membership and order. */
const ids = (groups: R[][]) => groups.map((g) => g.map((r) => r.id));

describe('groupRowsBy', () => {
  it.each([
    ['no rows', [], []],
    ['A, B, A: A A and B', ['A', 'B', 'A'], [[0, 2], [1]]],
    ['one key', ['A', 'A', 'A'], [[0, 1, 2]]],
    ['groups in order of first appearance, unsorted', ['C', 'A', 'C', 'B', 'A'], [[0, 2], [1, 4], [3]]],
    ['a text and a number are two keys', ['1', 1, '1'], [[0, 2], [1]]],
    [
      'a date and the same date with a time are two keys',
      ['2020-06-23', '2020-06-23T00:00:00', '2020-06-23'],
      [[0, 2], [1]],
    ],
    ['missing and null share a group', [undefined, null, 'A', undefined], [[0, 1, 3], [2]]],
    ['the empty text is not null', ['', null, ''], [[0, 2], [1]]],
  ])('%s', (_name, keys, expected) => {
    expect(ids(groupRowsBy(rows(...keys), 'k'))).toEqual(expected);
  });

  it('keeps the rows themselves, not copies', () => {
    const input = rows('A', 'B');
    const [first] = groupRowsBy(input, 'k');
    // `toBe` compares identity; `toEqual` would pass for a copy too.
    expect(first[0]).toBe(input[0]);
  });

  it('reads only the row’s own field, not one inherited by every object', () => {
    // A plain `row[key]` would find the `Object` function on row 0 and split it from row 1. The
    // own-property check turns row 0 into null, so both share a group.
    const input: Record<string, unknown>[] = [{ id: 0 }, { id: 1, constructor: null }];
    expect(groupRowsBy(input, 'constructor').map((g) => g.map((r) => r.id))).toEqual([[0, 1]]);
  });

  it('handles a hundred thousand rows with many keys', () => {
    // Ids 49,999 and 99,999 both leave 49,999, so each key has two rows. Searching the groups anew
    // for each row would take billions of steps.
    const many = Array.from({ length: 100_000 }, (_, id) => ({ id, k: id % 50_000 }));
    const groups = groupRowsBy(many, 'k');
    expect(groups).toHaveLength(50_000);
    expect(groups[49_999].map((r) => r.id)).toEqual([49_999, 99_999]);
  });
});

describe('groupRunsBy', () => {
  const byK = (r: R) => r.k as string | null | undefined;

  // The run key starts as null, so a first null row opens a group just because no group is current
  // yet.
  it.each([
    ['no rows', [], []],
    ['A, B, A: A, B and A', ['A', 'B', 'A'], [[0], [1], [2]]],
    ['neighbours with one key join', ['A', 'A', 'B', 'B', 'B', 'A'], [[0, 1], [2, 3, 4], [5]]],
    ['a first null key opens a group like any other', [null, null, 'A'], [[0, 1], [2]]],
    ['missing and null are the same key', ['A', undefined, null, undefined, 'A'], [[0], [1, 2, 3], [4]]],
    ['the empty text differs from null', ['', null], [[0], [1]]],
    ['keys compare as exact text', ['a', 'A', 'A ', 'A'], [[0], [1], [2], [3]]],
  ])('%s', (_name, keys, expected) => {
    expect(ids(groupRunsBy(rows(...keys), byK))).toEqual(expected);
  });

  it('handles a hundred thousand rows of alternating keys', () => {
    const many = Array.from({ length: 100_000 }, (_, id) => ({ id, k: String(id % 2) }));
    expect(groupRunsBy(many, (r) => r.k)).toHaveLength(100_000);
  });
});

describe('dateKeyOf and datePart', () => {
  // In "T09:15" the "T" is at index 0, which leaves an empty day; with a blank as separator there
  // is no cut at all.
  it.each([
    ['2020-06-23T09:15:00', '2020-06-23'],
    ['2020-06-23T09:15:00.123', '2020-06-23'],
    ['2020-06-23', '2020-06-23'],
    ['2020-06-23 09:15', '2020-06-23 09:15'],
    ['T09:15', ''],
    ['', ''],
  ])('the day of %j is %j', (text, day) => {
    expect(dateKeyOf(text)).toBe(day);
    expect(datePart(text)).toBe(day);
  });

  it.each([[undefined], [null], [20200623], [true]])('%j has no day: null, or the empty key', (value) => {
    expect(dateKeyOf(value)).toBeNull();
    expect(datePart(value)).toBe('');
  });

  it('punches of one day form a run even when their times differ', () => {
    const punches = [
      { id: 0, at: '2020-06-23T09:00:00' },
      { id: 1, at: '2020-06-23T17:30:00' },
      { id: 2, at: '2020-06-24T09:05:00' },
      { id: 3 } as { id: number; at?: string },
      { id: 4, at: null as unknown as string },
    ];
    // Rows 3 and 4, one without `at` and one with null, both get the key '' and so form one run.
    const groups = groupRunsBy(punches, (p) => datePart(p.at));
    expect(groups.map((g) => g.map((p) => p.id))).toEqual([[0, 1], [2], [3, 4]]);
  });
});
