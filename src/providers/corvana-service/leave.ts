// Leave applications.
import type { Reply } from './types';

export interface LeaveBody {
  /** Spelled with a lower-case "d". */
  StudentId: unknown;
}

export interface LeaveRow {
  /** Its presence on the first row marks the rows as leaves. */
  LeaveStartDate?: unknown;
  LeaveStartDate1?: unknown;
  LeaveendDate1?: unknown;
  LeaveReason?: unknown;
  /** On the first row: 0 lets a user other than the student apply. */
  LeaveApplication?: unknown;
}

export interface AddLeaveBody {
  StudentID: unknown;
  BranchID: unknown;
  LeaveOpener: unknown;
  LeaveStartDate: string;
  LeaveEndDate: string;
  LeaveReason: string;
  ActualTime: string;
}

export interface LeaveOperations {
  getLeave(body: LeaveBody): Promise<Reply<LeaveRow>>;
  /** `Code` 1 means accepted. */
  addLeave(body: AddLeaveBody): Promise<Reply<object>>;
}
