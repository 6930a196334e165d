import { ContentWidgetFavoriteStore } from '../../../app_database_services/content_widget_favorite_store';
import { HtmlElement, type HtmlNode, HtmlText } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';
import { asciiLower } from '../../../utils/ascii_lower';
import { attributeOf } from '../html/kavrin_html_tags';

const attributeText = (element: HtmlElement, name: string) => attributeOf(element, name) ?? '';

/** The texts by which link ranges find their start and end among a note's anchors. */
export class KavrinLinkSearch {
  static readonly _whitespace = /\s+/g;

  static collapse(text: string): string {
    return text.replace(KavrinLinkSearch._whitespace, ' ').trim();
  }

  static fromElement(element: HtmlElement): string {
    return KavrinLinkSearch._textOfNodes(element.childNodes);
  }

  static _textOfNodes(nodes: readonly HtmlNode[]): string {
    const buffer: string[] = [];
    for (const node of nodes) KavrinLinkSearch._writeNode(buffer, node);
    return KavrinLinkSearch.collapse(buffer.join(''));
  }

  // Past-question chips ("cts", "note-cts") are not part of the text a link names.
  static _writeNode(buffer: string[], node: HtmlNode): void {
    if (node instanceof HtmlText) {
      buffer.push(node.data);
      return;
    }
    if (!(node instanceof HtmlElement)) return;
    if (asciiLower(node.localName) === 'cts') return;
    if (asciiLower(attributeText(node, 'class')).includes('note-cts')) return;
    if (asciiLower(attributeText(node, 'id')).includes('note-cts')) return;
    for (const child of node.childNodes) KavrinLinkSearch._writeNode(buffer, child);
  }

  /** The element's text, led by its title attribute when the text does not already start with it. */
  static anchorText(element: HtmlElement): string {
    const s = KavrinLinkSearch.fromElement(element);
    const t = KavrinLinkSearch.collapse(attributeText(element, 'title'));
    if (t !== '' && !s.startsWith(t)) return s === '' ? t : KavrinLinkSearch.collapse(`${t} ${s}`);
    return s;
  }

  static normalizeHtml(html: string): string {
    const trimmed = html.trim();
    if (trimmed === '') return '';
    return KavrinLinkSearch._textOfNodes(platform().htmlParser.parseFragment(trimmed));
  }

  static isWidgetId(text: string): boolean {
    return ContentWidgetFavoriteStore.widgetIdPattern.test(text.trim());
  }
}
