import type { CtsQuestionModel } from '../question/cts_question_model';
import { ContentWidgetFavoriteStore } from '../widgets/content_widget_favorite_store';
import type { YdusQuestionModel } from '../ydus_questions/ydus_question_model';

/** One course note, as far as the question loaders attach questions to it. */
export class CourseNoteModel {
  tusQuestions: CtsQuestionModel[] = [];
  ydusQuestions: YdusQuestionModel[] = [];

  constructor(
    readonly noteId: number,
    readonly courseName: string,
    readonly noteTitle = '',
  ) {}

  /** Appends the question unless one with the same id is already listed. */
  addTusQuestion(question: CtsQuestionModel): void {
    if (this.tusQuestions.some((q) => q.oqId === question.oqId)) return;
    this.tusQuestions.push(question);
  }

  clearTusQuestions(): void {
    this.tusQuestions = [];
  }

  clearYdusQuestions(): void {
    this.ydusQuestions = [];
  }

  applyFavoriteWidgetIds(value: unknown): void {
    let list = value;
    if (typeof value === 'string') {
      try {
        list = JSON.parse(value);
      } catch {
        list = [];
      }
    }
    ContentWidgetFavoriteStore.instance.replace('NOTE', this.noteId, ContentWidgetFavoriteStore.readIdList(list));
  }
}
