// Admissions and the money side of one admission.
import { membersOf, operation, type RowOf } from './contract';
import type { ResponseEnvelope, Reply } from './types';

export interface AdmissionBody {
  /** Spelled with a lower-case "d". */
  StudentId: unknown;
  LoginRole: unknown;
}

export const ADMISSION_ROW = [
  'CourseName',
  // The next instalment's amount; 0 when nothing is due.
  'Fees',
  // Due date of that instalment; for a cancelled admission the day of cancellation.
  'InstallmentDate',
  // 6 means cancelled.
  'StatusID',
  'AdmissionFeesDetailID',
] as const;
export type AdmissionRow = RowOf<typeof ADMISSION_ROW>;

/** Members in the order the backend expects them. */
export interface AdmissionDetailBody {
  AdmissionFeesDetailID: unknown;
  Parent: unknown;
  ParentID: number;
  StudentID: string;
  DomainName: string;
  Amount: number;
}

/**
 * The admission detail's `Data`: tables of rows by name, and the fields of each table's rows.
 * `Table` and `Table6` come along and are not shown.
 */
export const ADMISSION_TABLES = {
  Table: [],
  Table1: ['CourseName'],
  // The two tax flags that choose the note after the running account's amounts.
  Table2: ['IncludeTax', 'EnableTax'],
  // The running account ("Recived" is spelled so by the backend).
  Table3: ['Total', 'Recived', 'Balance1', 'Uncleared'],
  Table4: ['BouncedAmt'],
  // One paid instalment each, with the two identifiers of its receipt.
  Table5: ['Amount', 'ServiceTaxTotal', 'PaidDate', 'PaymentModeName', 'AdmissionFeesDetailID', 'FeesID'],
  Table6: [],
  // One instalment still due each: PAY_ONLINE is 1 when it can be paid online, PAY_URL the
  // payment page's full address.
  Table7: ['Amount', 'PaymentDate', 'PAY_ONLINE', 'PAY_URL'],
  // One bounced cheque each.
  Table8: ['Amount', 'ServiceTaxTotal', 'ChequeBouncedDate', 'ChequeBankName', 'ChequeNumber', 'ChequeDate'],
  // The fee summary; StudentCourseFees is shown as its "Total".
  Table9: ['AdmissionDate', 'Fee', 'DiscountAmount', 'StudentCourseFees'],
  // AdditionalFees may be null, shown as 0.
  Table10: ['AdditionalFees'],
  // OnlyOutstanding 0 shows the outstanding balance only.
  Table11: ['OnlyOutstanding'],
} as const;

type TableName = keyof typeof ADMISSION_TABLES;
type TableRow<T extends TableName> = RowOf<(typeof ADMISSION_TABLES)[T]>;

export type PaidRow = TableRow<'Table5'>;
export type UnpaidRow = TableRow<'Table7'>;
export type BouncedRow = TableRow<'Table8'>;

/**
 * The admission detail's `Data` as it arrives: any table may be missing, or be something other
 * than a list, and any entry something other than a row.
 */
export type AdmissionTables = { [T in TableName]?: unknown };

/** The tables with their rows, once a reply has been read (see `tablesOf` of the screen). */
export type AdmissionDetailTables = { [T in Exclude<TableName, 'Table' | 'Table6'>]: TableRow<T>[] };

export const ADMISSION_OPERATIONS = {
  getAdmission: operation<AdmissionBody, Reply<AdmissionRow>>('Admission/fetchAdmission'),
  getAdmissionDetail: operation<AdmissionDetailBody, ResponseEnvelope<AdmissionTables>>(
    'Admission/fetchAdmissionDetails',
  ),
};

/** What each operation sends and what the app reads of its reply. */
export const ADMISSION_MEMBERS = membersOf(ADMISSION_OPERATIONS, {
  getAdmission: {
    body: ['StudentId', 'LoginRole'],
    row: ADMISSION_ROW,
  },
  getAdmissionDetail: {
    body: ['AdmissionFeesDetailID', 'Parent', 'ParentID', 'StudentID', 'DomainName', 'Amount'],
    tables: ADMISSION_TABLES,
  },
});
