// Web and mail addresses in a message's text become links, in three passes: addresses with a
// scheme, then "www." addresses, then mail addresses. The passes work on the text between tags
// only and never inside a link, whether the description had it or an earlier pass made it, so
// an address inside an attribute or a link's own text is left alone.
//
// Each pass is a hand-written scan that looks at every character a bounded number of times:
// long runs of address characters, "@" without a domain or "www." over and over cost time in
// proportion to their length, where the same rules as backtracking regular expressions would
// take time in proportion to its square.
import { splitMarkup, type MarkupPiece } from './markup';

type Piece = MarkupPiece;
type TextPiece = Extract<Piece, { kind: 'text' }>;
/** One pass over one stretch of text: the stretch again, some of it now links. */
type Pass = (text: string, atEnd: boolean) => Piece[];

/**
 * `plainText` with its web and mail addresses wrapped in links. Each pass works on each stretch
 * of text on its own, so all three run over one stretch before the next is taken: the same
 * result as three passes over the whole, with only one stretch's pieces held at a time.
 */
export function linkify(plainText: string): string {
  const linked: string[] = [];
  for (const piece of splitMarkup(plainText)) {
    let pieces: Piece[] = [piece];
    if (piece.kind === 'text') {
      for (const pass of PASSES) {
        const next: Piece[] = [];
        for (const p of pieces) {
          // One by one: a long text can make more pieces than a call takes arguments.
          if (p.kind === 'text') for (const q of pass(p.text, p.atEnd)) next.push(q);
          else next.push(p);
        }
        pieces = next;
      }
    }
    for (const p of pieces) linked.push(p.text);
  }
  return linked.join('');
}

// Character classes, by code; everything outside ASCII belongs to none of them.
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const DIGITS = '0123456789';
const WORD = classOf(LETTERS + DIGITS + '_');
const URL_RUN = classOf(LETTERS + DIGITS + '-+&@#/%?=~_|!:,.;');
const URL_END = classOf(LETTERS + DIGITS + '-+&@#/%=~_|');
const MAIL_LOCAL = classOf(LETTERS + DIGITS + '-_.');
const MAIL_DOMAIN = classOf(LETTERS + '_');
const LETTER = classOf(LETTERS);
const SENTENCE_END = classOf('.,;:!?');

function classOf(members: string): (code: number) => boolean {
  const table = new Uint8Array(128);
  for (let i = 0; i < members.length; i++) table[members.charCodeAt(i)] = 1;
  return (code) => code < 128 && table[code] === 1;
}

/** The line ends of a regular expression's `^` and `$` in multi-line mode. */
const isLineEnd = (code: number) => code === 10 || code === 13 || code === 0x2028 || code === 0x2029;

/** The blanks of a regular expression's `\s`. */
function isBlank(code: number): boolean {
  if (code <= 32) return code === 32 || (code >= 9 && code <= 13);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** A link's markup; `address` and `text` are markup text already and go in as they stand. */
function link(address: string, text: string, target: boolean): Piece {
  const href = address.replace(/"/g, '&quot;');
  return { kind: 'markup', text: `<a href="${href}"${target ? ' target="_blank"' : ''}>${text}</a>` };
}

/** Cuts `text` into plain stretches and the links found at [start, end) by `find`. */
function cut(text: string, atEnd: boolean, find: (from: number) => [number, number, Piece] | null): Piece[] {
  const pieces: Piece[] = [];
  let from = 0;
  for (let found = find(0); found; found = find(from)) {
    const [start, end, linked] = found;
    if (start > from) pieces.push({ kind: 'text', text: text.slice(from, start), atEnd: false } satisfies TextPiece);
    pieces.push(linked);
    from = end;
  }
  if (from < text.length) pieces.push({ kind: 'text', text: text.slice(from), atEnd });
  return pieces;
}

/**
 * Pass 1: "http://", "https://" or "ftp://" where no word character stands before it, then as
 * many address characters as follow, up to the last one that may end an address (so a trailing
 * ? ! : , . or ; stays outside).
 */
export const schemeLinks: Pass = (text, atEnd) => {
  const scheme = /\b(?:https?|ftp):\/\//gi;
  return cut(text, atEnd, (from) => {
    scheme.lastIndex = from;
    for (let found = scheme.exec(text); found; found = scheme.exec(text)) {
      const start = found.index;
      let last = -1;
      for (let i = scheme.lastIndex; i < text.length && URL_RUN(text.charCodeAt(i)); i++) {
        if (URL_END(text.charCodeAt(i))) last = i;
      }
      if (last >= 0) {
        const address = text.slice(start, last + 1);
        return [start, last + 1, link(address, address, true)];
      }
      scheme.lastIndex = start + 1;
    }
    return null;
  });
};

/**
 * Pass 2: "www." at the start of a line or after one character that is not "/", then the
 * non-blank characters that follow, cut back to the last boundary between a word character
 * and another character; when they run to the end of the line, only the marks that end a
 * sentence (. , ; : ! ?) are cut off.
 */
export const wwwLinks: Pass = (text, atEnd) => {
  const www = /www\./gi;
  const n = text.length;
  const wordAt = (i: number) => i < n && WORD(text.charCodeAt(i));
  return cut(text, atEnd, (from) => {
    www.lastIndex = from;
    for (let found = www.exec(text); found; found = www.exec(text)) {
      const start = found.index;
      const lineStart = start === 0 || isLineEnd(text.charCodeAt(start - 1));
      // The lead is one character of its own: it cannot be the end of the link before.
      const lead = start - 1 >= from && text[start - 1] !== '/';
      if (!lineStart && !lead) continue;
      const after = start + 4;
      let end = after;
      while (end < n && !isBlank(text.charCodeAt(end))) end++;
      if (end === after) continue;
      const runsToLineEnd = end < n ? isLineEnd(text.charCodeAt(end)) : atEnd;
      if (runsToLineEnd) {
        // A sentence's last mark stays text, as it does in mid-sentence.
        while (end > after && SENTENCE_END(text.charCodeAt(end - 1))) end--;
      } else {
        while (end > after && wordAt(end - 1) === wordAt(end)) end--;
      }
      if (end === after) continue;
      const address = text.slice(start, end);
      return [start, end, link(`http://${address}`, address, true)];
    }
    return null;
  });
};

/**
 * Pass 3: letters, digits, "-", "_" and "." before an "@", then as few letters and "_" as will
 * do, then as many groups of "." and two or more letters as follow ("institute.example" is
 * linked whole).
 */
export const mailLinks: Pass = (text, atEnd) => {
  const n = text.length;
  const code = (i: number) => text.charCodeAt(i);
  return cut(text, atEnd, (from) => {
    for (let at = text.indexOf('@', from); at >= 0; at = text.indexOf('@', at + 1)) {
      let start = at;
      while (start > from && MAIL_LOCAL(code(start - 1))) start--;
      if (start === at) continue;
      // The domain's first part takes no "." itself, so "as few as will do" is all of it.
      let end = at + 1;
      while (end < n && MAIL_DOMAIN(code(end))) end++;
      if (end === at + 1) continue;
      let groups = 0;
      while (code(end) === 46 /* . */) {
        let letters = 0;
        while (LETTER(code(end + 1 + letters))) letters++;
        if (letters < 2) break;
        end += 1 + letters;
        groups++;
      }
      if (groups === 0) continue;
      const address = text.slice(start, end);
      return [start, end, link(`mailto:${address}`, address, false)];
    }
    return null;
  });
};

const PASSES: readonly Pass[] = [schemeLinks, wwwLinks, mailLinks];
