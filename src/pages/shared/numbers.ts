// How amounts and marks are written. Two forms: the shortest decimal form, exactly as the
// number is held (marks, percentages, discounts), and the grouped form in the phone's own
// number format (fees and payments).

/**
 * A number in its shortest decimal form, never rounded: 68.5 → "68.5", 25000 → "25000".
 * A text is written unchanged; null and missing write nothing.
 */
export function shortestDecimal(value: unknown): string {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value;
  return '';
}

/** A number written plainly: an optional sign, digits, an optional decimal part. */
const PLAIN_DECIMAL = /^[+-]?\d+(?:\.\d+)?$/;

/**
 * The number a reply value holds, for reckoning with marks and percentages: a finite number,
 * or a text that writes one plainly (blanks around it ignored; "1e2", "0x10" or ".5" are no
 * numbers). Anything else, the empty text included, holds none: null. Unlike the numeric match
 * of codes, "" is not 0 here: a percentage the backend left empty is no percentage.
 */
export function numberIn(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!PLAIN_DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

// Building a number format is slow next to using one, and lists write many amounts.
const formats = new Map<string | undefined, (value: number) => string>();

function numberFormat(locale: string | undefined): (value: number) => string {
  let format = formats.get(locale);
  if (!format) {
    format = formatFor(locale);
    formats.set(locale, format);
  }
  return format;
}

/**
 * The format of `locale`, or the runtime's default one when Intl refuses the tag: a system on
 * the POSIX locale reports "C" (or "C.UTF-8"), which throws a RangeError, and the amounts must
 * still be written.
 */
function formatFor(locale: string | undefined): (value: number) => string {
  try {
    return makeFormat(locale);
  } catch {
    return makeFormat(undefined);
  }
}

function makeFormat(locale: string | undefined): (value: number) => string {
  try {
    // 'negative' keeps a minus sign off zero, so -0 or -0.0001 reads "0", not "-0". The
    // runtime has it; the ES2022 typings do not know the word yet.
    const options = { maximumFractionDigits: 3, signDisplay: 'negative' } as unknown as Intl.NumberFormatOptions;
    const nf = new Intl.NumberFormat(locale, options);
    return (value) => nf.format(value);
  } catch {
    // Older web views (Safari before 15.4, Chrome before 106) refuse 'negative' with a
    // RangeError. Same result by hand: whatever rounds to zero at three decimals is written
    // as zero.
    const nf = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
    return (value) => nf.format(Math.abs(value) < 0.0005 ? 0 : value);
  }
}

/** The phone's language, or undefined to let the runtime use its own default. */
function deviceLocale(): string | undefined {
  return globalThis.navigator?.language || undefined;
}

/**
 * An amount in the grouped form: the locale's digit grouping and at most three decimals, none
 * forced (150000 → "1,50,000" in India, "150,000" in the United States; 1234.5 → "1,234.5").
 * A text is written unchanged; null, missing and the empty text write nothing.
 */
export function groupedAmount(value: unknown, locale: string | undefined = deviceLocale()): string {
  if (typeof value === 'number') return numberFormat(locale)(value);
  if (typeof value === 'string') return value;
  return '';
}

/**
 * The sum of reply amounts, such as an instalment and its tax. Null and missing count as 0,
 * texts count by the number they read as. A text that reads as no number counts as 0 too, so
 * one odd field cannot turn a payment line into "NaN".
 */
export function sumAmounts(...values: unknown[]): number {
  let sum = 0;
  for (const value of values) {
    const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : 0;
    if (Number.isFinite(n)) sum += n;
  }
  return sum;
}
