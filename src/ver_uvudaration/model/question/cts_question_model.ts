import { isRecord } from '../../../utils/is_record';
import type { CourseNoteRecord } from '../course_tree_refs';
import type { VerUvudTableModel } from '../tables/ver_uvud_table_model';
import { VerUvudHtmlUtils } from '../ver_uvud_html_utils';
import type { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import type { CtsQuestionAudioOption } from './cts_question_audio_option';
import type { CtsRelatedQuestionModel } from './cts_related_question_model';
import { FiveOptionQuestion } from './five_option_question';
import { optionLetterField, optionLetters } from './option_letters';
import { answerLetterIndex, assignGlobalBlockIndexes } from './question_answer_rules';
import { RecallQuestionsModel } from './recall_questions_model';

export type { SolutionHighlightRecord } from './solution_highlighted_question';

const letters = optionLetters;
const eliminatedFields = [
  'isOptionAEliminated',
  'isOptionBEliminated',
  'isOptionCEliminated',
  'isOptionDEliminated',
  'isOptionEEliminated',
] as const;

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** A question without a known answer shows a dash. */
function answerOrDash(answer: string | null | undefined): string {
  return present(answer) ? answer : '-';
}

function optionsOf(list: readonly (string | null | undefined)[] | undefined): string[] {
  return [0, 1, 2, 3, 4].map((i) => list?.[i] ?? '');
}

/** Where a question stands in the bank: the fields every light form of it carries. */
interface QuestionPlace {
  oqId: number;
  year: number;
  tusNumber: number;
  questionOrder: number;
  courseName: string;
}

/**
 * The one in-memory record of a past TUS question. Loaders fill it in stages (list row, details,
 * question data, audio) and every screen changes its answer fields in place, so all views that hold
 * the same record see the change.
 */
export class CtsQuestionModel extends FiveOptionQuestion {
  oqId = 0;
  year = 0;
  tusNumber = 0;
  questionOrder = 0;
  relatedTusQuestions: CtsRelatedQuestionModel<CtsQuestionModel>[] = [];
  relatedYdusQuestions: CtsRelatedQuestionModel<YdusQuestionModel>[] = [];
  courseName = '';
  courseNote: CourseNoteRecord | null = null;
  /** "A" … "E"; "-" when the list row gave none; empty while unknown. */
  correctAnswer = '';
  /** The undo button was offered once for this record; it is not offered again. */
  undoOffered = false;
  /** An earlier answer set aside while the question is shown unanswered. */
  previousUserAnswer: string | null = null;
  optionTips = new Map<string, string>();
  recallQuestions: RecallQuestionsModel | null = null;
  solutionTables: VerUvudTableModel[] = [];
  _hasFavoriteTable = false;
  isFavorite: boolean | null = null;
  isCanceled = false;
  isOptionAEliminated = false;
  isOptionBEliminated = false;
  isOptionCEliminated = false;
  isOptionDEliminated = false;
  isOptionEEliminated = false;
  questionDataRequestedAt: Date | null = null;
  userNote: string | null = null;
  audioOptions: CtsQuestionAudioOption[] = [];
  audioRating = 0;
  audioFeedback: string | null = null;
  hasAudio = false;
  isMarkedAsEmpty = false;

  /** Solving again: each answer is set aside (in memory only) and the question shows unanswered. */
  static setAnswersAside(questions: Iterable<CtsQuestionModel>): void {
    for (const q of questions) {
      q.previousUserAnswer = q.userAnswer;
      q.userAnswer = null;
    }
  }

  protected get highlightQuestionId(): number {
    return this.oqId;
  }

  protected get isCanceledQuestion(): boolean {
    return this.isCanceled;
  }

  /** The name the answer sync reads the set-aside answer by. */
  get oldUserAnswer(): string | null {
    return this.previousUserAnswer;
  }

  set oldUserAnswer(value: string | null) {
    this.previousUserAnswer = value;
  }

  // The card faces and the tab read TUS and YDUS records through the names the YDUS record uses.

  get isMarkedEmpty(): boolean {
    return this.isMarkedAsEmpty;
  }

  set isMarkedEmpty(value: boolean) {
    this.isMarkedAsEmpty = value;
  }

  get previousAnswer(): string | null {
    return this.previousUserAnswer;
  }

  set previousAnswer(value: string | null) {
    this.previousUserAnswer = value;
  }

  get answerCounts(): number[] {
    return this.answerDistribution;
  }

  set answerCounts(value: number[]) {
    this.answerDistribution = value;
  }

  static withId(oqId: number): CtsQuestionModel {
    const question = new CtsQuestionModel();
    question.oqId = oqId;
    return question;
  }

  private static _placed(fields: QuestionPlace): CtsQuestionModel {
    const q = new CtsQuestionModel();
    q.oqId = fields.oqId;
    q.year = fields.year;
    q.tusNumber = fields.tusNumber;
    q.questionOrder = fields.questionOrder;
    q.courseName = fields.courseName;
    return q;
  }

  /** A row of the bank's light lists. */
  static summary(
    fields: QuestionPlace & {
      courseNote: CourseNoteRecord | null;
      correctAnswer: string | null;
      userAnswer: string | null;
      isFavorite: boolean;
      hasFavoriteTable: boolean;
      userAnswerUpdatedAt?: Date | null;
    },
  ): CtsQuestionModel {
    const q = CtsQuestionModel._placed(fields);
    q.courseNote = fields.courseNote;
    q.correctAnswer = answerOrDash(fields.correctAnswer);
    q.userAnswer = fields.userAnswer;
    q.isFavorite = fields.isFavorite;
    q._hasFavoriteTable = fields.hasFavoriteTable;
    q.userAnswerUpdatedAt = fields.userAnswerUpdatedAt ?? null;
    return q;
  }

  /** A question of a running timed exam: texts and the exam answer, no correct answer. */
  static forExamScreen(
    fields: QuestionPlace & {
      questionText?: string | null;
      options?: readonly (string | null | undefined)[];
      userAnswer?: string | null;
      isCanceled: boolean;
    },
  ): CtsQuestionModel {
    const q = CtsQuestionModel._placed(fields);
    q.questionText = fields.questionText ?? '';
    [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = optionsOf(fields.options);
    q.isCanceled = fields.isCanceled;
    q.userAnswer = fields.userAnswer ?? null;
    return q;
  }

  static forExamResultScreen(
    fields: Parameters<typeof CtsQuestionModel.forExamScreen>[0] & {
      correctAnswer?: string | null;
      courseNote: CourseNoteRecord | null;
      isFavorite: boolean;
      hasFavoriteTable: boolean;
    },
  ): CtsQuestionModel {
    const q = CtsQuestionModel.forExamScreen(fields);
    q.correctAnswer = answerOrDash(fields.correctAnswer);
    q.courseNote = fields.courseNote;
    q.isFavorite = fields.isFavorite;
    q._hasFavoriteTable = fields.hasFavoriteTable;
    return q;
  }

  /** A question card: the stored answer is set aside, so a card always starts unanswered. */
  static forRepeatCard(
    fields: QuestionPlace & {
      correctAnswer: string;
      previousAnswer: string | null;
      isFavorite: boolean;
      questionText: string | null;
      options: readonly (string | null)[];
      rating: number;
      userNote: string | null;
      feedback: string | null;
      hasFavoriteTable: boolean;
    },
  ): CtsQuestionModel {
    const q = CtsQuestionModel._placed(fields);
    q.correctAnswer = answerOrDash(fields.correctAnswer);
    q.previousUserAnswer = present(fields.previousAnswer) ? fields.previousAnswer : null;
    q.isFavorite = fields.isFavorite;
    q.questionText = fields.questionText ?? '';
    [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = optionsOf(fields.options);
    q.rating = fields.rating;
    q.userNote = fields.userNote === null ? null : fields.userNote.trim();
    q.feedback = fields.feedback;
    q._hasFavoriteTable = fields.hasFavoriteTable;
    return q;
  }

  // Answer state

  protected get correctLetter(): string {
    return this.correctAnswer;
  }

  protected set correctLetter(value: string) {
    this.correctAnswer = value;
  }

  /** Two absent values count as equal. */
  get isAnswerCorrect(): boolean {
    const correct = present(this.correctAnswer) ? this.correctAnswer : null;
    return correct === this.userAnswer;
  }

  get isAnsweredOrMarkedAsEmpty(): boolean {
    return this.isAnswered || this.isMarkedAsEmpty;
  }

  markAsEmpty(): void {
    this.isMarkedAsEmpty = true;
  }

  removeEmptyMark(): void {
    this.isMarkedAsEmpty = false;
  }

  isOptionEliminated(letter: string): boolean {
    const field = optionLetterField(letter, eliminatedFields);
    return field ? this[field] : false;
  }

  setOptionEliminated(letter: string, eliminated: boolean): void {
    const field = optionLetterField(letter, eliminatedFields);
    if (field) this[field] = eliminated;
  }

  clearEliminatedOptions(): void {
    for (const letter of letters) this.setOptionEliminated(letter, false);
  }

  // Loading

  loadQuestionDetails(fields: {
    feedback: string | null;
    hasFavoriteTable: boolean;
    options: readonly (string | null | undefined)[];
    questionText: string | null;
    rating: number;
    userNote: string | null;
    hasAudio?: boolean;
  }): void {
    this.questionText = fields.questionText ?? '';
    [this.optionA, this.optionB, this.optionC, this.optionD, this.optionE] = optionsOf(fields.options);
    this.rating = fields.rating;
    this.feedback = fields.feedback;
    this._hasFavoriteTable = fields.hasFavoriteTable;
    this.userNote = fields.userNote === null ? null : fields.userNote.trim();
    if (fields.hasAudio !== undefined) this.hasAudio = fields.hasAudio;
  }

  loadQuestionData(fields: {
    counts: readonly number[];
    isCanceled: boolean;
    optionTips: string | null;
    recallQuestions: unknown;
    solution: string | null;
    tables: VerUvudTableModel[];
  }): void {
    this.clearRenderedBlocks();
    this.setSolutionSections((fields.solution ?? '').trim());
    if (fields.optionTips !== null && fields.optionTips.trim() !== '') this.setOptionTips(fields.optionTips);
    this.setRecallQuestions(fields.recallQuestions);
    this.isCanceled = fields.isCanceled;
    const c = fields.counts;
    this.answerDistribution = [c[0] ?? 0, c[1] ?? 0, c[2] ?? 0, c[3] ?? 0, c[4] ?? 0];
    this.solutionTables = fields.tables;
  }

  /** Keeps the old tips unless the text holds at least one usable tip. */
  setOptionTips(text: string): void {
    if (text.trim() === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(VerUvudHtmlUtils.getCleanedJsonString(text));
    } catch {
      return;
    }
    if (!isRecord(decoded)) return;
    const tips = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) {
      if (typeof value === 'string' && value.trim() !== '') tips.set(key, value);
    }
    if (tips.size > 0) this.optionTips = tips;
  }

  setRecallQuestions(raw: unknown): void {
    this.recallQuestions = RecallQuestionsModel.fromRaw(raw);
  }

  loadAudioData(feedback: string | null, options: CtsQuestionAudioOption[], rating: number): void {
    this.audioFeedback = feedback;
    this.audioOptions = options;
    this.audioRating = rating;
    if (options.length > 0) this.hasAudio = true;
  }

  // Solution sections

  /** Block indexes run from 0 through all sections, so one index names one block of the whole solution. */
  _assignGlobalBlockIndexes(): void {
    assignGlobalBlockIndexes(this.solutionSections);
  }

  // Queries

  get hasRecallQuestions(): boolean {
    return this.recallQuestions !== null && !this.recallQuestions.isEmpty;
  }

  get hasFavoriteTable(): boolean {
    if (this.solutionTables.some((t) => t.isFavorite)) return true;
    return this._hasFavoriteTable;
  }

  /** Narration known from this record alone; the device's cache of narrated ids is asked beside it. */
  get hasAudioNarration(): boolean {
    return this.audioOptions.length > 0 || this.hasAudio;
  }

  optionTipHtmlFor(letter: string): string | null {
    const tip = this.optionTips.get(`option_${letter.trim().toLowerCase()}`)?.trim();
    return tip ? tip : null;
  }

  _getTotalAnswerCount(): number {
    return this.answerDistribution.reduce((sum, n) => sum + n, 0);
  }

  static _distributionIndex(letter: string | null | undefined): number | null {
    return answerLetterIndex(letter);
  }

  /** Same question id; no other field takes part. */
  equals(other: unknown): boolean {
    return other instanceof CtsQuestionModel && other.oqId === this.oqId;
  }
}

declare module '../course_tree_refs' {
  interface CourseTreeRecords {
    tusQuestion: CtsQuestionModel;
  }
}
