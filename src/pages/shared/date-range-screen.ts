import { html, type TemplateResult } from 'lit';
import { StoreKey } from '../../providers/local-store/keys';
import { ScreenElement } from './screen';
import { screenHeader } from './header';
import type { RangeFetch } from './range-fetch';
import { noDataCard, pullToRefresh, type RangeDateDetail } from './date-range-bar';
import './date-range-bar';

/**
 * Base of the screens that list a span of days under the date-range bar. The screen supplies
 * its `RangeFetch`, its named fetch (`fetchRange` calls it), its title, no-data text and list;
 * the range, reset, picker changes, pull-to-refresh and the no-data card are handled here.
 */
export abstract class DateRangeScreen extends ScreenElement {
  /** The screen's name, as every screen class carries it. */
  static screenName = '';

  protected abstract readonly range: RangeFetch;
  /** Whether the screen records itself under `page` when created and on every entry. */
  protected writesPage = true;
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
    // Reattached after a screen pushed on top goes: the list stays as it was.
    if (this.loaded) return;
    this.loaded = true;
    this.recordPage();
    void this.fetchRange(this.fromDate, this.toDate);
  }

  protected override viewDidEnter(): void {
    this.recordPage();
  }

  /** The screen's own fetch of a range (`getSchedule`, `getAttendanceData`, ...). */
  protected abstract fetchRange(fromDate: string, toDate: string): Promise<void>;

  resetData(): Promise<void> {
    this.range.setCurrentWeek();
    return this.fetchRange(this.fromDate, this.toDate);
  }

  getStartDate(): Promise<void> {
    return this.fetchRange(this.fromDate, this.toDate);
  }

  refresh(): Promise<void> {
    return this.fetchRange(this.fromDate, this.toDate);
  }

  /** The title bar with the range bar, and the list or the no-data card below it. */
  protected rangeView(title: string, noDataText: string, list: () => unknown): TemplateResult {
    const bar = html`<date-range-bar
      .fromDate=${this.fromDate}
      .toDate=${this.toDate}
      @range-date=${this.onRangeDate}
      @range-reset=${this.onReset}
    ></date-range-bar>`;
    return html`${screenHeader(title, 'menu', bar)}
      <ion-content>
        ${pullToRefresh(() => void this.refresh())} ${this.nodata ? noDataCard(noDataText) : list()}
      </ion-content>`;
  }

  private recordPage(): void {
    if (this.writesPage) this.ctx.store.set(StoreKey.page, (this.constructor as typeof DateRangeScreen).screenName);
  }

  private readonly onRangeDate = (event: CustomEvent<RangeDateDetail>) => {
    if (this.range.setDate(event.detail.field, event.detail.value)) void this.getStartDate();
  };

  private readonly onReset = () => {
    void this.resetData();
  };
}
