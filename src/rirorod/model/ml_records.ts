/*
 * Models the replies behind the home page, the question bank, trial exams and grammar notes. Raw
 * JSON enters through static factories, which coerce each field with the shared helpers and call
 * the factories of nested records, so a whole reply becomes one object tree. Getters then derive
 * counts, titles and id lists from the stored fields on each read, except for one lookup map that
 * is kept after its first use. Some fields stay writable, such as a question's selection or a
 * session's status, and later reads of the getters pick up those changes.
 */
import { DictionaryEntry } from './dictionary_entry';
import {
  type MlExam,
  MlExamX,
  mlBool,
  mlDate,
  mlDouble,
  mlDoubleOrNull,
  mlInt,
  mlIntList,
  mlIntOrNull,
  mlList,
  mlMap,
  mlStr,
  mlStrOrNull,
} from './ml_json';

/** Today's progress. */
export class MlToday {
  constructor(
    readonly questions: number,
    readonly articles: number,
    readonly videos: number,
  ) {}

  static fromJson(value: unknown): MlToday {
    const j = mlMap(value);
    return new MlToday(mlInt(j.questions), mlInt(j.articles), mlInt(j.videos));
  }
}

/** The user's daily goals. */
export class MlGoals {
  constructor(
    readonly questions: number,
    readonly exam: MlExam,
    readonly articles: number,
    readonly videos: number,
    readonly notifyEnabled: boolean,
    readonly notifyTime: string,
  ) {}

  static fromJson(value: unknown): MlGoals {
    const j = mlMap(value);
    return new MlGoals(
      mlInt(j.questions, 10),
      MlExamX.parse(j.exam),
      mlInt(j.articles, 1),
      mlInt(j.videos, 1),
      mlBool(j.notify_enabled),
      mlStr(j.notify_time, '21:30'),
    );
  }

  /** 0 means no questions goal. */
  static readonly questionChoices = [0, 5, 10, 15, 20, 25, 30, 40, 50];
  /** For articles and videos; 0 means no goal. */
  static readonly contentChoices = [0, 1, 2, 3, 4, 5];
  /** 08:00 to 23:00 every half hour. */
  static readonly notifyTimeChoices = Array.from({ length: 31 }, (_, i) => {
    // Works in minutes since midnight: i = 0 gives 480, so "08:00"; i = 27 gives 1290, so "21:30",
    // the same text the factory passes as its default time; i = 30 gives 1380, so "23:00". The
    // padding keeps every entry in the same five-character form.
    const minutes = 8 * 60 + i * 30;
    return `${String(Math.trunc(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  });

  copyWith(
    change: Partial<Pick<MlGoals, 'questions' | 'exam' | 'articles' | 'videos' | 'notifyEnabled' | 'notifyTime'>>,
  ) {
    // Because of ??, a change of 0 or false is applied, so a goal can be switched off. Only an
    // absent, undefined or null field keeps the current value. The original object is untouched.
    return new MlGoals(
      change.questions ?? this.questions,
      change.exam ?? this.exam,
      change.articles ?? this.articles,
      change.videos ?? this.videos,
      change.notifyEnabled ?? this.notifyEnabled,
      change.notifyTime ?? this.notifyTime,
    );
  }
}

export class MlGoalsResult {
  constructor(readonly goals: MlGoals) {}

  static fromJson(value: unknown): MlGoalsResult {
    // The goals sit one level down in the reply, under "goals".
    return new MlGoalsResult(MlGoals.fromJson(mlMap(value).goals));
  }
}

/** An article or video to do next, or one of today's. */
export class MlNextContent {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly level: string,
    readonly progress: number,
    readonly done: boolean,
  ) {}

  /** Nothing unless an object with an id of at least 1 under `idKey` ("a_id" or "mv_id"). */
  static fromJson(value: unknown, idKey: string): MlNextContent | null {
    // Arrays need their own test, since typeof reports "object" for them as well as for null.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const j = mlMap(value);
    const id = mlInt(j[idKey]);
    // An id of 0 or below gives null, which the home record reads as nothing left to do.
    if (id < 1) return null;
    return new MlNextContent(id, mlStr(j.title), mlStr(j.level), mlInt(j.progress), mlBool(j.done));
  }

  static listFromJson(value: unknown, idKey: string): MlNextContent[] {
    const out: MlNextContent[] = [];
    for (const v of mlList(value)) {
      const c = MlNextContent.fromJson(v, idKey);
      // Entries without a usable id are skipped, so the list may be shorter than the reply's; the
      // order of the rest is kept.
      if (c !== null) out.push(c);
    }
    return out;
  }
}

function intMap(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  // The reply chooses the keys here, so a reader of the result must expect a key to be absent.
  for (const [k, v] of Object.entries(mlMap(value))) out[k] = mlInt(v);
  return out;
}

/** Reply of getHome; every count defaults to 0. */
export class MlHome {
  constructor(
    readonly questionCards: boolean,
    readonly goals: MlGoals,
    readonly today: MlToday,
    readonly nextArticle: MlNextContent | null,
    readonly nextVideo: MlNextContent | null,
    readonly dailyArticles: MlNextContent[],
    readonly dailyVideos: MlNextContent[],
    readonly yokdilSolved: number,
    readonly yokdilTotal: number,
    readonly ydsSolved: number,
    readonly ydsTotal: number,
    readonly grammarSubjects: number,
    readonly grammarNotes: number,
    readonly grammarYdsSubjects: number,
    readonly grammarYdsNotes: number,
    readonly frequent: Record<string, number>,
    readonly frequentYds: Record<string, number>,
    readonly articlesRead: number,
    readonly articlesTotal: number,
    readonly videosWatched: number,
    readonly videosTotal: number,
  ) {}

  static fromJson(value: unknown): MlHome {
    const j = mlMap(value);
    const sections = mlMap(j.sections);
    // The counts are nested per section, so each one is read through its section's map. The two
    // frequent entries below differ: they are whole maps of numbers and go through intMap.
    const section = (name: string) => mlMap(sections[name]);
    return new MlHome(
      mlBool(j.question_cards),
      MlGoals.fromJson(j.goals),
      MlToday.fromJson(j.today),
      MlNextContent.fromJson(j.next_article, 'a_id'),
      MlNextContent.fromJson(j.next_video, 'mv_id'),
      MlNextContent.listFromJson(j.daily_articles, 'a_id'),
      MlNextContent.listFromJson(j.daily_videos, 'mv_id'),
      mlInt(section('yokdil').solved),
      mlInt(section('yokdil').total),
      mlInt(section('yds').solved),
      mlInt(section('yds').total),
      mlInt(section('grammar').subjects),
      mlInt(section('grammar').notes),
      mlInt(section('grammar_yds').subjects),
      mlInt(section('grammar_yds').notes),
      intMap(sections.frequent),
      intMap(sections.frequent_yds),
      mlInt(section('articles').read),
      mlInt(section('articles').total),
      mlInt(section('videos').watched),
      mlInt(section('videos').total),
    );
  }

  /** How many goals are set, 0 to 3. */
  get taskCount(): number {
    const g = this.goals;
    // With goals of 10 questions, 0 articles and 1 video this gives 1 + 0 + 1 = 2.
    return (g.questions >= 1 ? 1 : 0) + (g.articles > 0 ? 1 : 0) + (g.videos > 0 ? 1 : 0);
  }

  get questionsDone(): boolean {
    // The first test keeps an unset goal from counting as done; without it a goal of 0 would be
    // met by 0 questions.
    return this.goals.questions >= 1 && this.today.questions >= this.goals.questions;
  }

  /** Met, or nothing left to read. */
  get articlesDone(): boolean {
    // With a goal of 2 and 1 article read today, this is still true once nextArticle is null, so a
    // user who has run out of articles is not held back. An unset goal is false even then.
    return this.goals.articles >= 1 && (this.today.articles >= this.goals.articles || this.nextArticle === null);
  }

  get videosDone(): boolean {
    // Same rule as for articles: a null nextVideo meets any goal that is set.
    return this.goals.videos >= 1 && (this.today.videos >= this.goals.videos || this.nextVideo === null);
  }

  get doneTaskCount(): number {
    // Each of the three flags demands a goal of at least 1, so this cannot exceed taskCount. That
    // is what lets allDone compare the two for equality.
    return (this.questionsDone ? 1 : 0) + (this.articlesDone ? 1 : 0) + (this.videosDone ? 1 : 0);
  }

  get allDone(): boolean {
    // Without the first test, a user with no goals would have 0 === 0 and be told that everything
    // is done.
    return this.taskCount >= 1 && this.doneTaskCount === this.taskCount;
  }
}

/** A dictionary lemma used in a question. */
export class MlItemRef {
  constructor(readonly lemma: string) {}

  static listFromJson(value: unknown): MlItemRef[] {
    const out: MlItemRef[] = [];
    for (const v of mlList(value)) {
      const j = mlMap(v);
      const text = mlStr(j.text);
      const lemma = mlStr(j.lemma);
      // Both strings must be present, though only the lemma is stored. Repeated lemmas are not
      // merged.
      if (text !== '' && lemma !== '') out.push(new MlItemRef(lemma));
    }
    return out;
  }
}

const optionLetters = ['A', 'B', 'C', 'D', 'E'] as const;

/** One YÖKDİL or YDS question. */
export class MlQuestion {
  /** The letters the user has struck out; never from the reply. */
  eliminated = new Set<string>();

  constructor(
    readonly exam: MlExam,
    readonly yqId: number,
    readonly type: string,
    readonly order: number,
    readonly stem: string,
    readonly options: Record<string, string>,
    readonly answer: string | null,
    readonly canceled: boolean,
    readonly locked: boolean,
    readonly explanation: string | null,
    readonly items: MlItemRef[],
    public selected: string | null,
    public favorite: boolean,
    public rating: number | null,
    public feedback: string | null,
  ) {}

  /** The answer given before a re-solve began; never from the reply. */
  earlierAnswer: string | null = null;

  static fromJson(value: unknown, exam: MlExam): MlQuestion {
    const j = mlMap(value);
    const rawOptions = mlMap(j.options);
    const options: Record<string, string> = {};
    // Options are read by fixed letter, so the record has all five keys whatever the reply holds,
    // and keys outside A to E are ignored.
    for (const letter of optionLetters) options[letter] = mlStr(rawOptions[letter]);
    return new MlQuestion(
      exam,
      mlInt(j.yq_id),
      mlStr(j.type),
      mlInt(j.order),
      mlStr(j.stem),
      options,
      mlStrOrNull(j.answer),
      mlBool(j.canceled),
      mlBool(j.locked),
      mlStrOrNull(j.explanation),
      MlItemRef.listFromJson(j.items),
      mlStrOrNull(j.selected),
      mlBool(j.favorite),
      mlIntOrNull(j.rating),
      mlStrOrNull(j.feedback),
    );
  }
}

/** Reply of getQuestions. */
export class MlQuestionBundle {
  constructor(
    readonly questions: MlQuestion[],
    readonly dictionary: DictionaryEntry[],
  ) {}

  static fromJson(value: unknown, exam: MlExam): MlQuestionBundle {
    const j = mlMap(value);
    // Questions keep the reply's order, and all of them get the exam the caller passed in.
    return new MlQuestionBundle(
      mlList(j.questions).map((q) => MlQuestion.fromJson(q, exam)),
      DictionaryEntry.listFromJson(j.dictionary),
    );
  }
}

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
    // Null here means the paper has no session; callers must test for it before reading a status.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const j = mlMap(value);
    return new MlExamSessionSummary(
      mlInt(j.session_id),
      mlStr(j.status),
      mlIntOrNull(j.remaining_seconds),
      mlIntOrNull(j.correct),
      mlDoubleOrNull(j.score),
    );
  }

  get isActive(): boolean {
    // Exact text match: a status other than "active" or "submitted" makes both this and
    // isSubmitted false, so one is not simply the opposite of the other.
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
    // Any exam other than "yds" gets the YÖKDİL name, so a further exam value would need its own
    // case here.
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
  // Canceled questions are dropped before anything is counted, so they affect neither the total
  // nor the results.
  const counted = of.filter((q) => !q.canceled);
  const correct = counted.filter((q) => q.last === 'correct').length;
  const wrong = counted.filter((q) => q.last === 'wrong').length;
  // Answered is the sum of the two outcomes, so a question whose last is null or some other text
  // counts in the total only. Of 5 questions with 1 canceled, 2 correct and 1 wrong, the total is
  // 4 and answered is 3.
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
    // Puts the newest paper first: by year descending, then by paper number descending, so 2023-2
    // comes before 2023-1 and both before 2022-2. The sort works on the array made by map, not on
    // the reply's own list.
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

  /**
   * Null until the first lookup. It holds references to the same summaries as the list, so a
   * changed fav or last shows through both.
   */
  private _byId: Map<number, MlQuestionSummary> | null = null;

  /** The first summary of that id; the map is built on first use, as the list never changes its ids. */
  byId(id: number): MlQuestionSummary | null {
    if (this._byId === null) {
      this._byId = new Map();
      // The has test makes the first of two equal ids win; a plain set would leave the last one.
      for (const q of this.questions) if (!this._byId.has(q.id)) this._byId.set(q.id, q);
    }
    return this._byId.get(id) ?? null;
  }

  ofType(type: string): MlQuestionSummary[] {
    // filter returns a new array, so sorting it in place leaves the order of questions alone.
    // Newest papers come first, but within one paper the questions run in ascending order.
    return this.questions
      .filter((q) => q.type === type)
      .sort((a, b) => b.year - a.year || b.exam - a.exam || a.order - b.order);
  }

  ofExam(year: number, paper: number): MlQuestionSummary[] {
    // Here exam on a summary is the paper's number within its year, not the YDS or YÖKDİL kind
    // held by the index itself. Canceled questions are included.
    return this.questions.filter((q) => q.year === year && q.exam === paper).sort((a, b) => a.order - b.order);
  }

  typeSummary(type: string): MlTypeSummary {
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
    // The null test looks at the list before canceled questions are removed. A paper whose
    // questions are all canceled therefore gives a summary with zeros, not null.
    return of.length === 0 ? null : _countedSummary(`${year}-${paper}`, of);
  }

  get _counted(): MlQuestionSummary[] {
    // Filtered afresh on each read. total, correct, wrong and wrongIds all start from this list,
    // so they agree with each other on what counts.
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
    // Unlike wrongIds, this starts from the full list, so a canceled question that is a favorite
    // is still returned.
    return this.questions.filter((q) => q.fav).map((q) => q.id);
  }

  get wrongIds(): number[] {
    return this._counted.filter((q) => q.last === 'wrong').map((q) => q.id);
  }
}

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
    // The caller gets the stored object itself, so setting its answer or flag changes the session
    // without another write to the map.
    let answer = this.answers.get(questionId);
    if (answer === undefined) {
      // Creating a blank record leaves the counts as they were, since its answer is null and its
      // flag is false.
      answer = new MlExamAnswer(null, false);
      this.answers.set(questionId, answer);
    }
    return answer;
  }

  get answeredCount(): number {
    let n = 0;
    // Counts records with a real answer rather than the size of the map, because a flagged or
    // merely looked-up question also has a record. An empty string is treated as unanswered.
    for (const a of this.answers.values()) if (a.userAnswer !== null && a.userAnswer !== '') n++;
    return n;
  }

  get emptyCount(): number {
    // Relies on each answered record belonging to one of the questions. With 80 questions, 30
    // answered and 5 blank records, the result is 50.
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
    // Parsed ahead of the rest because every question built below takes it as an argument.
    const exam = MlExamX.parse(j.exam);
    const answers = new Map<number, MlExamAnswer>();
    for (const v of mlList(j.answers)) {
      const a = mlMap(v);
      // Keyed by question id, so if the reply lists a question twice the later record replaces the
      // earlier one.
      answers.set(mlInt(a.question_id), new MlExamAnswer(mlStrOrNull(a.user_answer), mlBool(a.flagged)));
    }
    // When mlDate yields null, the device's current time stands in. If that happens for both times
    // they are practically equal, which leaves no time between them.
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
    // The fields are passed by position, so the order here must match the constructor; the numeric
    // ones share a type, and the compiler would not notice a swap.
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
    // The pass mark data is a nested object in the reply but is flattened into neededCorrect, diff
    // and passed on the result.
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
    // Despite the name, empty questions are in the list too. Items in any other state are left
    // out.
    return this.review.filter((r) => r.state === 'wrong' || r.state === 'empty').map((r) => r.questionId);
  }
}

/** Reply of getDailyQuestions. */
export class MlDailyQuestions {
  constructor(
    readonly exam: MlExam,
    readonly ids: number[],
  ) {}

  static fromJson(value: unknown): MlDailyQuestions {
    const j = mlMap(value);
    return new MlDailyQuestions(MlExamX.parse(j.exam), mlIntList(j.ids));
  }
}

export class MlNoteRef {
  constructor(
    readonly noteId: number,
    readonly noteTitle: string,
    readonly noteOrder: number,
  ) {}
}

/**
 * Splits a subject into the text before its final parentheses and the text inside them. "Tenses
 * (Zamanlar)" gives "Tenses" and "Zamanlar". Since the match must reach the end of the string, "A
 * (b) (c)" gives "A (b)" and "c", and a subject with text after the closing parenthesis does not
 * match. Nested parentheses at the end do not match either. The s flag lets the first part span
 * line breaks.
 */
const parenTitle = /^(.*?)\s*\(([^()]*)\)\s*$/s;

export class MlGrammarSubject {
  /**
   * Has no g flag, so exec keeps no position between calls and both title getters can share the
   * one object.
   */
  static readonly _paren = parenTitle;

  constructor(
    readonly ysId: number,
    readonly level: number,
    readonly subject: string,
    readonly subjectOrder: number,
    readonly notes: MlNoteRef[],
  ) {}

  static fromJson(value: unknown): MlGrammarSubject {
    const j = mlMap(value);
    // The reply's order is not relied on: notes are sorted by their own order number, on a fresh
    // array.
    const notes = mlList(j.notes)
      .map((n) => mlMap(n))
      .map((n) => new MlNoteRef(mlInt(n.note_id), mlStr(n.note_title), mlInt(n.note_order)))
      .sort((a, b) => a.noteOrder - b.noteOrder);
    return new MlGrammarSubject(mlInt(j.ys_id), mlInt(j.level), mlStr(j.subject), mlInt(j.subject_order), notes);
  }

  get titleTr(): string {
    const m = MlGrammarSubject._paren.exec(this.subject);
    const before = m ? m[1].trim() : '';
    // A subject that is only "(Tenses)" matches with nothing in front, so the whole subject is
    // returned instead of an empty title.
    return before === '' ? this.subject : before;
  }

  get titleEn(): string | null {
    const m = MlGrammarSubject._paren.exec(this.subject);
    if (!m) return null;
    const before = m[1].trim();
    const inside = m[2].trim();
    // Needs both parts. When nothing precedes the parentheses, titleTr already shows the whole
    // subject, so null here avoids showing the same text twice. For "Tenses ()" the result is also
    // null, while titleTr gives "Tenses".
    return before !== '' && inside !== '' ? inside : null;
  }
}

export class MlGrammarTopics {
  constructor(readonly subjects: MlGrammarSubject[]) {}

  static fromJson(value: unknown): MlGrammarTopics {
    // Groups subjects by ascending level and orders them within each level by subjectOrder.
    const subjects = mlList(mlMap(value).subjects)
      .map((s) => MlGrammarSubject.fromJson(s))
      .sort((a, b) => a.level - b.level || a.subjectOrder - b.subjectOrder);
    return new MlGrammarTopics(subjects);
  }
}

export class MlGrammarNote {
  constructor(readonly contentHtml: string) {}

  static fromJson(value: unknown): MlGrammarNote {
    // The markup is kept as the reply's string; nothing is parsed or altered here.
    return new MlGrammarNote(mlStr(mlMap(value).content_html));
  }
}
