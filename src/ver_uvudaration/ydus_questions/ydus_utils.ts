import { SharedData } from '../../shared_data';
import { PerUserMemory } from '../../utils/per_user_memory';
import { QuestionDataClearType } from '../model/question/question_data_clear_type';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';

/** The group of YDUS questions that belong to no note; it always comes last. */
export const uncategorisedYdusSubject = '* Kategorize Edilmemiş';

const unselectedYdusExamsKey = 'duzaUnselectedYdusExams';

function examTextOf(q: YdusQuestionModel): string {
  return `${q.year}-${q.examNumber}`;
}

/** The YDUS question bank's in-memory list and the user's exam selection over it. */
export class YdusUtils {
  /** The past YDUS questions the module has loaded; other code changes their fields, never the list. */
  static _allYdusQuestions: YdusQuestionModel[] = [];
  static ydusExamTexts: string[] = [];
  static _selectedYdusExamTexts: string[] = [];

  private static _selectedSetSource: readonly string[] | null = null;
  private static _selectedSet = new Set<string>();

  /** Whether the question's exam is in the selection; the selection is looked up in a Set. */
  static isYdusExamSelected(q: YdusQuestionModel): boolean {
    if (YdusUtils._selectedSetSource !== YdusUtils._selectedYdusExamTexts) {
      YdusUtils._selectedSetSource = YdusUtils._selectedYdusExamTexts;
      YdusUtils._selectedSet = new Set(YdusUtils._selectedYdusExamTexts);
    }
    return YdusUtils._selectedSet.has(examTextOf(q));
  }

  static get totalYdusQuestionCount(): number {
    return YdusUtils._allYdusQuestions.length;
  }

  /** Newest exam first, then branch and order; rebuilds the exam texts and the selection. */
  static _sortAndUpdateYdusExamTexts(): void {
    YdusUtils._allYdusQuestions.sort(
      (a, b) =>
        b.year - a.year ||
        b.examNumber - a.examNumber ||
        (a.branch < b.branch ? -1 : a.branch > b.branch ? 1 : 0) ||
        a.questionOrder - b.questionOrder,
    );
    const texts: string[] = [];
    const seen = new Set<string>();
    for (const q of YdusUtils._allYdusQuestions) {
      const text = examTextOf(q);
      if (seen.has(text)) continue;
      seen.add(text);
      texts.push(text);
    }
    YdusUtils.ydusExamTexts = texts;
    let unselected: readonly string[] = [];
    try {
      unselected = SharedData.sharedPreferences.getStringList(unselectedYdusExamsKey) ?? [];
    } catch {
      unselected = [];
    }
    const skip = new Set(unselected);
    YdusUtils._selectedYdusExamTexts = texts.filter((t) => !skip.has(t));
  }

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

  static clearAllYdusQuestions(): void {
    YdusUtils._allYdusQuestions = [];
    YdusUtils.ydusExamTexts = [];
    YdusUtils._selectedYdusExamTexts = [];
  }
}

PerUserMemory.register('YdusUtils.questions', () => YdusUtils.clearAllYdusQuestions());
