import { DuzaReply } from '../../app_database_services/duza_reply';
import type { CourseNotesSlideModel } from './course_notes_slide_model';

function int(json: Record<string, unknown>, key: string, required = false): number {
  const value = DuzaReply.intOf(json[key]);
  if (value === null) {
    if (required || (json[key] !== undefined && json[key] !== null)) throw new Error(`${key} is not an integer`);
    return 0;
  }
  return value;
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`${key} is not a text`);
  return value;
}

/** One note's slide deck as the course lists it; its slides are loaded when the deck opens. */
export class CourseNotesSlidesGroup {
  slides: CourseNotesSlideModel[] = [];

  constructor(
    readonly noteId: number,
    readonly noteTitle: string,
    readonly noteOrder: number,
    readonly topic: string,
    readonly subjectName: string,
    readonly subjectOrder: number,
    readonly topicOrder: number,
    readonly slideCount: number,
  ) {}

  /** Throws on a value of the wrong type; the caller skips such an element. */
  static fromSummaryJson(json: Record<string, unknown>): CourseNotesSlidesGroup {
    return new CourseNotesSlidesGroup(
      int(json, 'note_id', true),
      text(json, 'note_title'),
      int(json, 'note_order'),
      text(json, 'topic'),
      text(json, 'subject_name'),
      int(json, 'subject_order'),
      int(json, 'topic_order'),
      int(json, 'slide_count'),
    );
  }
}
