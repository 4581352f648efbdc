import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { until } from 'lit/directives/until.js';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import type { MessageRow } from '../../providers/corvana-service/messages';
import { DateRangeScreen } from '../shared/date-range-screen';
import { IncrementalList } from '../shared/incremental-list';
import { listIcon, rowIcon } from '../shared/list-row';
import { received, shown } from '../shared/values';
import { messagesBody, NO_MESSAGES, openMessageLink, PreparedDescriptions, previewOf } from './messages';
import './messages.css';

const BUBBLE = listIcon('chatbubble-ellipses-outline', chatbubbleEllipsesOutline);

/** Bodies are linked and sanitised as their cards are drawn; the last ones drawn are kept. */
const descriptions = new PreparedDescriptions();

/**
 * The least height of a message's card, in pixels: its heading, date and a line of body, and
 * about a line more for every 60 characters of the body's markup.
 */
function cardHeight(message: MessageRow): number {
  return 110 + Math.floor(received(message.Noti_Description).length / 3);
}

/** The institute's messages of a date range, each with its heading, rich-text body and time. */
@customElement('messages-page')
export class MessagesPage extends DateRangeScreen {
  static screenName = 'MessagesPage';

  /** The rows of the last reply that had rows, as received; hidden while `nodata`. */
  @state() messages: MessageRow[] = [];

  /** Draws the cards a screenful at a time; a hidden list draws nothing. */
  private readonly cards = new IncrementalList(this, {
    items: () => (this.nodata ? [] : this.messages),
    rowHeight: cardHeight,
  });

  protected readonly fetchRange = this.getMessages;

  /** The messages of `startD`..`endD`, sent as they stand. */
  async getMessages(startD: string, endD: string): Promise<void> {
    const outcome = await this.fetchFor(
      startD,
      endD,
      async () => messagesBody(await this.storedUser(), startD, endD),
      (body) => this.ctx.service.getMessages(body),
    );
    if (outcome.kind === 'kept') return;
    // An empty reply hides the list and keeps its rows.
    if (outcome.kind === 'rows') this.messages = outcome.rows;
    this.nodata = outcome.kind === 'empty';
  }

  protected override render(): TemplateResult {
    return this.rangeView(
      'Messages',
      NO_MESSAGES,
      () =>
        html`<div
            class="message-list"
            role="list"
            @click=${this.onListClick}
            @auxclick=${this.onListClick}
            @error=${this.onPictureError}
          >
            ${this.cards.map((message, _rows, index) => this.messageCard(message, index))}
          </div>
          ${this.cards.end()}`,
      this.messages.length === 0,
    );
  }

  /**
   * One message. Plain elements drawn like the toolkit's cards: a reply can hold hundreds of
   * messages, and a toolkit card costs components with shadow trees of their own.
   */
  private messageCard(message: MessageRow, index: number): TemplateResult {
    // The description is the sanitiser's output (see rich-text.ts), the only markup drawn as such.
    return html`<article class="message-card" ${this.cards.entry(message, index)}>
      <h2 class="message-heading">${shown(message.Noti_Heading)}</h2>
      <div class="message-row">
        ${rowIcon(BUBBLE, 'message-icon')}
        <div class="message-body">${this.body(message.Noti_Description)}</div>
      </div>
      <p class="message-sent">${shown(message.Noti_Date)} - ${shown(message.Noti_Time)}</p>
    </article>`;
  }

  /**
   * The body's markup once it is prepared; until then (while its tree is measured) the start of
   * its text, so that the card and all the others show at once.
   */
  private body(description: unknown) {
    const prepared = descriptions.of(description);
    if (typeof prepared === 'string') return unsafeHTML(prepared);
    return until(
      prepared.then((markup) => unsafeHTML(markup)),
      html`<span class="message-preview">${previewOf(description)}</span>`,
    );
  }

  /** A picture in a body that cannot be loaded is left out rather than shown broken. */
  private readonly onPictureError = {
    capture: true,
    handleEvent: (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.hidden = true;
    },
  };

  /**
   * A tapped link in a body opens outside the app; the app's page never follows it. A click
   * with a modifier (a new tab, a new window) and a middle click go the same way, so that no
   * link opens past the app's opener.
   */
  private readonly onListClick = (event: MouseEvent) => {
    // The secondary button opens the browser's own menu.
    if (event.type === 'auxclick' && event.button !== 1) return;
    const link = (event.target as Element | null)?.closest?.('.message-body a');
    if (!link) return;
    event.preventDefault();
    openMessageLink(link.getAttribute('href'), this.ctx.platform.opener);
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'messages-page': MessagesPage;
  }
}
