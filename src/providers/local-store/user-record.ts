import { LOGIN_ROW, type LoginRow } from '../corvana-service/account';

/** The first row of the login reply, as kept under `userData`. */
export interface UserRecord {
  StudentID: unknown;
  /** The role: "Student" for a student's own login, another text for a parent's. */
  Parent: unknown;
  Name: unknown;
  StudentImage: unknown;
  /** May be absent. */
  BranchID?: unknown;
  AdmissionFeesDetailID: unknown;
  StandardId: unknown;
}

/**
 * Keeps only the fields the app reads, values exactly as the backend gave them. Whatever else
 * a login row carries (a password, say) never reaches the store.
 */
export function toUserRecord(row: LoginRow): UserRecord {
  const record: Record<string, unknown> = {};
  for (const field of LOGIN_ROW) {
    if (Object.prototype.hasOwnProperty.call(row, field)) record[field] = row[field];
  }
  return record as unknown as UserRecord;
}
