/*
 * Checks the rules of the leaves list as plain functions: who gets the plus button, which rows of
 * a reply count as leaves, and how a card is headed. Each table pairs raw backend values, odd ones
 * included, with the expected result, so no screen or service is needed.
 */
import { describe, expect, it } from 'vitest';
import { leaveHeading, leavesOf, mayApply } from './leave';

describe('the plus button of the leaves', () => {
  // The role is compared exactly, so "student", "Student " and a missing role all count as not
  // being the student. The flag is looser: false and a "0" with blanks around it count as 0, but
  // null and undefined do not.
  it.each<[unknown, unknown, boolean]>([
    ['Father', 0, true],
    ['Mother', '0', true],
    ['Guardian', ' 0 ', true],
    ['Father', false, true],
    ['Father', 1, false],
    ['Father', '1', false],
    ['Father', undefined, false],
    ['Father', null, false],
    ['Father', 'no', false],
    ['Student', 0, false],
    ['Student', '0', false],
    ['student', 0, true],
    ['Student ', 0, true],
    [undefined, 0, true],
  ])('role %j with LeaveApplication %j: %s', (role, flag, shows) => {
    expect(mayApply(role, flag)).toBe(shows);
  });
});

describe('the leaves of a reply with rows', () => {
  const leave = { LeaveStartDate: '2020-06-01T00:00:00', LeaveStartDate1: '01 Jun 2020', LeaveApplication: 0 };
  // Only the first row decides, so the same leave gives a list or nothing depending on its place.
  it.each<[string, object[], number]>([
    ['a first row with LeaveStartDate: every row', [leave, { LeaveReason: 'x' }], 2],
    ['a LeaveStartDate of null still counts', [{ ...leave, LeaveStartDate: null }], 1],
    ['a first row without it: none, whatever follows', [{ LeaveApplication: 0 }, leave], 0],
  ])('%s', (_case, rows, count) => {
    expect(leavesOf(rows)).toHaveLength(count);
  });
});

// The texts are not parsed as dates: a time part stays, the number 5 becomes "5", and a missing
// side leaves the dash with its blanks.
it.each<[object, string]>([
  [{ LeaveStartDate1: '05 Jun 2018', LeaveendDate1: '07 Jun 2018' }, '05 Jun 2018 - 07 Jun 2018'],
  [{ LeaveStartDate1: '2018-06-05T00:00:00', LeaveendDate1: 'tomorrow' }, '2018-06-05T00:00:00 - tomorrow'],
  [{ LeaveendDate1: '07 Jun 2018' }, ' - 07 Jun 2018'],
  [{ LeaveStartDate1: 5, LeaveendDate1: null }, '5 - '],
])('a leave card heads %j as %j', (row, heading) => {
  expect(leaveHeading(row)).toBe(heading);
});
