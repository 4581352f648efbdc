/*
 * Checks how a ticket row turns into the texts and badge state of the feedback list. The functions
 * under test take plain values, so no screen is mounted and most cases are tables of input and
 * expected result. The date cases run once per time zone, and for that they change the
 * process-wide TZ variable, which the hooks around each block set and put back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FeedbackRow } from '../../providers/corvana-service/feedback';
import { isOpenStatus, openerNames, ticketDate } from './feedback';

/**
 * Holds names for all four people but no opener flag, so used alone it stands for a row whose
 * flags are missing.
 */
const NAMES: FeedbackRow = {
  FatherFName: 'Rajesh',
  FatherLName: 'Sharma',
  OthrGuardianFName: 'Sunil',
  OthrGuardianLName: 'Mehta',
  MotherFName: 'Priya',
  MotherLName: 'Sharma',
  StudentFName: 'Aarav',
  StudentLName: 'Sharma',
};
/**
 * Takes the flags in card order. A 0 marks the person as an opener and a 1 does not, so flags(0,
 * 1, 1, 0) names the father and the student.
 */
const flags = (father: unknown, guard: unknown, mother: unknown, student: unknown): FeedbackRow => ({
  ...NAMES,
  IssueOpenerFather: father,
  IssueOpenerGuard: guard,
  IssueOpenerMother: mother,
  IssueOpenerStudent: student,
});

describe('the opener names of a ticket', () => {
  it.each<[string, FeedbackRow, string]>([
    ['the father and the student, father first', flags(0, 1, 1, 0), 'Rajesh Sharma Aarav Sharma'],
    [
      'all four, in the order father, guardian, mother, student',
      flags(0, 0, 0, 0),
      'Rajesh Sharma Sunil Mehta Priya Sharma Aarav Sharma',
    ],
    ['the mother by the text 0', flags(1, 1, '0', 1), 'Priya Sharma'],
    ['the guardian by a text 0 with blanks', flags(1, ' 0 ', 1, 1), 'Sunil Mehta'],
    ['nobody when no flag is 0', flags(1, 1, 1, 1), ''],
    ['nobody when the flags are missing', { ...NAMES }, ''],
    ['nobody for null flags', flags(null, null, null, null), ''],
    ['nobody for flags such as 2 or "01x"', flags(2, '01x', -1, '1'), ''],
  ])('%s', (_case, row, names) => {
    expect(openerNames(row)).toBe(names);
  });

  // The blank between the two name parts is put in even when one part is missing, so the result is
  // not trimmed: "Aarav" without a last name ends in a blank.
  it('a missing name part counts as empty text, around the one blank', () => {
    expect(openerNames({ IssueOpenerStudent: 0, StudentFName: 'Aarav' })).toBe('Aarav ');
    expect(openerNames({ IssueOpenerFather: 0, FatherLName: 'Sharma', FatherFName: null })).toBe(' Sharma');
  });
});

describe('the status badge', () => {
  it.each<[unknown, boolean]>([
    ['Open', true],
    ['open', true],
    ['OPEN', true],
    ['oPeN', true],
    ['Closed', false],
    ['Opened', false],
    [' Open', false],
    ['', false],
    [undefined, false],
    [null, false],
    [1, false],
  ])('%j is blue: %s', (status, open) => {
    expect(isOpenStatus(status)).toBe(open);
  });
});

// West of UTC a date text read as UTC midnight would fall on the day before; east of it, a
// late time would fall on the day after.
describe.each([
  ['America/Los_Angeles', 480],
  ['Pacific/Kiritimati', -840],
  ['UTC', 0],
])('ticket dates in %s', (zone, offset) => {
  const previous = process.env.TZ;
  // Set in a hook and not in the describe body, because the bodies of all three zones run while
  // tests are collected, before the first test starts; the last zone would then apply to every
  // block.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  // Proves that the change of TZ took effect, without which the date cases would pass or fail for
  // the wrong zone. The offset is UTC minus local time in minutes, so 480 is eight hours behind
  // and -840 fourteen ahead. A January date keeps Los Angeles on standard time.
  it('runs in that zone', () => {
    expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe(offset);
  });

  // The times just after and just before midnight are the ones a zone shift would move to another
  // day. The number 0 counts as empty, while "05 Jun 2018" is not ISO and comes back as received.
  it.each<[unknown, string]>([
    ['2018-06-05', 'June 5, 2018'],
    ['2018-06-05T00:00:00', 'June 5, 2018'],
    ['2018-06-05T23:59:59', 'June 5, 2018'],
    ['2018-06-05T10:30:00.123', 'June 5, 2018'],
    ['2018-12-31T23:30:00', 'December 31, 2018'],
    ['2020-02-29T08:00:00', 'February 29, 2020'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    [0, '-'],
    ['05 Jun 2018', '05 Jun 2018'],
  ])('%j shows as %j', (value, text) => {
    expect(ticketDate(value)).toBe(text);
  });
});
