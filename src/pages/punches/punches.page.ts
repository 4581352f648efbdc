import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { PunchRow } from '../../providers/corvana-service/schedule';
import { DateRangeScreen } from '../shared/date-range-screen';
import { shown } from '../shared/values';
import '../shared/list-row.css';
import { cardList } from '../shared/list';
import { IncrementalList } from '../shared/incremental-list';
import { NO_PUNCHES, punchBody, punchGroups, punchLabel } from './punches';
import './punches.css';

/** The least height of a punch's line, in pixels. */
const ROW_HEIGHT = 48;

/** The attendance terminal's punches of a date range, one card per run of one day. */
@customElement('punches-page')
export class PunchesPage extends DateRangeScreen {
  static screenName = 'PunchesPage';

  /** The day groups, runs of consecutive punches of one day. */
  @state() finalArray: PunchRow[][] = [];

  /** Draws the day cards a screenful at a time. */
  private readonly days = new IncrementalList(this, {
    items: () => this.finalArray,
    rowsOf: (day: PunchRow[]) => day.length,
    rowHeight: ROW_HEIGHT,
  });

  protected readonly fetchRange = this.getSchedule;

  /** The punches of `fromDate`..`toDate`, sent as they stand. */
  async getSchedule(fromDate: string, toDate: string): Promise<void> {
    const outcome = await this.fetchFor(
      fromDate,
      toDate,
      async () => punchBody(await this.storedUser(), fromDate, toDate),
      (body) => this.ctx.service.getPunch(body),
    );
    if (outcome.kind === 'kept') return;
    this.nodata = outcome.kind === 'empty';
    this.finalArray = outcome.kind === 'rows' ? punchGroups(outcome.rows) : [];
  }

  protected override render(): TemplateResult {
    return this.rangeView(
      'Punches',
      NO_PUNCHES,
      () => html`${cardList(this.days.map((day, rows, index) => this.dayCard(day, rows, index)))}${this.days.end()}`,
      this.finalArray.length === 0,
    );
  }

  /** A day's card with its first `rows` punches. */
  private dayCard(day: PunchRow[], rows: number, index: number): TemplateResult {
    return html`<ion-card class="day-card punch-day list-entry" ${this.days.entry(day, index)}>
      <ion-card-header>
        <ion-card-title class="day-card-title punch-day-title">${shown(day[0].BioMetricDate)}</ion-card-title>
      </ion-card-header>
      <div class="punch-rows">
        ${this.days.rows(
          day,
          rows,
          (row) =>
            html`<div class="list-row punch-row">
              <span class="punch-time">${shown(row.BioMetricTime)}</span>
              <span class="punch-kind">${punchLabel(row)}</span>
            </div>`,
        )}
      </div>
    </ion-card>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'punches-page': PunchesPage;
  }
}
