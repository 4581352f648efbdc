import { html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { bookmarks, clipboard } from 'ionicons/icons';
import type { ScheduleRow } from '../../providers/corvana-service/schedule';
import { longDate } from '../shared/dates';
import { stringIsNumber as isNumberText } from '../shared/values';
import { DateRangeScreen } from '../shared/date-range-screen';
import { listIcon, rowArrow, rowIcon } from '../shared/list-row';
import { cardList } from '../shared/list';
import { IncrementalList } from '../shared/incremental-list';
import {
  detailParams,
  firstLine,
  isTest,
  isToday,
  lectureMark,
  type LectureMark,
  MARK_TEXT,
  NO_SCHEDULES,
  scheduleBody,
  scheduleGroups,
  secondLine,
  untilNextMinute,
} from './schedules';
import './schedules.css';

const TEST_ICON = listIcon('clipboard', clipboard);
const LECTURE_ICON = listIcon('bookmarks', bookmarks);
/** The least height of a lecture's row, in pixels. */
const ROW_HEIGHT = 60;

/** The lectures and tests of a date range, one card per day; a row opens its detail. */
@customElement('schedules-page')
export class SchedulesPage extends DateRangeScreen {
  static screenName = 'SchedulesPage';

  /** The day groups, in order of first appearance in the reply. */
  @state() schedule: ScheduleRow[][] = [];

  /** The clock the today, live and ended marks are drawn against; moves on each minute. */
  @state() now = new Date();

  /** Draws the day cards a screenful at a time; a long day's card grows by its rows. */
  private readonly days = new IncrementalList(this, {
    items: () => this.schedule,
    rowsOf: (day: ScheduleRow[]) => day.length,
    rowHeight: ROW_HEIGHT,
  });

  protected readonly fetchRange = this.getSchedule;
  private tick: ReturnType<typeof setTimeout> | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.followClock();
  }

  override disconnectedCallback(): void {
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    clearTimeout(this.tick);
    this.tick = undefined;
    super.disconnectedCallback();
  }

  /** The lectures and tests of `fromDate`..`toDate`, sent as they stand. */
  async getSchedule(fromDate: string, toDate: string): Promise<void> {
    const outcome = await this.fetchFor(
      fromDate,
      toDate,
      async () => scheduleBody(await this.storedUser(), fromDate, toDate),
      (body) => this.ctx.service.getScheduleData(body),
    );
    if (outcome.kind === 'kept') return;
    this.nodata = outcome.kind === 'empty';
    this.schedule = outcome.kind === 'rows' ? scheduleGroups(outcome.rows, outcome.body.LoginRole) : [];
  }

  /** Whether a value is a number written in its plain form: a test's teacher is one. */
  stringIsNumber(value: unknown): boolean {
    return isNumberText(value);
  }

  openSchedule(row: ScheduleRow): Promise<void> {
    return this.ctx.nav.push('ScheduleDetailPage', detailParams(row));
  }

  protected override render(): TemplateResult {
    return this.rangeView(
      'Schedules',
      NO_SCHEDULES,
      () => html`${cardList(this.days.map((day, rows, index) => this.dayCard(day, rows, index)))}${this.days.end()}`,
      this.schedule.length === 0,
    );
  }

  /** A day's card with its first `rows` lectures and tests. */
  private dayCard(day: ScheduleRow[], rows: number, index: number): TemplateResult {
    return html`<ion-card class="day-card schedule-day list-entry" ${this.days.entry(day, index)}>
      <ion-card-header class="schedule-day-header">
        <ion-card-title class="day-card-title schedule-day-title is-lecture"
          >${longDate(day[0].LectureDate)}</ion-card-title
        >
        ${isToday(day, this.now) ? html`<span class="schedule-today">Today</span>` : nothing}
      </ion-card-header>
      <div class="schedule-rows">${this.days.rows(day, rows, (row) => this.scheduleRow(row))}</div>
    </ion-card>`;
  }

  private scheduleRow(row: ScheduleRow): TemplateResult {
    const test = isTest(row);
    return html`<button type="button" class="list-row schedule-row" @click=${() => this.openSchedule(row)}>
      ${rowIcon(test ? TEST_ICON : LECTURE_ICON, `schedule-kind ${test ? 'is-test' : 'is-lecture'}`)}
      <span class="list-row-text">
        <span class="list-row-main schedule-title">${firstLine(row)}</span>
        <span class="list-row-sub schedule-time">${secondLine(row)}</span>
        ${markBadge(lectureMark(row, this.now))}
      </span>
      ${rowArrow()}
    </button>`;
  }

  /** Redraws the marks now and at the start of every minute while the screen is attached. */
  private followClock(): void {
    clearTimeout(this.tick);
    const before = this.now;
    this.now = new Date();
    // Only the days of the marks change: yesterday's and today's cards are drawn again.
    this.days.redraw((day) => isToday(day, before) || isToday(day, this.now));
    this.tick = setTimeout(() => this.followClock(), untilNextMinute(this.now));
  }

  // A phone that slept does not run timers: coming back shows the present at once.
  private readonly onVisibilityChange = () => {
    if (document.visibilityState === 'visible' && this.isConnected) this.followClock();
  };
}

function markBadge(mark: LectureMark): TemplateResult | typeof nothing {
  if (!mark) return nothing;
  return html`<span class="schedule-mark is-${mark}">${MARK_TEXT[mark]}</span>`;
}

declare global {
  interface HTMLElementTagNameMap {
    'schedules-page': SchedulesPage;
  }
}
