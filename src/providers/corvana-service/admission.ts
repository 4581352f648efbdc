// Admissions and the money side of one admission.
import type { ResponseEnvelope, Reply, Row } from './types';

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

export interface AdmissionDetailBody {
  AdmissionFeesDetailID: unknown;
  Parent: unknown;
  ParentID: number;
  StudentID: string;
  DomainName: string;
  Amount: number;
}

/**
 * The admission detail's `Data`: tables of rows by name, `Table` to `Table11`. Their rows are
 * read by the screen's processing steps, each table by its own rule.
 */
export type AdmissionTables = Partial<Record<`Table${'' | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11}`, Row[]>>;

export interface AdmissionOperations {
  getAdmission(body: AdmissionBody): Promise<Reply<AdmissionRow>>;
  getAdmissionDetail(body: AdmissionDetailBody): Promise<ResponseEnvelope<AdmissionTables>>;
}
