import type { HtmlElement } from '../../../platform/html_dom';
import type { CourseNoteAnchorUnit } from '../annotations/course_note_anchor_index';
import type { CourseNoteRecord } from '../course_tree_refs';
import type { ChunkStylePair } from '../highlighted_chunk_html_parser';
import { HighlightedChunkHtmlParser } from '../highlighted_chunk_html_parser';
import { type HighlightedChunkModel, HighlightedChunkStyleProfile } from '../highlighted_chunk_model';
import { courseNoteBlockTexts, cutCourseNoteBlockChunks } from './course_note_block_cut';

/** A block's parsed element, cut when the block is first read. */
export interface CourseNoteBlockSource {
  element: HtmlElement;
  hasLead: boolean;
  styleOf: (key: string) => ChunkStylePair;
}

/** One block of a note: the unit painted with highlight levels, timed by narration and anchored. */
export class CourseNotesContentBlockModel {
  readonly note: CourseNoteRecord;
  /** Seconds in the active audio; -1 while the block is not narrated. */
  narrationStart = -1;
  narrationEnd = -1;
  anchorUnit: CourseNoteAnchorUnit | null = null;
  cardAnchorUnit: CourseNoteAnchorUnit | null = null;
  dataBlockIndex: number | null = null;
  hasHighlightChanges = false;
  _html = '';
  _plainText = '';
  _alphanumericText = '';
  _chunks: HighlightedChunkModel[] | null = null;
  /** The element still to cut: its texts and its chunks are read from it on first use. */
  _source: CourseNoteBlockSource | null = null;
  _textsCut = true;

  /** From the block's inner HTML, parsed here; or from its parsed element, cut when first read. */
  constructor(html: string, note: CourseNoteRecord, source: CourseNoteBlockSource | null = null) {
    this.note = note;
    if (source !== null) {
      this._source = source;
      this._textsCut = false;
      return;
    }
    this._html = html.trim();
    const texts = courseNoteBlockTexts(this._html);
    this._plainText = texts.plainText;
    this._alphanumericText = texts.alphanumericText;
    this._chunks = HighlightedChunkHtmlParser.parse(
      this._html,
      this._onChanged,
      HighlightedChunkStyleProfile.courseNote(),
    );
  }

  _onChanged = () => this.recalculateHasHighlightChanges();

  _cutTexts(): void {
    this._textsCut = true;
    const source = this._source;
    if (source === null) return;
    this._html = source.element.innerHtml.trim();
    const texts = courseNoteBlockTexts(this._html);
    this._plainText = texts.plainText;
    this._alphanumericText = texts.alphanumericText;
  }

  get html(): string {
    if (!this._textsCut) this._cutTexts();
    return this._html;
  }

  get plainText(): string {
    if (!this._textsCut) this._cutTexts();
    return this._plainText;
  }

  /** The block-match key by which highlights and narration find the block. */
  get alphanumericText(): string {
    if (!this._textsCut) this._cutTexts();
    return this._alphanumericText;
  }

  get chunks(): HighlightedChunkModel[] {
    if (this._chunks === null) this.cut();
    return this._chunks as HighlightedChunkModel[];
  }

  /** Whether the block's chunks are cut yet. */
  get isCut(): boolean {
    return this._chunks !== null;
  }

  /** Cuts the block's texts and chunks now, if they are not yet. */
  cut(): void {
    if (this._chunks !== null) return;
    if (!this._textsCut) this._cutTexts();
    const source = this._source as CourseNoteBlockSource;
    const onChanged = this._onChanged;
    this._chunks = cutCourseNoteBlockChunks(source.element, source.hasLead).map((c) =>
      HighlightedChunkHtmlParser.toModel(c, source.styleOf(c.style), onChanged),
    );
    // Cut once: the element is not needed any more.
    this._source = null;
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
