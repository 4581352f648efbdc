import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { PunchRow } from '../../providers/corvana-service/schedule';
import { DateRangeScreen } from '../shared/date-range-screen';
import { shown } from '../shared/values';
import '../shared/list-row.css';
import { cardList } from '../shared/list';
import { NO_PUNCHES, punchBody, punchGroups, punchLabel } from './punches';
import './punches.css';

/** The attendance terminal's punches of a date range, one card per run of one day. */
@customElement('punches-page')
export class PunchesPage extends DateRangeScreen {
  static screenName = 'PunchesPage';

  /** The day groups, runs of consecutive punches of one day. */
  @state() finalArray: PunchRow[][] = [];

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
    return this.rangeView('Punches', NO_PUNCHES, () => cardList(this.finalArray.map((day) => this.dayCard(day))));
  }

  private dayCard(day: PunchRow[]): TemplateResult {
    return html`<ion-card class="day-card punch-day" role="listitem">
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
