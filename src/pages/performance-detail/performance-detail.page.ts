/*
 * Shows the tests of one subject as cards, loading them with identifiers set on the element from
 * outside. A first load, a pull and a retry after a failure all end in the same fetch, whose
 * outcome is written to reactive state that Lit then redraws from. The recovery helper wraps the
 * newest-fetch helper, so a load's outcome passes through both before any state changes. What each
 * mark, rank and analysis line reads is decided by plain functions in the sibling module; the
 * templates here mostly place the results.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { PerformanceDetailParams, PerformanceDetailRow } from '../../providers/corvana-service/performance';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';
import { longDate } from '../shared/dates';
import { LatestFetch } from '../shared/latest-fetch';
import { noDataCard, pullToRefresh } from '../shared/list';
import { textOf } from '../shared/values';
import {
  analysisLines,
  detailBody,
  headerLine,
  isAbsent,
  marksText,
  maximumText,
  NO_DETAIL,
  rankText,
  testResult,
} from './performance-detail';
import { Recovery } from '../shared/recovery';
import './performance-detail.css';

/** Every test of one subject: marks, result, the class's range, rank and topics. */
@customElement('performance-detail-page')
export class PerformanceDetailPage extends ScreenElement {
  /**
   * The same string the performance list passes to `nav.push`, so the two have to change together.
   */
  static screenName = 'PerformanceDetailPage';

  /**
   * With `attribute: false` the identifiers are set as properties alone and keep whatever type the
   * caller gave them, instead of being turned into attribute strings.
   */
  @property({ attribute: false }) StudentID: unknown;
  @property({ attribute: false }) AdmissionFeesDetailID: unknown;
  @property({ attribute: false }) StandardID: unknown;
  @property({ attribute: false }) SubjectID: unknown;

  /** The header, from the first row of the last reply with rows. */
  @state() StandardName = '';
  @state() SubjectName = '';
  /** The tests shown, in reply order; absent until a reply arrives. */
  @state() performanceDetail?: PerformanceDetailRow[];
  /** True while the last reply applied had no rows. */
  @state() nodata = false;

  /** Only the newest fetch's reply is applied. */
  private readonly latest = new LatestFetch();
  /** After a failed load: the failure's card, and the subject again when the connection returns. */
  private readonly recovery = new Recovery(
    this,
    () => this.ctx.platform.network,
    () => this.refreshPerformanceDetail(),
  );

  // Loaded once, with the subject it was opened for; only pull-to-refresh loads again.
  protected override firstConnected(): void {
    // The identifiers are read here, so they must be set by the time this runs.
    void this.getPerformanceDetail(this.params());
  }

  /**
   * Fetches and applies one subject's tests. The body is built inside the inner run, which hands
   * it on to the service call; the outcome's kind then decides which state changes.
   */
  async getPerformanceDetail(params: PerformanceDetailParams): Promise<void> {
    const outcome = await this.recovery.run(() =>
      this.latest.run(
        () => detailBody(params),
        (body) => this.ctx.service.getPerformanceDetail(body),
      ),
    );
    // Leaves before any state is touched, so the cards, header and empty notice stay as they were.
    if (outcome.kind === 'kept') return;
    this.nodata = outcome.kind === 'empty';
    if (outcome.kind === 'rows') {
      // Reading the first row relies on a 'rows' outcome holding at least one; a reply without
      // rows arrives as 'empty'.
      this.StandardName = textOf(outcome.rows[0].StandardName);
      this.SubjectName = textOf(outcome.rows[0].SubjectName);
      this.performanceDetail = outcome.rows;
    } else {
      // Reached for 'empty' and for any other outcome without rows. The old cards go but the
      // header names stay. `nodata` tells the cases apart: true draws the no-data card, false lets
      // the recovery card know that nothing is on screen.
      this.performanceDetail = [];
    }
  }

  /** Pull-to-refresh: the same subject again; the indicator closes at once. */
  refreshPerformanceDetail(): Promise<void> {
    // Reads the identifiers afresh; `recovery` holds this method as its way to load again.
    return this.getPerformanceDetail(this.params());
  }

  /**
   * Before the first reply the list is undefined and `nodata` false, so no test cards are drawn
   * and the recovery card is passed true. Once rows are shown it is passed false.
   */
  protected override render(): TemplateResult {
    return html`${screenHeader('Performance Detail', 'back')}
      <ion-content class="performance-detail">
        ${pullToRefresh(() => this.recovery.pull())}
        <ion-card class="detail-subject">
          <ion-card-header>
            <ion-card-title class="detail-subject-title"
              >${headerLine(this.StandardName, this.SubjectName)}</ion-card-title
            >
          </ion-card-header>
        </ion-card>
        ${this.nodata ? noDataCard(NO_DETAIL) : (this.performanceDetail ?? []).map((row) => this.testCard(row))}
        ${this.recovery.card(!this.nodata && !this.performanceDetail?.length)}
      </ion-content>`;
  }

  private params(): PerformanceDetailParams {
    return {
      StudentID: this.StudentID,
      AdmissionFeesDetailID: this.AdmissionFeesDetailID,
      StandardID: this.StandardID,
      SubjectID: this.SubjectID,
    };
  }

  /**
   * Draws one test. For a row whose mark is null, the marks column and the result both read
   * "Absent" and the "Marks" caption gets the `is-hidden` class. A bar is left out just when
   * `fill` is null, so a value of 0 still draws an empty one; 72.5 reads "72.5%" and fills 0.725.
   */
  private testCard(row: PerformanceDetailRow): TemplateResult {
    const result = testResult(row);
    return html`<ion-card class="test-card">
      <ion-card-header>
        <ion-card-title class="test-name">${textOf(row.ExamName)}</ion-card-title>
        <ion-card-subtitle class="test-date">${longDate(row.ExamDate)}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <div class="test-columns">
          <div>
            <strong class="test-marks">${marksText(row)}</strong>
            <div class="test-caption test-marks-caption ${isAbsent(row) ? 'is-hidden' : ''}">Marks</div>
          </div>
          <div>
            <strong class="test-maximum">${maximumText(row)}</strong>
            <div class="test-caption">Maximum</div>
          </div>
        </div>
        <p class="test-result ${resultClass(result)}">Result : ${result}</p>
        <hr />
        <p class="test-heading">Analysis :</p>
        ${analysisLines(row).map(
          (line) =>
            html`<div class="analysis-line analysis-${line.kind}">
              <span class="analysis-text">${line.text}</span>
              ${
                line.fill === null
                  ? nothing
                  : html`<ion-progress-bar
                      class="analysis-bar"
                      .value=${line.fill}
                      aria-label=${line.text}
                    ></ion-progress-bar>`
              }
            </div>`,
        )}
        <hr />
        <p class="test-heading test-rank">Rank : ${rankText(row)}</p>
        <hr />
        <p class="test-heading">Topics :</p>
        <p class="test-topics">${textOf(row.TopicName)}</p>
      </ion-card-content>
    </ion-card>`;
  }
}

/** Green for a pass, red for a fail or an absence. */
function resultClass(result: string): string {
  // An empty result, from a mark that holds no readable number, gets neither class and so claims
  // neither a pass nor a fail.
  if (result === 'Pass') return 'is-pass';
  return result === 'Fail' || result === 'Absent' ? 'is-fail' : '';
}

/**
 * Gives `document.createElement` and `querySelector` the element's type for this tag name; it has
 * no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'performance-detail-page': PerformanceDetailPage;
  }
}
