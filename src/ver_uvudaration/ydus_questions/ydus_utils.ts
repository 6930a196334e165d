import { SharedData } from '../../shared_data';
import type { YdusQuestionModel } from './ydus_question_model';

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

  static clearAllYdusQuestions(): void {
    YdusUtils._allYdusQuestions = [];
    YdusUtils.ydusExamTexts = [];
    YdusUtils._selectedYdusExamTexts = [];
  }
}
