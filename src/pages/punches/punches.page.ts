import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { PunchRow } from '../../providers/corvana-service/schedule';
import { DateRangeScreen } from '../shared/date-range-screen';
import { shown } from '../shared/values';
import '../shared/list-row.css';
import { DayCards } from '../shared/day-cards';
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
  private readonly days = new DayCards(this, {
    days: () => this.finalArray,
    rowHeight: ROW_HEIGHT,
    kind: 'punch-day',
    title: (day: PunchRow[]) => shown(day[0].BioMetricDate),
    rowsClass: 'punch-rows',
    row: (row) =>
      html`<div class="list-row punch-row">
        <span class="punch-time">${shown(row.BioMetricTime)}</span>
        <span class="punch-kind">${punchLabel(row)}</span>
      </div>`,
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
    return this.rangeView('Punches', NO_PUNCHES, () => this.days.render(), this.finalArray.length === 0);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'punches-page': PunchesPage;
  }
}
