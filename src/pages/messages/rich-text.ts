// The sanitising step of a message body: what the backend's markup and the linker made of it
// goes through DOMPurify before it is shown. Formatting takes effect; anything that could run
// script, send a form, frame another page or lay itself over the app is removed, and so is
// anything that would tell another server who read the message, or make a request by itself.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { linkAddress, ownHosts, pictureAddress, type OwnHosts } from '../../lib/addresses';
import { settings } from '../../settings';
import { isWithinBounds, textOfMarkup, withoutDataPictures, withoutEventHandlers } from './markup';

/** Formatting: text styles, paragraphs and headings, lists, quotes, tables, links and pictures. */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code',
  'col', 'colgroup', 'dd', 'del', 'dfn', 'div', 'dl', 'dt', 'em', 'font', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'samp',
  'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
]; // prettier-ignore

/**
 * Attributes that only describe content. No ids, classes or names (they would reach the app's
 * own styles and lookups), no colours (the app's text colours keep every body legible on its
 * card, light or dark), and `rel` is the sanitiser's to set.
 */
const ALLOWED_ATTR = [
  'href', 'target', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align',
  'valign', 'face', 'size', 'start', 'dir', 'lang', 'cite', 'datetime', 'style',
]; // prettier-ignore

/**
 * What inline style may do: weight, slant, lines and alignment of text, each by a keyword only.
 * Colours, position, size, display, visibility, transforms, backgrounds and the thickness,
 * offset or colour of a line are dropped, so a message can neither hide itself, cover the
 * screen, paint over its text, pull in other addresses, nor set text the card cannot show
 * legibly. Each property is read as the browser has parsed it, so a shorthand gives its part.
 */
const STYLE_KEYWORDS: ReadonlyArray<readonly [property: string, allowed: RegExp]> = [
  ['font-weight', /^(?:normal|bold|bolder|lighter|[1-9]00)$/],
  ['font-style', /^(?:normal|italic|oblique)$/],
  ['text-decoration-line', /^(?:none|(?:underline|line-through)(?: (?:underline|line-through))?)$/],
  ['text-align', /^(?:left|right|center|justify|start|end)$/],
];

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

export type Sanitize = (markup: string) => string;

let shared: Sanitize | undefined;

/** The body's markup as it may be shown. */
export function sanitizeMessage(markup: string): string {
  shared ??=
    typeof window === 'undefined'
      ? createSanitizer(null)
      : createSanitizer(
          DOMPurify(window),
          ownHosts(window.location.origin, settings.apiBaseUrl, settings.portalBaseUrl),
        );
  return shared(markup);
}

/**
 * A sanitiser on its own DOMPurify instance (its hooks touch no other). DOMPurify hands markup
 * back unchanged where it cannot work, and a browser engine it does not know may break it
 * quietly; either way the body is shown as plain text instead, found by a check at the start.
 * Pictures from the hosts of `own` (the app's, the backend's, the portal's) are dropped, but for
 * image files on the portal's.
 */
export function createSanitizer(
  purifier: Pick<Purifier, 'isSupported' | 'sanitize' | 'addHook' | 'setConfig'> | null,
  own: OwnHosts = { app: null, api: null, portal: null },
): Sanitize {
  if (!purifier?.isSupported) return plainText;
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = harmlessStyle(node.ownerDocument, data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') keepLink(node);
    else if (node.nodeName === 'IMG') keepPicture(node, own);
  });
  // Set once: a configuration handed to each call would be read again for every message.
  purifier.setConfig(CONFIG);
  const sanitize: Sanitize = (body) => {
    // Pictures written out in the body are dropped before its length counts.
    const markup = withoutDataPictures(body);
    // The sanitiser's time grows with the square of the nesting: a body it could choke on is
    // shown as its text, found by one pass over it. The screen measures the tree a body builds
    // before it comes here (body-measurer.ts); this pass is the bound for every other caller.
    if (!isWithinBounds(markup, MAX_NESTING, MAX_LENGTH)) return plainText(markup);
    try {
      return purifier.sanitize(withoutEventHandlers(markup));
    } catch {
      return plainText(markup);
    }
  };
  return worksAsMeant(sanitize) ? sanitize : plainText;
}

/** Elements open inside one another at most; far more than any message's formatting needs. */
export const MAX_NESTING = 256;
/** Characters of markup at most: about fifty pages of text. */
export const MAX_LENGTH = 200_000;

/**
 * A link keeps an absolute web, mail, phone or text address; any other (relative, another
 * scheme, none at all) and the link goes, its contents staying where it was, so that neither a
 * tap nor a middle click nor a long press opens anything. A link with a target opens a new
 * window (another target would replace the app's page), which gets no hold on the app and no
 * address of it.
 */
function keepLink(link: Element): void {
  const address = linkAddress(link.getAttribute('href'));
  if (address === null) {
    unwrap(link);
    return;
  }
  link.setAttribute('href', address);
  if (!link.hasAttribute('target')) return;
  link.setAttribute('target', '_blank');
  link.setAttribute('rel', 'noopener noreferrer');
}

/**
 * A picture stays only with an absolute https: address on another host than the app's own, or
 * one that names an image file on the portal's, and loads when it scrolls near, without telling
 * its server where it is shown. Any other goes before it is ever requested.
 */
function keepPicture(picture: Element, own: OwnHosts): void {
  const address = pictureAddress(picture.getAttribute('src'), own, ['portal']);
  if (address === null) {
    picture.remove();
    return;
  }
  picture.setAttribute('src', address);
  picture.setAttribute('loading', 'lazy');
  picture.setAttribute('referrerpolicy', 'no-referrer');
}

/**
 * Puts the link's children in its place. They go after it, where the sanitiser's walk still
 * comes to them, and are sanitised as any other node. A link with no parent keeps no address.
 */
function unwrap(element: Element): void {
  const parent = element.parentNode;
  if (!parent) {
    element.removeAttribute('href');
    return;
  }
  while (element.lastChild) parent.insertBefore(element.lastChild, element.nextSibling);
  element.remove();
}

const PROBE =
  '<b>b</b><img src="x" onerror="x()"><a href="javascript:x()">j</a><a href="https://x.org" target="_top">a</a>';

function worksAsMeant(sanitize: Sanitize): boolean {
  const out = sanitize(PROBE);
  return (
    out.includes('<b>b</b>') && !/onerror|javascript|_top|<img/i.test(out) && out.includes('rel="noopener noreferrer"')
  );
}

/** The text of the markup, tags dropped; as markup it can only ever be text. */
export function plainText(markup: string): string {
  return textOfMarkup(markup).replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The declarations of `style` that only weigh, slant, underline or align text, as the browser reads them. */
function harmlessStyle(doc: Document, style: string): string {
  const probe = doc.createElement('span');
  probe.setAttribute('style', style);
  return harmlessDeclarations((property) => probe.style.getPropertyValue(property));
}

/** The allowed declarations, given how the browser read each property ("" when not set). */
export function harmlessDeclarations(read: (property: string) => string): string {
  return STYLE_KEYWORDS.flatMap(([property, allowed]) => {
    const value = read(property).trim().toLowerCase();
    return allowed.test(value) ? [`${property}: ${value}`] : [];
  }).join('; ');
}
