/**
 * A small document tree that both HTML parsers of the platform fill (DOMParser in the browser,
 * parse5 in Node), with one HTML5 serialiser, so markup reads and writes the same everywhere.
 * It holds elements, text and comments; everything else the parsers meet is dropped.
 */

interface HtmlAttribute {
  name: string;
  value: string;
}

const htmlNamespace = 'http://www.w3.org/1999/xhtml';

const voidElements: ReadonlySet<string> = new Set([
  'area',
  'base',
  'basefont',
  'bgsound',
  'br',
  'col',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const rawTextParents: ReadonlySet<string> = new Set([
  'style',
  'script',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
]);

function escapeText(text: string): string {
  if (!/[&<>\u00a0]/.test(text)) return text;
  return text
    .replace(/&/g, '&amp;')
    .replace(/\u00a0/g, '&nbsp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  if (!/[&"\u00a0]/.test(text)) return text;
  return text
    .replace(/&/g, '&amp;')
    .replace(/\u00a0/g, '&nbsp;')
    .replace(/"/g, '&quot;');
}

export abstract class HtmlNode {
  parent: HtmlElement | null = null;

  /** Takes the node out of its parent; nothing when it has none. */
  remove(): void {
    this.parent?.removeChild(this);
  }

  abstract clone(): HtmlNode;
  abstract get textContent(): string;
}

export class HtmlText extends HtmlNode {
  constructor(public data: string) {
    super();
  }

  clone(): HtmlText {
    return new HtmlText(this.data);
  }

  get textContent(): string {
    return this.data;
  }
}

export class HtmlComment extends HtmlNode {
  constructor(public data: string) {
    super();
  }

  clone(): HtmlComment {
    return new HtmlComment(this.data);
  }

  get textContent(): string {
    return '';
  }
}

export class HtmlElement extends HtmlNode {
  readonly childNodes: HtmlNode[] = [];

  constructor(
    /** As the parser gave it: lower case for HTML elements. */
    readonly localName: string,
    readonly attributes: HtmlAttribute[] = [],
    readonly namespace: string = htmlNamespace,
  ) {
    super();
  }

  get children(): HtmlElement[] {
    const out: HtmlElement[] = [];
    for (const node of this.childNodes) if (node instanceof HtmlElement) out.push(node);
    return out;
  }

  getAttribute(name: string): string | null {
    for (const a of this.attributes) if (a.name === name) return a.value;
    return null;
  }

  hasAttribute(name: string): boolean {
    return this.getAttribute(name) !== null;
  }

  setAttribute(name: string, value: string): void {
    for (const a of this.attributes) {
      if (a.name === name) {
        a.value = value;
        return;
      }
    }
    this.attributes.push({ name, value });
  }

  appendChild(node: HtmlNode): void {
    node.remove();
    node.parent = this;
    this.childNodes.push(node);
  }

  /** Puts `node` before `reference`; at the end when the reference is null or not a child. */
  insertBefore(node: HtmlNode, reference: HtmlNode | null): void {
    node.remove();
    const index = reference ? this.childNodes.indexOf(reference) : -1;
    node.parent = this;
    if (index < 0) this.childNodes.push(node);
    else this.childNodes.splice(index, 0, node);
  }

  removeChild(node: HtmlNode): void {
    const index = this.childNodes.indexOf(node);
    if (index >= 0) this.childNodes.splice(index, 1);
    if (node.parent === this) node.parent = null;
  }

  /** Replaces every child by `nodes`, in order. */
  replaceChildren(nodes: readonly HtmlNode[]): void {
    for (const old of this.childNodes) old.parent = null;
    this.childNodes.length = 0;
    for (const node of nodes) this.appendChild(node);
  }

  /** Every descendant element named `localName`, in document order. */
  querySelectorAll(localName: string): HtmlElement[] {
    const out: HtmlElement[] = [];
    const walk = (element: HtmlElement) => {
      for (const node of element.childNodes) {
        if (!(node instanceof HtmlElement)) continue;
        if (node.localName === localName) out.push(node);
        walk(node);
      }
    };
    walk(this);
    return out;
  }

  clone(): HtmlElement {
    const copy = new HtmlElement(
      this.localName,
      this.attributes.map((a) => ({ ...a })),
      this.namespace,
    );
    for (const node of this.childNodes) copy.appendChild(node.clone());
    return copy;
  }

  get textContent(): string {
    let out = '';
    for (const node of this.childNodes) out += node.textContent;
    return out;
  }

  get innerHtml(): string {
    return serializeHtmlNodes(this.childNodes, this);
  }

  get outerHtml(): string {
    return serializeHtmlNode(this, this.parent);
  }
}

export class HtmlDocument {
  constructor(
    readonly documentElement: HtmlElement,
    readonly body: HtmlElement,
  ) {}
}

/** One node as HTML5 serialises it; text is escaped unless its parent holds raw text. */
export function serializeHtmlNode(node: HtmlNode, parent: HtmlElement | null = node.parent): string {
  if (node instanceof HtmlText) {
    const raw = parent !== null && parent.namespace === htmlNamespace && rawTextParents.has(parent.localName);
    return raw ? node.data : escapeText(node.data);
  }
  if (node instanceof HtmlComment) return `<!--${node.data}-->`;
  if (!(node instanceof HtmlElement)) return '';
  let out = `<${node.localName}`;
  for (const a of node.attributes) out += ` ${a.name}="${escapeAttribute(a.value)}"`;
  out += '>';
  if (node.namespace === htmlNamespace && voidElements.has(node.localName)) return out;
  out += serializeHtmlNodes(node.childNodes, node);
  return `${out}</${node.localName}>`;
}

function serializeHtmlNodes(nodes: readonly HtmlNode[], parent: HtmlElement | null): string {
  let out = '';
  for (const node of nodes) out += serializeHtmlNode(node, parent);
  return out;
}
