// What the messages screen makes of the user record and the reply, and where a tapped link
// goes, as plain functions.
import { isHandlerAddress, linkAddress } from '../../lib/addresses';
import type { MessagesBody } from '../../providers/corvana-service/messages';
import type { UserRecord } from '../../providers/local-store/user-record';
import type { UrlOpener } from '../../platform/types';
import { shown } from '../shared/values';
import { linkify } from './linkify';
import { sanitizeMessage, type Sanitize } from './rich-text';

export const NO_MESSAGES = 'No messages found for the selected date range.';

/** The body of `getMessages`: the role goes under both of its names. */
export function messagesBody(user: UserRecord | null, fromDate: string, toDate: string): MessagesBody {
  return {
    StudentID: user?.StudentID,
    FromDate: fromDate,
    ToDate: toDate,
    userrole: user?.Parent,
    LoginRole: user?.Parent,
  };
}

/**
 * A blank on each side of every "<br>" written exactly so, so that an address just before one
 * ends at the blank. Other spellings of the tag stay as they are.
 */
export function spaceLineBreaks(description: string): string {
  return description.split('<br>').join(' <br> ');
}

/** The description as markup to show: line breaks spaced, addresses linked, then sanitised. */
export function prepareDescription(description: unknown, sanitize: Sanitize = sanitizeMessage): string {
  return sanitize(linkify(spaceLineBreaks(shown(description))));
}

/**
 * The prepared descriptions of the cards drawn lately, keyed by the description as received:
 * a card is prepared when it is drawn, and drawing the same message again (a refresh, a range
 * that overlaps the last) costs nothing. The oldest entry goes once `limit` are held.
 */
export class PreparedDescriptions {
  private readonly prepared = new Map<string, string>();

  constructor(
    private readonly limit = 200,
    private readonly sanitize: Sanitize = sanitizeMessage,
  ) {}

  /** The description as markup to show (`prepareDescription`). */
  of(description: unknown): string {
    const key = shown(description);
    const known = this.prepared.get(key);
    if (known !== undefined) {
      // Used again: the newest, so the last to go.
      this.prepared.delete(key);
      this.prepared.set(key, known);
      return known;
    }
    const markup = prepareDescription(key, this.sanitize);
    this.prepared.set(key, markup);
    if (this.prepared.size > this.limit) {
      const oldest = this.prepared.keys().next();
      if (!oldest.done) this.prepared.delete(oldest.value);
    }
    return markup;
  }
}

/**
 * Opens the address of a tapped link outside the app: a web address in a new window (the
 * system browser on a phone), a mail, phone or text address with the device's own handler.
 * Anything else opens nothing.
 */
export function openMessageLink(href: string | null, opener: UrlOpener): void {
  const address = linkAddress(href);
  if (address === null) return;
  if (isHandlerAddress(address)) opener.openDefault(address);
  else opener.openWindow(address);
}
