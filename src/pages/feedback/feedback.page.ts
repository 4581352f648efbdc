import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { FeedbackRow } from '../../providers/corvana-service/feedback';
import { StoreKey } from '../../providers/local-store/keys';
import { ScreenElement } from '../shared/screen';
import { screenHeader } from '../shared/header';
import { LatestFetch } from '../shared/latest-fetch';
import { cardList, noDataCard, pullToRefresh } from '../shared/list';
import { IncrementalList } from '../shared/incremental-list';
import { shown } from '../shared/values';
import { feedbackBody, isOpenStatus, NO_FEEDBACK, openerNames, ticketDate } from './feedback';
import { Recovery } from '../shared/recovery';
import './feedback.css';

/** The least height of a ticket's card, in pixels. */
const CARD_HEIGHT = 230;

/** The student's feedback tickets; a tap opens a ticket's thread, the plus button a new ticket. */
@customElement('feedback-page')
export class FeedbackPage extends ScreenElement {
  static screenName = 'FeedbackPage';

  /** The rows of the last reply, in reply order. */
  @state() feedbackData: FeedbackRow[] = [];
  /** True after a reply with no rows. */
  @state() nodata = false;

  private readonly latest = new LatestFetch();
  /** After a failed load: the failure's card, and the list again when the connection returns. */
  private readonly recovery = new Recovery(
    this,
    () => this.ctx.platform.network,
    () => this.getFeedbackData(),
  );
  /** Draws the tickets a screenful at a time. */
  private readonly tickets = new IncrementalList(this, {
    items: () => this.feedbackData,
    rowHeight: CARD_HEIGHT,
  });
  /** The load on coming back to the screen replaces the list where the user left it. */
  private entering = false;

  // Loaded on every entry, the first included: a ticket raised or commented on the screens
  // above shows as the backend now has it.
  protected override viewDidEnter(): void {
    this.entering = true;
    void this.getFeedbackData();
  }

  async getFeedbackData(): Promise<void> {
    const onEntry = this.entering;
    this.entering = false;
    const outcome = await this.recovery.run(() =>
      this.latest.run(
        async () => feedbackBody(await this.ctx.store.get(StoreKey.id)),
        (body) => this.ctx.service.getFeedback(body),
      ),
    );
    if (outcome.kind === 'kept') return;
    if (onEntry) this.tickets.keepPlace();
    this.nodata = outcome.kind === 'empty';
    this.feedbackData = outcome.kind === 'rows' ? outcome.rows : [];
  }

  /** Pull-to-refresh, as one with a retry when both come at once. */
  refreshFeedback(): void {
    this.recovery.pull();
  }

  openFeedbackDetails(issueId: unknown): Promise<void> {
    return this.ctx.nav.push('FeedbackDetailsPage', { data: issueId });
  }

  openFeedbackForm(): Promise<void> {
    return this.ctx.nav.push('FeedbackFormPage');
  }

  protected override render(): TemplateResult {
    return html`${screenHeader('Feedback', 'menu')}
      <ion-content class="feedback-list">
        ${pullToRefresh(() => this.refreshFeedback())}
        ${cardList(this.tickets.map((row, _rows, index) => this.card(row, index)))} ${this.tickets.end()}
        ${this.nodata ? noDataCard(NO_FEEDBACK) : ''}
        ${this.recovery.card(!this.nodata && this.feedbackData.length === 0)}
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-fab-button aria-label="New feedback" @click=${this.onNew}>
            <ion-icon name="add" aria-hidden="true"></ion-icon>
          </ion-fab-button>
        </ion-fab>
      </ion-content>`;
  }

  private card(row: FeedbackRow, index: number): TemplateResult {
    const open = isOpenStatus(row.IssueStatus);
    return html`<ion-card
      class="ticket"
      button
      ${this.tickets.entry(row, index)}
      @click=${() => void this.openFeedbackDetails(row.IssueID)}
    >
      <ion-card-header>
        <ion-card-title class="ticket-title">${shown(row.IssueTitle)}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <div class="ticket-line">
          <strong>Status</strong>
          <ion-badge class="ticket-status ${open ? 'is-open' : 'is-other'}">${shown(row.IssueStatus)}</ion-badge>
        </div>
        <hr class="ticket-rule" />
        <div class="ticket-line">
          <strong>Asignee</strong>
          <span class="ticket-opener">${openerNames(row)}</span>
        </div>
        <hr class="ticket-rule" />
        <div class="ticket-grid">
          <span class="ticket-number"># ${shown(row.IssueID)}</span>
          <span class="ticket-category">${shown(row.IssueCategory)}</span>
          <span class="ticket-when">
            <span class="ticket-caption">Created On</span>
            <span class="ticket-created">${ticketDate(row.IssueDate)}</span>
          </span>
          <span class="ticket-when">
            <span class="ticket-caption">Updated On</span>
            <span class="ticket-updated">${ticketDate(row.LastModified)}</span>
          </span>
        </div>
      </ion-card-content>
    </ion-card>`;
  }

  private readonly onNew = () => {
    void this.openFeedbackForm();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'feedback-page': FeedbackPage;
  }
}
