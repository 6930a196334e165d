/*
 * Holds one past question together with the user's answer, note, ratings and solution data.
 * Instances start nearly empty and are filled in stages: a static factory sets what a given screen
 * knows, and the load methods later write details, solution and audio onto the same object.
 * Because the object is changed in place, views holding it have to be redrawn by their own means.
 * Missing values are turned into fixed defaults on the way in, such as "-" for an unknown correct
 * answer and empty text for an absent option.
 */
import type { CourseNoteModel } from '../course_notes/course_note_model';
import type { VerUvudTableModel } from '../tables/ver_uvud_table_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { ContentWidgetFavoriteStore } from '../widgets/content_widget_favorite_store';
import type { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import type { CtsQuestionAudioOption } from './cts_question_audio_option';
import type { CtsRelatedQuestionModel } from './cts_related_question_model';
import { SolutionHighlightedQuestion } from './solution_highlighted_question';

export { readSolutionHighlightRecords, type SolutionHighlightRecord } from './solution_highlighted_question';

/** A past TUS question with what the question loaders and writers fill in. */
export class CtsQuestionModel extends SolutionHighlightedQuestion {
  /** The question id ("oq_id"). */
  oqId = 0;
  year = 0;
  tusNumber = 0;
  questionOrder = 0;
  courseName = '';
  courseNote: CourseNoteModel | null = null;
  /**
   * "-" means that the letter isn't known. It is not empty text, so it satisfies
   * isQuestionDetailsLoaded.
   */
  correctAnswer = '-';
  userAnswerUpdatedAt: Date | null = null;
  /** The answer a mixed practice screen stashes while it shows the question unanswered. */
  oldUserAnswer: string | null = null;
  /** The user's answer of an earlier day, which a story shows beside the unanswered question. */
  previousAnswer: string | null = null;
  /**
   * Stays null until a factory or another writer sets it, which keeps "not known yet" apart from
   * "not a favourite".
   */
  isFavorite: boolean | null = null;
  /**
   * Carries the answer while the tables themselves aren't loaded; hasFavoriteTable combines it
   * with the loaded tables.
   */
  hasFavoriteTableFlag = false;
  hasAudio = false;
  isCanceled = false;
  questionText = '';
  optionA = '';
  optionB = '';
  optionC = '';
  optionD = '';
  optionE = '';
  rating = 0;
  userNote = '';
  feedback = '';
  /**
   * One count per option, in the order A to E.
   */
  answerCounts: [number, number, number, number, number] = [0, 0, 0, 0, 0];
  optionTips: string | null = null;
  recallQuestions: unknown = null;
  solution = '';
  solutionTables: VerUvudTableModel[] = [];
  audioOptions: CtsQuestionAudioOption[] = [];
  audioRating = 0;
  audioFeedback: string | null = null;
  relatedTusQuestions: CtsRelatedQuestionModel<CtsQuestionModel>[] = [];
  relatedYdusQuestions: CtsRelatedQuestionModel<YdusQuestionModel>[] = [];

  constructor(
    public userAnswer: string | null = null,
    public isMarkedEmpty = false,
  ) {
    super();
  }

  /**
   * Leaves userAnswer alone, so a question left blank still isn't answered by the measure of
   * isAnswered.
   */
  markAsEmpty(): void {
    this.isMarkedEmpty = true;
  }

  static withId(oqId: number): CtsQuestionModel {
    const question = new CtsQuestionModel();
    question.oqId = oqId;
    return question;
  }

  /** A question of the bank's light list. */
  static summary(fields: {
    correctAnswer: string;
    courseName: string;
    courseNote: CourseNoteModel | null;
    hasFavoriteTable: boolean;
    oqId: number;
    isFavorite: boolean;
    questionOrder: number;
    tusNumber: number;
    userAnswer: string | null;
    year: number;
    userAnswerUpdatedAt?: Date | null;
  }): CtsQuestionModel {
    // Text and options stay empty here, so isQuestionDetailsLoaded is false until
    // loadQuestionDetails has run.
    const q = new CtsQuestionModel(fields.userAnswer);
    q.oqId = fields.oqId;
    // Empty text becomes "-", so that the unknown letter has one form in the object.
    q.correctAnswer = fields.correctAnswer === '' ? '-' : fields.correctAnswer;
    q.courseName = fields.courseName;
    q.courseNote = fields.courseNote;
    q.hasFavoriteTableFlag = fields.hasFavoriteTable;
    q.isFavorite = fields.isFavorite;
    q.questionOrder = fields.questionOrder;
    q.tusNumber = fields.tusNumber;
    q.year = fields.year;
    q.userAnswerUpdatedAt = fields.userAnswerUpdatedAt ?? null;
    return q;
  }

  /** A question as the exam screen shows it: text and options, nothing of the solution. */
  static forExamScreen(fields: {
    oqId: number;
    year: number;
    tusNumber: number;
    questionOrder: number;
    courseName: string;
    questionText?: string | null;
    options?: readonly (string | null | undefined)[];
    userAnswer?: string | null;
    isCanceled: boolean;
  }): CtsQuestionModel {
    // The correct answer keeps its default "-", so an exam in progress can't reveal it from this
    // object.
    const q = new CtsQuestionModel(fields.userAnswer ?? null);
    q.oqId = fields.oqId;
    q.year = fields.year;
    q.tusNumber = fields.tusNumber;
    q.questionOrder = fields.questionOrder;
    q.courseName = fields.courseName;
    q.questionText = fields.questionText ?? '';
    const o = fields.options ?? [];
    // Always writes all five options: a list of three texts fills A to C and leaves D and E empty,
    // as does a null entry.
    [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = [0, 1, 2, 3, 4].map((i) => o[i] ?? '');
    q.isCanceled = fields.isCanceled;
    q.isFavorite = false;
    return q;
  }

  /**
   * Takes the exam screen's fields and adds those that may be known once the exam is over.
   * Deriving the type from forExamScreen keeps the two parameter lists in step.
   */
  static forExamResultScreen(
    fields: Parameters<typeof CtsQuestionModel.forExamScreen>[0] & {
      correctAnswer?: string | null;
      courseNote: CourseNoteModel | null;
      isFavorite: boolean;
      hasFavoriteTable: boolean;
    },
  ): CtsQuestionModel {
    // This call sets isFavorite to false, so the real value has to be assigned after it.
    const q = CtsQuestionModel.forExamScreen(fields);
    // Null, undefined and empty text all end up as "-".
    q.correctAnswer = fields.correctAnswer ? fields.correctAnswer : '-';
    q.courseNote = fields.courseNote;
    q.isFavorite = fields.isFavorite;
    q.hasFavoriteTableFlag = fields.hasFavoriteTable;
    return q;
  }

  /** A past question shown as a card: what the card reply carries, with no current answer. */
  static forRepeatCard(fields: {
    oqId: number;
    year: number;
    tusNumber: number;
    questionOrder: number;
    courseName: string;
    correctAnswer: string;
    previousAnswer: string | null;
    isFavorite: boolean;
    questionText: string | null;
    options: readonly (string | null)[];
    rating: number;
    userNote: string | null;
    feedback: string | null;
    hasFavoriteTable: boolean;
  }): CtsQuestionModel {
    // The card starts unanswered; the earlier answer is kept in oldUserAnswer, where isAnswered
    // doesn't look.
    const q = new CtsQuestionModel(null);
    q.oqId = fields.oqId;
    q.year = fields.year;
    q.tusNumber = fields.tusNumber;
    q.questionOrder = fields.questionOrder;
    q.courseName = fields.courseName;
    q.correctAnswer = fields.correctAnswer === '' ? '-' : fields.correctAnswer;
    q.oldUserAnswer = fields.previousAnswer;
    q.isFavorite = fields.isFavorite;
    q.questionText = fields.questionText ?? '';
    const o = fields.options;
    [q.optionA, q.optionB, q.optionC, q.optionD, q.optionE] = [0, 1, 2, 3, 4].map((i) => o[i] ?? '');
    q.rating = fields.rating;
    // A null note becomes empty text and outer whitespace is dropped, as in loadQuestionDetails.
    q.userNote = (fields.userNote ?? '').trim();
    q.feedback = fields.feedback ?? '';
    q.hasFavoriteTableFlag = fields.hasFavoriteTable;
    return q;
  }

  get isAnswered(): boolean {
    // Null and empty text both count as no answer.
    return this.userAnswer !== null && this.userAnswer !== '';
  }

  get isQuestionDetailsLoaded(): boolean {
    // A single empty entry among the seven makes the result false.
    return [
      this.questionText,
      this.optionA,
      this.optionB,
      this.optionC,
      this.optionD,
      this.optionE,
      this.correctAnswer,
    ].every((t) => t !== '');
  }

  get hasFavoriteTable(): boolean {
    // The flag alone is enough; otherwise one favourite among the loaded tables makes this true.
    return this.hasFavoriteTableFlag || this.solutionTables.some((t) => t.isFavorite);
  }

  loadQuestionDetails(fields: {
    feedback: string;
    hasFavoriteTable: boolean;
    options: readonly string[];
    questionText: string;
    rating: number;
    userNote: string;
    hasAudio?: boolean;
  }): void {
    // Overwrites the details unconditionally but doesn't touch the correct answer, which
    // fillCorrectAnswerIfMissing can supply.
    this.feedback = fields.feedback;
    this.hasFavoriteTableFlag = fields.hasFavoriteTable;
    [this.optionA, this.optionB, this.optionC, this.optionD, this.optionE] = [0, 1, 2, 3, 4].map(
      (i) => fields.options[i] ?? '',
    );
    this.questionText = fields.questionText;
    this.rating = fields.rating;
    this.userNote = fields.userNote.trim();
    // Leaving hasAudio out keeps the current value, while an explicit false clears it. Only true
    // also records the id in the audio cache.
    if (fields.hasAudio !== undefined) {
      this.hasAudio = fields.hasAudio;
      if (fields.hasAudio) VerUvudUtils.cacheAudioQuestion(this.oqId);
    }
  }

  /** A real letter replaces "-" or nothing, never another letter. */
  fillCorrectAnswerIfMissing(answer: string | null | undefined): void {
    // Whitespace around the letter is removed first, so " C " fills a missing answer as "C"; null,
    // blank text and "-" carry no letter and end the method.
    const trimmed = (answer ?? '').trim();
    if (trimmed === '' || trimmed === '-') return;
    if (this.correctAnswer === '' || this.correctAnswer === '-') this.correctAnswer = trimmed;
  }

  loadQuestionData(fields: {
    counts: readonly number[];
    isCanceled: boolean;
    optionTips: string | null;
    recallQuestions: unknown;
    solution: string;
    tables: VerUvudTableModel[];
  }): void {
    const c = fields.counts;
    // Missing counts become 0 and entries past the fifth are dropped: [5, 3] is stored as [5, 3,
    // 0, 0, 0].
    this.answerCounts = [c[0] ?? 0, c[1] ?? 0, c[2] ?? 0, c[3] ?? 0, c[4] ?? 0];
    this.isCanceled = fields.isCanceled;
    // Null or blank tips don't erase ones loaded earlier, unlike the other fields here, which are
    // replaced each time.
    if (fields.optionTips !== null && fields.optionTips.trim() !== '') this.optionTips = fields.optionTips;
    this.recallQuestions = fields.recallQuestions;
    this.solution = fields.solution.trim();
    this.solutionTables = fields.tables;
  }

  loadAudioData(feedback: string | null, options: CtsQuestionAudioOption[], rating: number): void {
    this.audioFeedback = feedback;
    this.audioOptions = options;
    this.audioRating = rating;
    // An empty list doesn't reset hasAudio; it only fails to prove that audio exists.
    if (options.length > 0) {
      this.hasAudio = true;
      VerUvudUtils.cacheAudioQuestion(this.oqId);
    }
  }

  applyFavoriteWidgetIds(value: unknown): void {
    // The ids are kept in a shared store under "TUS" and the question id, not on this object, so
    // other instances of the same question read the same favourites.
    ContentWidgetFavoriteStore.instance.replace('TUS', this.oqId, ContentWidgetFavoriteStore.readIdList(value));
  }

  private _hasHighlightOfLevel(level: number): boolean {
    return this.solutionHighlightRecords.some((r) =>
      Object.values(r.highlightedChunks).some((v) => Number(v) === level),
    );
  }

  get hasImportantHighLight(): boolean {
    return this._hasHighlightOfLevel(1);
  }

  get hasVeryImportantHighLight(): boolean {
    return this._hasHighlightOfLevel(2);
  }

  get hasWarningHighLight(): boolean {
    return this._hasHighlightOfLevel(3);
  }
}
