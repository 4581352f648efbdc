/*
 * Checks how one row becomes the texts, results and bar fills of the detail screen, calling the
 * plain functions directly with no page mounted. Most of it is tables that pair held values with
 * what should be shown, covering null, missing, zero, numeric text, words and objects. Result,
 * marks and rank are checked together for each row, because they read the same mark through
 * separate functions and could drift apart.
 */
import { describe, expect, it } from 'vitest';
import {
  analysisLines,
  detailBody,
  headerLine,
  marksText,
  maximumText,
  rankText,
  testResult,
} from './performance-detail';

// MarksScored, ExamPassingMarks and Rank of one test; `undefined` leaves the member out.
const test = (MarksScored: unknown, ExamPassingMarks: unknown, Rank: unknown = 1) => {
  // Members are added one at a time so that undefined gives a row truly without the key, a
  // different case from null. An undefined Rank would take the default of 1, so this helper cannot
  // build a row without a rank.
  const row: Record<string, unknown> = { Rank };
  if (MarksScored !== undefined) row.MarksScored = MarksScored;
  if (ExamPassingMarks !== undefined) row.ExamPassingMarks = ExamPassingMarks;
  return row;
};

describe('the result, the marks column and the rank of a test', () => {
  // Rank does not follow from the result: it compares the mark, or 0 if it holds no number, with
  // the passing mark. So an absent student with a passing mark of 0 keeps rank 4, since 0 is not
  // below 0, and "AB" against 35 loses its rank though it is not judged. The texts "9" and "35"
  // show that the comparison is numeric: as strings "9" would sort higher and pass.
  it.each([
    { name: 'absent: null mark', row: test(null, 35, 4), result: 'Absent', marks: 'Absent', rank: '-' },
    { name: 'absent: no mark at all', row: test(undefined, 35, 4), result: 'Absent', marks: 'Absent', rank: '-' },
    {
      name: 'absent with a passing mark of 0 is still absent, and keeps its rank',
      row: test(null, 0, 4),
      result: 'Absent',
      marks: 'Absent',
      rank: '4',
    },
    { name: 'the passing mark itself passes', row: test(35, 35, 4), result: 'Pass', marks: '35', rank: '4' },
    { name: 'above it', row: test(42, 18, 3), result: 'Pass', marks: '42', rank: '3' },
    { name: 'a mark of 0 fails, unranked', row: test(0, 35, 12), result: 'Fail', marks: '0', rank: '-' },
    { name: 'a failed test hides its rank', row: test(12, 18, 27), result: 'Fail', marks: '12', rank: '-' },
    { name: 'a null passing mark counts as 0', row: test(0, null, 5), result: 'Pass', marks: '0', rank: '5' },
    { name: 'a missing passing mark too', row: test(7, undefined, 5), result: 'Pass', marks: '7', rank: '5' },
    { name: 'marks written as held', row: test(18.5, 7, 1), result: 'Pass', marks: '18.5', rank: '1' },
    { name: 'marks and passing mark as texts', row: test('9', '35', 2), result: 'Fail', marks: '9', rank: '-' },
    { name: 'a text mark against a number', row: test('40', 35, '2'), result: 'Pass', marks: '40', rank: '2' },
    { name: 'the text "0" is a mark', row: test('0', 0, 3), result: 'Pass', marks: '0', rank: '3' },
    { name: 'rank 0 is no rank', row: test(40, 35, 0), result: 'Pass', marks: '40', rank: '-' },
    { name: 'rank "0" neither', row: test(40, 35, '0'), result: 'Pass', marks: '40', rank: '-' },
    { name: 'nor a null rank', row: test(40, 35, null), result: 'Pass', marks: '40', rank: '-' },
    { name: 'nor an empty text', row: test(40, 35, ''), result: 'Pass', marks: '40', rank: '-' },
    { name: 'nor a word', row: test(40, 35, 'first'), result: 'Pass', marks: '40', rank: '-' },
    {
      name: 'a mark that holds no number: shown as sent, judged neither way',
      row: test('AB', 35, 2),
      result: '',
      marks: 'AB',
      rank: '-',
    },
    { name: 'an object as mark: an empty place', row: test({ m: 1 }, 0, 2), result: '', marks: '', rank: '2' },
  ])('$name', ({ row, result, marks, rank }) => {
    expect([testResult(row), marksText(row), rankText(row)]).toEqual([result, marks, rank]);
  });
});

describe('the maximum column', () => {
  // Emptiness is decided first, on the value as held: the number 0 is empty and gives "-", while
  // the text "0" is not and shows "0". What remains is written as its number, or as text if it
  // holds none, and an object has no text to show.
  it.each([
    [50, '50'],
    [100.5, '100.5'],
    ['80', '80'],
    ['0', '0'],
    [0, '-'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    [false, '-'],
    ['n/a', 'n/a'],
    [{ max: 1 }, ''],
  ])('ExamTotalMarks %j shows %j', (ExamTotalMarks, text) => {
    expect(maximumText({ ExamTotalMarks })).toBe(text);
  });
});

describe('the analysis lines', () => {
  // Flattens each line to kind, text and fill, so a case compares order and content in one go.
  const lines = (Percentage: unknown, LowestMarks: unknown, HigestMarks: unknown) =>
    analysisLines({ Percentage, LowestMarks, HigestMarks }).map((l) => [l.kind, l.text, l.fill]);

  // The fill is the value divided by 100 and clamped, while the text keeps the value itself: 104
  // gives 1.04, cut to 1, yet still reads "104%", and -5 gives -0.05, raised to 0. A fill of 0 and
  // a null fill must stay distinct, as only the first draws a bar.
  it.each([
    {
      name: 'three values, written as held, each filling its bar',
      values: [72.5, 20, 96],
      lines: [
        ['percentage', 'Percentage : 72.5%', 0.725],
        ['lowest', 'Lowest : 20%', 0.2],
        ['highest', 'Highest : 96%', 0.96],
      ],
    },
    {
      name: 'null and missing: "-" and no bar; 0: an empty bar',
      values: [0, null, undefined],
      lines: [
        ['percentage', 'Percentage : 0%', 0],
        ['lowest', 'Lowest : -', null],
        ['highest', 'Highest : -', null],
      ],
    },
    {
      name: 'beyond the scale fills the bar; below it leaves the bar empty',
      values: [104, -5, 100],
      lines: [
        ['percentage', 'Percentage : 104%', 1],
        ['lowest', 'Lowest : -5%', 0],
        ['highest', 'Highest : 100%', 1],
      ],
    },
    {
      name: 'texts by the number they hold; "0" is a value',
      values: ['92.5', '0', ' 40 '],
      lines: [
        ['percentage', 'Percentage : 92.5%', 0.925],
        ['lowest', 'Lowest : 0%', 0],
        ['highest', 'Highest : 40%', 0.4],
      ],
    },
    {
      name: 'what holds no finite number reads "-" with no bar',
      values: ['high', { p: 1 }, ''],
      lines: [
        ['percentage', 'Percentage : -', null],
        ['lowest', 'Lowest : -', null],
        ['highest', 'Highest : -', null],
      ],
    },
  ])('$name', ({ values: [p, l, h], lines: expected }) => {
    expect(lines(p, l, h)).toEqual(expected);
  });
});

describe('header and body', () => {
  // Two empty names still leave the slash and the space after it; the page tests see only "/"
  // because they trim.
  it.each([
    ['FY', 'Physics', 'FY/ Physics'],
    ['', '', '/ '],
  ])('%j and %j make %j', (standard, subject, line) => {
    expect(headerLine(standard, subject)).toBe(line);
  });

  it('asks with the student and the subject of the parameters, nothing else', () => {
    // `toEqual` fails if either of the other two identifiers slips into the body. SubjectID is a
    // text here to show that it is passed on without conversion.
    expect(detailBody({ StudentID: 1001, AdmissionFeesDetailID: 5001, StandardID: 12, SubjectID: '401' })).toEqual({
      StudentID: 1001,
      SubjectID: '401',
    });
  });
});
