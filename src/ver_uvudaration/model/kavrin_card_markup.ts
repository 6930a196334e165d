import type { HtmlElement } from '../../platform/html_dom';
import { asciiLower } from '../../utils/ascii_lower';

// Markup names are ASCII; this keeps Turkish case rules out of tag names.
/** The card tags of the note format and the markup rules that the block parser and the card parser share. */
export class KavrinCardMarkup {
  static readonly cardTags: readonly string[] = [
    'kavrin-summary',
    'kavrin-note',
    'kavrin-warning',
    'kavrin-list',
    'kavrin-keywords',
    'kavrin-do-dont',
    'kavrin-case',
    'kavrin-trap',
    'kavrin-red-flags',
    'kavrin-memorize',
    'kavrin-compare',
    'kavrin-formula',
    'kavrin-recall',
    'kavrin-criteria',
    'kavrin-table-highlights',
    'kavrin-basis',
    'kavrin-clinic',
  ];

  static tagName(element: HtmlElement): string {
    return asciiLower(element.localName ?? '');
  }

  static childrenNamed(element: HtmlElement, name: string): HtmlElement[] {
    return element.children.filter((c) => KavrinCardMarkup.tagName(c) === name);
  }

  /** The HTML parser drops `col` outside tables, so compare-card columns are renamed before any parse. */
  static rewriteCompareCols(html: string): string {
    return html.replace(/<kavrin-compare\b[^>]*>[\s\S]*?<\/kavrin-compare>/gi, (card) =>
      card.replace(/<\/col\s*>/gi, '</compare-col>').replace(/<col(?=[\s>/])/gi, '<compare-col'),
    );
  }
}
