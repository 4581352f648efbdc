// What the admission detail makes of its reply, as plain functions: the body, the twelve steps
// that turn the reply's tables into the screen's fields, and the texts of each line.
import type {
  AdmissionDetailBody,
  AdmissionTables,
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

/** The screen's fields that the reply sets. */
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
  nodata: boolean;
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

type Tables = Record<string, unknown>;

/** The rows of one table; entries that are not records carry nothing to read. */
function rowsOfTable<R>(tables: Tables, name: keyof AdmissionTables): R[] {
  const table = tables[name];
  return Array.isArray(table) ? (table.filter(isRecord) as R[]) : [];
}

/** Thrown by a step whose one-row table lacks its row. */
class MissingRow extends Error {}

function firstRow<R>(tables: Tables, name: keyof AdmissionTables): R {
  const [row] = rowsOfTable<R>(tables, name);
  if (row === undefined) throw new MissingRow(name);
  return row;
}

/** An amount of the running account, or 0 when it is empty. */
const orZero = (value: unknown) => (isEmptyValue(value) ? 0 : value);

/** True when `Data` holds nothing at all: missing, not an object, or without members. */
function hasNoTables(data: unknown): boolean {
  return typeof data !== 'object' || data === null || Object.keys(data).length === 0;
}

/**
 * The screen's fields after the reply's `Data`, by twelve steps in order. A reply without
 * tables sets `nodata`. A one-row table (Table1, Table3, Table4, Table10, Table11) without its
 * row stops the steps there: what the earlier steps set stays, and `nohit` is set.
 */
export function processDetail(data: unknown): DetailState {
  const state: DetailState = { ...START };
  // 1.
  if (hasNoTables(data)) return { ...state, nodata: true };
  // 2.
  state.nodata = false;
  const tables = data as Tables;
  try {
    // 3.
    state.CourseName = firstRow<{ CourseName?: unknown }>(tables, 'Table1').CourseName;
    // 4.
    const [tax] = rowsOfTable<{ IncludeTax?: unknown; EnableTax?: unknown }>(tables, 'Table2');
    state.IncludeTax = tax ? tax.IncludeTax : '';
    state.EnableTax = tax ? tax.EnableTax : '';
    // 5.
    state.table5 = rowsOfTable<PaidRow>(tables, 'Table5');
    state.table5Flag = state.table5.length > 0;
    state.table7Flag = rowsOfTable(tables, 'Table7').length > 0;
    state.table8Flag = rowsOfTable(tables, 'Table8').length > 0;
    // 6.
    const account = firstRow<Record<string, unknown>>(tables, 'Table3');
    state.total_ = orZero(account.Total);
    state.paid_ = orZero(account.Recived);
    state.balance_ = orZero(account.Balance1);
    state.uncleared_ = orZero(account.Uncleared);
    // 7.
    state.bounced_ = orZero(firstRow<Record<string, unknown>>(tables, 'Table4').BouncedAmt);
    // 8.
    const [fee] = rowsOfTable<Record<string, unknown>>(tables, 'Table9');
    state.admissionDate = fee ? fee.AdmissionDate : '';
    state.fees = fee ? fee.Fee : '';
    // 9.
    state.additionalFees = firstRow<Record<string, unknown>>(tables, 'Table10').AdditionalFees ?? 0;
    // 10.
    state.discount = fee ? fee.DiscountAmount : '';
    state.total = fee ? fee.StudentCourseFees : '';
    // 11.
    state.table7 = rowsOfTable<UnpaidRow>(tables, 'Table7');
    state.table8 = rowsOfTable<BouncedRow>(tables, 'Table8');
    // 12.
    state.OnlyOutstanding = firstRow<Record<string, unknown>>(tables, 'Table11').OnlyOutstanding;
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
