import type { CourseNoteRecord, TusQuestionRecord } from '../course_tree_refs';
import type { CtsQuestionSolutionBlockModel } from '../question/cts_question_solution_block_model';
import type { CtsRelatedQuestionModel } from '../question/cts_related_question_model';
import { FiveOptionQuestion } from '../question/five_option_question';
import { optionLetterField, optionLetters } from '../question/option_letters';

const letters = optionLetters;
const crossedOutFields = [
  'optionACrossedOut',
  'optionBCrossedOut',
  'optionCCrossedOut',
  'optionDCrossedOut',
  'optionECrossedOut',
] as const;
export type YdusAnswerLetter = (typeof letters)[number];

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The stem's highlights are kept under this key beside the solution's block records. */
const stemKey = 'qstem';

/**
 * A past YDUS question as every screen holds it: the bank's pool owns one object per question and the
 * screens change its answer, favourite and highlight fields in place.
 */
export class YdusQuestionModel extends FiveOptionQuestion {
  /** The question id ("oyq_id"). */
  oyqId = 0;
  year = 0;
  examNumber = 0;
  branch = '';
  questionOrder = 0;
  relatedQuestions: CtsRelatedQuestionModel<TusQuestionRecord>[] = [];
  courseNote: CourseNoteRecord | null = null;
  /** "A" … "E"; "-" while the correct answer is missing. */
  answer = '-';
  /** The view has offered to undo an answer of this question once; it is not offered again. */
  answerUndoOffered = false;
  /** An earlier answer set aside while the question is solved again. */
  oldUserAnswer: string | null = null;
  /** The user's answer of an earlier day, which a story shows beside the unanswered question. */
  previousAnswer: string | null = null;
  isFavorite = false;
  canceled = false;
  optionACrossedOut = false;
  optionBCrossedOut = false;
  optionCCrossedOut = false;
  optionDCrossedOut = false;
  optionECrossedOut = false;
  solutionRequestedAt: Date | null = null;
  userNote = '';
  markedAsEmpty = false;

  constructor(
    fields: {
      branch: string;
      answer: string | null;
      courseNote: CourseNoteRecord | null;
      examNumber: number;
      oyqId: number;
      isFavorite: boolean;
      questionOrder: number;
      userAnswer: string | null;
      year: number;
      userAnswerUpdatedAt?: Date | null;
    } | null = null,
  ) {
    super();
    if (!fields) return;
    this.branch = fields.branch;
    this.answer = present(fields.answer) ? fields.answer : '-';
    this.courseNote = fields.courseNote;
    this.examNumber = fields.examNumber;
    this.oyqId = fields.oyqId;
    this.isFavorite = fields.isFavorite;
    this.questionOrder = fields.questionOrder;
    this.userAnswer = fields.userAnswer;
    this.year = fields.year;
    this.userAnswerUpdatedAt = fields.userAnswerUpdatedAt ?? null;
  }

  protected get highlightQuestionId(): number {
    return this.oyqId;
  }

  protected get correctLetter(): string {
    return this.answer;
  }

  protected set correctLetter(value: string) {
    this.answer = value;
  }

  protected get isCanceledQuestion(): boolean {
    return this.canceled;
  }

  protected override get trimsSolutionSections(): boolean {
    return true;
  }

  static withId(oyqId: number): YdusQuestionModel {
    const question = new YdusQuestionModel();
    question.oyqId = oyqId;
    return question;
  }

  static create(fields: ConstructorParameters<typeof YdusQuestionModel>[0] & object): YdusQuestionModel {
    return new YdusQuestionModel(fields);
  }

  /** Only the stem is painted outside the solution. */
  static override isPromptHighlightStorageKey(key: string): boolean {
    return key === stemKey;
  }

  protected override isPromptRecordKey(key: string): boolean {
    return YdusQuestionModel.isPromptHighlightStorageKey(key);
  }

  get renderedBlocks(): CtsQuestionSolutionBlockModel[] {
    return this.renderedSolutionBlocks;
  }

  get blocksByIndex(): Map<number, CtsQuestionSolutionBlockModel> {
    return this.solutionBlocksByIndex;
  }

  // Answer state

  get isAnswerCorrect(): boolean {
    return this.userAnswer === this.answer;
  }

  markAsEmpty(): void {
    this.markedAsEmpty = true;
  }

  removeEmptyMark(): void {
    this.markedAsEmpty = false;
  }

  get isAnsweredOrMarkedAsEmpty(): boolean {
    return this.isAnswered || this.markedAsEmpty;
  }

  isOptionCrossedOut(letter: string): boolean {
    const field = optionLetterField(letter, crossedOutFields);
    return field ? this[field] : false;
  }

  setOptionCrossedOut(letter: string, crossedOut: boolean): void {
    const field = optionLetterField(letter, crossedOutFields);
    if (field) this[field] = crossedOut;
  }

  clearCrossedOutOptions(): void {
    for (const letter of letters) this.setOptionCrossedOut(letter, false);
  }

  // Loads

  /** The five option texts of a list, A first, as the named fields of a details load. */
  static optionFields(list: readonly (string | null | undefined)[]): {
    optionA: string | null;
    optionB: string | null;
    optionC: string | null;
    optionD: string | null;
    optionE: string | null;
  } {
    const [optionA, optionB, optionC, optionD, optionE] = [0, 1, 2, 3, 4].map((i) => list[i] ?? null);
    return { optionA, optionB, optionC, optionD, optionE };
  }

  loadQuestionDetails(fields: {
    feedback: string | null;
    optionA: string | null;
    optionB: string | null;
    optionC: string | null;
    optionD: string | null;
    optionE: string | null;
    questionText: string | null;
    rating: number;
    userNote: string | null;
  }): void {
    this.feedback = fields.feedback;
    this.optionA = fields.optionA ?? '';
    this.optionB = fields.optionB ?? '';
    this.optionC = fields.optionC ?? '';
    this.optionD = fields.optionD ?? '';
    this.optionE = fields.optionE ?? '';
    this.questionText = fields.questionText ?? '';
    this.rating = fields.rating;
    this.userNote = (fields.userNote ?? '').trim();
  }

  loadQuestionData(fields: {
    aCount: number;
    bCount: number;
    cCount: number;
    dCount: number;
    eCount: number;
    canceled: boolean;
    solution: string | null;
  }): void {
    this.clearRenderedBlocks();
    this.setSolutionSections((fields.solution ?? '').trim());
    this.canceled = fields.canceled;
    this.answerDistribution = [fields.aCount, fields.bCount, fields.cCount, fields.dCount, fields.eCount];
  }

  /** Same question id; a TUS question is never equal to a YDUS one. */
  equals(other: unknown): boolean {
    return other instanceof YdusQuestionModel && other.oyqId === this.oyqId;
  }
}

declare module '../course_tree_refs' {
  interface CourseTreeRecords {
    ydusQuestion: YdusQuestionModel;
  }
}
