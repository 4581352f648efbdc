// What the messages screen makes of the user record and the reply, and where a tapped link
// goes, as plain functions.
import { isHandlerAddress, linkAddress } from '../../lib/addresses';
import type { MessageRow, MessagesBody } from '../../providers/corvana-service/messages';
import type { UserRecord } from '../../providers/local-store/user-record';
import type { UrlOpener } from '../../platform/types';
import { shown } from '../shared/values';
import { linkify } from './linkify';
import { sanitizeMessage, type Sanitize } from './rich-text';

export const NO_MESSAGES = 'No messages found for the selected date range.';

/** A message as the screen shows it: its description linked and sanitised. */
export type PreparedMessage = MessageRow & { Noti_Description: string };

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

/** The rows of a reply as the screen shows them, in reply order. */
export function prepareMessages(rows: MessageRow[], sanitize: Sanitize = sanitizeMessage): PreparedMessage[] {
  return rows.map((row) => ({ ...row, Noti_Description: prepareDescription(row.Noti_Description, sanitize) }));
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
