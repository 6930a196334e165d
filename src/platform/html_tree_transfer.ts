import { HtmlComment, HtmlElement, type HtmlNode, HtmlText } from './html_dom';

const htmlNamespace = 'http://www.w3.org/1999/xhtml';
const element = 0;
const text = 1;
const comment = 2;

/**
 * An element's subtree as one JSON text, for handing a parsed tree from a worker to the page:
 * one string crosses cheaply, and building the tree again from it is far quicker than parsing the
 * HTML a second time. Preorder: an element is [0, name, namespace ("" for HTML), attribute count,
 * name and value of each, child count], a text [1, data], a comment [2, data].
 */
export function encodeHtmlTree(root: HtmlElement): string {
  const out: (string | number)[] = [];
  const walk = (node: HtmlNode) => {
    if (node instanceof HtmlText) out.push(text, node.data);
    else if (node instanceof HtmlComment) out.push(comment, node.data);
    else if (node instanceof HtmlElement) {
      out.push(element, node.localName, node.namespace === htmlNamespace ? '' : node.namespace, node.attributes.length);
      for (const a of node.attributes) out.push(a.name, a.value);
      out.push(node.childNodes.length);
      for (const child of node.childNodes) walk(child);
    }
  };
  walk(root);
  return JSON.stringify(out);
}

/** The tree `encodeHtmlTree` wrote; throws on a text that is not one. */
export function decodeHtmlTree(json: string): HtmlElement {
  const data = JSON.parse(json) as unknown[];
  let at = 0;
  const read = (): HtmlNode => {
    const kind = data[at++];
    if (kind === text) return new HtmlText(data[at++] as string);
    if (kind === comment) return new HtmlComment(data[at++] as string);
    if (kind !== element) throw new Error(`not an encoded HTML tree at ${at - 1}`);
    const name = data[at++] as string;
    const namespace = (data[at++] as string) || htmlNamespace;
    const attributeCount = data[at++] as number;
    const attributes: { name: string; value: string }[] = [];
    for (let i = 0; i < attributeCount; i++) {
      attributes.push({ name: data[at++] as string, value: data[at++] as string });
    }
    const out = new HtmlElement(name, attributes, namespace);
    const childCount = data[at++] as number;
    const children = out.childNodes;
    for (let i = 0; i < childCount; i++) {
      const child = read();
      child.parent = out;
      children.push(child);
    }
    return out;
  };
  const root = read();
  if (!(root instanceof HtmlElement) || at !== data.length) throw new Error('not an encoded HTML tree');
  return root;
}
