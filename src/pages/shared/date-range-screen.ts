import { html, nothing, type TemplateResult } from 'lit';
import { nextTask } from '../../lib/timing';
import { state } from 'lit/decorators.js';
import { ScreenElement } from './screen';
import { screenHeader } from './header';
import { currentWeek } from './dates';
import { LatestFetch, type FetchOutcome } from './latest-fetch';
import type { Reply } from '../../providers/corvana-service/types';
import type { RangeDateDetail } from './date-range-bar';
import { noDataCard, pullToRefresh } from './list';
import { Recovery } from './recovery';
import './date-range-bar';

/** A screen's named fetch of a range (`getSchedule`, `getAttendanceData`, ...). */
export type RangeFetcher = (fromDate: string, toDate: string) => Promise<void>;

/**
 * Base of the screens that list a span of days under the date-range bar. It holds the range
 * and the no-data flag, and runs the screen's named fetch on creation, on a picker change, on
 * reset and on pull-to-refresh. The screen names that fetch in `fetchRange`, applies each
 * fetch's outcome to its own list, and draws the list.
 */
export abstract class DateRangeScreen extends ScreenElement {
  /** First day of the range, "YYYY-MM-DD". */
  @state() fromDate: string;
  /** Last day of the range, "YYYY-MM-DD". */
  @state() toDate: string;
  /** True while the last reply applied had no rows. */
  @state() nodata = false;
  /**
   * Whether the range bar and what lies under it are drawn: from the task after the screen's
   * first draw on, so that a screen shown at once (the first after a login) paints its title
   * bar in one short task and the rest in the next.
   */
  @state() private bodyDrawn = false;

  private readonly latest = new LatestFetch();
  /** After a failed fetch: the failure's card, and the range again when the connection returns. */
  protected readonly recovery = new Recovery(
    this,
    () => this.ctx.platform.network,
    () => this.refresh(),
  );

  /** The screen's named fetch, e.g. `this.getSchedule`. */
  protected abstract readonly fetchRange: RangeFetcher;

  constructor() {
    super();
    ({ fromDate: this.fromDate, toDate: this.toDate } = currentWeek());
  }

  protected override firstConnected(): void {
    void this.fetchRange(this.fromDate, this.toDate);
    void nextTask().then(() => (this.bodyDrawn = true));
  }

  /** Back to the current week, and its fetch. */
  resetData(): Promise<void> {
    const week = currentWeek();
    this.fromDate = week.fromDate;
    this.toDate = week.toDate;
    return this.fetchRange(this.fromDate, this.toDate);
  }

  /** The fetch after a picker changed a date. */
  getStartDate(): Promise<void> {
    return this.fetchRange(this.fromDate, this.toDate);
  }

  refresh(): Promise<void> {
    return this.fetchRange(this.fromDate, this.toDate);
  }

  /**
   * One fetch of `fromDate`..`toDate` for the screen's named fetch. Its reply counts only while
   * the pickers still show that range and no newer fetch's reply has been applied, so the list
   * always matches the pickers, and a newer fetch that fails leaves the rows already shown.
   */
  protected fetchFor<B, R extends object>(
    fromDate: string,
    toDate: string,
    body: () => B | Promise<B>,
    call: (body: B) => Promise<Reply<R>>,
  ): Promise<FetchOutcome<R, B>> {
    return this.recovery.run(() =>
      this.latest.run(body, call, () => this.fromDate === fromDate && this.toDate === toDate),
    );
  }

  /**
   * The title bar with the range bar (and the screen's own action, `end`), and the list or the
   * no-data card below it; `empty` when the list holds nothing, where a failed fetch shows its card.
   */
  protected rangeView(
    title: string,
    noDataText: string,
    list: () => unknown,
    empty: boolean,
    end?: TemplateResult,
  ): TemplateResult {
    const bar = html`<date-range-bar
      .fromDate=${this.fromDate}
      .toDate=${this.toDate}
      @range-date=${this.onRangeDate}
      @range-reset=${this.onReset}
    ></date-range-bar>`;
    return html`${screenHeader(title, 'menu', this.bodyDrawn ? bar : undefined, end)}
      <ion-content>
        ${
          this.bodyDrawn
            ? html`${pullToRefresh(() => this.recovery.pull())} ${this.nodata ? noDataCard(noDataText) : list()}
              ${this.recovery.card(!this.nodata && empty)}`
            : nothing
        }
      </ion-content>`;
  }

  private readonly onRangeDate = (event: CustomEvent<RangeDateDetail>) => {
    const { field, value } = event.detail;
    if (this[field] === value) return;
    this[field] = value;
    void this.getStartDate();
  };

  private readonly onReset = () => {
    void this.resetData();
  };
}
