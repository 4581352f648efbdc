import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { bookmarks, clipboard } from 'ionicons/icons';
import type { Row } from '../../providers/corvana-service/types';
import { longDate } from '../shared/dates';
import { stringIsNumber as isNumberText } from '../shared/values';
import { RangeFetch, type RangeBody } from '../shared/range-fetch';
import { DateRangeScreen } from '../shared/date-range-screen';
import { listIcon, rowArrow, rowIcon } from '../shared/list-row';
import {
  detailParams,
  firstLine,
  isTest,
  LECTURE_BLUE,
  NO_SCHEDULES,
  scheduleBody,
  scheduleGroups,
  secondLine,
  TEST_RED,
} from './schedules';
import './schedules.css';

const TEST_ICON = listIcon('clipboard', clipboard);
const LECTURE_ICON = listIcon('bookmarks', bookmarks);

/** The lectures and tests of a date range, one card per day; a row opens its detail. */
@customElement('schedules-page')
export class SchedulesPage extends DateRangeScreen {
  static override screenName = 'SchedulesPage';

  /** The day groups, in order of first appearance in the reply. */
  @state() schedule: Row[][] = [];

  protected readonly range = new RangeFetch(this, {
    store: () => this.ctx.store,
    body: scheduleBody,
    call: (body) => this.ctx.service.getScheduleData(body),
    rows: (rows, body: RangeBody) => {
      this.schedule = scheduleGroups(rows, body.LoginRole);
    },
    empty: () => {
      this.schedule = [];
    },
  });

  getSchedule(fromDate: string, toDate: string): Promise<void> {
    return this.range.fetch(fromDate, toDate);
  }

  protected fetchRange(fromDate: string, toDate: string): Promise<void> {
    return this.getSchedule(fromDate, toDate);
  }

  /** Whether a value is a number written in its plain form: a test's teacher is one. */
  stringIsNumber(value: unknown): boolean {
    return isNumberText(value);
  }

  openSchedule(row: Row): Promise<void> {
    return this.ctx.nav.push('ScheduleDetailPage', detailParams(row));
  }

  protected override render(): TemplateResult {
    return this.rangeView('Schedules', NO_SCHEDULES, () => this.schedule.map((day) => this.dayCard(day)));
  }

  private dayCard(day: Row[]): TemplateResult {
    return html`<ion-card class="day-card schedule-day">
      <ion-card-header>
        <ion-card-title class="day-card-title schedule-day-title" style="color: ${LECTURE_BLUE}"
          >${longDate(day[0].LectureDate)}</ion-card-title
        >
      </ion-card-header>
      <div class="schedule-rows">${day.map((row) => this.scheduleRow(row))}</div>
    </ion-card>`;
  }

  private scheduleRow(row: Row): TemplateResult {
    const test = isTest(row);
    return html`<button type="button" class="list-row schedule-row" @click=${() => this.openSchedule(row)}>
      ${rowIcon(test ? TEST_ICON : LECTURE_ICON, 'schedule-kind', test ? TEST_RED : LECTURE_BLUE)}
      <span class="list-row-text">
        <span class="schedule-title">${firstLine(row)}</span>
        <span class="schedule-time">${secondLine(row)}</span>
      </span>
      ${rowArrow()}
    </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'schedules-page': SchedulesPage;
  }
}
