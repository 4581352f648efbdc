// Leave applications.
import { membersOf, operation, type RowOf } from './contract';
import type { Reply } from './types';

export interface LeaveBody {
  /** Spelled with a lower-case "d". */
  StudentId: unknown;
}

export const LEAVE_ROW = [
  // Its presence on the first row marks the rows as leaves.
  'LeaveStartDate',
  'LeaveStartDate1',
  'LeaveendDate1',
  'LeaveReason',
  // On the first row: 0 lets a user other than the student apply.
  'LeaveApplication',
] as const;
export type LeaveRow = RowOf<typeof LEAVE_ROW>;

export interface AddLeaveBody {
  StudentID: unknown;
  /** Left out when the user record has no branch. */
  BranchID?: unknown;
  LeaveOpener: unknown;
  LeaveStartDate: string;
  LeaveEndDate: string;
  LeaveReason: string;
  ActualTime: string;
}

export const LEAVE_OPERATIONS = {
  getLeave: operation<LeaveBody, Reply<LeaveRow>>('Leaves/fetchLeaves'),
  /** `Code` 1 means accepted. */
  addLeave: operation<AddLeaveBody, Reply<object>>('Leaves/addLeave'),
};

/** What each operation sends and what the app reads of its reply. */
export const LEAVE_MEMBERS = membersOf(LEAVE_OPERATIONS, {
  getLeave: {
    body: ['StudentId'],
    row: LEAVE_ROW,
  },
  addLeave: {
    body: ['StudentID', 'BranchID?', 'LeaveOpener', 'LeaveStartDate', 'LeaveEndDate', 'LeaveReason', 'ActualTime'],
  },
});
