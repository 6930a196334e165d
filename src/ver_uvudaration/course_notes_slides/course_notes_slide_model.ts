import { DuzaReply } from '../../app_database_services/duza_reply';

/** One slide of a note's deck. */
export class CourseNotesSlideModel {
  constructor(
    readonly cnsId: number,
    readonly noteId: number,
    readonly slideOrder: number,
    readonly slideTitle: string,
    readonly slideContent: string,
    /** The raw reply object, for the deck screen's own fields (questions, audios, highlights). */
    readonly json: Readonly<Record<string, unknown>>,
  ) {}

  /** Throws on a malformed element; the caller skips it. */
  static fromJson(json: Record<string, unknown>): CourseNotesSlideModel {
    const id = DuzaReply.intOf(json.cns_id);
    const noteId = DuzaReply.intOf(json.note_id);
    if (id === null || noteId === null) throw new Error('slide without ids');
    return new CourseNotesSlideModel(
      id,
      noteId,
      DuzaReply.intOf(json.slide_order) ?? 0,
      DuzaReply.textOf(json.slide_title),
      DuzaReply.textOf(json.slide_content),
      json,
    );
  }
}
