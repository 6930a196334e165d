import { type HtmlElement, type HtmlNode, HtmlText } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';
import { HighlightedChunkHtmlParser } from '../highlighted_chunk_html_parser';
import { HighlightedChunkStyleProfile } from '../highlighted_chunk_model';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';
import type { CourseNotesSlideModel } from './course_notes_slide_model';

const inlineClosings = ['</b> ', '</i> ', '</u> ', '</strong> ', '</sub> ', '</sup> '];

/** "</b> " becomes " </b>" (and so on), so a word's trailing space stays with the word. */
export function _moveSpacesBeforeClosingTags(html: string): string {
  let out = html;
  for (const closing of inlineClosings) out = out.split(closing).join(` ${closing.trimEnd()}`);
  return out;
}

function keyOf(html: string): string {
  return VerUvudHtmlUtils.getAlphanumericText(VerUvudHtmlUtils.getHumanReadableText(html));
}

/** Which chunk positions of a fragment are line breaks, as the chunk parser makes them. */
function lineBreakPositions(html: string, cells?: readonly string[]): boolean[] {
  if (!cells) {
    return HighlightedChunkHtmlParser.parse(html, () => {}, HighlightedChunkStyleProfile.slide()).map(
      (c) => c.isLineBreak,
    );
  }
  const out: boolean[] = [];
  const profile = HighlightedChunkStyleProfile.slideTableCell();
  for (const cell of cells) {
    const chunks = HighlightedChunkHtmlParser.parse(cell, () => {}, profile, { startOrder: 1 + out.length });
    for (const c of chunks) out.push(c.isLineBreak);
  }
  return out;
}

function anyPainted(levels: number[]): number[] | null {
  return levels.some((l) => l >= 1) ? levels : null;
}

/**
 * The paint of a fragment of a slide, one level per word: from the slide's live block of the same
 * key text, else from its saved paint. Line-break chunks hold a level position of their own in
 * both, but no word on the page, so their positions are left out; else every mark after a "br"
 * would fall one word late. `cells` are a table row's data cells, parsed one by one as the row
 * block is. None when nothing is painted.
 */
export function _getFragmentHighlightImportances(
  slide: CourseNotesSlideModel,
  html: string,
  cells?: readonly string[],
): number[] | null {
  if (slide.blockList.length === 0 && slide.highlights.length === 0) return null;
  const key = keyOf(html);
  if (key === '') return null;
  const live = slide.blockList.find((b) => b.alphanumericText === key);
  if (live) return anyPainted(live.chunks.filter((c) => !c.isLineBreak).map((c) => c.importance));
  const saved = slide.highlights.find((h) => VerUvudHtmlUtils.getAlphanumericText(h.block_text ?? '') === key);
  if (!saved) return null;
  const breaks = lineBreakPositions(html, cells);
  const levels = (saved.importance_levels ?? '')
    .split(',')
    .map((piece) => {
      const t = piece.trim();
      return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
    })
    .filter((_, i) => !breaks[i]);
  return anyPainted(levels);
}

function countWords(nodes: readonly HtmlNode[]): number {
  let count = 0;
  for (const node of nodes) {
    if (node instanceof HtmlText) count += (node.data.match(/\S+/g) ?? []).length;
    else if ('childNodes' in node) count += countWords((node as HtmlElement).childNodes);
  }
  return count;
}

/** The number of words of a table cell's HTML. */
export function _countTableCellWords(cellHtml: string): number {
  const doc = platform().htmlParser.parseDocument(_moveSpacesBeforeClosingTags(cellHtml));
  return countWords(doc.body.childNodes);
}

/**
 * A slide table's paint in the note tables' highlight text: "row-column-word-level" items joined by
 * "," with one more "," after them; rows over all `tr` from 0, columns over `th` and `td` from 1,
 * words within a data cell from 1. "" when nothing is painted.
 */
export function _buildTableHighlightsText(slide: CourseNotesSlideModel, table: HtmlElement): string {
  if (slide.blockList.length === 0 && slide.highlights.length === 0) return '';
  const items: string[] = [];
  table.querySelectorAll('tr').forEach((row, r) => {
    const cells = row.children.filter((c) => c.localName === 'th' || c.localName === 'td');
    const data = cells.filter((c) => c.localName === 'td').map((c) => c.innerHtml);
    if (data.length === 0) return;
    const levels = _getFragmentHighlightImportances(slide, data.join(' '), data);
    if (!levels) return;
    let cursor = 0;
    cells.forEach((cell, index) => {
      if (cell.localName !== 'td') return;
      const words = _countTableCellWords(cell.innerHtml);
      for (let w = 1; w <= words && cursor < levels.length; w++) {
        const level = levels[cursor++];
        if (level > 0) items.push(`${r}-${index + 1}-${w}-${level}`);
      }
    });
  });
  return items.length === 0 ? '' : `${items.join(',')},`;
}
