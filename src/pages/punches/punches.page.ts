import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { Row } from '../../providers/corvana-service/types';
import { StoreKey } from '../../providers/local-store/keys';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';
import { RangeFetch } from '../shared/range-fetch';
import '../shared/list-row.css';
import { noDataCard, pullToRefresh, type RangeDateDetail } from '../shared/date-range-bar';
import '../shared/date-range-bar';
import { NO_PUNCHES, punchBody, punchGroups, punchLabel, shown } from './punches';
import './punches.css';

/** The attendance terminal's punches of a date range, one card per run of one day. */
@customElement('punches-page')
export class PunchesPage extends ScreenElement {
  static screenName = 'PunchesPage';

  /** The day groups, runs of consecutive punches of one day. */
  @state() finalArray: Row[][] = [];

  private readonly range = new RangeFetch(this, {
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
  private loaded = false;

  get fromDate(): string {
    return this.range.fromDate;
  }
  get toDate(): string {
    return this.range.toDate;
  }
  get nodata(): boolean {
    return this.range.nodata;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.loaded) return;
    this.loaded = true;
    this.ctx.store.set(StoreKey.page, PunchesPage.screenName);
    void this.getSchedule(this.fromDate, this.toDate);
  }

  protected override viewDidEnter(): void {
    this.ctx.store.set(StoreKey.page, PunchesPage.screenName);
  }

  getSchedule(fromDate: string, toDate: string): Promise<void> {
    return this.range.fetch(fromDate, toDate);
  }

  resetData(): Promise<void> {
    this.range.setCurrentWeek();
    return this.getSchedule(this.fromDate, this.toDate);
  }

  getStartDate(): Promise<void> {
    return this.getSchedule(this.fromDate, this.toDate);
  }

  refresh(): Promise<void> {
    return this.getSchedule(this.fromDate, this.toDate);
  }

  protected override render(): TemplateResult {
    const bar = html`<date-range-bar
      .fromDate=${this.fromDate}
      .toDate=${this.toDate}
      @range-date=${this.onRangeDate}
      @range-reset=${this.onReset}
    ></date-range-bar>`;
    return html`${screenHeader('Punches', 'menu', bar)}
      <ion-content>
        ${pullToRefresh(() => void this.refresh())}
        ${this.nodata ? noDataCard(NO_PUNCHES) : this.finalArray.map((day) => this.dayCard(day))}
      </ion-content>`;
  }

  private dayCard(day: Row[]): TemplateResult {
    return html`<ion-card class="punch-day">
      <ion-card-header>
        <ion-card-title class="punch-day-title">${shown(day[0].BioMetricDate)}</ion-card-title>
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

  private readonly onRangeDate = (event: CustomEvent<RangeDateDetail>) => {
    if (this.range.setDate(event.detail.field, event.detail.value)) void this.getStartDate();
  };

  private readonly onReset = () => {
    void this.resetData();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'punches-page': PunchesPage;
  }
}
