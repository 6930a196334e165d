import { type DefaultTreeAdapterMap, defaultTreeAdapter, html, parse, parseFragment } from 'parse5';
import { HtmlComment, HtmlDocument, HtmlElement, type HtmlNode, HtmlText } from '../html_dom';
import type { HtmlParser } from '../html_parser';

type P5Node = DefaultTreeAdapterMap['node'];
type P5Element = DefaultTreeAdapterMap['element'];
type P5Parent = DefaultTreeAdapterMap['parentNode'];

function convertChildren(from: P5Parent, to: HtmlElement): void {
  // A template keeps its children in its content fragment, as the browser does.
  const source = from.nodeName === 'template' ? (from as DefaultTreeAdapterMap['template']).content : from;
  for (const child of source.childNodes) {
    const node = convert(child);
    if (node === null) continue;
    node.parent = to;
    to.childNodes.push(node);
  }
}

function convert(node: P5Node): HtmlNode | null {
  if (node.nodeName === '#text') return new HtmlText((node as DefaultTreeAdapterMap['textNode']).value);
  if (node.nodeName === '#comment') return new HtmlComment((node as DefaultTreeAdapterMap['commentNode']).data);
  if (!('tagName' in node)) return null;
  const element = node as P5Element;
  const out = new HtmlElement(
    element.tagName,
    element.attrs.map((a) => ({ name: a.prefix ? `${a.prefix}:${a.name}` : a.name, value: a.value })),
    element.namespaceURI,
  );
  convertChildren(element, out);
  return out;
}

/** parse5: the HTML5 tree rules in plain JavaScript, for Node (tests, benchmarks, the stand-in). */
export class Parse5HtmlParser implements HtmlParser {
  parseDocument(text: string): HtmlDocument {
    const document = parse(text);
    const root = document.childNodes.find((n): n is P5Element => n.nodeName === 'html');
    const htmlElement = root ? (convert(root) as HtmlElement) : new HtmlElement('html');
    let body = htmlElement.children.find((e) => e.localName === 'body');
    if (!body) {
      body = new HtmlElement('body');
      htmlElement.appendChild(body);
    }
    return new HtmlDocument(htmlElement, body);
  }

  parseFragment(text: string, contextTag = 'div'): HtmlNode[] {
    const context = defaultTreeAdapter.createElement(contextTag, html.NS.HTML, []);
    const fragment = parseFragment(context, text, {});
    const holder = new HtmlElement(contextTag);
    convertChildren(fragment, holder);
    const nodes = [...holder.childNodes];
    for (const node of nodes) node.parent = null;
    return nodes;
  }
}
