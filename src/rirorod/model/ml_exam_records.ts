/*
 * Builds typed records from decoded JSON for a trial exam: a running session with its questions
 * and answers, and the scored result with its sections and review. The fromJson of the session and
 * of the result give null for input such as null, text or an array, while fields missing inside an
 * object take defaults from the ml_json readers. The session's answers map is changed in place
 * through answerFor, and the counters walk it afresh on every access, so an edited answer shows in
 * the counts at once.
 */
import { type MlExam, MlExamX, mlBool, mlDate, mlDouble, mlInt, mlList, mlMap, mlStr, mlStrOrNull } from './ml_json';
import { MlQuestion } from './ml_question_records';

export class MlExamAnswer {
  constructor(
    public userAnswer: string | null,
    public flagged: boolean,
  ) {}
}

/** A running trial-exam session. */
export class MlExamState {
  constructor(
    readonly sessionId: number,
    readonly exam: MlExam,
    readonly year: number,
    readonly examNumber: number,
    public status: string,
    readonly serverNow: Date,
    readonly endTime: Date,
    public currentIndex: number,
    readonly questions: MlQuestion[],
    readonly answers: Map<number, MlExamAnswer>,
  ) {}

  /** The question's record; a blank one is stored when there is none. */
  answerFor(questionId: number): MlExamAnswer {
    let answer = this.answers.get(questionId);
    if (answer === undefined) {
      answer = new MlExamAnswer(null, false);
      // A blank is stored so that the caller's edits to the returned object stay in the session.
      // It grows the map but not answeredCount, so the map's size is not the number of answers.
      this.answers.set(questionId, answer);
    }
    return answer;
  }

  get answeredCount(): number {
    let n = 0;
    // Both null and the empty text count as unanswered: fromJson turns '' into null, but
    // userAnswer is public and may be set to '' later.
    for (const a of this.answers.values()) if (a.userAnswer !== null && a.userAnswer !== '') n++;
    return n;
  }

  get emptyCount(): number {
    // Holds while every answered id belongs to questions, as answers are counted from the map.
    // With 80 questions and 30 answered it gives 50.
    return this.questions.length - this.answeredCount;
  }

  get flaggedCount(): number {
    let n = 0;
    for (const a of this.answers.values()) if (a.flagged) n++;
    return n;
  }

  get shortTitle(): string {
    return `${this.exam === 'yds' ? 'YDS' : 'YÖKDİL'} ${this.year}-${this.examNumber}`;
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  static fromJson(value: unknown): MlExamState | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const j = mlMap(value);
    const exam = MlExamX.parse(j.exam);
    const answers = new Map<number, MlExamAnswer>();
    for (const v of mlList(j.answers)) {
      const a = mlMap(v);
      // Setting by id lets a later entry replace an earlier one for the same question, flag
      // included.
      answers.set(mlInt(a.question_id), new MlExamAnswer(mlStrOrNull(a.user_answer), mlBool(a.flagged)));
    }
    // A missing status counts as active. Missing times become the device's current time, so when
    // both are missing the session has practically no time between serverNow and endTime.
    return new MlExamState(
      mlInt(j.session_id),
      exam,
      mlInt(j.year),
      mlInt(j.exam_number),
      mlStr(j.status, 'active'),
      mlDate(j.server_now) ?? new Date(),
      mlDate(j.end_time) ?? new Date(),
      mlInt(j.current_index),
      mlList(j.questions).map((q) => MlQuestion.fromJson(q, exam)),
      answers,
    );
  }
}

export class MlExamSection {
  constructor(
    readonly type: string,
    readonly from: number,
    readonly to: number,
    readonly n: number,
    readonly d: number,
    readonly y: number,
    readonly b: number,
  ) {}

  static fromJson(value: unknown): MlExamSection {
    const j = mlMap(value);
    return new MlExamSection(mlStr(j.type), mlInt(j.from), mlInt(j.to), mlInt(j.n), mlInt(j.d), mlInt(j.y), mlInt(j.b));
  }
}

export class MlExamReviewItem {
  constructor(
    readonly questionId: number,
    readonly state: string,
  ) {}

  static fromJson(value: unknown): MlExamReviewItem {
    const j = mlMap(value);
    return new MlExamReviewItem(mlInt(j.question_id), mlStr(j.state));
  }
}

/** Reply of submitExam and getExamResult. */
export class MlExamResult {
  constructor(
    readonly exam: MlExam,
    readonly year: number,
    readonly examNumber: number,
    readonly total: number,
    readonly correct: number,
    readonly wrong: number,
    readonly empty: number,
    readonly canceled: number,
    readonly score: number,
    readonly durationS: number,
    readonly neededCorrect: number,
    readonly diff: number,
    readonly passed: boolean,
    readonly sections: MlExamSection[],
    readonly review: MlExamReviewItem[],
  ) {}

  static fromJson(value: unknown): MlExamResult | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const j = mlMap(value);
    // A missing threshold becomes an empty object, which gives neededCorrect 40, diff 0 and passed
    // false instead of an error.
    const threshold = mlMap(j.threshold);
    return new MlExamResult(
      MlExamX.parse(j.exam),
      mlInt(j.year),
      mlInt(j.exam_number),
      mlInt(j.total),
      mlInt(j.correct),
      mlInt(j.wrong),
      mlInt(j.empty),
      mlInt(j.canceled),
      mlDouble(j.score),
      mlInt(j.duration_s),
      mlInt(threshold.needed_correct, 40),
      mlInt(threshold.diff),
      mlBool(threshold.passed),
      mlList(j.sections).map((s) => MlExamSection.fromJson(s)),
      mlList(j.review).map((r) => MlExamReviewItem.fromJson(r)),
    );
  }

  get title(): string {
    return `${this.exam === 'yds' ? 'YDS' : 'YÖKDİL'} ${this.year}-${this.examNumber} denemesi`;
  }

  /** The wrong and empty questions, in review order. */
  get wrongIds(): number[] {
    // States are matched exactly, so an item whose state is missing or differently spelled is left
    // out.
    return this.review.filter((r) => r.state === 'wrong' || r.state === 'empty').map((r) => r.questionId);
  }
}
