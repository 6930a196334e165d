/*
 * Holds the list of an exam's questions and past papers, and answers lookups and counts over it.
 * MlQuestionIndex.fromJson reads the reply once; after that the lists and totals are worked out
 * from the questions on each call, so a change to a question's fav or last shows up at once. Only
 * the id map is cached, and it points at the same question objects. Canceled questions stay in the
 * lists but are left out of the totals and of wrongIds.
 */
import { type MlExam, mlBool, mlDoubleOrNull, mlInt, mlIntOrNull, mlList, mlMap, mlStr, mlStrOrNull } from './ml_json';

/** One question of an exam's index. */
export class MlQuestionSummary {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly year: number,
    readonly exam: number,
    readonly order: number,
    readonly canceled: boolean,
    public fav: boolean,
    public last: string | null,
  ) {}

  static fromJson(value: unknown): MlQuestionSummary {
    const j = mlMap(value);
    return new MlQuestionSummary(
      mlInt(j.id),
      mlStr(j.type),
      mlInt(j.year),
      mlInt(j.exam),
      mlInt(j.order),
      mlBool(j.canceled),
      mlBool(j.fav),
      mlStrOrNull(j.last),
    );
  }
}

export class MlExamSessionSummary {
  constructor(
    readonly sessionId: number,
    readonly status: string,
    readonly remainingSeconds: number | null,
    readonly correct: number | null,
    readonly score: number | null,
  ) {}

  static fromJson(value: unknown): MlExamSessionSummary | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const j = mlMap(value);
    // Null is kept apart from 0 for the time, the correct count and the score, so "not sent" does
    // not look like a result of nothing.
    return new MlExamSessionSummary(
      mlInt(j.session_id),
      mlStr(j.status),
      mlIntOrNull(j.remaining_seconds),
      mlIntOrNull(j.correct),
      mlDoubleOrNull(j.score),
    );
  }

  get isActive(): boolean {
    // A missing status reads as '' here, so neither this nor isSubmitted holds; MlExamState
    // instead treats a missing status as active.
    return this.status === 'active';
  }

  get isSubmitted(): boolean {
    return this.status === 'submitted';
  }
}

/** One past paper of the index. */
export class MlExamSummary {
  constructor(
    readonly year: number,
    readonly exam: number,
    readonly total: number,
    readonly solved: number,
    readonly correct: number,
    readonly wrong: number,
    readonly session: MlExamSessionSummary | null,
  ) {}

  static fromJson(value: unknown): MlExamSummary {
    const j = mlMap(value);
    // These counts are taken as sent, while paperSummary works its own out from the questions.
    return new MlExamSummary(
      mlInt(j.year),
      mlInt(j.exam),
      mlInt(j.total),
      mlInt(j.solved),
      mlInt(j.correct),
      mlInt(j.wrong),
      MlExamSessionSummary.fromJson(j.session),
    );
  }

  /** "2023-1". */
  get label(): string {
    return `${this.year}-${this.exam}`;
  }

  /** "YÖKDİL 2023-1". */
  titleFor(exam: MlExam): string {
    return `${exam === 'yds' ? 'YDS' : 'YÖKDİL'} ${this.label}`;
  }
}

export class MlTypeSummary {
  constructor(
    readonly type: string,
    readonly total: number,
    readonly answered: number,
    readonly correct: number,
    readonly wrong: number,
  ) {}
}

/** Totals over the questions that are not canceled. */
function _countedSummary(key: string, of: MlQuestionSummary[]): MlTypeSummary {
  // Of 5 questions with 1 canceled, 2 correct and 1 wrong among the rest, the total is 4 and
  // answered is 3. Any other value of last, null included, counts as unanswered.
  const counted = of.filter((q) => !q.canceled);
  const correct = counted.filter((q) => q.last === 'correct').length;
  const wrong = counted.filter((q) => q.last === 'wrong').length;
  return new MlTypeSummary(key, counted.length, correct + wrong, correct, wrong);
}

/** Reply of getQuestionIndex. */
export class MlQuestionIndex {
  constructor(
    readonly exam: MlExam,
    readonly questionCards: boolean,
    readonly questions: MlQuestionSummary[],
    readonly exams: MlExamSummary[],
  ) {}

  static fromJson(value: unknown, exam: MlExam): MlQuestionIndex {
    const j = mlMap(value);
    // Newest paper first: 2023-2, 2023-1, 2022-3. The map makes a new array, so sorting leaves the
    // reply's own list alone.
    const exams = mlList(j.exams)
      .map((e) => MlExamSummary.fromJson(e))
      .sort((a, b) => b.year - a.year || b.exam - a.exam);
    return new MlQuestionIndex(
      exam,
      mlBool(j.question_cards),
      mlList(j.questions).map((q) => MlQuestionSummary.fromJson(q)),
      exams,
    );
  }

  private _byId: Map<number, MlQuestionSummary> | null = null;

  /** The first summary of that id; the map is built on first use, as the list never changes its ids. */
  byId(id: number): MlQuestionSummary | null {
    if (this._byId === null) {
      this._byId = new Map();
      // The check keeps the first of two questions with one id; setting without it would keep the
      // last.
      for (const q of this.questions) if (!this._byId.has(q.id)) this._byId.set(q.id, q);
    }
    return this._byId.get(id) ?? null;
  }

  ofType(type: string): MlQuestionSummary[] {
    // The filter returns a new array, so the sort does not disturb the shared questions list.
    // Papers run newest first, but questions within a paper run in ascending order, and canceled
    // ones are included.
    return this.questions
      .filter((q) => q.type === type)
      .sort((a, b) => b.year - a.year || b.exam - a.exam || a.order - b.order);
  }

  ofExam(year: number, paper: number): MlQuestionSummary[] {
    return this.questions.filter((q) => q.year === year && q.exam === paper).sort((a, b) => a.order - b.order);
  }

  typeSummary(type: string): MlTypeSummary {
    // An unknown type gives a summary of zeros, where paperSummary gives null for an unknown
    // paper.
    return _countedSummary(
      type,
      this.questions.filter((q) => q.type === type),
    );
  }

  /**
   * One paper counted as the bank and the trial result count it: canceled questions left out. Null when
   * the index holds none of the paper's questions.
   */
  paperSummary(year: number, paper: number): MlTypeSummary | null {
    const of = this.questions.filter((q) => q.year === year && q.exam === paper);
    // The test comes before canceled questions are removed, so a paper whose questions are all
    // canceled gives a summary with total 0, not null.
    return of.length === 0 ? null : _countedSummary(`${year}-${paper}`, of);
  }

  get _counted(): MlQuestionSummary[] {
    return this.questions.filter((q) => !q.canceled);
  }

  get total(): number {
    return this._counted.length;
  }

  get correct(): number {
    return this._counted.filter((q) => q.last === 'correct').length;
  }

  get wrong(): number {
    return this._counted.filter((q) => q.last === 'wrong').length;
  }

  get favoriteIds(): number[] {
    // Canceled questions stay among the favorites, unlike in wrongIds, so a marked question does
    // not vanish from the list when it is canceled.
    return this.questions.filter((q) => q.fav).map((q) => q.id);
  }

  get wrongIds(): number[] {
    // Uses the same filter as the wrong getter, so the length of this list equals that count.
    return this._counted.filter((q) => q.last === 'wrong').map((q) => q.id);
  }
}
