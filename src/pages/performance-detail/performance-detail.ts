// What the performance detail makes of one test row, as plain functions.
import type {
  PerformanceDetailBody,
  PerformanceDetailParams,
  PerformanceDetailRow,
} from '../../providers/corvana-service/performance';
import { numberIn } from '../shared/numbers';
import { isEmptyValue, textOf } from '../shared/values';

export const NO_DETAIL = 'Data not available!';

/** The body of `getPerformanceDetail`, from the identifiers the list handed over. */
export function detailBody(params: PerformanceDetailParams): PerformanceDetailBody {
  return { StudentID: params.StudentID, SubjectID: params.SubjectID };
}

/** The header line, "FY/ Physics"; before any reply only the slash shows. */
export function headerLine(standardName: string, subjectName: string): string {
  return `${standardName}/ ${subjectName}`;
}

/** The student missed the test: the backend sends no mark at all. */
export function isAbsent(row: PerformanceDetailRow): boolean {
  return row.MarksScored === null || row.MarksScored === undefined;
}

/** "Pass", "Fail" or "Absent"; nothing when the mark holds no number to judge. */
export type TestResult = 'Pass' | 'Fail' | 'Absent' | '';

/** The passing mark; none (null, missing, unreadable) counts as 0, so every mark passes. */
function passingMark(row: PerformanceDetailRow): number {
  return numberIn(row.ExamPassingMarks) ?? 0;
}

export function testResult(row: PerformanceDetailRow): TestResult {
  if (isAbsent(row)) return 'Absent';
  const marks = numberIn(row.MarksScored);
  if (marks === null) return '';
  return marks >= passingMark(row) ? 'Pass' : 'Fail';
}

/**
 * The rank, or "-" when there is none (null, missing, 0, or nothing readable) and when the
 * mark is below the passing mark, an absent student's mark counting as 0 there.
 */
export function rankText(row: PerformanceDetailRow): string {
  const rank = numberIn(row.Rank);
  if (rank === null || rank === 0) return '-';
  const marks = numberIn(row.MarksScored) ?? 0;
  return marks < passingMark(row) ? '-' : String(rank);
}

/** The marks column: the mark as held, or "Absent". */
export function marksText(row: PerformanceDetailRow): string {
  if (isAbsent(row)) return 'Absent';
  const marks = numberIn(row.MarksScored);
  return marks === null ? textOf(row.MarksScored) : String(marks);
}

/** The maximum column: the maximum as held, or "-" when it is empty (0 included). */
export function maximumText(row: PerformanceDetailRow): string {
  if (isEmptyValue(row.ExamTotalMarks)) return '-';
  const total = numberIn(row.ExamTotalMarks);
  return total === null ? textOf(row.ExamTotalMarks) : String(total);
}

/** One line of the analysis: its text, and the bar's fill from 0 to 1 when there is a value. */
export interface AnalysisLine {
  /** The class of the line and its bar: `analysis-percentage`, `analysis-lowest`, `analysis-highest`. */
  kind: 'percentage' | 'lowest' | 'highest';
  text: string;
  /** Null: no value, and no bar. */
  fill: number | null;
}

const ANALYSIS = [
  { kind: 'percentage', label: 'Percentage', field: 'Percentage' },
  { kind: 'lowest', label: 'Lowest', field: 'LowestMarks' },
  { kind: 'highest', label: 'Highest', field: 'HigestMarks' },
] as const;

/**
 * "Percentage : 72.5%", "Lowest : ...", "Highest : ..." with their bars. A value that holds no
 * finite number (null, missing, a word, an object) reads "-" and has no bar; a value beyond 100
 * fills the bar, one below 0 leaves it empty.
 */
export function analysisLines(row: PerformanceDetailRow): AnalysisLine[] {
  return ANALYSIS.map(({ kind, label, field }) => {
    const value = numberIn(row[field]);
    return value === null
      ? { kind, text: `${label} : -`, fill: null }
      : { kind, text: `${label} : ${value}%`, fill: Math.min(Math.max(value / 100, 0), 1) };
  });
}
