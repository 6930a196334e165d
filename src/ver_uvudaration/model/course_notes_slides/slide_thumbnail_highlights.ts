/*
 * Prepares the HTML of slide thumbnails: it wraps painted words in level spans and collects usable
 * image addresses. Levels come as one number per word, so the marking walk must count words just
 * as the level lookup does. List items are handled one at a time, each looking up its own paint
 * before its nested lists are visited.
 */
import { HtmlElement, type HtmlNode, HtmlText } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';
import type { CourseNotesSlideModel } from './course_notes_slide_model';
import { _getFragmentHighlightImportances, _moveSpacesBeforeClosingTags } from './slide_table_highlights_text';

function markSpan(level: number, text: string): HtmlElement {
  const span = new HtmlElement('span', [{ name: 'class', value: `hl${level}` }]);
  span.appendChild(new HtmlText(text));
  return span;
}

/** Marks words inside `nodes` in place, one word counter across them all. */
function _wrapHighlightedWordsInNodes(nodes: readonly HtmlNode[], levels: readonly number[]): void {
  // The counter runs on across text nodes, so a word's index does not depend on the tags around
  // it. With levels [0, 3], "<b>AV</b> kapaklar" leaves "AV" plain at index 0 and wraps "kapaklar"
  // in "hl3" at index 1.
  let w = 0;
  const processNode = (node: HtmlNode) => {
    if (node instanceof HtmlText) {
      const text = node.data;
      const parent = node.parent;
      const words = [...text.matchAll(/(\S+\s*)/g)];
      if (words.length === 0 || !parent) {
        w += words.length;
        return;
      }
      const replacement: HtmlNode[] = [];
      const first = words[0].index ?? 0;
      // Whitespace before the first word belongs to no match, so it is put back as its own text
      // node.
      if (first > 0) replacement.push(new HtmlText(text.slice(0, first)));
      let end = first;
      for (const m of words) {
        // Words past the end of `levels` count as unpainted.
        const level = levels[w] ?? 0;
        w++;
        replacement.push(level >= 1 ? markSpan(level, m[0]) : new HtmlText(m[0]));
        end = (m.index ?? 0) + m[0].length;
      }
      if (end < text.length) replacement.push(new HtmlText(text.slice(end)));
      for (const n of replacement) parent.insertBefore(n, node);
      parent.removeChild(node);
      return;
    }
    if (node instanceof HtmlElement) {
      // The children are copied first because replacing a text node changes the list being walked.
      for (const child of [...node.childNodes]) processNode(child);
    }
  };
  for (const node of [...nodes]) processNode(node);
}

/** The part's HTML with its painted words wrapped in "hl1" to "hl3" spans. */
export function _wrapHighlightedWords(html: string, levels: readonly number[]): string {
  // A space after a closing inline tag moves inside it, so the span of a painted word also covers
  // its trailing space.
  const moved = _moveSpacesBeforeClosingTags(html);
  const doc = platform().htmlParser.parseDocument(moved);
  if (!doc.body) return html;
  _wrapHighlightedWordsInNodes(doc.body.childNodes, levels);
  return doc.body.innerHtml;
}

/** The single `ul` or `ol` of a part's body, or none. */
export function _extractListRoot(body: HtmlElement | null): HtmlElement | null {
  if (!body) return null;
  const elements = body.children;
  // Only elements are counted, so text beside the list does not matter, while a second element
  // rules the list out.
  if (elements.length !== 1) return null;
  const tag = elements[0].localName;
  return tag === 'ul' || tag === 'ol' ? elements[0] : null;
}

/** Marks the painted words of a list item, and of the items of its nested lists, in place. */
export function _applyThumbnailHighlightsToListItem(slide: CourseNotesSlideModel, item: HtmlElement): void {
  const own: HtmlNode[] = [];
  const nested: HtmlElement[] = [];
  for (const node of item.childNodes) {
    // Nested lists are kept apart because the paint is found by the item's own text; with their
    // words included, the key would not match the item's block.
    if (node instanceof HtmlElement && (node.localName === 'ul' || node.localName === 'ol')) nested.push(node);
    else own.push(node);
  }
  let ownText = '';
  for (const node of own) {
    if (node instanceof HtmlText) ownText += node.data;
    else if (node instanceof HtmlElement) ownText += node.outerHtml;
  }
  const levels = _getFragmentHighlightImportances(slide, ownText);
  // The nodes in `own` are still children of the item, so wrapping changes the item itself. Null
  // levels leave it untouched.
  if (levels) _wrapHighlightedWordsInNodes(own, levels);
  for (const list of nested) {
    for (const li of list.children) if (li.localName === 'li') _applyThumbnailHighlightsToListItem(slide, li);
  }
}

export function _isValidThumbnailImageUrl(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  if (t === '') return false;
  // Relative paths and "data:" sources are refused, and the scheme must be in lower case.
  return t.startsWith('http://') || t.startsWith('https://');
}

/** The valid image sources at and below an element, in document order. */
export function _extractImageUrlsFromElement(element: HtmlElement): string[] {
  const out: string[] = [];
  const walk = (e: HtmlElement) => {
    if (e.localName === 'img') {
      const src = e.getAttribute('src') ?? '';
      if (_isValidThumbnailImageUrl(src)) out.push(src);
      return;
    }
    for (const c of e.children) walk(c);
  };
  walk(element);
  return out;
}
