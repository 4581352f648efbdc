// How big a tree a message body makes, measured by a parser that follows the HTML parsing
// algorithm step by step (parse5), the way the sanitiser's document will be built: tags that
// reopen unclosed formatting, misnested blocks, ignored end tags and foreign content all count
// as the browser would build them, not as the tags read. Runs in the messages screen's worker
// (measure.worker.ts); pure otherwise, so the tests run it directly.
import { defaultTreeAdapter, parse, type DefaultTreeAdapterMap, type TreeAdapter } from 'parse5';

/** The bounds a body's tree must keep to be drawn as formatting. */
export interface TreeBounds {
  /** Elements built at most, besides the document's own html, head and body. */
  elements: number;
  /** Elements inside one another at most, in the body (or the head). */
  depth: number;
}

/** What measuring found: the elements built and the tree's depth, and whether both are within. */
export interface Measurement {
  elements: number;
  depth: number;
  /** Measuring stopped at the first element past the element bound; depth is then 0. */
  stopped: boolean;
  within: boolean;
}

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const HTML = 'http://www.w3.org/1999/xhtml';
const DOCUMENT_ELEMENTS = new Set(['html', 'head', 'body']);

/** Thrown out of the parser once it builds one element more than the bound allows. */
class TooManyElements extends Error {}

/**
 * The tree `markup` makes as a document without scripting (as the sanitiser's DOMParser builds
 * it, where the content of a noscript is markup): its element count and depth, against
 * `bounds`. Building stops at the first element past the element bound, so an outsized body
 * costs no more than one just within it.
 */
export function measureMarkup(markup: string, bounds: TreeBounds): Measurement {
  let elements = 0;
  const counting: TreeAdapter<DefaultTreeAdapterMap> = {
    ...defaultTreeAdapter,
    createElement(tagName, namespaceURI, attrs): Element {
      // The document's own three are built once each, whatever the body holds.
      if (!(namespaceURI === HTML && DOCUMENT_ELEMENTS.has(tagName))) elements++;
      if (elements > bounds.elements) throw new TooManyElements();
      return defaultTreeAdapter.createElement(tagName, namespaceURI, attrs);
    },
  };
  let document: DefaultTreeAdapterMap['document'];
  try {
    document = parse(markup, { treeAdapter: counting, scriptingEnabled: false });
  } catch (error) {
    if (!(error instanceof TooManyElements)) throw error;
    return { elements, depth: 0, stopped: true, within: false };
  }
  // Counted from inside the body: html and body are above every element a body makes.
  const depth = Math.max(0, depthOf(document) - 2);
  return { elements, depth, stopped: false, within: depth <= bounds.depth };
}

/** The depth of elements in `root`, walked without recursion (a deep tree would overflow it). */
function depthOf(root: Node): number {
  let deepest = 0;
  const stack: Array<[Node, number]> = [[root, 0]];
  while (stack.length) {
    const [node, depth] = stack.pop()!;
    const isElement = 'tagName' in node;
    const own = isElement ? depth + 1 : depth;
    if (own > deepest) deepest = own;
    const children: Node[] = 'childNodes' in node ? node.childNodes : [];
    for (const child of children) stack.push([child, own]);
    // A template's content is a fragment of its own, drawn inside it.
    if (isElement && node.tagName === 'template' && 'content' in node) stack.push([node.content, own]);
  }
  return deepest;
}
