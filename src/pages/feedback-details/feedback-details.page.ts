import { html, nothing, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { FeedbackDetailRow } from '../../providers/corvana-service/feedback';
import { FAILURE_NOTICE } from '../../providers/corvana-service/corvana-service';
import { rowsOf } from '../../providers/corvana-service/reply';
import { StoreKey } from '../../providers/local-store/keys';
import { FormModel } from '../shared/form';
import { screenHeader } from '../shared/header';
import { LatestFetch } from '../shared/latest-fetch';
import { ScreenElement } from '../shared/screen';
import { matchesNumber, shown } from '../shared/values';
import { COMMENT_NOTICE_MS, commentBody, feedbackDetailsBody, hasComment } from './feedback-details';
import { Recovery } from '../shared/recovery';
import './feedback-details.css';

/**
 * One ticket: its title and description and, while the backend keeps it open to comments, its
 * thread and a box for a new comment.
 */
@customElement('feedback-details-page')
export class FeedbackDetailsPage extends ScreenElement {
  static screenName = 'FeedbackDetailsPage';

  /** The tapped ticket's `IssueID`. */
  @property({ attribute: false }) data: unknown;

  /** The ticket, as the list handed it over; kept for the life of the screen. */
  issueId: unknown;
  /** The rows of the last reply that had rows: one comment each. */
  @state() feedbackDetail: FeedbackDetailRow[] = [];
  /** The first row's `IssueTitle`. */
  @state() Title: unknown = '';
  /** The first row's `IssueDescription`. */
  @state() desp: unknown = '';
  /** The first row's flag: 1 shows the comments and the comment box. */
  @state() IssueNotPickedUp: unknown;

  /**
   * The comment box: its text, whether it was ever edited, and one comment at a time. A
   * comment is never required, so no message shows.
   */
  readonly commentForm = new FormModel(this, { comment: '' });

  private readonly latest = new LatestFetch();
  /** After a failed load: the failure's card, and the ticket again when the connection returns. */
  private readonly recovery = new Recovery(
    this,
    () => this.ctx.platform.network,
    () => this.getFeedbackDetailData(),
  );

  /** The box's text, or undefined while it was never edited. */
  get comment(): string | undefined {
    const { value, dirty } = this.commentForm.control('comment');
    return dirty ? value : undefined;
  }

  protected override firstConnected(): void {
    this.issueId = this.data;
    void this.getFeedbackDetailData();
  }

  async getFeedbackDetailData(): Promise<void> {
    const outcome = await this.recovery.run(() =>
      this.latest.run(
        () => feedbackDetailsBody(this.issueId),
        (body) => this.ctx.service.getFeedbackDetails(body),
      ),
    );
    if (outcome.kind !== 'rows') return;
    const [first] = outcome.rows;
    this.feedbackDetail = outcome.rows;
    this.Title = first.IssueTitle;
    this.desp = first.IssueDescription;
    this.IssueNotPickedUp = first.IssueNotPickedUp;
  }

  /**
   * Sends the box's text. A box that is empty, or holds only blanks, sends nothing. Only a reply
   * with a first row confirms the comment: its notice shows, the thread reloads and the box is
   * emptied. Any other reply tells the user it did not go through, and the box keeps its text.
   */
  async sendComment(): Promise<void> {
    await this.commentForm.submit(
      () => hasComment(this.commentForm.value('comment')),
      async () => {
        const comment = this.commentForm.value('comment');
        const parent = await this.ctx.store.get(StoreKey.parent2);
        let reply;
        try {
          reply = await this.ctx.service.addFeedbackComment(commentBody(this.issueId, comment, parent));
        } catch {
          return; // the service has shown its notice; the comment stays in the box
        }
        const first = rowsOf(reply)?.[0];
        if (!first) {
          this.ctx.service.presentToast(FAILURE_NOTICE);
          return;
        }
        void this.ctx.platform.overlays
          .notice(shown(first.message), { duration: COMMENT_NOTICE_MS, position: 'top' })
          .catch(() => undefined);
        void this.getFeedbackDetailData();
        this.commentForm.edit('comment', '');
      },
    );
  }

  protected override render(): TemplateResult {
    const open = matchesNumber(this.IssueNotPickedUp, 1);
    return html`${screenHeader('Feedback Details', 'back')}
      <ion-content class="thread">
        <ion-card class="thread-ticket">
          <ion-card-content>
            <p class="thread-title"><strong>Title : </strong>${shown(this.Title)}</p>
            <p class="thread-desc">${shown(this.desp)}</p>
          </ion-card-content>
        </ion-card>
        ${open ? this.feedbackDetail.map((row) => this.commentCard(row)) : nothing}
        ${this.recovery.card(this.feedbackDetail.length === 0)}
      </ion-content>
      ${open ? this.commentBar() : nothing}`;
  }

  private commentCard(row: FeedbackDetailRow): TemplateResult {
    return html`<ion-card class="thread-comment">
      <ion-card-content>
        <strong class="comment-user">${shown(row.commentuser)}</strong>
        <small class="comment-when">on ${shown(row.IssueDate1)} at ${shown(row.IssueTime)}</small>
        <p class="comment-text">${shown(row.IssueComment)}</p>
      </ion-card-content>
    </ion-card>`;
  }

  private commentBar(): TemplateResult {
    return html`<ion-footer class="comment-bar">
      <ion-toolbar>
        <div class="comment-row">
          <ion-textarea
            class="comment-box"
            placeholder="Write here..."
            fill="outline"
            aria-label="Comment"
            rows="1"
            auto-grow
            .value=${this.commentForm.value('comment')}
            @ionInput=${this.onCommentInput}
          ></ion-textarea>
          <ion-button
            class="comment-send"
            fill="clear"
            aria-label="Send"
            ?disabled=${!hasComment(this.commentForm.value('comment'))}
            @click=${this.onSend}
          >
            <ion-icon slot="icon-only" name="paper-plane" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>`;
  }

  private readonly onCommentInput = (event: CustomEvent<{ value?: unknown }>) => {
    const value = event.detail?.value;
    this.commentForm.edit('comment', typeof value === 'string' ? value : '');
  };

  private readonly onSend = () => {
    void this.sendComment();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'feedback-details-page': FeedbackDetailsPage;
  }
}
