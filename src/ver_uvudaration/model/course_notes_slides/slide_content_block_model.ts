import { HighlightedChunkHtmlParser } from '../highlighted_chunk_html_parser';
import { type HighlightedChunkModel, HighlightedChunkStyleProfile } from '../highlighted_chunk_model';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';

interface SlideBlockHighlightsMap {
  cns_id: number;
  note_id: number;
  plain_text: string;
  importance_levels: string;
}

/** The unit of paint on a slide: a paragraph, a heading, a list item's text or a table row. */
export class SlideContentBlockModel {
  readonly cnsId: number;
  readonly noteId: number;
  readonly html: string;
  readonly plainText: string;
  /** The block's identity among the slide's blocks and its saved paint. */
  readonly alphanumericText: string;
  readonly chunks: HighlightedChunkModel[];
  /** Chunks per data cell of a table row; empty for every other block. */
  readonly cellChunkCounts: number[];
  hasHighlightChanges = false;

  constructor(cnsId: number, html: string, noteId: number, cells?: readonly string[]) {
    this.cnsId = cnsId;
    this.noteId = noteId;
    this.html = cells ? cells.join(' ') : html;
    this.plainText = VerUvudHtmlUtils.getHumanReadableText(this.html);
    this.alphanumericText = VerUvudHtmlUtils.getAlphanumericText(this.plainText);
    this.cellChunkCounts = [];
    const onChanged = () => this.recalculateHasHighlightChanges();
    if (!cells) {
      this.chunks = HighlightedChunkHtmlParser.parse(this.html, onChanged, HighlightedChunkStyleProfile.slide());
      return;
    }
    this.chunks = [];
    const profile = HighlightedChunkStyleProfile.slideTableCell();
    for (const cell of cells) {
      const parsed = HighlightedChunkHtmlParser.parse(cell, onChanged, profile, { startOrder: 1 + this.chunks.length });
      this.cellChunkCounts.push(parsed.length);
      this.chunks.push(...parsed);
    }
  }

  static forTableRow(cells: readonly string[], cnsId: number, noteId: number): SlideContentBlockModel {
    return new SlideContentBlockModel(cnsId, '', noteId, cells);
  }

  get isTableRow(): boolean {
    return this.cellChunkCounts.length > 0;
  }

  recalculateHasHighlightChanges(): void {
    this.hasHighlightChanges = this.chunks.some((c) => c.importance !== c.savedImportance);
  }

  /** The upload record: every chunk's level in order, or "" when nothing is painted. */
  getHighlightsMap(): SlideBlockHighlightsMap {
    const levels = this.chunks.map((c) => c.importance);
    return {
      cns_id: this.cnsId,
      note_id: this.noteId,
      plain_text: this.plainText,
      importance_levels: levels.some((l) => l !== 0) ? levels.join(',') : '',
    };
  }
}
