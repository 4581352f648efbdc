import type { LoginRow } from '../corvana-service/account';
import type { LocalStore } from './local-store';
import { StoreKey } from './keys';
import { toUserRecord } from './user-record';

/**
 * Stores a login: `userData` and `parent2` of the new user, then `id`. Nobody is logged in while
 * the record is written (`id` is cleared first), so a write that fails (a full storage) never
 * leaves one user's `id` beside another user's record: the store then holds no login at all,
 * and the result is false.
 */
export async function storeLogin(store: LocalStore, row: LoginRow): Promise<boolean> {
  const steps: Array<[string, unknown]> = [
    [StoreKey.id, null],
    // Only the fields the app reads: whatever else the row carries stays out of the store.
    [StoreKey.userData, toUserRecord(row)],
    [StoreKey.parent2, row.Parent],
    [StoreKey.id, row.StudentID],
  ];
  for (const [key, value] of steps) {
    if (!(await store.write(key, value))) return false;
  }
  return true;
}
