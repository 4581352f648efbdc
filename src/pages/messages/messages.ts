// What the messages screen makes of the user record and the reply, and where a tapped link
// goes, as plain functions.
import { isHandlerAddress, linkAddress } from '../../lib/addresses';
import type { MessagesBody } from '../../providers/corvana-service/messages';
import type { UserRecord } from '../../providers/local-store/user-record';
import type { UrlOpener } from '../../platform/types';
import { received } from '../shared/values';
import { createMeasurer, type Measure } from './body-measurer';
import { linkify } from './linkify';
import { textOfMarkup, withoutDataPictures } from './markup';
import { MAX_LENGTH, plainText, sanitizeMessage, type Sanitize } from './rich-text';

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

/** The description as the sanitiser takes it: written-out pictures dropped, line breaks spaced, addresses linked. */
export function linkedMarkup(description: unknown): string {
  return linkify(spaceLineBreaks(withoutDataPictures(received(description))));
}

/** The description as markup to show: line breaks spaced, addresses linked, then sanitised. */
export function prepareDescription(description: unknown, sanitize: Sanitize = sanitizeMessage): string {
  return sanitize(linkedMarkup(description));
}

/** Characters of a body's text shown while its tree is measured. */
export const PREVIEW_LENGTH = 300;

/** What a card shows of a body until it is prepared: the start of its text. */
export function previewOf(description: unknown): string {
  const text = textOfMarkup(received(description).slice(0, PREVIEW_LENGTH * 4))
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > PREVIEW_LENGTH ? `${text.slice(0, PREVIEW_LENGTH).trimEnd()}…` : text;
}

/**
 * The measure of bodies the screen uses: the worker. Where there is none (the tests' DOM), a
 * body with tags is shown as its text.
 */
function defaultMeasure(): Measure {
  if (typeof Worker !== 'undefined') return createMeasurer();
  return async () => ({ within: false, ended: 'failed' });
}

/**
 * The prepared descriptions of the cards drawn lately, keyed by the description as received:
 * a card is prepared when it is drawn, and drawing the same message again (a refresh, a range
 * that overlaps the last) costs nothing. The oldest entry goes once `limit` are held.
 *
 * A body with tags is measured first, off the screen's thread (`Measure`): only one whose tree
 * stays within the bounds goes to the sanitiser; any other is shown as its text. Until then its
 * card shows the start of its text (`previewOf`), and `of` hands back the promise of it.
 */
export class PreparedDescriptions {
  private readonly prepared = new Map<string, string | Promise<string>>();
  private measureBody: Measure | undefined;

  constructor(
    private readonly limit = 200,
    private readonly sanitize: Sanitize = sanitizeMessage,
    measure?: Measure,
  ) {
    this.measureBody = measure;
  }

  /** The description as markup to show (`prepareDescription`), or the promise of it. */
  of(description: unknown): string | Promise<string> {
    const key = received(description);
    const known = this.prepared.get(key);
    if (known !== undefined) {
      // Used again: the newest, so the last to go.
      this.prepared.delete(key);
      this.prepared.set(key, known);
      return known;
    }
    const markup = this.prepare(key);
    this.prepared.set(key, markup);
    if (typeof markup !== 'string') {
      void markup.then((done) => {
        if (this.prepared.get(key) === markup) this.prepared.set(key, done);
      });
    }
    if (this.prepared.size > this.limit) {
      const oldest = this.prepared.keys().next();
      if (!oldest.done) this.prepared.delete(oldest.value);
    }
    return markup;
  }

  private prepare(description: string): string | Promise<string> {
    const body = withoutDataPictures(description);
    // Too long to be drawn as formatting: its text, without linking what would not stay a link.
    if (body.length > MAX_LENGTH) return plainText(body);
    const markup = linkify(spaceLineBreaks(body));
    // Without a tag there is no tree to measure; past the length the sanitiser shows text.
    if (!markup.includes('<') || markup.length > MAX_LENGTH) return this.sanitize(markup);
    this.measureBody ??= defaultMeasure();
    return this.measureBody(markup).then(
      (outcome) => (outcome.within ? this.sanitize(markup) : plainText(markup)),
      () => plainText(markup),
    );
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
