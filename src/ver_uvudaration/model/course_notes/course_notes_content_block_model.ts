import type { CourseNoteAnchorUnit } from '../annotations/course_note_anchor_index';
import type { CourseNoteRecord } from '../course_tree_refs';
import type { ChunkStylePair } from '../highlighted_chunk_html_parser';
import { HighlightedChunkHtmlParser } from '../highlighted_chunk_html_parser';
import { type HighlightedChunkModel, HighlightedChunkStyleProfile } from '../highlighted_chunk_model';
import { type CourseNoteBlockCut, courseNoteBlockTexts } from './course_note_block_cut';

/** One block of a note: the unit painted with highlight levels, timed by narration and anchored. */
export class CourseNotesContentBlockModel {
  readonly html: string;
  readonly note: CourseNoteRecord;
  readonly plainText: string;
  /** The block-match key by which highlights and narration find the block. */
  readonly alphanumericText: string;
  /** Seconds in the active audio; -1 while the block is not narrated. */
  narrationStart = -1;
  narrationEnd = -1;
  readonly chunks: HighlightedChunkModel[];
  anchorUnit: CourseNoteAnchorUnit | null = null;
  cardAnchorUnit: CourseNoteAnchorUnit | null = null;
  dataBlockIndex: number | null = null;
  hasHighlightChanges = false;

  /** From the block's inner HTML, parsed here; or from a cut made beforehand, its styles resolved by `styleOf`. */
  constructor(
    html: string,
    note: CourseNoteRecord,
    cut: { cut: CourseNoteBlockCut; styleOf: (key: string) => ChunkStylePair } | null = null,
  ) {
    this.note = note;
    const onChanged = () => this.recalculateHasHighlightChanges();
    if (cut !== null) {
      this.html = cut.cut.html;
      this.plainText = cut.cut.plainText;
      this.alphanumericText = cut.cut.alphanumericText;
      this.chunks = cut.cut.chunks.map((c) => HighlightedChunkHtmlParser.toModel(c, cut.styleOf(c.style), onChanged));
      return;
    }
    this.html = html.trim();
    const texts = courseNoteBlockTexts(this.html);
    this.plainText = texts.plainText;
    this.alphanumericText = texts.alphanumericText;
    this.chunks = HighlightedChunkHtmlParser.parse(this.html, onChanged, HighlightedChunkStyleProfile.courseNote());
  }

  /** Word chunks only: line breaks, links and keywords carry no level. */
  get paintableChunks(): HighlightedChunkModel[] {
    return this.chunks.filter((c) => c.isWord);
  }

  recalculateHasHighlightChanges(): void {
    this.hasHighlightChanges = this.chunks.some((c) => c.importance !== c.savedImportance);
  }

  /** Saved levels line up with the end of the block's paintable chunks; surplus values are dropped. */
  applySavedLevels(values: readonly number[]): void {
    const paintable = this.paintableChunks;
    const shift = Math.max(0, paintable.length - values.length);
    for (let p = shift; p < paintable.length && p - shift < values.length; p++) {
      paintable[p].setImportance(values[p - shift], false);
    }
  }

  /** The upload record of the block's paint. */
  getHighlightsMap(): { note_id: number; plain_text: string; importance_levels: string } {
    const levels = this.paintableChunks.map((c) => c.importance);
    return {
      note_id: this.note.noteId,
      plain_text: this.plainText,
      importance_levels: levels.some((l) => l !== 0) ? levels.join(',') : '',
    };
  }
}
