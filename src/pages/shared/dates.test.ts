/*
 * Checks how dates are read, written and compared as local calendar days, with the same cases run
 * again under several time zones. Each zone is set in a hook before its tests and the old value
 * put back after, so a Date whose local day matters has to be created inside a test, and the
 * tables carry plain numbers or texts instead. Inputs sit close to midnight, to week, month and
 * year ends and to clock changes, where a step through UTC or through fixed 24-hour days would
 * show as a wrong day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  currentWeek,
  dayMonthCommaYear,
  dayMonthYear,
  isSameLocalDay,
  longDate,
  monthDayYear,
  pickerDate,
  readCalendarDate,
  shortDate,
  toDateText,
} from './dates';

// Every case runs in zones on both sides of UTC, far enough out that a date read or written
// through UTC lands on the neighbouring day. Node applies a changed TZ at once.
const zones: [string, number][] = [
  ['UTC', 0],
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
  ['Asia/Kolkata', -330],
];

/**
 * Local parts of a date with the month counted from 1, so a result reads like the text it came
 * from. Hours and minutes are included to prove the result is the start of the day, not just some
 * moment in it. A null passes through and fails the comparison plainly instead of throwing.
 */
const day = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe.each(zones)('in the time zone %s', (zone, januaryOffset) => {
  // Read while tests are collected, before a hook has changed TZ, so all zones hold the same
  // starting value.
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  it('really runs in that zone', () => {
    // Guards the other cases: if TZ had no effect they could pass without testing the zone. The
    // offset is UTC minus local time in minutes, so Los Angeles, 8 hours behind, gives 480 and
    // Kiritimati, 14 hours ahead, gives -840. January keeps Los Angeles on standard time.
    expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  describe('currentWeek', () => {
    // Months count from 0 here, so 5 is June. The Sunday when clocks go back lasts 25 hours in Los
    // Angeles: six times 24 hours before 23:30 on November 1 is 00:30 on Tuesday, October 27, so
    // the Monday must be found by calendar days.
    it.each([
      ['a Wednesday', [2020, 5, 24, 0, 0], '2020-06-22', '2020-06-28'],
      ['a Wednesday, late', [2020, 5, 24, 23, 59], '2020-06-22', '2020-06-28'],
      ['a Sunday: the Monday six days earlier', [2020, 5, 28, 23, 59], '2020-06-22', '2020-06-28'],
      ['a Monday: through the Sunday after', [2020, 5, 29, 0, 0], '2020-06-29', '2020-07-05'],
      ['31 December 2020, across the year', [2020, 11, 31, 23, 59], '2020-12-28', '2021-01-03'],
      ['2 January 2021, same week', [2021, 0, 2, 0, 1], '2020-12-28', '2021-01-03'],
      ['across a month end', [2020, 8, 30, 12, 0], '2020-09-28', '2020-10-04'],
      ['the Sunday clocks go forward in America', [2020, 2, 8, 23, 0], '2020-03-02', '2020-03-08'],
      ['the Sunday clocks go back in America', [2020, 10, 1, 23, 30], '2020-10-26', '2020-11-01'],
    ])('on %s', (_name, [y, m, d, h, min], fromDate, toDate) => {
      expect(currentWeek(new Date(y, m, d, h, min))).toEqual({ fromDate, toDate });
    });
  });

  // The first two rows sit at either edge of a day: 23:59 on January 5 in Los Angeles is already
  // January 6 in UTC, and 00:00 on December 31 in Kiritimati is still December 30 there. The last
  // row needs zero padding in both month and day.
  it.each([
    [[2020, 0, 5, 23, 59], '2020-01-05'],
    [[2020, 11, 31, 0, 0], '2020-12-31'],
    [[2021, 8, 9, 12, 0], '2021-09-09'],
  ])('toDateText writes the local day of %j as %j', ([y, m, d, h, min], text) => {
    expect(toDateText(new Date(y, m, d, h, min))).toBe(text);
  });

  describe('readCalendarDate', () => {
    // The written day wins over the instant. "2018-06-05T23:00:00-08:00" is 07:00 on June 6 in
    // UTC, and "2018-06-05T00:00:00Z" is still June 4 in Los Angeles, yet both must give June 5.
    it.each([
      '2018-06-05',
      '2018-06-05T00:00:00',
      '2018-06-05T23:59:59',
      '2018-06-05T10:30',
      '2018-06-05T10:30:00.123',
      '2018-06-05T10:30:00.1234567',
      '2018-06-05T00:00:00Z',
      '2018-06-05T23:30:00Z',
      '2018-06-05T00:00:00+05:30',
      '2018-06-05T23:00:00-08:00',
      '2018-06-05 10:30:00',
    ])('reads %j as the start of June 5, 2018', (text) => {
      expect(day(readCalendarDate(text))).toEqual([2018, 6, 5, 0, 0]);
    });

    it.each([
      ['a leap day', '2020-02-29', [2020, 2, 29, 0, 0]],
      ['a year before 100', '0099-01-02', [99, 1, 2, 0, 0]],
    ])('reads %s', (_name, text, expected) => {
      expect(day(readCalendarDate(text))).toEqual(expected);
    });

    // Different guards refuse these. Values that are not strings stop at the type check; a leading
    // blank, a day-first date or a missing day fail the leading pattern; "2018-13-45" and the hour
    // 25 match that pattern and are refused only when the whole text is parsed.
    it.each([
      ['a month and day out of range', '2018-13-45'],
      ['a day the month lacks', '2019-02-29'],
      ['30 February', '2020-02-30'],
      ['a word', 'tomorrow'],
      ['the empty text', ''],
      ['a date with blanks around it', ' 2018-06-05'],
      ['a date with a broken time', '2018-06-05T25:00:00'],
      ['a date with junk after it', '2018-06-05Tlater'],
      ['a day-first date', '05-06-2018'],
      ['a year and month only', '2018-06'],
      ['a number', 20180605],
      ['null', null],
      ['missing', undefined],
      ['a Date object', new Date(2018, 5, 5)],
    ])('refuses %s', (_name, value) => {
      expect(readCalendarDate(value)).toBeNull();
    });
  });

  describe('display patterns', () => {
    // The texts in a row follow the order of the formatter calls below. Days under 10 tell the
    // patterns apart: only the picker pads, giving "Jun 05, 2019" beside "Jun 5, 2019".
    it.each([
      [
        '2020-06-23',
        'Tue, June 23, 2020',
        'Tue, Jun 23, 2020',
        'June 23, 2020',
        '23 June, 2020',
        '23 June 2020',
        'Jun 23, 2020',
      ],
      [
        '2019-06-05T00:00:00',
        'Wed, June 5, 2019',
        'Wed, Jun 5, 2019',
        'June 5, 2019',
        '5 June, 2019',
        '5 June 2019',
        'Jun 05, 2019',
      ],
      [
        '2018-06-05T00:00:00Z',
        'Tue, June 5, 2018',
        'Tue, Jun 5, 2018',
        'June 5, 2018',
        '5 June, 2018',
        '5 June 2018',
        'Jun 05, 2018',
      ],
      [
        '2002-03-05T08:00:00',
        'Tue, March 5, 2002',
        'Tue, Mar 5, 2002',
        'March 5, 2002',
        '5 March, 2002',
        '5 March 2002',
        'Mar 05, 2002',
      ],
      // The year is the calendar year, not the week-numbering year (which would be 2021).
      [
        '2020-12-31',
        'Thu, December 31, 2020',
        'Thu, Dec 31, 2020',
        'December 31, 2020',
        '31 December, 2020',
        '31 December 2020',
        'Dec 31, 2020',
      ],
      [
        '2021-01-03',
        'Sun, January 3, 2021',
        'Sun, Jan 3, 2021',
        'January 3, 2021',
        '3 January, 2021',
        '3 January 2021',
        'Jan 03, 2021',
      ],
      [
        '2020-07-05',
        'Sun, July 5, 2020',
        'Sun, Jul 5, 2020',
        'July 5, 2020',
        '5 July, 2020',
        '5 July 2020',
        'Jul 05, 2020',
      ],
    ])('%j', (value, long, short, mdy, dmcy, dmy, picker) => {
      expect([
        longDate(value),
        shortDate(value),
        monthDayYear(value),
        dayMonthCommaYear(value),
        dayMonthYear(value),
        pickerDate(value),
      ]).toEqual([long, short, mdy, dmcy, dmy, picker]);
    });

    // The number 0 must not turn into a day in 1970: it is not a string, so it is unreadable like
    // the rest.
    it.each([[''], [null], [undefined], ['2018-13-45'], ['not a date'], [0]])(
      '%j writes nothing in any pattern',
      (value) => {
        const written = [longDate, shortDate, monthDayYear, dayMonthCommaYear, dayMonthYear, pickerDate].map((f) =>
          f(value),
        );
        expect(written).toEqual(['', '', '', '', '', '']);
      },
    );

    // Ties the two halves together: the texts from `currentWeek` must be readable by the picker's
    // formatter. December 31, 2020 is a Thursday, so its week ends in the next year.
    it('a picker shows the week it opens on', () => {
      const { fromDate, toDate } = currentWeek(new Date(2020, 11, 31, 12, 0));
      expect([pickerDate(fromDate), pickerDate(toDate)]).toEqual(['Dec 28, 2020', 'Jan 03, 2021']);
    });
  });

  describe('isSameLocalDay', () => {
    // Built inside each test: the zone is set only once the tests run, after collection.
    it.each([
      ['2020-06-23', true],
      ['2020-06-23T00:00:00', true],
      ['2020-06-23T18:00:00Z', true],
      ['2020-06-22T23:59:59', false],
      ['2020-06-24', false],
      ['2019-06-23', false],
      ['2020-07-23', false],
      ['', false],
      [null, false],
      ['garbage', false],
    ])('%j against the evening of June 23, 2020: %s', (value, expected) => {
      // At 23:45 on June 23 in Los Angeles it is already June 24 in UTC, so a comparison of UTC
      // days would fail here. Unreadable values must give false, not throw.
      expect(isSameLocalDay(value, new Date(2020, 5, 23, 23, 45))).toBe(expected);
    });

    // The opposite edge: 00:05 on June 24 in Kolkata is 18:35 on June 23 in UTC.
    it('compares with the local date just after midnight', () => {
      expect(isSameLocalDay('2020-06-24', new Date(2020, 5, 24, 0, 5))).toBe(true);
    });
  });
});
