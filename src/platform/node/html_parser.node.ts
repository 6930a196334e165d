import { html, parse, parseFragment, type Token, type TreeAdapter, type TreeAdapterTypeMap } from 'parse5';
import { HtmlComment, HtmlDocument, HtmlElement, type HtmlNode, HtmlText } from '../html_dom';
import type { HtmlParser } from '../html_parser';

type Map5 = TreeAdapterTypeMap<
  HtmlNode,
  HtmlElement,
  HtmlNode,
  HtmlElement,
  HtmlElement,
  HtmlElement,
  HtmlComment,
  HtmlText,
  HtmlElement,
  HtmlNode
>;

// Template contents live in their own fragment while parsing; they become the template's children after.
const templateContents = new WeakMap<HtmlElement, HtmlElement>();
const documentModes = new WeakMap<HtmlElement, html.DOCUMENT_MODE>();

function attributeOf(a: Token.Attribute): { name: string; value: string } {
  return { name: a.prefix ? `${a.prefix}:${a.name}` : a.name, value: a.value };
}

/** parse5 builds the platform's tree directly, so no second pass copies the nodes. */
const adapter: TreeAdapter<Map5> = {
  createDocument: () => new HtmlElement('#document'),
  createDocumentFragment: () => new HtmlElement('#document-fragment'),
  createElement: (tagName, namespaceURI, attrs) => new HtmlElement(tagName, attrs.map(attributeOf), namespaceURI),
  createCommentNode: (data) => new HtmlComment(data),
  createTextNode: (value) => new HtmlText(value),
  appendChild: (parent, node) => parent.appendChild(node),
  insertBefore: (parent, node, reference) => parent.insertBefore(node, reference),
  setTemplateContent: (template, content) => {
    templateContents.set(template, content);
  },
  getTemplateContent: (template) => {
    let content = templateContents.get(template);
    if (!content) {
      content = new HtmlElement('#document-fragment');
      templateContents.set(template, content);
    }
    return content;
  },
  setDocumentType: () => {},
  setDocumentMode: (document, mode) => {
    documentModes.set(document, mode);
  },
  getDocumentMode: (document) => documentModes.get(document) ?? html.DOCUMENT_MODE.NO_QUIRKS,
  detachNode: (node) => node.remove(),
  insertText: (parent, text) => {
    const last = parent.childNodes[parent.childNodes.length - 1];
    if (last instanceof HtmlText) last.data += text;
    else parent.appendChild(new HtmlText(text));
  },
  insertTextBefore: (parent, text, reference) => {
    const index = parent.childNodes.indexOf(reference);
    const before = index > 0 ? parent.childNodes[index - 1] : undefined;
    if (before instanceof HtmlText) before.data += text;
    else parent.insertBefore(new HtmlText(text), reference);
  },
  adoptAttributes: (recipient, attrs) => {
    for (const a of attrs) {
      const attribute = attributeOf(a);
      if (!recipient.hasAttribute(attribute.name)) recipient.attributes.push(attribute);
    }
  },
  getFirstChild: (node) => node.childNodes[0] ?? null,
  getChildNodes: (node) => node.childNodes,
  getParentNode: (node) => node.parent,
  getAttrList: (element) => element.attributes,
  getTagName: (element) => element.localName,
  getNamespaceURI: (element) => element.namespace as html.NS,
  getTextNodeContent: (node) => node.data,
  getCommentNodeContent: (node) => node.data,
  getDocumentTypeNodeName: () => '',
  getDocumentTypeNodePublicId: () => '',
  getDocumentTypeNodeSystemId: () => '',
  isTextNode: (node): node is HtmlText => node instanceof HtmlText,
  isCommentNode: (node): node is HtmlComment => node instanceof HtmlComment,
  isDocumentTypeNode: (_node): _node is HtmlNode => false,
  isElementNode: (node): node is HtmlElement => node instanceof HtmlElement,
  setNodeSourceCodeLocation: () => {},
  getNodeSourceCodeLocation: () => undefined,
  updateNodeSourceCodeLocation: () => {},
};

/** Moves every template's parsed content into the template, as the browser's tree shows it. */
function settleTemplates(root: HtmlElement): void {
  for (const node of root.childNodes) {
    if (!(node instanceof HtmlElement)) continue;
    const content = templateContents.get(node);
    if (content) {
      templateContents.delete(node);
      node.replaceChildren([...content.childNodes]);
    }
    settleTemplates(node);
  }
}

/** parse5: the HTML5 tree rules in plain JavaScript, for Node (tests, benchmarks, the stand-in). */
export class Parse5HtmlParser implements HtmlParser {
  parseDocument(text: string): HtmlDocument {
    const document = parse(text, { treeAdapter: adapter });
    settleTemplates(document);
    let root = document.children.find((e) => e.localName === 'html');
    if (!root) {
      root = new HtmlElement('html');
      document.appendChild(root);
    }
    root.remove();
    let body = root.children.find((e) => e.localName === 'body');
    if (!body) {
      body = new HtmlElement('body');
      root.appendChild(body);
    }
    return new HtmlDocument(root, body);
  }

  parseFragment(text: string, contextTag = 'div'): HtmlNode[] {
    const context = new HtmlElement(contextTag);
    const fragment = parseFragment(context, text, { treeAdapter: adapter });
    settleTemplates(fragment);
    const nodes = [...fragment.childNodes];
    fragment.replaceChildren([]);
    return nodes;
  }
}
