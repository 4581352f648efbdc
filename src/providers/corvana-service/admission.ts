// Admissions and the money side of one admission.
import type { ResponseEnvelope, Reply } from './types';

export interface AdmissionBody {
  /** Spelled with a lower-case "d". */
  StudentId: unknown;
  LoginRole: unknown;
}

export interface AdmissionRow {
  CourseName?: unknown;
  /** The next instalment's amount; 0 when nothing is due. */
  Fees?: unknown;
  /** Due date of that instalment; for a cancelled admission the day of cancellation. */
  InstallmentDate?: unknown;
  /** 6 means cancelled. */
  StatusID?: unknown;
  AdmissionFeesDetailID?: unknown;
}

/** Members in the order the backend expects them. */
export interface AdmissionDetailBody {
  AdmissionFeesDetailID: unknown;
  Parent: unknown;
  ParentID: number;
  StudentID: string;
  DomainName: string;
  Amount: number;
}

export interface CourseRow {
  CourseName?: unknown;
}

/** The two tax flags that choose the note after the running account's amounts. */
export interface TaxRow {
  IncludeTax?: unknown;
  EnableTax?: unknown;
}

/** The running account. */
export interface AccountRow {
  Total?: unknown;
  /** Spelled so by the backend. */
  Recived?: unknown;
  Balance1?: unknown;
  Uncleared?: unknown;
}

export interface BouncedTotalRow {
  BouncedAmt?: unknown;
}

/** One paid instalment, with the two identifiers of its receipt. */
export interface PaidRow {
  Amount?: unknown;
  ServiceTaxTotal?: unknown;
  PaidDate?: unknown;
  PaymentModeName?: unknown;
  AdmissionFeesDetailID?: unknown;
  FeesID?: unknown;
}

/** One instalment still due. */
export interface UnpaidRow {
  Amount?: unknown;
  PaymentDate?: unknown;
  /** 1 when it can be paid online. */
  PAY_ONLINE?: unknown;
  /** The payment page's full address. */
  PAY_URL?: unknown;
}

export interface BouncedRow {
  Amount?: unknown;
  ServiceTaxTotal?: unknown;
  ChequeBouncedDate?: unknown;
  ChequeBankName?: unknown;
  ChequeNumber?: unknown;
  ChequeDate?: unknown;
}

/** The fee summary. */
export interface FeeRow {
  AdmissionDate?: unknown;
  Fee?: unknown;
  DiscountAmount?: unknown;
  /** Shown as the summary's "Total". */
  StudentCourseFees?: unknown;
}

export interface AdditionalFeesRow {
  /** May be null, shown as 0. */
  AdditionalFees?: unknown;
}

export interface LayoutRow {
  /** 0 shows the outstanding balance only. */
  OnlyOutstanding?: unknown;
}

/**
 * The admission detail's `Data`: tables of rows by name. `Table` and `Table6` come along and
 * are not shown. Any table may be missing, and any entry may be something other than a row.
 */
export interface AdmissionTables {
  Table?: unknown;
  Table1?: CourseRow[];
  Table2?: TaxRow[];
  Table3?: AccountRow[];
  Table4?: BouncedTotalRow[];
  Table5?: PaidRow[];
  Table6?: unknown;
  Table7?: UnpaidRow[];
  Table8?: BouncedRow[];
  Table9?: FeeRow[];
  Table10?: AdditionalFeesRow[];
  Table11?: LayoutRow[];
}

export interface AdmissionOperations {
  getAdmission(body: AdmissionBody): Promise<Reply<AdmissionRow>>;
  getAdmissionDetail(body: AdmissionDetailBody): Promise<ResponseEnvelope<AdmissionTables>>;
}
