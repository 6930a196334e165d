import { tusExamText } from '../../model/tus_exam_text';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';

const otherSubjectName = 'Diğer';
const maxMixedSolveCount = 300;

// A sheet asks for every question's exam text and option on each rebuild; both only change with the exam.
const examMemo = new WeakMap<CtsQuestionModel, { year: number; tusNumber: number; text: string; option: string }>();

function examOf(q: CtsQuestionModel): { text: string; option: string } {
  const memo = examMemo.get(q);
  if (memo && memo.year === q.year && memo.tusNumber === q.tusNumber) return memo;
  const text = tusExamText(q);
  const entry = { year: q.year, tusNumber: q.tusNumber, text, option: VerUvudUtils.getExamOptionOfExamText(text) };
  examMemo.set(q, entry);
  return entry;
}

export function _examText(q: CtsQuestionModel): string {
  return examOf(q).text;
}

export function _examOption(q: CtsQuestionModel): string {
  return examOf(q).option;
}

/** The question's unit; questions without a note, or with a blank subject, go under "Diğer". */
function _subjectName(q: CtsQuestionModel): string {
  const name = q.courseNote?.subject.subjectName ?? '';
  return name.trim() === '' ? otherSubjectName : name;
}

export function _isWrong(q: CtsQuestionModel): boolean {
  return q.userAnswer !== null && q.userAnswer !== q.correctAnswer;
}

export function _isEmpty(q: CtsQuestionModel): boolean {
  return q.userAnswer === null;
}

/** The count chips offered for a selection of n questions. */
export function _limitChoices(n: number): number[] {
  if (n < 20) return [];
  if (n <= 25) return [5, 10, 15];
  if (n <= 29) return [5, 10, 15, 20];
  if (n <= 39) return [10, 15, 20, 25];
  if (n <= 49) return [10, 20, 30];
  return [10, 20, 30, 40];
}

/** The chosen limit while n still offers it; none in topic order. */
export function _effectiveLimit(n: number, limit: number | null, topicOrder: boolean): number | null {
  if (topicOrder || limit === null) return null;
  return _limitChoices(n).includes(limit) ? limit : null;
}

/** The sheet's units: the course's own first, then those met only in questions, "Diğer" last; only units with questions. */
export function _buildSubjects(subjectNames: readonly string[], questions: readonly CtsQuestionModel[]): string[] {
  const list: string[] = [];
  for (const name of subjectNames) {
    if (name.trim() === '' || list.includes(name)) continue;
    list.push(name);
  }
  let hasOther = false;
  for (const q of questions) {
    const name = _subjectName(q);
    if (name === otherSubjectName) hasOther = true;
    else if (!list.includes(name)) list.push(name);
  }
  if (hasOther) list.push(otherSubjectName);
  const used = new Set(questions.map(_subjectName));
  return list.filter((name) => used.has(name));
}

/** The exam options the questions fall in, newest first. */
export function _buildExamOptions(questions: readonly CtsQuestionModel[]): string[] {
  const present = new Set(questions.map(_examOption));
  return VerUvudUtils.getAvailableExamOptions().filter((o) => present.has(o));
}

export interface MixedSolveState {
  includeWrong: boolean;
  includeEmpty: boolean;
  topicOrder: boolean;
  limit: number | null;
  selectedSubjects: Set<string>;
  excludedExamOptions: Set<string>;
  questions: readonly CtsQuestionModel[];
  subjects: readonly string[];
  examOptions: readonly string[];
}

/** The sheet as it opens: wrong and empty both in, every subject selected, no exam left out, no limit. */
export function _initialMixedSolveState(
  questions: readonly CtsQuestionModel[],
  subjectNames: readonly string[],
): MixedSolveState {
  const subjects = _buildSubjects(subjectNames, questions);
  return {
    includeWrong: true,
    includeEmpty: true,
    topicOrder: false,
    limit: null,
    selectedSubjects: new Set(subjects),
    excludedExamOptions: new Set(),
    questions,
    subjects,
    examOptions: _buildExamOptions(questions),
  };
}

export function _matchesStatus(s: MixedSolveState, q: CtsQuestionModel): boolean {
  return (s.includeWrong && _isWrong(q)) || (s.includeEmpty && _isEmpty(q));
}

function _matchesExam(s: MixedSolveState, q: CtsQuestionModel): boolean {
  return !s.excludedExamOptions.has(_examOption(q));
}

function _matchesSelection(s: MixedSolveState, q: CtsQuestionModel): boolean {
  return s.selectedSubjects.has(_subjectName(q)) && _matchesExam(s, q) && _matchesStatus(s, q);
}

export function _selectedQuestions(s: MixedSolveState): CtsQuestionModel[] {
  return s.questions.filter((q) => _matchesSelection(s, q));
}

/** Every unit's count in one pass over the questions. */
export function _unitCounts(s: MixedSolveState): Map<string, number> {
  const counts = new Map<string, number>();
  for (const q of s.questions) {
    if (!_matchesExam(s, q) || !_matchesStatus(s, q)) continue;
    const name = _subjectName(q);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

export function _visibleSubjects(s: MixedSolveState, counts: Map<string, number> = _unitCounts(s)): string[] {
  return s.subjects.filter((name) => (counts.get(name) ?? 0) >= 1);
}

function distinctExamTexts(questions: readonly CtsQuestionModel[]): number {
  return new Set(questions.map(_examText)).size;
}

function examSummary(all: number, chosen: number): string {
  if (chosen === 0) return 'Sınav seçilmedi';
  if (chosen === all) return `Tüm sınavlar (${all})`;
  return `${chosen} sınav seçili`;
}

export function _examDropdownText(s: MixedSolveState): string {
  return examSummary(distinctExamTexts(s.questions), distinctExamTexts(s.questions.filter((q) => _matchesExam(s, q))));
}

/** What the sheet shows of its state: the figures of the functions above. */
export interface MixedSheetFigures {
  wrongCount: number;
  emptyCount: number;
  unitCounts: Map<string, number>;
  selectionCount: number;
  examText: string;
}

/** The sheet's figures a unit toggle leaves as they were: one walk over the questions. */
export type MixedSheetCounts = Omit<MixedSheetFigures, 'selectionCount'>;

/** The sheet's counts in one walk over the questions, for its types and exams. */
export function _sheetCounts(s: MixedSolveState): MixedSheetCounts {
  let wrongCount = 0;
  let emptyCount = 0;
  const unitCounts = new Map<string, number>();
  const allExams = new Set<string>();
  const chosenExams = new Set<string>();
  for (const q of s.questions) {
    const wrong = _isWrong(q);
    const empty = _isEmpty(q);
    if (wrong) wrongCount++;
    if (empty) emptyCount++;
    const exam = examOf(q);
    allExams.add(exam.text);
    if (s.excludedExamOptions.has(exam.option)) continue;
    chosenExams.add(exam.text);
    if (!((s.includeWrong && wrong) || (s.includeEmpty && empty))) continue;
    const name = _subjectName(q);
    unitCounts.set(name, (unitCounts.get(name) ?? 0) + 1);
  }
  return { wrongCount, emptyCount, unitCounts, examText: examSummary(allExams.size, chosenExams.size) };
}

/** How many questions the selected units hold, from the counts by unit. */
export function _selectionCount(s: MixedSolveState, unitCounts: ReadonlyMap<string, number>): number {
  let n = 0;
  for (const [name, count] of unitCounts) if (s.selectedSubjects.has(name)) n += count;
  return n;
}

/** The sheet's figures: its counts, and what of them the selected units take. */
export function _sheetFigures(s: MixedSolveState): MixedSheetFigures {
  const counts = _sheetCounts(s);
  return { ...counts, selectionCount: _selectionCount(s, counts.unitCounts) };
}

/** Unit order, then newest exam, then question number. */
function _topicOrderCompare(subjects: readonly string[]): (a: CtsQuestionModel, b: CtsQuestionModel) => number {
  const position = (q: CtsQuestionModel) => {
    const i = subjects.indexOf(_subjectName(q));
    return i < 0 ? subjects.length : i;
  };
  return (a, b) =>
    position(a) - position(b) || b.year - a.year || b.tusNumber - a.tusNumber || a.questionOrder - b.questionOrder;
}

type MixedSolveOutcome = { warning: string } | { questions: CtsQuestionModel[] };

/** The checks of a solve, in order, then the list to hand over. */
export function _solve(s: MixedSolveState, random: () => number = Math.random): MixedSolveOutcome {
  if (!s.includeWrong && !s.includeEmpty) return { warning: 'Çözmek için soru türü seçin.' };
  if (s.examOptions.length > 0 && s.excludedExamOptions.size >= s.examOptions.length) {
    return { warning: 'Çözmek için sınav seçin.' };
  }
  if (s.selectedSubjects.size === 0) return { warning: 'Çözmek için ünite seçin.' };
  let list = _selectedQuestions(s);
  if (list.length === 0) return { warning: 'Seçtiğiniz aralıkta soru yok.' };
  if (s.topicOrder) {
    list.sort(_topicOrderCompare(s.subjects));
  } else {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    const limit = _effectiveLimit(list.length, s.limit, false);
    if (limit !== null && limit < list.length) list = list.slice(0, limit);
  }
  if (list.length > maxMixedSolveCount) return { warning: 'Bir seferde en fazla 300 soru seçebilirsiniz.' };
  return { questions: list };
}
