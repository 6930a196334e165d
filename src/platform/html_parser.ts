import type { HtmlDocument, HtmlNode } from './html_dom';

/**
 * HTML5 parsing into the platform's document tree. Both implementations follow the HTML5 tree
 * rules (implied tbody, a `col` outside a table dropped, misnested tags repaired), and run no
 * script and load nothing.
 */
export interface HtmlParser {
  /** A whole document; there is always a body. */
  parseDocument(html: string): HtmlDocument;
  /** The nodes of a fragment parsed as the content of a `contextTag` element ("div" by default). */
  parseFragment(html: string, contextTag?: string): HtmlNode[];
}
