/*
 * Checks the plain functions behind the performance list against literal values, with no page
 * mounted and no service called. Grouping cases run through `performanceGroups` and are cut down
 * to subject names, text cases run through `secondLine`, and the last two tests pin the request
 * body and the detail parameters. The cases share no state, so each one can run alone or in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { detailParams, performanceBody, performanceGroups, secondLine } from './performance';

describe('class cards', () => {
  // `StandardName` is `unknown` so that a case can pass a number, a text, null or undefined as the
  // class.
  const row = (StandardName: unknown, SubjectName: string) => ({ StandardName, SubjectName });
  // Keeps the nesting and drops all but the subject, so one `toEqual` checks both the order of the
  // cards and the order of the rows inside each.
  const cards = (rows: ReturnType<typeof row>[]) => performanceGroups(rows).map((g) => g.map((r) => r.SubjectName));

  it.each([
    {
      name: 'a class split by another is still one card, above it, rows in reply order',
      rows: [row('XII', 'Physics'), row('XI', 'Physics'), row('XII', 'Maths'), row('XI', 'Chemistry')],
      cards: [
        ['Physics', 'Maths'],
        ['Physics', 'Chemistry'],
      ],
    },
    {
      name: 'classes in order of first appearance, unsorted',
      rows: [row('XII', 'a'), row('FY', 'b'), row('XI', 'c')],
      cards: [['a'], ['b'], ['c']],
    },
    {
      name: 'a class sent as a number and as its text are two cards',
      rows: [row(12, 'a'), row('12', 'b'), row(12, 'c')],
      cards: [['a', 'c'], ['b']],
    },
    {
      name: 'rows without a class share one card',
      rows: [row(undefined, 'a'), row('XII', 'b'), row(null, 'c')],
      cards: [['a', 'c'], ['b']],
    },
  ])('$name', ({ rows, cards: expected }) => {
    expect(cards(rows)).toEqual(expected);
  });
});

// A percentage of 0 must stay apart from a missing one: `secondLine` compares with null, so 0 and
// "0" give "0%", where a plain truth test would give "N/A".
describe('the second line of a subject', () => {
  it.each([
    { name: 'a percentage', ExamCount: 4, Percentage: 68.5, line: 'Test Given : 4 . Performance : 68.5%' },
    { name: 'no percentage: null', ExamCount: 0, Percentage: null, line: 'Test Given : 0 . Performance : N/A' },
    { name: 'no percentage: missing', ExamCount: 2, Percentage: undefined, line: 'Test Given : 2 . Performance : N/A' },
    { name: 'a percentage of 0', ExamCount: 2, Percentage: 0, line: 'Test Given : 2 . Performance : 0%' },
    { name: 'the text "0"', ExamCount: '2', Percentage: '0', line: 'Test Given : 2 . Performance : 0%' },
    { name: 'a percentage as text', ExamCount: '3', Percentage: '72.5', line: 'Test Given : 3 . Performance : 72.5%' },
    {
      name: 'never rounded',
      ExamCount: 3,
      Percentage: 66.66666666666667,
      line: 'Test Given : 3 . Performance : 66.66666666666667%',
    },
    { name: 'written short', ExamCount: 3, Percentage: 81.0, line: 'Test Given : 3 . Performance : 81%' },
    { name: 'over 100', ExamCount: 1, Percentage: 104, line: 'Test Given : 1 . Performance : 104%' },
    { name: 'a word is no percentage', ExamCount: 1, Percentage: 'good', line: 'Test Given : 1 . Performance : N/A' },
    { name: 'the empty text is none', ExamCount: 1, Percentage: '', line: 'Test Given : 1 . Performance : N/A' },
    {
      name: 'an object is none, an odd count an empty place',
      ExamCount: { n: 1 },
      Percentage: { p: 1 },
      line: 'Test Given :  . Performance : N/A',
    },
    { name: 'a missing count', ExamCount: null, Percentage: 50, line: 'Test Given :  . Performance : 50%' },
  ])('$name', ({ ExamCount, Percentage, line }) => {
    // An object as the count becomes the empty text, which leaves two spaces before the full stop
    // in the expected line.
    expect(secondLine({ ExamCount, Percentage })).toBe(line);
  });
});

describe('request body and detail parameters', () => {
  it('sends the student and the role of the stored record', () => {
    // Comparing entries pins the order of the keys too, and shows that `Name` is not sent. The
    // cast lets a partial record stand for a whole one.
    expect(Object.entries(performanceBody({ StudentID: '1001', Parent: 'Father', Name: 'x' } as never))).toEqual([
      ['StudentID', '1001'],
      ['LoginRole', 'Father'],
    ]);
  });

  it('hands over exactly the four identifiers, as the row holds them', () => {
    const row = { StudentID: 1001, AdmissionFeesDetailID: '5002', StandardID: 11, SubjectID: 301, SubjectName: 'x' };
    // `SubjectName` would fail the comparison if it came through. 1001 stays a number and '5002' a
    // text, so a conversion would fail as well.
    expect(detailParams(row)).toEqual({
      StudentID: 1001,
      AdmissionFeesDetailID: '5002',
      StandardID: 11,
      SubjectID: 301,
    });
  });
});
