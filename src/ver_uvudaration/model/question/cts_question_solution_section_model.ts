/*
 * Wraps one section's raw HTML in blocks at construction: separators are normalised first, the
 * block parser then wraps the result, and a DOM pass marks blocks that stand before a rule or an
 * image. The html field stays writable because numbering blocks across the whole solution rewrites
 * it afterwards.
 */
import { HtmlElement } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';

const hrSeparator = /(?:\s|<br\s*\/?>)*<hr\s*\/?>(?:\s|<br\s*\/?>)*/gi;

/** One section of a solution: its key in the solution object and its block-wrapped HTML. */
export class CtsQuestionSolutionSectionModel {
  html: string;

  constructor(
    readonly sectionKey: string,
    rawHtml: string,
  ) {
    this.html = CtsQuestionSolutionSectionModel._wrapHtmlContentWithBlocks(rawHtml);
  }

  /** Line breaks and blanks around a rule go: the rule itself separates. */
  static _normalizeExplanationHrSeparator(html: string): string {
    return html.replace(hrSeparator, '<hr>');
  }

  static _wrapHtmlContentWithBlocks(html: string): string {
    if (html === '') return html;
    const wrapped = VerUvudHtmlUtils.wrapHtmlContentWithBlockParser(
      CtsQuestionSolutionSectionModel._normalizeExplanationHrSeparator(html),
    );
    const body = platform().htmlParser.parseDocument(wrapped).body;
    if (!body) return wrapped;
    for (const tag of ['hr', 'img']) {
      for (const element of body.querySelectorAll(tag)) {
        const parent = element.parent;
        if (parent === null) continue;
        const siblings = parent.childNodes;
        // Walks back past text nodes to the nearest element sibling and tests that one alone:
        // block, text, hr marks the block, while block, p, hr marks nothing.
        for (let i = siblings.indexOf(element) - 1; i >= 0; i--) {
          const sibling = siblings[i];
          if (!(sibling instanceof HtmlElement)) continue;
          if (sibling.localName.toLowerCase() === 'block') sibling.setAttribute('data-no-break-after', '1');
          break;
        }
      }
    }
    return body.innerHtml;
  }
}
