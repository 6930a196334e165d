/*
 * Groups a topic's notes, collects their questions in note order, and adds the class to
 * CourseTreeRecords under "topic" by merging into that module's interface.
 */
import type { CourseNoteModel } from './course_notes/course_note_model';
import type { CtsQuestionModel } from './question/cts_question_model';

export class VerUvudTopicModel {
  constructor(
    readonly topicName: string,
    readonly topicOrder: number,
    readonly notes: CourseNoteModel[],
  ) {}

  getTusQuestionsUnderTopic(): CtsQuestionModel[] {
    return this.notes.flatMap((note) => note.getTusQuestions());
  }
}

declare module './course_tree_refs' {
  interface CourseTreeRecords {
    topic: VerUvudTopicModel;
  }
}
