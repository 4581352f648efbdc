/*
 * Checks the plain functions behind the schedules screen with hand-built rows and fixed clocks, so
 * no element is mounted and no service is called. Replies go through grouping and role stamping,
 * single rows through the two text lines and the detail parameters, and a user record with a range
 * through the request body. The last group passes the present in as an argument, which lets exact
 * minute boundaries be tested without fake timers.
 */
import { describe, expect, it } from 'vitest';
import {
  detailParams,
  DETAIL_PARAMS,
  firstLine,
  isToday,
  lectureMark,
  scheduleBody,
  scheduleGroups,
  secondLine,
  untilNextMinute,
} from './schedules';
import type { ScheduleRow } from '../../providers/corvana-service/schedule';

/**
 * `LectureDate` is `unknown` so that cases can pass null or undefined, and `extra` is spread last
 * so it can add or override fields.
 */
const row = (LectureDate: unknown, SubjectName: string, extra: Record<string, unknown> = {}) => ({
  LectureDate,
  SubjectName,
  ...extra,
});

describe('schedule day cards', () => {
  // Grouping compares the raw `LectureDate` value and parses nothing, which is why the same day
  // with and without a time makes two cards. Null and undefined do share one group.
  it.each([
    {
      name: 'rows of one day scattered by the reply come together, days in order of first appearance',
      rows: [row('2020-06-23', 'a1'), row('2020-06-24', 'b'), row('2020-06-23', 'a2')],
      days: [['a1', 'a2'], ['b']],
    },
    {
      name: 'a date and the same date with a time are two days',
      rows: [row('2020-06-23', 'plain'), row('2020-06-23T00:00:00', 'timed'), row('2020-06-23', 'plain2')],
      days: [['plain', 'plain2'], ['timed']],
    },
    {
      name: 'rows without a date form one day of their own',
      rows: [row(undefined, 'x'), row('2020-06-23', 'y'), row(null, 'z')],
      days: [['x', 'z'], ['y']],
    },
  ])('$name', ({ rows, days }) => {
    expect(scheduleGroups(rows, 'Student').map((d) => d.map((r) => r.SubjectName))).toEqual(days);
  });

  // 'd1' and 'd2' show that grouping needs only distinct values, not real dates. The first row's
  // 'Teacher' gives way to 'Father', and the second row gains a role it never had.
  it('puts the role that was sent on every row, over what the reply carried', () => {
    const groups = scheduleGroups([row('d1', 'a', { LoginRole: 'Teacher' }), row('d2', 'b')], 'Father');
    expect(groups.flat().map((r) => r.LoginRole)).toEqual(['Father', 'Father']);
  });
});

describe('schedule row lines', () => {
  // The type of the teacher value decides the kind: the text '123' gives a test, the number 42 a
  // lecture. With both times missing, the second line keeps its separators, hence the two spaces
  // before the dot.
  it.each([
    {
      name: 'a lecture',
      fields: {
        StandardName: 'XII',
        SubjectName: 'Physics',
        LectureTimeStart: '09:00 AM',
        LectureTimeEnd: '10:00 AM',
        FacultyName: 'Mrs. Rao',
      },
      lines: ['XII - Physics', '09:00 AM - 10:00 AM . Lecture'],
    },
    {
      name: 'a test (number-text teacher)',
      fields: {
        StandardName: 'XII',
        SubjectName: 'Maths',
        LectureTimeStart: '11:30',
        LectureTimeEnd: '12:30',
        FacultyName: '123',
      },
      lines: ['XII - Maths', '11:30 - 12:30 . Test'],
    },
    {
      name: 'missing fields as empty text; a missing teacher is a lecture',
      fields: { SubjectName: 'Biology', LectureTimeEnd: null },
      lines: [' - Biology', ' -  . Lecture'],
    },
    { name: 'a teacher number (not text) is a lecture', fields: { FacultyName: 42 }, lines: [' - ', ' -  . Lecture'] },
  ])('$name', ({ fields, lines }) => {
    expect([firstLine(fields), secondLine(fields)]).toEqual(lines);
  });
});

describe('request body and detail parameters', () => {
  it('sends the range twice, in the backend order, with the role from the record', () => {
    const body = scheduleBody({ StudentID: 7, Parent: 'Student' } as never, '2020-06-29', '2020-06-22');
    // Comparing entries also pins the order of the members, which comparing the objects would not.
    // The reversed range shows that the dates are neither sorted nor swapped.
    expect(Object.entries(body)).toEqual([
      ['StudentID', 7],
      ['FirstDateOfWeek', '2020-06-29'],
      ['LastDateOfWeek', '2020-06-22'],
      ['start_Date', '2020-06-29'],
      ['end_Date', '2020-06-22'],
      ['LoginRole', 'Student'],
    ]);
  });

  it('hands over exactly the fifteen fields, values as the row holds them', () => {
    const full = Object.fromEntries(DETAIL_PARAMS.map((name, i) => [name, `v${i}`]));
    const params = detailParams({ ...full, StudentID: 1, Extra: 'no' } as ScheduleRow);
    expect(params).toEqual(full);
    // An empty row still yields all the keys, with undefined values. `toEqual` ignores undefined
    // members, so the keys are compared on their own.
    expect(Object.keys(detailParams({}))).toEqual([...DETAIL_PARAMS]);
  });
});

describe('the marks of the present', () => {
  const today = (start: string, end: string, LectureDate: unknown = '2020-06-24T00:00:00') => ({
    LectureDate,
    LectureTimeStart: start,
    LectureTimeEnd: end,
  });
  // Months count from zero, so 5 is June; the date is built in local time because the day
  // comparison is local.
  const at = (hours: number, minutes = 0) => new Date(2020, 5, 24, hours, minutes);

  // The start belongs to the lecture and the end does not: 09:00 is already live, 10:00 is already
  // ended.
  it.each([
    ['before the start', at(8, 59), null],
    ['at the start', at(9, 0), 'live'],
    ['in the last minute', at(9, 59), 'live'],
    ['at the end', at(10, 0), 'ended'],
    ['in the evening', at(21, 0), 'ended'],
  ] as const)('a lecture of 09:00 to 10:00 today, %s: %s', (_when, now, mark) => {
    expect(lectureMark(today('09:00 AM', '10:00 AM'), now)).toBe(mark);
  });

  it.each([
    ['yesterday, ended long ago', today('09:00 AM', '10:00 AM', '2020-06-23'), at(12)],
    ['tomorrow, at the same time', today('09:00 AM', '10:00 AM', '2020-06-25T00:00:00'), at(9, 30)],
    ['today with unreadable times', today('morning', 'noon'), at(12)],
    ['without a date', today('09:00 AM', '10:00 AM', null), at(9, 30)],
  ])('no mark on a lecture of %s', (_what, row, now) => {
    expect(lectureMark(row, now)).toBeNull();
  });

  it("marks today's card by its first row's day only", () => {
    expect(isToday([row('2020-06-24T00:00:00', 'a')], at(0, 0))).toBe(true);
    expect(isToday([row('2020-06-24', 'a')], new Date(2020, 5, 24, 23, 59))).toBe(true);
    // The second row is today's, yet the card is not, because `isToday` looks at `day[0]` alone.
    expect(isToday([row('2020-06-23', 'a'), row('2020-06-24', 'b')], at(12))).toBe(false);
    expect(isToday([row('', 'a')], at(12))).toBe(false);
  });

  // On an exact minute the wait is a full 60,000 ms, never 0, so the page's clock cannot re-arm
  // itself without delay.
  it.each([
    [new Date(2020, 5, 24, 9, 0, 0, 0), 60_000],
    [new Date(2020, 5, 24, 9, 0, 59, 500), 500],
    [new Date(2020, 5, 24, 9, 0, 30, 0), 30_000],
  ])('from %s the marks are looked at again in %i ms', (now, wait) => {
    expect(untilNextMinute(now)).toBe(wait);
  });
});
