import { type CourseNotesSlideModel, lenientInt } from './course_notes_slide_model';

type Json = Record<string, unknown>;

function int(json: Json, key: string, required = false): number {
  const value = json[key];
  if (value === undefined || value === null) {
    if (required) throw new Error(`${key} is missing`);
    return 0;
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new Error(`${key} is not an integer`);
  return value;
}

function text(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`${key} is not a text`);
  return value;
}

/** One note's entry in a course's slide summary; its slides are loaded when the deck opens. */
export class CourseNotesSlidesGroup {
  constructor(
    readonly noteId: number,
    readonly noteTitle: string,
    readonly noteOrder: number,
    readonly topic: string,
    readonly subjectName: string,
    readonly subjectOrder: number,
    readonly topicOrder: number,
    /** The count the summary reports, before the slides are loaded. */
    readonly summarySlideCount: number,
    readonly slides: readonly CourseNotesSlideModel[] = [],
  ) {}

  /** Throws on a value of the wrong type; the caller skips such an element. */
  static fromSummaryJson(json: Json): CourseNotesSlidesGroup {
    return new CourseNotesSlidesGroup(
      int(json, 'note_id', true),
      text(json, 'note_title'),
      int(json, 'note_order'),
      text(json, 'topic'),
      text(json, 'subject_name'),
      int(json, 'subject_order'),
      int(json, 'topic_order'),
      lenientInt(json.slide_count, 0),
    );
  }

  copyWith(slides: readonly CourseNotesSlideModel[]): CourseNotesSlidesGroup {
    return new CourseNotesSlidesGroup(
      this.noteId,
      this.noteTitle,
      this.noteOrder,
      this.topic,
      this.subjectName,
      this.subjectOrder,
      this.topicOrder,
      this.summarySlideCount,
      slides,
    );
  }

  get slideCount(): number {
    return this.slides.length > 0 ? this.slides.length : this.summarySlideCount;
  }

  get hasLoadedSlides(): boolean {
    return this.slides.length > 0;
  }
}
