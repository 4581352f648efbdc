// The sanitising step of a message body: what the backend's markup and the linker made of it
// goes through DOMPurify before it is shown. Formatting takes effect; anything that could run
// script, send a form, frame another page or lay itself over the app is removed.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { textOfMarkup } from './markup';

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
 * What inline style may do: weight, slant, lines and alignment of text. Colours, position,
 * size, display, visibility, transforms and backgrounds are dropped, so a message can neither
 * hide itself, cover the screen, pull in other addresses, nor set text the card cannot show
 * legibly.
 */
const STYLE_PROPERTIES = ['font-weight', 'font-style', 'text-decoration', 'text-decoration-line', 'text-align'];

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
  shared ??= createSanitizer(typeof window === 'undefined' ? null : DOMPurify(window));
  return shared(markup);
}

/**
 * A sanitiser on its own DOMPurify instance (its hooks touch no other). DOMPurify hands markup
 * back unchanged where it cannot work, and a browser engine it does not know may break it
 * quietly; either way the body is shown as plain text instead, found by a check at the start.
 */
export function createSanitizer(
  purifier: Pick<Purifier, 'isSupported' | 'sanitize' | 'addHook' | 'setConfig'> | null,
): Sanitize {
  if (!purifier?.isSupported) return plainText;
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = harmlessStyle(node.ownerDocument, data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // Every target opens a new window (another would replace the app's page), which gets no
    // hold on the app and no address of it.
    if (node.nodeName !== 'A' || !node.hasAttribute('target')) return;
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  // Set once: a configuration handed to each call would be read again for every message.
  purifier.setConfig(CONFIG);
  const sanitize: Sanitize = (markup) => {
    try {
      return purifier.sanitize(markup);
    } catch {
      return plainText(markup);
    }
  };
  return worksAsMeant(sanitize) ? sanitize : plainText;
}

const PROBE = '<b>b</b><img src="x" onerror="x()"><a href="javascript:x()" target="_top">a</a>';

function worksAsMeant(sanitize: Sanitize): boolean {
  const out = sanitize(PROBE);
  return out.includes('<b>b</b>') && !/onerror|javascript|_top/i.test(out) && out.includes('rel="noopener noreferrer"');
}

/** The text of the markup, tags dropped; as markup it can only ever be text. */
function plainText(markup: string): string {
  return textOfMarkup(markup).replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The declarations of `style` that only weigh, slant, underline or align text, as the browser reads them. */
function harmlessStyle(doc: Document, style: string): string {
  const probe = doc.createElement('span');
  probe.setAttribute('style', style);
  return STYLE_PROPERTIES.flatMap((property) => {
    const value = probe.style.getPropertyValue(property);
    return value && !/url\(|expression|image/i.test(value) ? [`${property}: ${value}`] : [];
  }).join('; ');
}
