import { HtmlElement, type HtmlNode, HtmlText } from '../../platform/html_dom';
import { platform } from '../../platform/platform';
import { VerUvudUtils } from '../ver_uvud_utils';
import type { CourseNotesSlideModel } from './course_notes_slide_model';
import { SlideContentBlockModel } from './slide_content_block_model';

// A space after a closing inline tag moves inside it, as the chunk parser does.
const closingTagRewrites: readonly (readonly [string, string])[] = [
  ['</b> ', ' </b>'],
  ['</i> ', ' </i>'],
  ['</u> ', ' </u>'],
  ['</strong> ', ' </strong>'],
  ['</sub> ', ' </sub>'],
  ['</sup> ', ' </sup>'],
];

export function _moveSpacesIntoClosingTags(html: string): string {
  let out = html;
  for (const [from, to] of closingTagRewrites) out = out.split(from).join(to);
  return out;
}

function keyTextOf(html: string): string {
  return VerUvudUtils.getAlphanumericText(VerUvudUtils.getHumanReadableText(html));
}

function readLevel(piece: string): number {
  const t = piece.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/**
 * Chunk levels become word levels: a line break holds a place in a block's chunk list but is no
 * word of the text, so its level is dropped (else every mark after a "br" lands one word late).
 */
function wordLevels(levels: readonly number[], chunks: readonly { isLineBreak: boolean }[]): number[] {
  const out: number[] = [];
  levels.forEach((level, i) => {
    if (!chunks[i]?.isLineBreak) out.push(level);
  });
  return out;
}

function atLeastOnePainted(levels: readonly number[]): number[] | null {
  return levels.some((l) => l >= 1) ? [...levels] : null;
}

/**
 * The word levels of a part, from the slide's live block of the same key text, else from its saved
 * paint; none without paint. `cells` gives a table row's data cells, parsed as the row block parses them.
 */
export function _getFragmentHighlightImportances(
  slide: CourseNotesSlideModel,
  html: string,
  cells?: readonly string[],
): number[] | null {
  if (slide.blockList.length === 0 && slide.highlights.length === 0) return null;
  const key = keyTextOf(html);
  if (key === '') return null;
  const live = slide.blockList.find((b) => b.alphanumericText === key);
  if (live) {
    return atLeastOnePainted(
      wordLevels(
        live.chunks.map((c) => c.importance),
        live.chunks,
      ),
    );
  }
  const saved = slide.highlights.find((h) => VerUvudUtils.getAlphanumericText(h.block_text ?? '') === key);
  if (!saved) return null;
  const levels = (saved.importance_levels ?? '').split(',').map(readLevel);
  if (!levels.some((l) => l >= 1)) return null;
  const block = cells
    ? SlideContentBlockModel.forTableRow(cells, slide.cnsId, slide.noteId)
    : new SlideContentBlockModel(slide.cnsId, html, slide.noteId);
  return atLeastOnePainted(wordLevels(levels, block.chunks));
}

function markSpan(level: number, text: string): HtmlElement {
  const span = new HtmlElement('span', [{ name: 'class', value: `hl${level}` }]);
  span.appendChild(new HtmlText(text));
  return span;
}

/** Marks words inside `nodes` in place, one word counter across them all. */
export function _wrapHighlightedWordsInNodes(nodes: readonly HtmlNode[], levels: readonly number[]): void {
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
      if (first > 0) replacement.push(new HtmlText(text.slice(0, first)));
      let end = first;
      for (const m of words) {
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
      for (const child of [...node.childNodes]) processNode(child);
    }
  };
  for (const node of [...nodes]) processNode(node);
}

/** The part's HTML with its painted words wrapped in "hl1" to "hl3" spans. */
export function _wrapHighlightedWords(html: string, levels: readonly number[]): string {
  const moved = _moveSpacesIntoClosingTags(html);
  const doc = platform().htmlParser.parseDocument(moved);
  if (!doc.body) return html;
  _wrapHighlightedWordsInNodes(doc.body.childNodes, levels);
  return doc.body.innerHtml;
}

/** Number of words of a table cell. */
export function _countTableCellWords(cellHtml: string): number {
  const doc = platform().htmlParser.parseDocument(_moveSpacesIntoClosingTags(cellHtml));
  if (!doc.body) return 0;
  let n = 0;
  const walk = (node: HtmlNode) => {
    if (node instanceof HtmlText) n += node.data.match(/\S+/g)?.length ?? 0;
    else if (node instanceof HtmlElement) for (const c of node.childNodes) walk(c);
  };
  walk(doc.body);
  return n;
}

/** The table's highlight text: "row-column-word-level" items, each followed by ",". */
export function _buildTableHighlightsText(slide: CourseNotesSlideModel, table: HtmlElement): string {
  if (slide.blockList.length === 0 && slide.highlights.length === 0) return '';
  const items: string[] = [];
  table.querySelectorAll('tr').forEach((row, r) => {
    const cells = row.children.filter((c) => c.localName === 'th' || c.localName === 'td');
    const data = cells.filter((c) => c.localName === 'td').map((c) => c.innerHtml);
    if (data.length === 0) return;
    const levels = _getFragmentHighlightImportances(slide, data.join(' '), data);
    if (!levels) return;
    let at = 0;
    cells.forEach((cell, k) => {
      if (cell.localName !== 'td') return;
      const n = _countTableCellWords(cell.innerHtml);
      for (let w = 1; w <= n && at < levels.length; w++) {
        const level = levels[at++];
        if (level > 0) items.push(`${r}-${k + 1}-${w}-${level}`);
      }
    });
  });
  return items.length === 0 ? '' : `${items.join(',')},`;
}

/** The single `ul` or `ol` of a part's body, or none. */
export function _extractListRoot(body: HtmlElement | null): HtmlElement | null {
  if (!body) return null;
  const elements = body.children;
  if (elements.length !== 1) return null;
  const tag = elements[0].localName;
  return tag === 'ul' || tag === 'ol' ? elements[0] : null;
}

/** Marks the painted words of a list item, and of the items of its nested lists, in place. */
export function _applyThumbnailHighlightsToListItem(slide: CourseNotesSlideModel, item: HtmlElement): void {
  const own: HtmlNode[] = [];
  const nested: HtmlElement[] = [];
  for (const node of item.childNodes) {
    if (node instanceof HtmlElement && (node.localName === 'ul' || node.localName === 'ol')) nested.push(node);
    else own.push(node);
  }
  let ownText = '';
  for (const node of own) {
    if (node instanceof HtmlText) ownText += node.data;
    else if (node instanceof HtmlElement) ownText += node.outerHtml;
  }
  const levels = _getFragmentHighlightImportances(slide, ownText);
  if (levels) _wrapHighlightedWordsInNodes(own, levels);
  for (const list of nested) {
    for (const li of list.children) if (li.localName === 'li') _applyThumbnailHighlightsToListItem(slide, li);
  }
}

export function _isValidThumbnailImageUrl(text: string | null | undefined): boolean {
  const t = (text ?? '').trim();
  if (t === '') return false;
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
