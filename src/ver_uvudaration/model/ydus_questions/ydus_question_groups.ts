import { QuestionDataClearType } from '../question/question_data_clear_type';
import type { YdusQuestionModel } from './ydus_question_model';

/** The group of YDUS questions that belong to no note; it always comes last. */
export const uncategorisedYdusSubject = '* Kategorize Edilmemiş';

/** How YDUS questions are grouped for the subject lists, and what a data clear removes from them. */
export class YdusQuestionGroups {
  /**
   * Questions by their note's subject name, in the given order within a subject; subjects by the
   * subject order of their first question (999999 without one); questions without a note last.
   */
  static getSubjectQuestionsMap(questions: readonly YdusQuestionModel[]): Map<string, YdusQuestionModel[]> {
    const groups = new Map<string, { order: number; questions: YdusQuestionModel[] }>();
    const loose: YdusQuestionModel[] = [];
    for (const q of questions) {
      const note = q.courseNote;
      if (!note) {
        loose.push(q);
        continue;
      }
      const name = note.subject.subjectName;
      let group = groups.get(name);
      if (!group) {
        group = { order: note.subject.subjectOrder ?? 999999, questions: [] };
        groups.set(name, group);
      }
      group.questions.push(q);
    }
    // A stable sort keeps subjects of equal order in the order they were met.
    const result = new Map(
      [...groups.entries()].sort((a, b) => a[1].order - b[1].order).map(([name, g]) => [name, g.questions]),
    );
    if (loose.length > 0) result.set(uncategorisedYdusSubject, loose);
    return result;
  }

  /** What a successful data clear removed on the server, removed from the questions in memory. */
  static applyClearedUserData(
    questions: readonly YdusQuestionModel[],
    questionIds: readonly number[],
    types: ReadonlySet<QuestionDataClearType>,
  ): void {
    const ids = new Set(questionIds);
    for (const q of questions) {
      if (!ids.has(q.oyqId)) continue;
      if (types.has(QuestionDataClearType.answers)) q.userAnswer = null;
      if (types.has(QuestionDataClearType.favorites)) q.isFavorite = false;
      if (types.has(QuestionDataClearType.highlights)) q.clearSolutionHighlights();
    }
  }
}
