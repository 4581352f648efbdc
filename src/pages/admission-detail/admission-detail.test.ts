import { describe, expect, it } from 'vitest';
import {
  accountAmount,
  bouncedLines,
  branchOf,
  detailBody,
  feeSummary,
  isPayable,
  paidLines,
  processDetail,
  receiptAddress,
  START,
  taxNote,
  unpaidLines,
  type DetailState,
} from './admission-detail';

const JUNE_5 = '2019-06-05T00:00:00';
/**
 * Amount and tax add up to 11800, the sum that the list tests expect as "₹ 11,800".
 */
const PAID = {
  Amount: 10000,
  ServiceTaxTotal: 1800,
  PaidDate: JUNE_5,
  PaymentModeName: 'Cheque',
  AdmissionFeesDetailID: 12,
  FeesID: 34,
};
const UNPAID = { Amount: 25000, PaymentDate: JUNE_5, PAY_ONLINE: 1, PAY_URL: 'https://pay.example/63' };
/**
 * The cheque date falls in another month than the bounce date, so swapping the two would show. The
 * cheque number is a text, because its leading zeros must survive.
 */
const BOUNCED = {
  Amount: 10000,
  ServiceTaxTotal: 1800,
  ChequeBouncedDate: JUNE_5,
  ChequeBankName: 'State Bank of India',
  ChequeNumber: '004512',
  ChequeDate: '2019-05-31T00:00:00',
};

/** A complete reply's tables. */
function tables(): Record<string, unknown[]> {
  // A new outer object on each call lets a test delete or replace tables without touching the next
  // one. The rows of `Table` and `Table6` have no counterpart in `FULL`, which shows that they are
  // left out of the state.
  return {
    Table: [{ StudentName: 'not shown' }],
    Table1: [{ CourseName: 'XII Science' }],
    Table2: [{ IncludeTax: 1, EnableTax: 0 }],
    Table3: [{ Total: 125000, Recived: 69000, Balance1: 56000, Uncleared: 0 }],
    Table4: [{ BouncedAmt: 11800 }],
    Table5: [PAID],
    Table6: [{ FeesHeadName: 'not shown' }],
    Table7: [UNPAID],
    Table8: [BOUNCED],
    Table9: [{ AdmissionDate: JUNE_5, Fee: 120000, DiscountAmount: 5000, StudentCourseFees: 115000 }],
    Table10: [{ AdditionalFees: 10000 }],
    Table11: [{ OnlyOutstanding: 1 }],
  };
}

/**
 * The expected state for `tables()`. It is compared as a whole, so a field added to the state has
 * to be added here too.
 */
const FULL: DetailState = {
  CourseName: 'XII Science',
  IncludeTax: 1,
  EnableTax: 0,
  total_: 125000,
  paid_: 69000,
  balance_: 56000,
  uncleared_: 0,
  bounced_: 11800,
  admissionDate: JUNE_5,
  fees: 120000,
  additionalFees: 10000,
  discount: 5000,
  total: 115000,
  OnlyOutstanding: 1,
  table5: [PAID],
  table7: [UNPAID],
  table8: [BOUNCED],
  table5Flag: true,
  table7Flag: true,
  table8Flag: true,
  nodata: false,
  nohit: false,
};

/**
 * Leaving out `value`, or passing `undefined`, deletes the table; any other value, even null or an
 * empty list, takes its place. This lets one table of cases cover both "missing" and "empty".
 */
const without = (name: string, value?: unknown) => {
  const t: Record<string, unknown> = tables();
  if (value === undefined) delete t[name];
  else t[name] = value;
  return t;
};

describe('detailBody', () => {
  // The user's own `StudentID` 1001 and `AdmissionFeesDetailID` 1 differ from the expected values,
  // so the test shows that `Parent` is the one member taken from the user. Comparing entries also
  // checks the order, which comparing objects would not.
  it('sends the admission, the stored role and the fixed values, in that order', () => {
    const body = detailBody(
      5001,
      { StudentID: 1001, Parent: 'Mother', Name: '', StudentImage: '', AdmissionFeesDetailID: 1, StandardId: 1 },
      { ParentID: 150, StudentID: '100000000001', DomainName: 'corvana.institute.edu', Amount: 150 },
    );
    expect(Object.entries(body)).toEqual([
      ['AdmissionFeesDetailID', 5001],
      ['Parent', 'Mother'],
      ['ParentID', 150],
      ['StudentID', '100000000001'],
      ['DomainName', 'corvana.institute.edu'],
      ['Amount', 150],
    ]);
  });
});

describe('processing the reply', () => {
  it('a complete reply sets every field', () => {
    expect(processDetail(tables())).toEqual(FULL);
  });

  // An empty object and an empty list count as no data, just like null, and so do a text and a
  // number. The outcome is `nodata` without `nohit`.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['an empty object', {}],
    ['an empty list', []],
    ['a text', 'Table1'],
    ['a number', 7],
  ])('Data %s: the start values and nodata, nothing else', (_case, data) => {
    expect(processDetail(data)).toEqual({ ...START, nodata: true });
  });

  // A list with a row in it is not empty, so it gets past the `nodata` check. It has no `Table1`,
  // and the first step that needs a row then sets `nohit`.
  it('Data as a list of rows has no tables to read: processing stops at the course', () => {
    expect(processDetail([{ CourseName: 'x' }])).toEqual({ ...START, nohit: true });
  });

  // Each single-row table the steps need, missing or without a row: the steps stop there.
  const beforeAccount: Partial<DetailState> = {
    CourseName: 'XII Science',
    IncludeTax: 1,
    EnableTax: 0,
    table5: [PAID],
    table5Flag: true,
    table7Flag: true,
    table8Flag: true,
  };
  // The groups below add up in the order of processing, so each stop can name exactly what was
  // already set.
  const account: Partial<DetailState> = { total_: 125000, paid_: 69000, balance_: 56000, uncleared_: 0 };
  const feeRow: Partial<DetailState> = { admissionDate: JUNE_5, fees: 120000 };
  // Everything but `OnlyOutstanding`, which comes last. The unpaid and bounced rows belong to this
  // late group, although their heading flags are already on in `beforeAccount`.
  const uptoLayout: Partial<DetailState> = {
    ...beforeAccount,
    ...account,
    bounced_: 11800,
    ...feeRow,
    additionalFees: 10000,
    discount: 5000,
    total: 115000,
    table7: [UNPAID],
    table8: [BOUNCED],
  };
  // The second member is what must remain when the named table has no row. For `Table10` that
  // includes the admission date and the fees, but not yet the discount and the total, although all
  // four come from the same row of `Table9`.
  const stops: Array<[string, Partial<DetailState>]> = [
    ['Table1', {}],
    ['Table3', beforeAccount],
    ['Table4', { ...beforeAccount, ...account }],
    ['Table10', { ...beforeAccount, ...account, bounced_: 11800, ...feeRow }],
    ['Table11', uptoLayout],
  ];
  // Five tables times four ways to lack a row make twenty cases. A list such as `[null, 3]` counts
  // as having no row, because neither entry is a record.
  describe.each(stops)('%s without its row', (name, earlier) => {
    // The order of the spreads matters: the earlier steps overwrite the start values, and `nohit`
    // goes on top.
    const expected = { ...START, ...earlier, nohit: true };
    it.each([
      ['missing', undefined],
      ['empty', []],
      ['holding no record', [null, 3]],
      ['not a list', { CourseName: 'x' }],
    ])('%s: the earlier steps stay, the later do not run, nohit is set', (_case, value) => {
      expect(processDetail(without(name, value))).toEqual(expected);
    });
  });

  // Stopping at `Table4` leaves the flags true and the lists undefined, so code that draws the
  // lists must accept undefined.
  it('a stop after the flags keeps the list headings that the flags turned on', () => {
    const state = processDetail(without('Table4'));
    expect([state.table7Flag, state.table7, state.table8Flag, state.table8]).toEqual([
      true,
      undefined,
      true,
      undefined,
    ]);
  });

  // Unlike the tables above, a missing tax row does not stop the work: the rest equals `FULL` and
  // `nohit` stays false.
  it('without a tax row both flags are the empty text', () => {
    expect(processDetail(without('Table2', []))).toEqual({ ...FULL, IncludeTax: '', EnableTax: '' });
  });

  // The fee row is optional as well. `additionalFees` keeps its 10000, since it comes from
  // `Table10`.
  it('without a fee row the summary fields are the empty text', () => {
    expect(processDetail(without('Table9', []))).toEqual({
      ...FULL,
      admissionDate: '',
      fees: '',
      discount: '',
      total: '',
    });
  });

  it.each([
    ['empty lists', []],
    ['missing tables', undefined],
  ])('the three lists as %s: no rows and no headings', (_case, value) => {
    // Both variants must give empty lists, not undefined. `table5Flag` is false here although
    // `OnlyOutstanding` is 1, so the paid heading needs rows as well.
    const t = tables();
    for (const name of ['Table5', 'Table7', 'Table8']) {
      if (value === undefined) delete t[name];
      else t[name] = value;
    }
    expect(processDetail(t)).toMatchObject({
      table5: [],
      table7: [],
      table8: [],
      table5Flag: false,
      table7Flag: false,
      table8Flag: false,
    });
  });

  // Entries that are not records are dropped, and the one that remains is enough to keep the flag
  // on.
  it('keeps only the records of a list', () => {
    const state = processDetail(without('Table5', [null, PAID, 'x']));
    expect([state.table5, state.table5Flag]).toEqual([[PAID], true]);
  });

  // Null, the empty text and false all become the number 0, while the text `'0'` passes unchanged.
  // A `Table4` row without its field also gives 0 and does not stop the work, because the row
  // itself exists.
  it('empty amounts of the running account become 0; the text 0 is kept', () => {
    const state = processDetail(without('Table3', [{ Total: null, Recived: '', Balance1: false, Uncleared: '0' }]));
    expect([state.total_, state.paid_, state.balance_, state.uncleared_]).toEqual([0, 0, 0, '0']);
    expect(processDetail(without('Table4', [{}])).bounced_).toBe(0);
  });

  // Here just null and undefined become 0, and the empty text is kept, in contrast to the running
  // account above.
  it.each([
    [null, 0],
    [undefined, 0],
    [0, 0],
    ['', ''],
    [2500, 2500],
  ])('additional fees of %j read %j', (value, expected) => {
    // For undefined the field is left out of the row, as it would be in a JSON reply.
    const row = value === undefined ? {} : { AdditionalFees: value };
    expect(processDetail(without('Table10', [row])).additionalFees).toBe(expected);
  });

  // The paid list is hidden when the value matches 0, and both the empty text and false do. Null
  // matches no number, so the list shows. The value itself is stored as it came.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [1, true],
    ['1', true],
    [null, true],
  ])('OnlyOutstanding %j: the paid list shows %s', (value, shown) => {
    const state = processDetail(without('Table11', [{ OnlyOutstanding: value }]));
    expect([state.OnlyOutstanding, state.table5Flag]).toEqual([value, shown]);
  });
});

// A note needs `EnableTax` to match 0: then `IncludeTax` 1 gives "(w/o tax)" and 0 gives "(incl.
// taxes)". An empty text counts as 0 both for a flag and for the amount, so missing flags read
// "(incl. taxes)" while an empty amount has no note at all.
describe('the tax note', () => {
  it.each([
    ['w/o tax', 25000, { EnableTax: 0, IncludeTax: 1 }, '(w/o tax)'],
    ['w/o tax, flags as texts', 25000, { EnableTax: '0', IncludeTax: '1' }, '(w/o tax)'],
    ['w/o tax, flags as true/false', 25000, { EnableTax: false, IncludeTax: true }, '(w/o tax)'],
    ['incl. taxes', 25000, { EnableTax: 0, IncludeTax: 0 }, '(incl. taxes)'],
    ['no tax row: both empty, both 0', 25000, { EnableTax: '', IncludeTax: '' }, '(incl. taxes)'],
    ['tax enabled', 25000, { EnableTax: 1, IncludeTax: 1 }, ''],
    ['tax enabled, not included', 25000, { EnableTax: 1, IncludeTax: 0 }, ''],
    ['included flag of another value', 25000, { EnableTax: 0, IncludeTax: 2 }, ''],
    ['null flags match nothing', 25000, { EnableTax: null, IncludeTax: null }, ''],
    ['a zero amount', 0, { EnableTax: 0, IncludeTax: 1 }, ''],
    ['a zero amount as text', '0', { EnableTax: 0, IncludeTax: 0 }, ''],
    ['an amount not yet set', '', { EnableTax: 0, IncludeTax: 0 }, ''],
  ])('%s', (_case, amount, flags, note) => {
    expect(taxNote(amount, flags)).toBe(note);
  });
});

describe('amounts by the locale', () => {
  // Fixed flags, so that the cases below differ by locale and amount alone.
  const withoutTax = { EnableTax: 0, IncludeTax: 1 };
  // 1234.5678 becomes 1,234.568, because number formatting keeps at most three decimals by
  // default. The text `'25000'` is written as held, without grouping, yet still gets its note; an
  // empty amount leaves the sign and its space.
  it.each([
    ['en-IN', 150000, '₹ 1,50,000(w/o tax)'],
    ['en-US', 150000, '₹ 150,000(w/o tax)'],
    ['en-IN', 1234.5, '₹ 1,234.5(w/o tax)'],
    ['en-US', 1234.5678, '₹ 1,234.568(w/o tax)'],
    ['en-IN', 0, '₹ 0'],
    ['en-IN', '', '₹ '],
    ['en-US', '25000', '₹ 25000(w/o tax)'],
  ])('under %s the running account writes %j as %j', (locale, amount, text) => {
    expect(accountAmount(amount, withoutTax, locale)).toBe(text);
  });

  // The discount reads "₹5000" under both locales, while 120000 changes from "₹1,20,000" to
  // "₹120,000".
  it.each([
    [
      'en-IN',
      [
        ['Admission Date', '5 June, 2019'],
        ['Fees', '₹1,20,000'],
        ['Additional Fees', '₹10,000'],
        ['Discount', '₹5000'],
        ['Total', '₹1,15,000'],
      ],
    ],
    [
      'en-US',
      [
        ['Admission Date', '5 June, 2019'],
        ['Fees', '₹120,000'],
        ['Additional Fees', '₹10,000'],
        ['Discount', '₹5000'],
        ['Total', '₹115,000'],
      ],
    ],
  ])('the fee summary under %s groups all but the discount', (locale, lines) => {
    expect(feeSummary(FULL, locale).map((l) => [l.label, l.value])).toEqual(lines);
  });

  // The line disappears when the discount matches 0, which includes the empty text left by a
  // missing fee row. Null matches no number, so the line stays.
  it.each([
    ['a discount of 0', 0, false],
    ['a discount of the text 0', '0', false],
    ['no fee row', '', false],
    ['a null discount matches no number', null, true],
    ['a discount', 2500.75, true],
  ])('%s: the discount line shows %s', (_case, discount, shown) => {
    const labels = feeSummary({ ...FULL, discount }, 'en-IN').map((l) => l.label);
    expect(labels.includes('Discount')).toBe(shown);
  });

  // There are four values and not five, because the discount line is already left out in the start
  // state. The sign has no space after it here, unlike in the running account.
  it('before a reply the summary has no date and no amounts', () => {
    expect(feeSummary(START, 'en-IN').map((l) => l.value)).toEqual(['', '₹', '₹', '₹']);
  });
});

describe('the payment lists', () => {
  // The sum treats null as 0 and a text as its number: `'10000'` with 1800 gives 11,800, not the
  // joined digits. The tax line is dropped when the tax matches 0; a null tax keeps it with an
  // empty part, "Tax: /- )". A text part is written without grouping.
  it.each([
    [
      'en-IN',
      { ...PAID, Amount: 100000, ServiceTaxTotal: 18000 },
      '₹ 1,18,000',
      '( Basic: 1,00,000/- + Tax: 18,000/- )',
    ],
    ['en-US', { ...PAID, Amount: 100000, ServiceTaxTotal: 18000 }, '₹ 118,000', '( Basic: 100,000/- + Tax: 18,000/- )'],
    ['en-IN', PAID, '₹ 11,800', '( Basic: 10,000/- + Tax: 1,800/- )'],
    ['en-IN', { ...PAID, ServiceTaxTotal: 0 }, '₹ 10,000', null],
    ['en-IN', { ...PAID, ServiceTaxTotal: '0' }, '₹ 10,000', null],
    ['en-IN', { ...PAID, ServiceTaxTotal: null }, '₹ 10,000', '( Basic: 10,000/- + Tax: /- )'],
    ['en-IN', { ...PAID, Amount: null }, '₹ 1,800', '( Basic: /- + Tax: 1,800/- )'],
    ['en-IN', { ...PAID, Amount: '10000' }, '₹ 11,800', '( Basic: 10000/- + Tax: 1,800/- )'],
  ])('a paid row under %s', (locale, row, amount, tax) => {
    expect(paidLines(row, locale)).toEqual({ amount, taxLine: tax, when: 'paid on 5 June, 2019 by Cheque.' });
  });

  it('an unpaid row: its amount grouped and its due date', () => {
    expect(unpaidLines({ ...UNPAID, Amount: 150000 }, 'en-IN')).toEqual({
      amount: '₹ 1,50,000',
      taxLine: null,
      when: 'due on 5 June, 2019.',
    });
  });

  // The sum is grouped by the locale, but its parts are not: 100000 and 18000 give "₹ 118,000"
  // above "Basic: 100000/-". The two dates differ in form as well, with a comma after the month of
  // the bounce and none in the cheque date.
  it.each([
    ['en-IN', BOUNCED, '₹ 11,800', '( Basic: 10000/- + Tax: 1800/- )'],
    [
      'en-US',
      { ...BOUNCED, Amount: 100000, ServiceTaxTotal: 18000 },
      '₹ 118,000',
      '( Basic: 100000/- + Tax: 18000/- )',
    ],
    ['en-IN', { ...BOUNCED, ServiceTaxTotal: 0 }, '₹ 10,000', null],
    ['en-IN', { ...BOUNCED, ServiceTaxTotal: null }, '₹ 10,000', '( Basic: 10000/- + Tax: /- )'],
  ])('a bounced row under %s: the sum grouped, its parts as held', (locale, row, amount, tax) => {
    expect(bouncedLines(row, locale)).toEqual({
      amount,
      taxLine: tax,
      when: 'Bounced on 5 June, 2019 by Cheque of State Bank of India 004512 dated 31 May 2019',
    });
  });

  // Values that match the number 1 count, so `'1'` and true do as well. Another number such as 2
  // does not, which rules out a mere truth test.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [null, false],
    [undefined, false],
    [2, false],
  ])('PAY_ONLINE %j can be paid online: %s', (value, payable) => {
    expect(isPayable({ ...UNPAID, PAY_ONLINE: value })).toBe(payable);
  });
});

describe('the receipt address', () => {
  // The base `B/` is no full address, which shows that the parts are joined as text. Its own slash
  // is the one that separates it from `student`.
  it('is the portal page with the two identifiers and the branch', () => {
    expect(receiptAddress('B/', { AdmissionFeesDetailID: 12, FeesID: 34 }, 2)).toBe(
      'B/student/student_admissions_details_SinglePaidPDF_App.asp?AdmissionFeesDetailID=12&FeesID=34&BranchID=2',
    );
  });

  // Unencoded, `12&FeesID=1` would add a second `FeesID`, and the `#` in `3#4?x` would turn the
  // rest, including the branch, into a fragment. Parsing the address again shows that the three
  // values come back unchanged.
  it('percent-encodes each value, so none can add members or a fragment', () => {
    const address = receiptAddress(
      'https://portal.example/',
      { AdmissionFeesDetailID: '12&FeesID=1', FeesID: '3#4?x' },
      'a b',
    );
    const url = new URL(address);
    expect([...url.searchParams]).toEqual([
      ['AdmissionFeesDetailID', '12&FeesID=1'],
      ['FeesID', '3#4?x'],
      ['BranchID', 'a b'],
    ]);
    expect(url.hash).toBe('');
  });

  it('gives an empty value for a reply value that cannot be written as text', () => {
    expect(receiptAddress('B/', { AdmissionFeesDetailID: 12, FeesID: { toString: null } }, 2)).toBe(
      'B/student/student_admissions_details_SinglePaidPDF_App.asp?AdmissionFeesDetailID=12&FeesID=&BranchID=2',
    );
  });

  // Branch 0 is kept while null and a missing field give 1, so the fallback must test for null or
  // undefined and not for a falsy value.
  it.each([
    ['a branch', { BranchID: 2 }, 2],
    ['the branch as text', { BranchID: '7' }, '7'],
    ['branch 0 is a branch', { BranchID: 0 }, 0],
    ['a null branch', { BranchID: null }, 1],
    ['no branch', {}, 1],
  ])('%s gives the receipt branch %j', (_case, fields, branch) => {
    const user = {
      StudentID: 1,
      Parent: 'Student',
      Name: '',
      StudentImage: '',
      AdmissionFeesDetailID: 1,
      StandardId: 1,
    };
    expect(branchOf({ ...user, ...fields })).toBe(branch);
  });

  // A receipt can therefore be requested without a stored user; it then uses the same fallback as
  // a record without a branch.
  it('no stored user gives branch 1', () => {
    expect(branchOf(null)).toBe(1);
  });
});
