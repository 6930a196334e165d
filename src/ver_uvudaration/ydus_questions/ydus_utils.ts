import { SharedData } from '../../shared_data';
import { PerUserMemory } from '../../utils/per_user_memory';
import { isYdusExamSelected, YdusExamSelection } from '../model/ydus_questions/ydus_exam_selection';
import { YdusQuestionGroups } from '../model/ydus_questions/ydus_question_groups';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { YdusQuestionBank } from '../question_banks';

export { uncategorisedYdusSubject } from '../model/ydus_questions/ydus_question_groups';

const unselectedYdusExamsKey = 'duzaUnselectedYdusExams';

function examTextOf(q: YdusQuestionModel): string {
  return `${q.year}-${q.examNumber}`;
}

/** The YDUS question bank's in-memory list and the user's exam selection over it. */
export class YdusUtils {
  /**
   * The past YDUS questions the module has loaded; other code changes their fields, never the list.
   * The store `YdusQuestionBank` holds them and tells the screens.
   */
  static get _allYdusQuestions(): YdusQuestionModel[] {
    return YdusQuestionBank.get();
  }
  static set _allYdusQuestions(questions: YdusQuestionModel[]) {
    YdusQuestionBank.set(questions);
  }
  static ydusExamTexts: string[] = [];
  static get _selectedYdusExamTexts(): readonly string[] {
    return YdusExamSelection.texts;
  }
  static set _selectedYdusExamTexts(texts: readonly string[]) {
    YdusExamSelection.replace(texts);
  }

  static readonly majorBranches: readonly string[] = [
    'İÇ HASTALIKLARI',
    'GENEL CERRAHİ',
    'ÇOCUK SAĞLIĞI VE HASTALIKLARI',
    'KADIN HASTALIKLARI VE DOĞUM',
  ];

  static readonly minorBranches: readonly string[] = [
    'ANESTEZİYOLOJİ VE REANİMASYON',
    'FİZİKSEL TIP VE REHABİLİTASYON',
    'GÖĞÜS HASTALIKLARI',
    'TIBBİ MİKROBİYOLOJİ',
    'HALK SAĞLIĞI',
    'TIBBİ PATOLOJİ',
    'ÇOCUK CERRAHİSİ',
    'ÜROLOJİ',
    'RUH SAĞLIĞI VE HASTALIKLARI',
    'RADYOLOJİ',
    'NÖROLOJİ',
    'KALP VE DAMAR CERRAHİSİ',
    'ENFEKSİYON HASTALIKLARI VE KLİNİK MİKROBİYOLOJİ',
    'DERİ VE ZÜHREVİ HASTALIKLARI',
    'ACİL TIP',
  ];

  static get allYdusQuestions(): YdusQuestionModel[] {
    return YdusUtils._allYdusQuestions;
  }

  /** A new pool is sorted and its exams and the selection rebuilt at once. */
  static set allYdusQuestions(questions: YdusQuestionModel[]) {
    YdusUtils._allYdusQuestions = questions;
    YdusUtils._sortAndUpdateYdusExamTexts();
  }

  static get selectedYdusExamTexts(): readonly string[] {
    return YdusUtils._selectedYdusExamTexts;
  }

  /** The device keeps what was left out, so an exam published later starts selected. */
  static set selectedYdusExamTexts(texts: readonly string[]) {
    YdusUtils._selectedYdusExamTexts = [...texts];
    const chosen = new Set(texts);
    const unselected = YdusUtils.ydusExamTexts.filter((t) => !chosen.has(t));
    try {
      void SharedData.sharedPreferences.setStringList(unselectedYdusExamsKey, unselected);
    } catch {
      // Without a preference store the selection lasts for this run only.
    }
  }

  static getQuestionsByBranch(branch: string): YdusQuestionModel[] {
    return YdusUtils._allYdusQuestions.filter((q) => q.branch === branch && isYdusExamSelected(q));
  }

  /** In pool order, whatever the order of the ids. */
  static getQuestionsByQuestionIdList(
    ids: readonly number[],
    { branch }: { branch?: string } = {},
  ): YdusQuestionModel[] {
    const wanted = new Set(ids);
    return YdusUtils._allYdusQuestions.filter(
      (q) => (branch === undefined || q.branch === branch) && isYdusExamSelected(q) && wanted.has(q.oyqId),
    );
  }

  /** Whether the question's exam is in the selection. */
  static isYdusExamSelected(q: YdusQuestionModel): boolean {
    return isYdusExamSelected(q);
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
    // Stored exams that no longer exist are ignored; nothing left means every exam is selected.
    const skip = new Set(unselected.filter((t) => seen.has(t)));
    YdusUtils._selectedYdusExamTexts = texts.filter((t) => !skip.has(t));
    // The sort above reordered the list in place.
    YdusQuestionBank.changedInPlace();
  }

  // Grouping and clearing are pure rules of the question records.
  static readonly getSubjectQuestionsMap = YdusQuestionGroups.getSubjectQuestionsMap;

  /** What a successful data clear removed on the server, removed from the questions and told to the screens. */
  static applyClearedUserData(
    questions: readonly YdusQuestionModel[],
    questionIds: readonly number[],
    types: Parameters<typeof YdusQuestionGroups.applyClearedUserData>[2],
  ): void {
    YdusQuestionGroups.applyClearedUserData(questions, questionIds, types);
    YdusQuestionBank.changedInPlace();
  }

  static clearAllYdusQuestions(): void {
    YdusUtils._allYdusQuestions = [];
    YdusUtils.ydusExamTexts = [];
    YdusUtils._selectedYdusExamTexts = [];
  }
}

PerUserMemory.register('YdusUtils.questions', () => YdusUtils.clearAllYdusQuestions());
