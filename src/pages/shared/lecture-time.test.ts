/*
 * Pins down which texts count as a clock time and how a day and two such times become a start and
 * an end. Expected dates are built from local parts, so the results hold in whichever time zone
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { lectureSpan, readClockTime } from './lecture-time';

describe('reading a lecture time', () => {
  it.each([
    ['09:00 AM', 9, 0],
    ['9:05 am', 9, 5],
    ['12:00 AM', 0, 0],
    ['12:30 PM', 12, 30],
    ['02:15 PM', 14, 15],
    ['11:59 p.m.', 23, 59],
    ['14:00', 14, 0],
    ['00:10', 0, 10],
    ['09:30:00', 9, 30],
    [' 7.45 PM ', 19, 45],
  ])('%j is %i:%i', (text, hours, minutes) => {
    expect(readClockTime(text)).toEqual({ hours, minutes });
  });

  // Rejected for different reasons: with AM or PM the hour must be 1 to 12, without it at most 23,
  // and minutes are required, so '9 AM' fails too.
  it.each([['13:00 PM'], ['00:30 AM'], ['24:00'], ['10:60'], ['9 AM'], ['soon'], [''], [900], [null], [undefined]])(
    '%j is no time',
    (value) => {
      expect(readClockTime(value)).toBeNull();
    },
  );
});

describe('when a lecture runs', () => {
  it('is the day written in the date at the two times, on the local clock', () => {
    expect(lectureSpan('2020-06-23T00:00:00', '09:00 AM', '10:30 AM')).toEqual({
      start: new Date(2020, 5, 23, 9, 0),
      end: new Date(2020, 5, 23, 10, 30),
    });
  });

  // Months count from 0, so 11 is December; the end moves one day on, here across the year as
  // well.
  it('runs into the next day when it ends before it starts', () => {
    expect(lectureSpan('2020-12-31', '11:00 PM', '12:30 AM')).toEqual({
      start: new Date(2020, 11, 31, 23, 0),
      end: new Date(2021, 0, 1, 0, 30),
    });
  });

  it.each([
    ['an unreadable day', 'tomorrow', '09:00 AM', '10:00 AM'],
    ['no start', '2020-06-23', '', '10:00 AM'],
    ['an unreadable end', '2020-06-23', '09:00 AM', 'late'],
  ])('is unknown with %s', (_what, date, start, end) => {
    expect(lectureSpan(date, start, end)).toBeNull();
  });
});
