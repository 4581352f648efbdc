/*
 * Checks the three plain functions behind the punches screen: how rows fall into day cards, how a
 * punch is labelled and what the request body carries. Each group is a table of cases fed straight
 * to the function, with no page or service involved. Order matters in the card and body tables,
 * because both compare arrays position by position.
 */
import { describe, expect, it } from 'vitest';
import { punchBody, punchGroups, punchLabel } from './punches';

/**
 * The time doubles as a short tag such as 'a1', so an expected card can be written as a list of
 * tags. The date is `unknown` to let cases pass undefined and null.
 */
const punch = (BioMetricLogInDate: unknown, BioMetricTime: string) => ({ BioMetricLogInDate, BioMetricTime });

describe('punch day cards', () => {
  it.each([
    {
      name: 'one day sent together is one card, whatever the times',
      rows: [punch('2020-06-22T08:00:00', 'a'), punch('2020-06-22T15:10:00', 'b')],
      cards: [['a', 'b']],
    },
    {
      name: 'a day split by another day heads two cards',
      rows: [punch('2020-06-22T08:00:00', 'a1'), punch('2020-06-23T08:00:00', 'b'), punch('2020-06-22T15:00:00', 'a2')],
      cards: [['a1'], ['b'], ['a2']],
    },
    {
      name: 'a text without a time part is its own day key',
      rows: [punch('2020-06-22', 'a'), punch('2020-06-22T09:00:00', 'b'), punch('2020-06-23', 'c')],
      cards: [['a', 'b'], ['c']],
    },
    {
      name: 'punches without a date stay with their undated neighbours',
      rows: [punch(undefined, 'x'), punch(null, 'y'), punch('2020-06-22T08:00:00', 'z'), punch(undefined, 'w')],
      cards: [['x', 'y'], ['z'], ['w']],
    },
  ])('$name', ({ rows, cards }) => {
    // Comparing nested arrays pins both the split and the order: dates 22, 23, 22 must give three
    // cards, not two.
    expect(punchGroups(rows).map((c) => c.map((r) => r.BioMetricTime))).toEqual(cards);
  });
});

describe('punch labels', () => {
  it.each([
    [1, 'IN'],
    ['1', 'IN'],
    [' 1 ', 'IN'],
    [true, 'IN'],
    [2, 'OUT'],
    ['2', 'OUT'],
    [3, ''],
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['IN', ''],
  ])('BiometricType %j gives "%s"', (BiometricType, label) => {
    expect(punchLabel({ BiometricType })).toBe(label);
  });
});

describe('punch request body', () => {
  it.each([
    { name: 'with a branch', BranchID: 2, keys: ['StudentID', 'FromDate', 'ToDate', 'BranchID', 'LoginRole'] },
    {
      name: 'branch 0 is still a branch',
      BranchID: 0,
      keys: ['StudentID', 'FromDate', 'ToDate', 'BranchID', 'LoginRole'],
    },
    { name: 'branch null', BranchID: null, keys: ['StudentID', 'FromDate', 'ToDate', 'LoginRole'] },
    { name: 'no branch', BranchID: undefined, keys: ['StudentID', 'FromDate', 'ToDate', 'LoginRole'] },
  ])('$name', ({ BranchID, keys }) => {
    const user: Record<string, unknown> = { StudentID: 1001, Parent: 'Father' };
    // Null is set on the record while undefined leaves the property out, so both forms of "no
    // branch" are tried.
    if (BranchID !== undefined) user.BranchID = BranchID;
    const body = punchBody(user as never, '2020-06-22', '2020-06-28');
    // `Object.keys` also lists a key whose value is undefined, so this proves that `BranchID` is
    // absent, not merely empty.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ StudentID: 1001, FromDate: '2020-06-22', ToDate: '2020-06-28', LoginRole: 'Father' });
    if (keys.includes('BranchID')) expect(body.BranchID).toBe(BranchID);
  });
});
