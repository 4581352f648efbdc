import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { AttendanceRow } from '../../providers/corvana-service/attendance';
import { DateRangeScreen } from '../shared/date-range-screen';
import { shortDate } from '../shared/dates';
import '../shared/list-row.css';
import { DayCards } from '../shared/day-cards';
import { attendanceBody, attendanceGroups, attendanceLines, isPresent, NO_ATTENDANCE } from './attendance';
import './attendance.css';

/** The least height of a lecture's mark, in pixels. */
const ROW_HEIGHT = 80;

/** The attendance mark of every lecture in a date range, one card per run of one date. */
@customElement('attendance-page')
export class AttendancePage extends DateRangeScreen {
  static screenName = 'AttendancePage';

  /** The date groups, runs of consecutive rows of one `LectureDate`. */
  @state() finalArray: AttendanceRow[][] = [];

  /** Draws the date cards a screenful at a time. */
  private readonly days = new DayCards(this, {
    days: () => this.finalArray,
    rowHeight: ROW_HEIGHT,
    kind: 'attendance-day',
    title: (day: AttendanceRow[]) => shortDate(day[0].LectureDate),
    row: (row) => this.markRow(row),
  });

  protected readonly fetchRange = this.getAttendanceData;

  /** The marks of `fromDate`..`toDate`, sent as they stand. */
  async getAttendanceData(fromDate: string, toDate: string): Promise<void> {
    const outcome = await this.fetchFor(
      fromDate,
      toDate,
      async () => attendanceBody(await this.storedUser(), fromDate, toDate),
      (body) => this.ctx.service.getAttendance(body),
    );
    if (outcome.kind === 'kept') return;
    this.nodata = outcome.kind === 'empty';
    this.finalArray = outcome.kind === 'rows' ? attendanceGroups(outcome.rows) : [];
  }

  protected override render(): TemplateResult {
    return this.rangeView('Attendance', NO_ATTENDANCE, () => this.days.render(), this.finalArray.length === 0);
  }

  private markRow(row: AttendanceRow): TemplateResult {
    const present = isPresent(row);
    const [lecture, time, topics] = attendanceLines(row);
    return html`<div class="list-row attendance-row">
      <span
        class="attendance-badge ${present ? 'is-present' : 'is-absent'}"
        role="img"
        aria-label=${present ? 'Present' : 'Absent'}
        >${present ? 'P' : 'A'}</span
      >
      <span class="list-row-text">
        <span class="list-row-main attendance-lecture">${lecture}</span>
        <span class="list-row-main attendance-time">${time}</span>
        <span class="list-row-sub attendance-topics">${topics}</span>
      </span>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'attendance-page': AttendancePage;
  }
}
