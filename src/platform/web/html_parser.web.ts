/*
 * Lets the browser parse HTML, then copies the resulting DOM into the platform's own nodes. Both
 * entry points rely on convert and convertChildren, which call each other down the tree: one
 * builds a node, the other fills in its children and their parent links. The DOMParser and the
 * empty document used for fragments are created on first use and kept for later calls.
 */
import { HtmlComment, HtmlDocument, HtmlElement, type HtmlNode, HtmlText } from '../html_dom';
import type { HtmlParser } from '../html_parser';

const textNode = 3;
const commentNode = 8;
const elementNode = 1;

function convertChildren(from: Node, to: HtmlElement): void {
  // A template keeps its children in a separate content fragment; walking the element itself would
  // find none.
  const source = (from as Element).localName === 'template' ? (from as HTMLTemplateElement).content : from;
  const out = to.childNodes;
  for (let child = source.firstChild; child !== null; child = child.nextSibling) {
    const node = convert(child);
    if (node === null) continue;
    // Pushing straight into childNodes sets no parent, so the link is made by hand.
    node.parent = to;
    out.push(node);
  }
}

// Each read through the DOM's bindings costs; a long note has tens of thousands of nodes.
function convert(node: Node): HtmlNode | null {
  const type = node.nodeType;
  if (type === textNode) return new HtmlText((node as Text).data);
  if (type === commentNode) return new HtmlComment((node as Comment).data);
  // Other node kinds, such as processing instructions, have no counterpart in the tree;
  // convertChildren skips the null.
  if (type !== elementNode) return null;
  const element = node as Element;
  const attributes: { name: string; value: string }[] = [];
  if (element.hasAttributes()) {
    const list = element.attributes;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      attributes.push({ name: a.name, value: a.value });
    }
  }
  const out = new HtmlElement(element.localName, attributes, element.namespaceURI ?? undefined);
  // A template shows no firstChild even when its content is full, so it is let through by name.
  if (element.firstChild !== null || out.localName === 'template') convertChildren(element, out);
  return out;
}

/**
 * The browser's own HTML5 parser. Parsing happens in an inert document (no browsing context), so
 * no script runs and no picture loads; the result is copied into the platform's tree.
 */
export class WebHtmlParser implements HtmlParser {
  private _parser: DOMParser | null = null;
  private _inert: Document | null = null;

  private get parser(): DOMParser {
    this._parser ??= new DOMParser();
    return this._parser;
  }

  parseDocument(text: string): HtmlDocument {
    const document = this.parser.parseFromString(text, 'text/html');
    // Parsing as text/html yields an html element even for empty text, so the cast holds.
    const htmlElement = convert(document.documentElement) as HtmlElement;
    let body = htmlElement.children.find((e) => e.localName === 'body');
    // A frameset page has no body; an empty one is added because HtmlDocument is given one.
    if (!body) {
      body = new HtmlElement('body');
      htmlElement.appendChild(body);
    }
    return new HtmlDocument(htmlElement, body);
  }

  /**
   * The context tag steers the parse: a td start tag is kept inside 'tr' but dropped inside 'div',
   * leaving only its text.
   */
  parseFragment(text: string, contextTag = 'div'): HtmlNode[] {
    this._inert ??= this.parser.parseFromString('', 'text/html');
    // The element must belong to the inert document: setting innerHTML on an element of the page's
    // document can start loading pictures even while it is detached.
    const context = this._inert.createElement(contextTag);
    context.innerHTML = text;
    const holder = new HtmlElement(contextTag);
    convertChildren(context, holder);
    const nodes = [...holder.childNodes];
    // The holder was only a place to collect the nodes; callers get them as roots without a
    // parent.
    for (const node of nodes) node.parent = null;
    return nodes;
  }
}
