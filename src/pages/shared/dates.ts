// All reading and writing of dates. Dates the app sends are "YYYY-MM-DD" texts of the local
// calendar; dates in replies are read as the calendar day written in them, whatever the time
// zone of the phone, and shown by fixed English patterns.
import { endOfISOWeek, format, isSameDay, parseISO, startOfISOWeek } from 'date-fns';
import { enUS } from 'date-fns/locale';

// Patterns name the year 'y'/'yyyy' (calendar year), never 'Y' (week-numbering year, which puts
// 31 December 2020 in 2021). The locale is fixed so names stay English on every device.
const options = { locale: enUS };

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function toDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd', options);
}

/** The ISO week, Monday to Sunday, that holds the local date of `now`, as two date texts. */
export function currentWeek(now: Date = new Date()): { fromDate: string; toDate: string } {
  return { fromDate: toDateText(startOfISOWeek(now)), toDate: toDateText(endOfISOWeek(now)) };
}

const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar day written in a reply's date or date-time text, as a local Date at the start
 * of that day. The year, month and day are taken as written: a time, fractional seconds, even
 * a "Z" or an offset do not move the day, so "2018-06-05T00:00:00Z" is June 5 in every zone.
 * Anything that is not a whole ISO date or date-time text ("2018-13-45", "tomorrow", "", a
 * number) gives null.
 */
export function readCalendarDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const day = LEADING_DAY.exec(value);
  // parseISO only judges the text as a whole (time part included); its instant is not used.
  if (!day || Number.isNaN(parseISO(value).getTime())) return null;
  const [year, month, date] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])];
  // setFullYear, since the Date constructor maps years below 100 to the 1900s.
  const result = new Date(2000, 0, 1);
  result.setFullYear(year, month, date);
  // A day that does not exist (30 February) rolls over; refuse it instead.
  return result.getMonth() === month && result.getDate() === date ? result : null;
}

/** A formatter of reply dates by one pattern; unreadable values give the empty text. */
function byPattern(pattern: string): (value: unknown) => string {
  return (value) => {
    const date = readCalendarDate(value);
    return date ? format(date, pattern, options) : '';
  };
}

/** "Tue, June 23, 2020": schedule cards and detail, date of birth, test results, documents. */
export const longDate = byPattern('EEE, MMMM d, y');
/** "Tue, Jun 23, 2020": attendance cards. */
export const shortDate = byPattern('EEE, MMM d, y');
/** "June 5, 2019": admissions and feedback. */
export const monthDayYear = byPattern('MMMM d, y');
/** "5 June, 2019": admission dates and payments. */
export const dayMonthCommaYear = byPattern('d MMMM, y');
/** "5 June 2019": cheque dates. */
export const dayMonthYear = byPattern('d MMMM y');
/** "Jul 05, 2020": what a date picker shows for its "YYYY-MM-DD" value; empty when it has none. */
export const pickerDate = byPattern('MMM dd, yyyy');

/** True when the calendar day written in `value` is the local date of `now`. */
export function isSameLocalDay(value: unknown, now: Date): boolean {
  const date = readCalendarDate(value);
  return date !== null && isSameDay(date, now);
}
