// The one rule by which every screen judges a list reply.
import type { ResponseEnvelope } from './types';

/**
 * The rows of a reply, or null when it has no `Data` list: such a reply counts as a failure and
 * the screen keeps what it shows. Entries that are not records (null, a number, a list) carry
 * nothing to read and are left out, so a screen never reads a member of one.
 */
export function rowsOf<R extends object>(reply: ResponseEnvelope<R[]> | undefined): R[] | null {
  const data: unknown = reply?.Data;
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord) as R[];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
