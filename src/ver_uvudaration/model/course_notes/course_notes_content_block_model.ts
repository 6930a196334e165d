import type { CourseNoteAnchorUnit } from '../annotations/course_note_anchor_index';
import { HighlightedChunkHtmlParser } from '../highlighted_chunk_html_parser';
import { type HighlightedChunkModel, HighlightedChunkStyleProfile } from '../highlighted_chunk_model';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';
import type { CourseNoteModel } from './course_note_model';

/** One block of a note: the unit painted with highlight levels, timed by narration and anchored. */
export class CourseNotesContentBlockModel {
  readonly html: string;
  readonly note: CourseNoteModel;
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

  constructor(html: string, note: CourseNoteModel) {
    this.note = note;
    this.html = html.trim();
    const stripped = VerUvudHtmlUtils.getHumanReadableText(VerUvudHtmlUtils.stripBlockMatchPrefixes(this.html));
    this.plainText = stripped !== '' ? stripped : VerUvudHtmlUtils.getHumanReadableText(this.html);
    this.alphanumericText = VerUvudHtmlUtils.getBlockMatchAlphanumericText(this.html);
    this.chunks = HighlightedChunkHtmlParser.parse(
      this.html,
      () => this.recalculateHasHighlightChanges(),
      HighlightedChunkStyleProfile.courseNote(),
    );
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
