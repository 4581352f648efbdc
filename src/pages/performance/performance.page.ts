import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { PerformanceRow } from '../../providers/corvana-service/performance';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';
import { LatestFetch } from '../shared/latest-fetch';
import { cardList, noDataCard, pullToRefresh } from '../shared/list';
import { rowArrow } from '../shared/list-row';
import { IncrementalList } from '../shared/incremental-list';
import { textOf } from '../shared/values';
import { detailParams, NO_TESTS, performanceBody, performanceGroups, secondLine } from './performance';
import { Recovery } from '../shared/recovery';
import './performance.css';

/** The least height of a subject's row, in pixels. */
const ROW_HEIGHT = 60;

/** The student's results subject by subject, one card per class; a subject opens its tests. */
@customElement('performance-page')
export class PerformancePage extends ScreenElement {
  static screenName = 'PerformancePage';

  /** The class groups, in order of first appearance in the reply. */
  @state() performance: PerformanceRow[][] = [];
  /** True while the last reply applied had no rows. */
  @state() nodata = false;

  /** Only the newest fetch's reply is applied. */
  private readonly latest = new LatestFetch();
  /** After a failed load: the failure's card, and the list again when the connection returns. */
  private readonly recovery = new Recovery(
    this,
    () => this.ctx.platform.network,
    () => this.getPerformanceData(),
  );
  /** Draws the class cards a screenful at a time. */
  private readonly classes = new IncrementalList(this, {
    items: () => this.performance,
    rowsOf: (group: PerformanceRow[]) => group.length,
    rowHeight: ROW_HEIGHT,
  });

  // Loaded once: coming back from a subject's tests shows the list as it was.
  protected override firstConnected(): void {
    void this.getPerformanceData();
  }

  async getPerformanceData(): Promise<void> {
    const outcome = await this.recovery.run(() =>
      this.latest.run(
        async () => performanceBody(await this.storedUser()),
        (body) => this.ctx.service.getPerformance(body),
      ),
    );
    if (outcome.kind === 'kept') return;
    this.nodata = outcome.kind === 'empty';
    this.performance = outcome.kind === 'rows' ? performanceGroups(outcome.rows) : [];
  }

  /** Pull-to-refresh: the indicator closes at once, the busy overlay shows the wait. */
  refreshPerformance(): Promise<void> {
    return this.getPerformanceData();
  }

  rowClick(row: PerformanceRow): Promise<void> {
    return this.ctx.nav.push('PerformanceDetailPage', detailParams(row));
  }

  protected override render(): TemplateResult {
    return html`${screenHeader('Performance', 'menu')}
      <ion-content>
        ${pullToRefresh(() => this.recovery.pull())}
        ${
          this.nodata
            ? noDataCard(NO_TESTS)
            : html`${cardList(this.classes.map((group, rows, index) => this.classCard(group, rows, index)))}${this.classes.end()}`
        }
        ${this.recovery.card(!this.nodata && this.performance.length === 0)}
      </ion-content>`;
  }

  /** A class's card with its first `rows` subjects. */
  private classCard(group: PerformanceRow[], rows: number, index: number): TemplateResult {
    return html`<ion-card class="day-card performance-class" ${this.classes.entry(group, index)}>
      <ion-card-header>
        <ion-card-title class="day-card-title performance-class-title">${textOf(group[0].StandardName)}</ion-card-title>
      </ion-card-header>
      <div>${this.classes.rows(group, rows, (row) => this.subjectRow(row))}</div>
    </ion-card>`;
  }

  private subjectRow(row: PerformanceRow): TemplateResult {
    return html`<button type="button" class="list-row performance-row" @click=${() => this.rowClick(row)}>
      <span class="list-row-text">
        <span class="list-row-main performance-subject">${textOf(row.SubjectName)}</span>
        <span class="list-row-sub performance-summary">${secondLine(row)}</span>
      </span>
      ${rowArrow()}
    </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'performance-page': PerformancePage;
  }
}
