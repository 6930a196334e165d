import type { CourseNoteModel } from './course_notes/course_note_model';
import type { NarrationLevel } from './course_notes/narration_level';
import type { CtsQuestionModel } from './question/cts_question_model';
import { VerUvudCourseModel } from './ver_uvud_course_model';
import type { YdusQuestionModel } from './ydus_questions/ydus_question_model';

/**
 * What a server reply is linked to while it is read: the course catalogue, the question banks
 * loaded so far and the reader's narration level. The exam-prep state hands it to the clients, so
 * that neither the clients nor the records read module state.
 */
export interface LoadedContent {
  readonly courses: readonly VerUvudCourseModel[];
  readonly tusQuestions: readonly CtsQuestionModel[];
  readonly ydusQuestions: readonly YdusQuestionModel[];
  readonly narrationLevel: NarrationLevel;
}

/** Every note of the content's catalogue by id; a later note with the same id wins. */
export function courseNoteMapOf(content: LoadedContent): Map<number, CourseNoteModel> {
  return VerUvudCourseModel.noteMapOf(content.courses);
}

/** Questions built elsewhere (exams, stories, cards) share the relations loaded with the bank. */
export function shareLoadedRelations(
  questions: readonly CtsQuestionModel[],
  loaded: readonly CtsQuestionModel[],
): void {
  const byId = new Map<number, CtsQuestionModel>();
  for (const q of loaded) byId.set(q.oqId, q);
  for (const q of questions) {
    const source = byId.get(q.oqId);
    if (!source) continue;
    q.relatedTusQuestions = [...source.relatedTusQuestions];
    q.relatedYdusQuestions = [...source.relatedYdusQuestions];
  }
}
