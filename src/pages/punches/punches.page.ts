import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { Row } from '../../providers/corvana-service/types';
import { RangeFetch } from '../shared/range-fetch';
import { DateRangeScreen } from '../shared/date-range-screen';
import '../shared/list-row.css';
import { NO_PUNCHES, punchBody, punchGroups, punchLabel, shown } from './punches';
import './punches.css';

/** The attendance terminal's punches of a date range, one card per run of one day. */
@customElement('punches-page')
export class PunchesPage extends DateRangeScreen {
  static override screenName = 'PunchesPage';

  /** The day groups, runs of consecutive punches of one day. */
  @state() finalArray: Row[][] = [];

  protected readonly range = new RangeFetch(this, {
    store: () => this.ctx.store,
    body: punchBody,
    call: (body) => this.ctx.service.getPunch(body),
    rows: (rows) => {
      this.finalArray = punchGroups(rows);
    },
    empty: () => {
      this.finalArray = [];
    },
  });

  getSchedule(fromDate: string, toDate: string): Promise<void> {
    return this.range.fetch(fromDate, toDate);
  }

  protected fetchRange(fromDate: string, toDate: string): Promise<void> {
    return this.getSchedule(fromDate, toDate);
  }

  protected override render(): TemplateResult {
    return this.rangeView('Punches', NO_PUNCHES, () => this.finalArray.map((day) => this.dayCard(day)));
  }

  private dayCard(day: Row[]): TemplateResult {
    return html`<ion-card class="day-card punch-day">
      <ion-card-header>
        <ion-card-title class="day-card-title punch-day-title">${shown(day[0].BioMetricDate)}</ion-card-title>
      </ion-card-header>
      <div class="punch-rows">
        ${day.map(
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
