// What the admission detail makes of its reply, as plain functions: the body, the twelve steps
// that turn the reply's tables into the screen's fields, and the texts of each line.
import type {
  AdmissionDetailBody,
  AdmissionDetailTables,
  BouncedRow,
  PaidRow,
  UnpaidRow,
} from '../../providers/corvana-service/admission';
import { isRecord } from '../../providers/corvana-service/reply';
import type { UserRecord } from '../../providers/local-store/user-record';
import type { Settings } from '../../settings';
import { dayMonthCommaYear, dayMonthYear } from '../shared/dates';
import { groupedAmount, shortestDecimal, sumAmounts } from '../shared/numbers';
import { portalAddress } from '../shared/portal';
import { isEmptyValue, matchesNumber, shown } from '../shared/values';

export const NOT_AVAILABLE = 'Data not available!';
export const RECEIPT_PATH = 'student/student_admissions_details_SinglePaidPDF_App.asp';

/** The body of `getAdmissionDetail`, members in the backend's order; three are fixed values. */
export function detailBody(
  admissionFeesDetailId: unknown,
  user: UserRecord | null,
  fixed: Settings['admissionDetail'],
): AdmissionDetailBody {
  return {
    AdmissionFeesDetailID: admissionFeesDetailId,
    Parent: user?.Parent,
    ParentID: fixed.ParentID,
    StudentID: fixed.StudentID,
    DomainName: fixed.DomainName,
    Amount: fixed.Amount,
  };
}

/** What the screen shows of the admission, all of it set from the reply. */
export interface DetailState {
  CourseName: unknown;
  IncludeTax: unknown;
  EnableTax: unknown;
  total_: unknown;
  paid_: unknown;
  balance_: unknown;
  uncleared_: unknown;
  bounced_: unknown;
  admissionDate: unknown;
  fees: unknown;
  additionalFees: unknown;
  discount: unknown;
  total: unknown;
  OnlyOutstanding: unknown;
  table5: PaidRow[] | undefined;
  table7: UnpaidRow[] | undefined;
  table8: BouncedRow[] | undefined;
  table5Flag: boolean;
  table7Flag: boolean;
  table8Flag: boolean;
  /** The reply had no tables. */
  nodata: boolean;
  /** A table the screen needs lacked its row (a failed request shows the failure's card instead). */
  nohit: boolean;
}

/** The fields before any reply: an empty heading, and the single "Balance" row with no amount. */
export const START: Readonly<DetailState> = Object.freeze({
  CourseName: undefined,
  IncludeTax: '',
  EnableTax: '',
  total_: '',
  paid_: '',
  balance_: '',
  uncleared_: '',
  bounced_: '',
  admissionDate: '',
  fees: '',
  additionalFees: '',
  discount: '',
  total: '',
  OnlyOutstanding: '',
  table5: undefined,
  table7: undefined,
  table8: undefined,
  table5Flag: false,
  table7Flag: false,
  table8Flag: false,
  nodata: false,
  nohit: false,
});

/** Thrown by a step whose one-row table lacks its row. */
class MissingRow extends Error {}

/**
 * The reply's tables with their rows: a table that is missing or not a list has none, and
 * entries that are not records carry nothing to read.
 */
function readTables(data: object): AdmissionDetailTables {
  const source: Partial<Record<keyof AdmissionDetailTables, unknown>> = data;
  const rows = (name: keyof AdmissionDetailTables) => {
    const table = source[name];
    return Array.isArray(table) ? table.filter(isRecord) : [];
  };
  return {
    Table1: rows('Table1'),
    Table2: rows('Table2'),
    Table3: rows('Table3'),
    Table4: rows('Table4'),
    Table5: rows('Table5'),
    Table7: rows('Table7'),
    Table8: rows('Table8'),
    Table9: rows('Table9'),
    Table10: rows('Table10'),
    Table11: rows('Table11'),
  };
}

/** The first row of a one-row table; stops the steps when it has none. */
function firstRow<R>(rows: readonly R[], name: keyof AdmissionDetailTables): R {
  const [row] = rows;
  if (row === undefined) throw new MissingRow(name);
  return row;
}

/** An amount of the running account, or 0 when it is empty. */
const orZero = (value: unknown) => (isEmptyValue(value) ? 0 : value);

/** False when `Data` holds nothing at all: missing, not an object, or without members. */
function hasTables(data: unknown): data is object {
  return typeof data === 'object' && data !== null && Object.keys(data).length > 0;
}

/**
 * The screen's fields after the reply's `Data`, by twelve steps in order. A reply without
 * tables sets `nodata`. A one-row table (Table1, Table3, Table4, Table10, Table11) without its
 * row stops the steps there: what the earlier steps set stays, and `nohit` is set.
 */
export function processDetail(data: unknown): DetailState {
  const state: DetailState = { ...START };
  // 1. A reply without tables (missing, or an empty object or list) shows "Data not available!".
  if (!hasTables(data)) return { ...state, nodata: true };
  // 2. There are tables: read them.
  state.nodata = false;
  const tables = readTables(data);
  try {
    // 3. The card's heading: the course of the first row of Table1.
    state.CourseName = firstRow(tables.Table1, 'Table1').CourseName;
    // 4. The tax flags of Table2's row, or empty texts (which count as 0) without one.
    const [tax] = tables.Table2;
    state.IncludeTax = tax ? tax.IncludeTax : '';
    state.EnableTax = tax ? tax.EnableTax : '';
    // 5. The paid rows, and whether each of the three lists has rows to show its heading.
    state.table5 = tables.Table5;
    state.table5Flag = tables.Table5.length > 0;
    state.table7Flag = tables.Table7.length > 0;
    state.table8Flag = tables.Table8.length > 0;
    // 6. The running account from the first row of Table3, an empty amount as 0.
    const account = firstRow(tables.Table3, 'Table3');
    state.total_ = orZero(account.Total);
    state.paid_ = orZero(account.Recived);
    state.balance_ = orZero(account.Balance1);
    state.uncleared_ = orZero(account.Uncleared);
    // 7. The bounced total from the first row of Table4, an empty amount as 0.
    state.bounced_ = orZero(firstRow(tables.Table4, 'Table4').BouncedAmt);
    // 8. The admission date and the fee from Table9's row, or empty texts without one.
    const [fee] = tables.Table9;
    state.admissionDate = fee ? fee.AdmissionDate : '';
    state.fees = fee ? fee.Fee : '';
    // 9. The additional fees from the first row of Table10, or 0 when null or absent.
    state.additionalFees = firstRow(tables.Table10, 'Table10').AdditionalFees ?? 0;
    // 10. The discount and the summary's total from Table9's row, or empty texts without one.
    state.discount = fee ? fee.DiscountAmount : '';
    state.total = fee ? fee.StudentCourseFees : '';
    // 11. The unpaid and the bounced rows.
    state.table7 = tables.Table7;
    state.table8 = tables.Table8;
    // 12. The layout switch from the first row of Table11: 0 shows the outstanding balance
    // only, and hides the paid list.
    state.OnlyOutstanding = firstRow(tables.Table11, 'Table11').OnlyOutstanding;
    if (matchesNumber(state.OnlyOutstanding, 0)) state.table5Flag = false;
  } catch (error) {
    if (!(error instanceof MissingRow)) throw error;
    state.nohit = true;
  }
  return state;
}

/** The tax flags, as the running account's note reads them. */
export type TaxFlags = Pick<DetailState, 'EnableTax' | 'IncludeTax'>;

/** The note after a non-zero amount of the running account, or nothing. */
export function taxNote(amount: unknown, flags: TaxFlags): string {
  if (matchesNumber(amount, 0) || !matchesNumber(flags.EnableTax, 0)) return '';
  if (matchesNumber(flags.IncludeTax, 1)) return '(w/o tax)';
  if (matchesNumber(flags.IncludeTax, 0)) return '(incl. taxes)';
  return '';
}

/** An amount of the running account: "₹ ", the grouped amount and its note, e.g. "₹ 25,000(w/o tax)". */
export function accountAmount(amount: unknown, flags: TaxFlags, locale?: string): string {
  return `₹ ${groupedAmount(amount, locale)}${taxNote(amount, flags)}`;
}

export interface Line {
  label: string;
  value: string;
}

/** The fee summary's lines; the discount only when there is one. */
export function feeSummary(state: DetailState, locale?: string): Line[] {
  const lines: Line[] = [
    { label: 'Admission Date', value: dayMonthCommaYear(state.admissionDate) },
    { label: 'Fees', value: `₹${groupedAmount(state.fees, locale)}` },
    { label: 'Additional Fees', value: `₹${groupedAmount(state.additionalFees, locale)}` },
  ];
  // Written as held, not grouped.
  if (!matchesNumber(state.discount, 0))
    lines.push({ label: 'Discount', value: `₹${shortestDecimal(state.discount)}` });
  lines.push({ label: 'Total', value: `₹${groupedAmount(state.total, locale)}` });
  return lines;
}

export interface PaymentLines {
  /** The instalment with its tax, "₹ 11,800". */
  amount: string;
  /** "( Basic: ... + Tax: ... )" when there is tax, or null. */
  taxLine: string | null;
  /** When and how it was paid, is due, or bounced. */
  when: string;
}

function taxLine(row: { Amount?: unknown; ServiceTaxTotal?: unknown }, write: (value: unknown) => string) {
  return matchesNumber(row.ServiceTaxTotal, 0)
    ? null
    : `( Basic: ${write(row.Amount)}/- + Tax: ${write(row.ServiceTaxTotal)}/- )`;
}

/** A paid instalment: amounts grouped. */
export function paidLines(row: PaidRow, locale?: string): PaymentLines {
  return {
    amount: `₹ ${groupedAmount(sumAmounts(row.Amount, row.ServiceTaxTotal), locale)}`,
    taxLine: taxLine(row, (value) => groupedAmount(value, locale)),
    when: `paid on ${dayMonthCommaYear(row.PaidDate)} by ${shown(row.PaymentModeName)}.`,
  };
}

/** An instalment still due. */
export function unpaidLines(row: UnpaidRow, locale?: string): PaymentLines {
  return {
    amount: `₹ ${groupedAmount(row.Amount, locale)}`,
    taxLine: null,
    when: `due on ${dayMonthCommaYear(row.PaymentDate)}.`,
  };
}

/** A bounced cheque: the sum grouped, its basic and tax parts as held. */
export function bouncedLines(row: BouncedRow, locale?: string): PaymentLines {
  return {
    amount: `₹ ${groupedAmount(sumAmounts(row.Amount, row.ServiceTaxTotal), locale)}`,
    taxLine: taxLine(row, shortestDecimal),
    when:
      `Bounced on ${dayMonthCommaYear(row.ChequeBouncedDate)} by Cheque of ${shown(row.ChequeBankName)} ` +
      `${shown(row.ChequeNumber)} dated ${dayMonthYear(row.ChequeDate)}`,
  };
}

/** True when the instalment can be paid online. */
export function isPayable(row: UnpaidRow): boolean {
  return matchesNumber(row.PAY_ONLINE, 1);
}

/** The branch of the receipt: the user's, or 1 when the record has none. */
export function branchOf(user: UserRecord | null): unknown {
  return user?.BranchID ?? 1;
}

/** The portal's receipt of one paid instalment. */
export function receiptAddress(portalBase: unknown, row: PaidRow, branch: unknown): string {
  return portalAddress(portalBase, RECEIPT_PATH, [
    ['AdmissionFeesDetailID', row.AdmissionFeesDetailID],
    ['FeesID', row.FeesID],
    ['BranchID', branch],
  ]);
}
