import { html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';
import { DateRangeScreen } from '../shared/date-range-screen';
import { listIcon, rowIcon } from '../shared/list-row';
import { shown } from '../shared/values';
import { messagesBody, NO_MESSAGES, openMessageLink, prepareMessages, type PreparedMessage } from './messages';
import './messages.css';

const BUBBLE = listIcon('chatbubble-ellipses-outline', chatbubbleEllipsesOutline);

/** The institute's messages of a date range, each with its heading, rich-text body and time. */
@customElement('messages-page')
export class MessagesPage extends DateRangeScreen {
  static screenName = 'MessagesPage';

  /** The rows of the last reply that had rows, descriptions prepared; hidden while `nodata`. */
  @state() messages: PreparedMessage[] = [];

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
    if (outcome.kind === 'rows') this.messages = prepareMessages(outcome.rows);
    this.nodata = outcome.kind === 'empty';
  }

  protected override render(): TemplateResult {
    return this.rangeView(
      'Messages',
      NO_MESSAGES,
      () =>
        html`<div class="message-list" role="list" @click=${this.onListClick} @error=${this.onPictureError}>
          ${this.messages.map(messageCard)}
        </div>`,
    );
  }

  /** A picture in a body that cannot be loaded is left out rather than shown broken. */
  private readonly onPictureError = {
    capture: true,
    handleEvent: (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.hidden = true;
    },
  };

  /** A tapped link in a body opens outside the app; the app's page never follows it. */
  private readonly onListClick = (event: MouseEvent) => {
    const link = (event.target as Element | null)?.closest?.('.message-body a');
    if (!link) return;
    event.preventDefault();
    openMessageLink(link.getAttribute('href'), this.ctx.platform.opener);
  };
}

/**
 * One message. Plain elements drawn like the toolkit's cards: a reply can hold hundreds of
 * messages, and a toolkit card costs components with shadow trees of their own.
 */
function messageCard(message: PreparedMessage): TemplateResult {
  // The description is the sanitiser's output (see rich-text.ts), the only markup drawn as such.
  return html`<article class="message-card" role="listitem">
    <h2 class="message-heading">${shown(message.Noti_Heading)}</h2>
    <div class="message-row">
      ${rowIcon(BUBBLE, 'message-icon')}
      <div class="message-body">${unsafeHTML(message.Noti_Description)}</div>
    </div>
    <p class="message-sent">${shown(message.Noti_Date)} - ${shown(message.Noti_Time)}</p>
  </article>`;
}

declare global {
  interface HTMLElementTagNameMap {
    'messages-page': MessagesPage;
  }
}
