import type { CourseNoteModel } from '../course_notes/course_note_model';

export class VerUvudTopicModel {
  constructor(
    readonly topicName: string,
    readonly topicOrder: number,
    readonly notes: CourseNoteModel[],
  ) {}
}
