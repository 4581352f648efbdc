/*
 * Checks the four plain functions behind the attendance screen, each with literal input and an
 * exact expected result, so nothing is mounted or mocked. Rows go in as a backend reply would hold
 * them, including missing, null and wrongly typed fields, because the functions must give a result
 * for those too. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { attendanceBody, attendanceGroups, attendanceLines, isPresent } from './attendance';

describe('attendance date cards', () => {
  const row = (LectureDate: unknown, SubjectName: string) => ({ LectureDate, SubjectName });
  // Reduces each card to its subject names, so an expected value shows both where the cards break
  // and the order of lectures inside them.
  const cards = (rows: ReturnType<typeof row>[]) => attendanceGroups(rows).map((g) => g.map((r) => r.SubjectName));

  it.each([
    {
      name: 'A, A, B, A: three cards, the date coming back opening its own',
      rows: [row('2020-06-22', 'a1'), row('2020-06-22', 'a2'), row('2020-06-23', 'b'), row('2020-06-22', 'a3')],
      cards: [['a1', 'a2'], ['b'], ['a3']],
    },
    {
      name: 'a reply in date order: one card per day, lectures in reply order',
      rows: [row('2020-06-22T00:00:00', 'p'), row('2020-06-22T00:00:00', 'c'), row('2020-06-23T00:00:00', 'm')],
      cards: [['p', 'c'], ['m']],
    },
    {
      name: 'a date and the same date with a time are two keys',
      rows: [row('2020-06-22', 'a'), row('2020-06-22T00:00:00', 'b')],
      cards: [['a'], ['b']],
    },
    {
      name: 'missing, null and non-text dates run together',
      rows: [row(undefined, 'x'), row(null, 'y'), row(20200622, 'z'), row('2020-06-22', 'w')],
      cards: [['x', 'y', 'z'], ['w']],
    },
  ])('$name', ({ rows, cards: expected }) => {
    expect(cards(rows)).toEqual(expected);
  });
});

describe('present or absent', () => {
  it.each([
    [0, true],
    ['0', true],
    [' 0 ', true],
    ['', true],
    [false, true],
    [1, false],
    ['1', false],
    [2, false],
    [null, false],
    [undefined, false],
    ['P', false],
    [{}, false],
  ])('PresentAbsent %j is present: %s', (PresentAbsent, present) => {
    // The row holds just this one field. An empty text and false count as 0 and so as present,
    // while null and undefined do not match 0 and come out as absent.
    expect(isPresent({ PresentAbsent })).toBe(present);
  });
});

describe('the lines of a lecture', () => {
  it.each([
    {
      name: 'a full row',
      row: {
        StandardName: 'XII Science',
        SubjectName: 'Physics',
        LectureTimeStart: '09:00 AM',
        LectureTimeEnd: '10:00 AM',
        TopicName: 'Gauss law',
      },
      lines: ['XII Science - Physics', '09:00 AM - 10:00 AM', 'Topics : Gauss law'],
    },
    { name: 'missing fields as empty places', row: {}, lines: [' - ', ' - ', 'Topics : '] },
    {
      name: 'numbers in their digits; null, objects and lists as empty places',
      row: { StandardName: 12, SubjectName: null, LectureTimeStart: { h: 9 }, LectureTimeEnd: ['10'], TopicName: true },
      lines: ['12 - ', ' - ', 'Topics : '],
    },
  ])('$name', ({ row, lines }) => {
    expect(attendanceLines(row)).toEqual(lines);
  });
});

describe('attendance request body', () => {
  it('sends the student, the range as it stands and the role, in that order', () => {
    // The start date is later than the end date on purpose: the body must carry the range
    // unswapped. The cast lets a record with two fields stand for a full one.
    const body = attendanceBody({ StudentID: 1001, Parent: 'Student' } as never, '2020-06-29', '2020-06-22');
    // Comparing entries rather than the object makes key order part of the check, which toEqual on
    // two objects would ignore.
    expect(Object.entries(body)).toEqual([
      ['StudentID', 1001],
      ['FromDate', '2020-06-29'],
      ['ToDate', '2020-06-22'],
      ['LoginRole', 'Student'],
    ]);
  });
});
