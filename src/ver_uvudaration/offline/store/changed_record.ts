/**
 * Turns raw change feed rows into typed records. A row must be an object with a textual
 * "updated_at"; the id is passed on unchecked as unknown. The member name then decides which
 * further columns travel along as extraData, and a member without a case gets null.
 */
type Json = Record<string, unknown>;

/** One row of the change feed. */
export class ChangedRecord {
  constructor(
    readonly id: unknown,
    readonly updatedAt: string,
    readonly extraData: Json | null,
  ) {}

  /** A row of feed member `member`; a row whose "updated_at" is not text fails the run. */
  static fromFeedRow(member: string, row: unknown): ChangedRecord {
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (typeof row !== 'object' || row === null || Array.isArray(row))
      throw new TypeError(`${member}: row is no object`);
    const map = row as Json;
    if (typeof map.updated_at !== 'string') throw new TypeError(`${member}: updated_at is not text`);
    return new ChangedRecord(map.id, map.updated_at, ChangedRecord._extraDataOf(member, map));
  }

  private static _extraDataOf(member: string, row: Json): Json | null {
    switch (member) {
      case 'content_images_favorites':
        // A missing or null deleted becomes 0, while a missing image_url stays undefined.
        return { image_url: row.image_url, deleted: row.deleted ?? 0 };
      case 'course_notes_audio':
        return { audio_url: row.audio_url, audio_duration: row.audio_duration };
      case 'duza_questions_user_answers_archive':
      case 'duza_ydus_questions_user_answers_archive':
        return { question_id: row.question_id, archive_time: row.archive_time };
      default:
        return null;
    }
  }

  toString(): string {
    return `ChangedRecord(id: ${String(this.id)}, updatedAt: ${this.updatedAt}, extraData: ${
      this.extraData === null ? 'null' : JSON.stringify(this.extraData)
    })`;
  }
}
