import type { CtsQuestionModel } from '../question/cts_question_model';
import type { VerUvudSubjectModel } from './ver_uvud_subject_model';

/** One TUS course: its subjects (filled by the note catalogue) and its questions that belong to no note. */
export class VerUvudCourseModel {
  subjects: VerUvudSubjectModel[] = [];
  /** Past TUS questions of the course without a note. */
  tusQuestions: CtsQuestionModel[] = [];

  constructor(
    readonly courseName: string,
    readonly iconPath: string,
    /** ARGB */
    readonly color: number,
    readonly isClinical: boolean,
  ) {}

  /** Empties the course's own question list and the TUS question list of every note under it. */
  clearAllTusQuestions(): void {
    this.tusQuestions = [];
    for (const subject of this.subjects) {
      for (const topic of subject.topics) {
        for (const note of topic.notes) note.clearTusQuestions();
      }
    }
  }
}
