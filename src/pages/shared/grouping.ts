// The two ways the list screens turn reply rows into day cards. Both keep reply order inside a
// group, never sort, and stay linear in the number of rows: a long range can bring many rows.

/** A row's field for grouping; a field the row does not have counts as null. */
function fieldOf(row: object, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(row, key)) return null;
  const value = (row as Record<string, unknown>)[key];
  return value === undefined ? null : value;
}

/**
 * Groups rows by the value of `key`, groups in order of first appearance, so rows with the same
 * value end up together even where the reply scatters them. Values compare exactly: the text
 * "1" and the number 1 are two keys, and so are a date and the same date with a time.
 */
export function groupRowsBy<T extends object>(rows: readonly T[], key: string): T[][] {
  // A Map keeps insertion order, which is exactly the order of first appearance.
  const groups = new Map<unknown, T[]>();
  for (const row of rows) {
    const value = fieldOf(row, key);
    const group = groups.get(value);
    if (group) group.push(row);
    else groups.set(value, [row]);
  }
  return [...groups.values()];
}

/**
 * Groups rows into runs of neighbours with the same key, so a key that comes back after another
 * one opens a new group. Keys compare as exact text; missing and null are the same key.
 */
export function groupRunsBy<T>(rows: readonly T[], keyOf: (row: T) => string | null | undefined): T[][] {
  const groups: T[][] = [];
  let current: T[] | undefined;
  let currentKey: string | null = null;
  for (const row of rows) {
    const key = keyOf(row) ?? null;
    if (current && key === currentKey) {
      current.push(row);
    } else {
      current = [row];
      currentKey = key;
      groups.push(current);
    }
  }
  return groups;
}

/**
 * The day written in a date or date-time text: the text before the first "T", the whole text
 * when it has none. A value that is not text has no day: null.
 */
export function dateKeyOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const t = value.indexOf('T');
  return t === -1 ? value : value.slice(0, t);
}

/**
 * `dateKeyOf` for grouping punches: a row without a readable date gets the empty key, so such
 * rows form runs of their own (as do rows whose date text is itself empty).
 */
export function datePart(value: unknown): string {
  return dateKeyOf(value) ?? '';
}
