import type { CourseNoteModel } from '../course_notes/course_note_model';
import type { CtsQuestionModel } from '../question/cts_question_model';
import type { CtsRelatedQuestionModel } from '../question/cts_related_question_model';
import { SolutionHighlightedQuestion } from '../question/solution_highlighted_question';

/** A past YDUS question with what the YDUS question service fills in. */
export class YdusQuestionModel extends SolutionHighlightedQuestion {
  /** The question id ("oyq_id"). */
  oyqId = 0;
  year = 0;
  examNumber = 0;
  branch = '';
  questionOrder = 0;
  correctAnswer = '-';
  courseNote: CourseNoteModel | null = null;
  userAnswerUpdatedAt: Date | null = null;
  oldUserAnswer: string | null = null;
  /** The user's answer of an earlier day, which a story shows beside the unanswered question. */
  previousAnswer: string | null = null;
  isFavorite = false;
  questionText = '';
  optionA = '';
  optionB = '';
  optionC = '';
  optionD = '';
  optionE = '';
  rating = 0;
  userNote = '';
  feedback = '';
  isCanceled = false;
  solution = '';
  answerCounts: [number, number, number, number, number] = [0, 0, 0, 0, 0];
  relatedTusQuestions: CtsRelatedQuestionModel<CtsQuestionModel>[] = [];

  protected get highlightQuestionId(): number {
    return this.oyqId;
  }

  constructor(
    public userAnswer: string | null = null,
    public isMarkedEmpty = false,
  ) {
    super();
  }

  markAsEmpty(): void {
    this.isMarkedEmpty = true;
  }

  get isAnswered(): boolean {
    return this.userAnswer !== null && this.userAnswer !== '';
  }

  static withId(oyqId: number): YdusQuestionModel {
    const question = new YdusQuestionModel();
    question.oyqId = oyqId;
    return question;
  }

  static create(fields: {
    oyqId: number;
    year: number;
    examNumber: number;
    branch: string;
    questionOrder: number;
    correctAnswer: string;
    courseNote: CourseNoteModel | null;
    userAnswer: string | null;
    isFavorite: boolean;
    userAnswerUpdatedAt?: Date | null;
  }): YdusQuestionModel {
    const q = new YdusQuestionModel(fields.userAnswer);
    q.oyqId = fields.oyqId;
    q.year = fields.year;
    q.examNumber = fields.examNumber;
    q.branch = fields.branch;
    q.questionOrder = fields.questionOrder;
    q.correctAnswer = fields.correctAnswer === '' ? '-' : fields.correctAnswer;
    q.courseNote = fields.courseNote;
    q.isFavorite = fields.isFavorite;
    q.userAnswerUpdatedAt = fields.userAnswerUpdatedAt ?? null;
    return q;
  }

  loadQuestionDetails(fields: {
    feedback: string;
    options: readonly string[];
    questionText: string;
    rating: number;
    userNote: string;
  }): void {
    this.feedback = fields.feedback;
    [this.optionA, this.optionB, this.optionC, this.optionD, this.optionE] = [0, 1, 2, 3, 4].map(
      (i) => fields.options[i] ?? '',
    );
    this.questionText = fields.questionText;
    this.rating = fields.rating;
    this.userNote = fields.userNote.trim();
  }

  fillCorrectAnswerIfMissing(answer: string | null | undefined): void {
    const trimmed = (answer ?? '').trim();
    if (trimmed === '' || trimmed === '-') return;
    if (this.correctAnswer === '' || this.correctAnswer === '-') this.correctAnswer = trimmed;
  }

  get isQuestionDetailsLoaded(): boolean {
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

  loadQuestionData(
    aCount: number,
    bCount: number,
    cCount: number,
    isCanceled: boolean,
    dCount: number,
    eCount: number,
    solution: string,
  ): void {
    this.answerCounts = [aCount, bCount, cCount, dCount, eCount];
    this.isCanceled = isCanceled;
    this.solution = solution.trim();
  }
}
