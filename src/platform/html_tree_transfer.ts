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

// What follows answers, without parsing, "what body does parsing this body's inner HTML as a
// document give?" The serialiser writes a tree whose tags all nest; the HTML parser rebuilds it
// node for node except where its tree rules move, merge or drop things. Those places are refused
// rather than modelled, so a refusal only costs the caller the parse.

// Elements the parser treats by rules of their own (head content, raw text, tables, forms,
// selects, ruby, foreign content, renamed tags).
const refusedTags: ReadonlySet<string> = new Set([
  'applet',
  'base',
  'basefont',
  'bgsound',
  'body',
  'caption',
  'col',
  'colgroup',
  'form',
  'frame',
  'frameset',
  'head',
  'html',
  'iframe',
  'image',
  'isindex',
  'link',
  'listing',
  'marquee',
  'math',
  'menuitem',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'optgroup',
  'option',
  'plaintext',
  'pre',
  'rb',
  'rp',
  'rt',
  'rtc',
  'script',
  'select',
  'style',
  'svg',
  'table',
  'tbody',
  'td',
  'template',
  'textarea',
  'tfoot',
  'th',
  'thead',
  'title',
  'tr',
  'xmp',
]);

const headings: ReadonlySet<string> = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

// Their start tag closes an open p; under a p they would come back beside it.
const closesParagraph: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'dialog',
  'dir',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  ...headings,
  'header',
  'hgroup',
  'hr',
  'li',
  'main',
  'menu',
  'nav',
  'ol',
  'p',
  'search',
  'section',
  'summary',
  'ul',
]);

// Where the parser stops looking upwards for an open li, dd or dt to close (part of its "special"
// elements; a shorter list only refuses more).
const listItemScope: ReadonlySet<string> = new Set([
  'article',
  'aside',
  'blockquote',
  'body',
  'button',
  'center',
  'details',
  'dir',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  ...headings,
  'header',
  'hgroup',
  'main',
  'menu',
  'nav',
  'ol',
  'section',
  'summary',
  'ul',
]);

const formattingTags: ReadonlySet<string> = new Set([
  'a',
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  'nobr',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
]);

// Elements the serialiser writes without an end tag, and the parser closes at once.
const voidTags: ReadonlySet<string> = new Set([
  'area',
  'br',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'param',
  'source',
  'track',
  'wbr',
]);

const plainTagName = /^[a-z][a-z0-9-]*$/;
const plainAttributeName = /^[a-z_][a-z0-9_.:-]*$/;
// The input stream turns CR into LF, and the tree drops or replaces NUL.
const changedByReading = /[\r\0]/;
// Comment text that could end the comment early or read differently.
const unsafeComment = /--|[<>\r\0]|^-|-$/;
const leadingWhitespace = /^[\t\n\f\r ]/;

/**
 * What `encodeHtmlTree` writes for the body that parsing `body.innerHtml` as a document gives,
 * built from `body` itself: adjacent texts come back as one and empty ones not at all. Null when
 * the markup holds anything the parser could rebuild differently; then the caller parses.
 */
export function encodeBodyAsParsedBack(body: HtmlElement): string | null {
  const out: (string | number)[] = [element, 'body', '', 0, 0];
  // Names of the open elements below the body, outermost first.
  const open: string[] = ['body'];
  let paragraphs = 0;
  const counts = new Map<string, number>();
  const depthOf = (tag: string) => counts.get(tag) ?? 0;

  const listItemOpen = (tag: string): boolean => {
    const closes = tag === 'li' ? ['li'] : ['dd', 'dt'];
    for (let i = open.length - 1; i >= 0; i--) {
      if (closes.includes(open[i])) return true;
      if (listItemScope.has(open[i])) return false;
    }
    return false;
  };

  const accepts = (node: HtmlElement, tag: string): boolean => {
    if (node.namespace !== htmlNamespace || !plainTagName.test(tag) || refusedTags.has(tag)) return false;
    if (paragraphs > 0 && closesParagraph.has(tag)) return false;
    if (headings.has(tag) && headings.has(open[open.length - 1])) return false;
    if ((tag === 'li' || tag === 'dd' || tag === 'dt') && listItemOpen(tag)) return false;
    if ((tag === 'a' || tag === 'nobr' || tag === 'button') && depthOf(tag) > 0) return false;
    // Three of a kind open at once let the parser forget the oldest.
    if (formattingTags.has(tag) && depthOf(tag) >= 2) return false;
    if (voidTags.has(tag) && node.childNodes.length > 0) return false;
    const names = new Set<string>();
    for (const a of node.attributes) {
      if (!plainAttributeName.test(a.name) || names.has(a.name) || changedByReading.test(a.value)) return false;
      names.add(a.name);
    }
    return true;
  };

  // Writes `parent`'s children and gives their count, or -1 when one is refused.
  const writeChildren = (parent: HtmlElement, atStart: boolean): number => {
    let count = 0;
    let lastText = -1;
    for (const node of parent.childNodes) {
      if (node instanceof HtmlText) {
        if (node.data === '') continue;
        if (changedByReading.test(node.data)) return -1;
        if (lastText >= 0) {
          out[lastText] = (out[lastText] as string) + node.data;
          continue;
        }
        if (atStart && count === 0 && leadingWhitespace.test(node.data)) return -1;
        out.push(text, node.data);
        lastText = out.length - 1;
        count++;
        continue;
      }
      lastText = -1;
      if (node instanceof HtmlComment) {
        if ((atStart && count === 0) || unsafeComment.test(node.data)) return -1;
        out.push(comment, node.data);
        count++;
        continue;
      }
      if (!(node instanceof HtmlElement)) continue;
      const tag = node.localName;
      if (!accepts(node, tag)) return -1;
      out.push(element, tag, '', node.attributes.length);
      for (const a of node.attributes) out.push(a.name, a.value);
      const countAt = out.length;
      out.push(0);
      open.push(tag);
      counts.set(tag, depthOf(tag) + 1);
      if (tag === 'p') paragraphs++;
      const written = writeChildren(node, false);
      if (tag === 'p') paragraphs--;
      counts.set(tag, depthOf(tag) - 1);
      open.pop();
      if (written < 0) return -1;
      out[countAt] = written;
      count++;
    }
    return count;
  };

  const written = writeChildren(body, true);
  if (written < 0) return null;
  out[4] = written;
  return JSON.stringify(out);
}
