/*
 * Checks the request body and the card texts as plain values, without mounting a screen. The table
 * of cases varies only the fee and the status over a fixed course and date, and compares the whole
 * card each time, so an unexpected arrow or line fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { admissionBody, admissionCard } from './admission';

const JUNE_5 = '2019-06-05T00:00:00';

describe('admissionBody', () => {
  it('sends the stored student under StudentId, with a lower-case d, and the role as LoginRole', () => {
    const body = admissionBody({
      StudentID: 1001,
      Parent: 'Father',
      Name: 'x',
      StudentImage: '',
      AdmissionFeesDetailID: 5001,
      StandardId: 12,
    });
    expect(body).toEqual({ StudentId: 1001, LoginRole: 'Father' });
    // toEqual ignores the order of members and passes over undefined ones, so the names and their
    // order are checked separately.
    expect(Object.keys(body)).toEqual(['StudentId', 'LoginRole']);
  });
});

describe('what an admission card shows', () => {
  const next = (fee: string) => `Next installment of ₹${fee} due on June 5, 2019`;
  const cancelledOn = 'Admission is cancelled on June 5, 2019';

  // After the name and the row's fields come headingArrow, cancelled and instalment. A fee of -5
  // is neither 0 nor above 0, so it gets no arrow and no item; null ends the same way, although
  // Number(null) is 0.
  it.each([
    ['nothing due: the arrow in the heading only', { Fees: 0, StatusID: 1 }, true, null, null],
    ['nothing due, the fee as the text 0', { Fees: '0', StatusID: 1 }, true, null, null],
    ['an instalment due', { Fees: 25000, StatusID: 1 }, false, null, next('25000')],
    ['a large fee, never grouped', { Fees: 125000, StatusID: '1' }, false, null, next('125000')],
    ['a fee with decimals, as held', { Fees: 2500.5, StatusID: 1 }, false, null, next('2500.5')],
    ['a fee sent as text', { Fees: '25000', StatusID: 1 }, false, null, next('25000')],
    ['cancelled with nothing due', { Fees: 0, StatusID: 6 }, true, cancelledOn, null],
    ['cancelled, status as the text 6', { Fees: 0, StatusID: '6' }, true, cancelledOn, null],
    ['cancelled with fees due: the item holds only its arrow', { Fees: 32000, StatusID: 6 }, false, cancelledOn, ''],
    ['no fee at all: neither arrow nor item', { Fees: null, StatusID: 1 }, false, null, null],
    ['a missing fee', { StatusID: 1 }, false, null, null],
    ['a negative fee is not due', { Fees: -5, StatusID: 1 }, false, null, null],
    ['a fee that reads as no number', { Fees: 'n/a', StatusID: 1 }, false, null, null],
    ['a missing status is not cancelled', { Fees: 0 }, true, null, null],
  ])('%s', (_case, fields, headingArrow, cancelled, instalment) => {
    // The fields are spread last, and a case that leaves out Fees or StatusID really lacks that
    // member.
    const card = admissionCard({ CourseName: 'XII Science', InstallmentDate: JUNE_5, ...fields });
    expect(card).toEqual({ heading: 'XII Science', headingArrow, cancelled, instalment });
  });

  it('reads the calendar day written in the date, whatever follows it', () => {
    // Converted to local time, 23:30 UTC would already be January 1 in zones east of Greenwich.
    const card = admissionCard({ CourseName: 'A', Fees: 10, StatusID: 1, InstallmentDate: '2020-12-31T23:30:00Z' });
    expect(card.instalment).toBe('Next installment of ₹10 due on December 31, 2020');
  });

  it('writes no date it cannot read, and an empty heading for a missing course', () => {
    // The cancellation line stays even without a date and then ends in a space.
    expect(admissionCard({ Fees: 0, StatusID: 6, InstallmentDate: null })).toEqual({
      heading: '',
      headingArrow: true,
      cancelled: 'Admission is cancelled on ',
      instalment: null,
    });
  });
});
