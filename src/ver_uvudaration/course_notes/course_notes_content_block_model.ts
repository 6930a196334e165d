import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';

/** One numbered block of a note: its text, its paint levels and the narration range that speaks it. */
export class CourseNotesContentBlockModel {
  /** Seconds; -1 while the block is not narrated. */
  audioStart = -1;
  audioEnd = -1;
  importanceLevels: number[] = [];
  /** The block-match key by which highlights and narration find the block. */
  readonly alphanumericText: string;
  readonly plainText: string;

  constructor(
    readonly noteId: number,
    readonly blockIndex: number,
    readonly html: string,
  ) {
    this.plainText = VerUvudHtmlUtils.getHumanReadableText(html);
    this.alphanumericText = VerUvudHtmlUtils.getBlockMatchAlphanumericText(html);
  }

  /** The upload map of the block's highlights. */
  getHighlightsMap(): { note_id: number; plain_text: string; importance_levels: string } {
    const painted = this.importanceLevels.some((level) => level !== 0);
    return {
      note_id: this.noteId,
      plain_text: this.plainText,
      importance_levels: painted ? this.importanceLevels.join(',') : '',
    };
  }
}
