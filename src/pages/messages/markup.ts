// A message description is markup. The links are made in its text only: tags, comments, the
// contents of elements whose text is not markup (script, style, ...) and the text of links it
// already has stay as they are. This splits a description into those two kinds of pieces, the
// way a browser's tokenizer tells a tag from text, in one pass over it.

/**
 * A stretch of a description: text that may take links, the text of a link it already has, or
 * markup (a tag, a comment, the content of a raw-text element), all three as they stand.
 */
export type MarkupPiece =
  | {
      kind: 'text';
      text: string;
      /** The stretch runs to the end of the whole description. */
      atEnd: boolean;
    }
  | { kind: 'link-text' | 'markup'; text: string };

/** Elements whose content a browser reads as plain characters up to their end tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
// The tokenizer's blanks: tab, line feed, form feed, carriage return, space.
const isTagBlank = (c: number) => c === 9 || c === 10 || c === 12 || c === 13 || c === 32;

/** Splits `markup` into text and markup pieces, in order; joined again they give `markup`. */
export function splitMarkup(markup: string): MarkupPiece[] {
  const pieces: MarkupPiece[] = [];
  const n = markup.length;
  let textStart = 0;
  let inLink = false;
  let i = 0;
  const take = (from: number, to: number, kind: MarkupPiece['kind']) => {
    if (to <= from) return;
    const text = markup.slice(from, to);
    pieces.push(kind === 'text' ? { kind, text, atEnd: to === n } : { kind, text });
  };
  while (i < n) {
    const open = markup.indexOf('<', i);
    if (open < 0) break;
    const end = tagEnd(markup, open);
    if (end < 0) {
      // A "<" that opens nothing is text.
      i = open + 1;
      continue;
    }
    take(textStart, open, inLink ? 'link-text' : 'text');
    const name = tagName(markup, open);
    let next = end;
    if (name === 'a') inLink = true;
    else if (name === '/a') inLink = false;
    else if (name === 'plaintext') next = n;
    else if (RAW_TEXT.has(name)) next = rawTextEnd(markup, end, name);
    take(open, next, 'markup');
    i = textStart = next;
  }
  take(textStart, n, inLink ? 'link-text' : 'text');
  return pieces;
}

/** The text of `markup`, links' text included, with a blank for each tag, comment or raw text. */
export function textOfMarkup(markup: string): string {
  return splitMarkup(markup)
    .map((piece) => (piece.kind === 'markup' ? ' ' : piece.text))
    .join('');
}

/**
 * Where the tag, comment or declaration that starts with the "<" at `open` ends (the index after
 * it), or -1 when that "<" starts none and is text. One left open runs to the end.
 */
function tagEnd(s: string, open: number): number {
  const n = s.length;
  const next = s.charCodeAt(open + 1);
  if (s.startsWith('<!--', open)) {
    if (s.startsWith('<!-->', open)) return open + 5;
    if (s.startsWith('<!--->', open)) return open + 6;
    return commentEnd(s, open + 4);
  }
  if (next === 33 /* ! */ || next === 63 /* ? */) return afterGreater(s, open + 2);
  if (next === 47 /* / */) {
    const after = s.charCodeAt(open + 2);
    if (isLetter(after)) return attributesEnd(s, open + 2);
    if (after === 62 /* > */) return open + 3;
    return open + 2 >= n ? -1 : afterGreater(s, open + 2);
  }
  return isLetter(next) ? attributesEnd(s, open + 1) : -1;
}

/** Past the next ">" from `from`, or the end. */
function afterGreater(s: string, from: number): number {
  const close = s.indexOf('>', from);
  return close < 0 ? s.length : close + 1;
}

/**
 * Past the "-->" or "--!>" that first ends a comment whose text starts at `from`, or the end.
 * One scan for both: looking for each on its own would read the rest of the text again for
 * every comment that has only the other.
 */
function commentEnd(s: string, from: number): number {
  for (let dashes = s.indexOf('--', from); dashes >= 0; dashes = s.indexOf('--', dashes + 1)) {
    if (s.charCodeAt(dashes + 2) === 62 /* > */) return dashes + 3;
    if (s.startsWith('!>', dashes + 2)) return dashes + 4;
  }
  return s.length;
}

/** Where one attribute of a tag lies: its name [start, nameEnd), all of it up to `end`. */
interface AttributeSpan {
  start: number;
  nameEnd: number;
  end: number;
}

/**
 * The end of a tag whose name starts at `from`: past the ">" that is not inside a quoted
 * attribute value. A quote opens a value only right after "=". Each attribute on the way is
 * handed to `visit`.
 */
function attributesEnd(s: string, from: number, visit?: (attribute: AttributeSpan) => void): number {
  const n = s.length;
  let i = from;
  const at = (k: number) => s.charCodeAt(k);
  // The tag name.
  while (i < n && !isTagBlank(at(i)) && at(i) !== 47 && at(i) !== 62) i++;
  for (;;) {
    while (i < n && (isTagBlank(at(i)) || at(i) === 47)) i++;
    if (i >= n) return n;
    if (at(i) === 62) return i + 1;
    // An attribute name; its first character may be anything, "=" included.
    const start = i;
    i++;
    while (i < n && !isTagBlank(at(i)) && at(i) !== 47 && at(i) !== 62 && at(i) !== 61) i++;
    const nameEnd = i;
    while (i < n && isTagBlank(at(i))) i++;
    if (at(i) !== 61 /* = */) {
      visit?.({ start, nameEnd, end: nameEnd });
      continue;
    }
    i++;
    while (i < n && isTagBlank(at(i))) i++;
    const quote = at(i);
    if (quote === 34 || quote === 39) {
      const close = s.indexOf(quote === 34 ? '"' : "'", i + 1);
      if (close < 0) return n;
      i = close + 1;
    } else {
      while (i < n && !isTagBlank(at(i)) && at(i) !== 62) i++;
    }
    visit?.({ start, nameEnd, end: i });
  }
}

/**
 * `markup` without its event-handler attributes (on...) and base addresses, read the way a
 * browser's tokenizer reads tags. The sanitiser drops them anyway, but a browser refuses each
 * one under the content security policy already as the sanitiser parses the markup, and
 * reports it. Two readings: with comments and raw text as in HTML, then, where SVG or MathML
 * is opened, with every tag-like stretch taken as a tag, for a style or title inside them,
 * whose content is markup there.
 */
export function withoutEventHandlers(markup: string): string {
  if (!/on|base/i.test(markup)) return markup;
  const inContext = splitMarkup(markup)
    .map((piece) => (piece.kind === 'markup' ? tagsWithoutHandlers(piece.text, false) : piece.text))
    .join('');
  return /<(?:svg|math)/i.test(inContext) ? tagsWithoutHandlers(inContext, true) : inContext;
}

/**
 * `s` with the on... attributes (and a base's href) of its start tags dropped: of the one it
 * starts with, or, with `everywhere`, of every stretch that reads as a start tag.
 */
function tagsWithoutHandlers(s: string, everywhere: boolean): string {
  let out = '';
  let from = 0;
  for (let open = s.indexOf('<'); open >= 0; open = s.indexOf('<', open + 1)) {
    if (!isLetter(s.charCodeAt(open + 1))) {
      if (everywhere) continue;
      break;
    }
    const isBase = tagName(s, open) === 'base';
    const end = attributesEnd(s, open + 1, (attribute) => {
      const name = s.slice(attribute.start, attribute.nameEnd);
      if (!/^on/i.test(name) && !(isBase && /^href$/i.test(name))) return;
      out += s.slice(from, attribute.start);
      from = attribute.end;
    });
    if (!everywhere) break;
    open = end - 1;
  }
  return out + s.slice(from);
}

/**
 * `markup` without its pictures whose address is written as a `data:` address: the sanitiser
 * drops them anyway, and such a picture can make up most of a body's length. Read the way the
 * tags are read above; a spelling of the address that this misses is dropped by the sanitiser.
 */
export function withoutDataPictures(markup: string): string {
  if (!/data:/i.test(markup)) return markup;
  return splitMarkup(markup)
    .map((piece) => (piece.kind === 'markup' && isDataPicture(piece.text) ? '' : piece.text))
    .join('');
}

/** Whether the tag `tag` is an img whose src is a `data:` address. */
function isDataPicture(tag: string): boolean {
  if (tagName(tag, 0) !== 'img') return false;
  let src: string | undefined;
  attributesEnd(tag, 1, (attribute) => {
    // The first src is the one a browser keeps.
    if (src !== undefined || tag.slice(attribute.start, attribute.nameEnd).toLowerCase() !== 'src') return;
    src = tag
      .slice(attribute.nameEnd, attribute.end)
      .replace(/^[\t\n\f\r ]*=[\t\n\f\r ]*["']?/, '')
      .replace(/[\t\n\r]/g, '');
  });
  // eslint-disable-next-line no-control-regex
  return src !== undefined && /^[\x00-\x20]*data:/i.test(src);
}

/** The lower-case name of the tag at `open`, "/name" for an end tag, "" for anything else. */
function tagName(s: string, open: number): string {
  let i = open + 1;
  let prefix = '';
  if (s.charCodeAt(i) === 47) {
    prefix = '/';
    i++;
  }
  if (!isLetter(s.charCodeAt(i))) return '';
  const start = i;
  while (i < s.length && !isTagBlank(s.charCodeAt(i)) && s.charCodeAt(i) !== 47 && s.charCodeAt(i) !== 62) i++;
  return prefix + s.slice(start, i).toLowerCase();
}

/** Where the content of the raw-text element `name` that starts at `from` ends: at its end tag. */
function rawTextEnd(s: string, from: number, name: string): number {
  const close = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
  close.lastIndex = from;
  const found = close.exec(s);
  return found ? found.index : s.length;
}

/** Elements that never hold others: they open nothing. */
const VOID = new Set([
  'area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'img', 'input', 'keygen',
  'link', 'meta', 'param', 'source', 'track', 'wbr',
]); // prettier-ignore

/** Items that a start tag of the same name closes when it is the one open: a new item or cell. */
const SIBLINGS = new Set(['li', 'dt', 'dd', 'option', 'tr', 'td', 'th', 'rt', 'rp']);

/** Start tags that close a paragraph open right before them. */
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'dd', 'details', 'dir', 'div', 'dl', 'dt',
  'fieldset', 'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header',
  'hgroup', 'li', 'main', 'menu', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'ul',
]); // prettier-ignore

/** Elements an end tag does not reach past: one naming an element outside them is ignored. */
const SCOPE = new Set(['applet', 'caption', 'html', 'marquee', 'object', 'table', 'td', 'template', 'th']);
/** The parts of a table, whose end tags reach past anything but a table. */
const TABLE_PARTS = new Set(['table', 'caption', 'tbody', 'thead', 'tfoot', 'tr', 'td', 'th']);
const TABLE_SCOPE = new Set(['html', 'table', 'template']);

/**
 * Whether `markup` is at most `maxLength` characters long and opens elements at most
 * `maxDepth` deep, read in one pass the way a browser nests them, or deeper: void elements open
 * nothing; an end tag closes what it names and everything opened inside it, unless a table or
 * a cell stands between; a new item closes the item open right before it, and a block closes
 * such a paragraph. Stops at the first level too deep.
 */
export function isWithinBounds(markup: string, maxDepth: number, maxLength: number): boolean {
  if (markup.length > maxLength) return false;
  const open: string[] = [];
  const top = () => open[open.length - 1];
  for (const piece of splitMarkup(markup)) {
    if (piece.kind !== 'markup') continue;
    const name = tagName(piece.text, 0);
    if (name === '') continue;
    if (name.startsWith('/')) {
      closeUpTo(open, name.slice(1));
    } else if (!VOID.has(name)) {
      if (CLOSES_P.has(name) && top() === 'p') open.pop();
      if (SIBLINGS.has(name) && top() === name) open.pop();
      open.push(name);
      if (open.length > maxDepth) return false;
    }
  }
  return true;
}

/** Closes the innermost open `name` and what is open inside it, when no scope stands between. */
function closeUpTo(open: string[], name: string): void {
  const scope = TABLE_PARTS.has(name) ? TABLE_SCOPE : SCOPE;
  for (let i = open.length - 1; i >= 0; i--) {
    if (open[i] === name) {
      open.length = i;
      return;
    }
    if (scope.has(open[i])) return;
  }
}
