/*
 * Reads the home reply into goals, today's progress, suggested content and per-section counts,
 * then derives from them which daily tasks are done. MlHome.fromJson hands each nested part to its
 * own reader, and missing parts fall back to defaults, so even a null reply gives a usable home.
 * The done getters compare today with the goals, and allDone rests on both the number of goals set
 * and the number met. A goal of 0 is switched off and counts neither as a task nor as done.
 */
import { type MlExam, MlExamX, mlBool, mlInt, mlList, mlMap, mlStr } from './ml_json';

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
    // The defaults stand in for missing or unreadable values only: a questions goal sent as 0
    // stays 0 and so stays off, while a missing one becomes 10.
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
    // Counts minutes from midnight: i = 0 gives 480, "08:00"; i = 1 gives 510, "08:30"; i = 30
    // gives 1380, "23:00".
    const minutes = 8 * 60 + i * 30;
    return `${String(Math.trunc(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  });

  copyWith(
    change: Partial<Pick<MlGoals, 'questions' | 'exam' | 'articles' | 'videos' | 'notifyEnabled' | 'notifyTime'>>,
  ) {
    // The ?? operator keeps 0, false and '' as real changes, so { questions: 0 } switches that
    // goal off; a test for truth would bring back the old value. This object itself is left
    // unchanged.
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
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const j = mlMap(value);
    const id = mlInt(j[idKey]);
    // A missing or unreadable id reads as 0, so it is refused here together with negative ones.
    if (id < 1) return null;
    return new MlNextContent(id, mlStr(j.title), mlStr(j.level), mlInt(j.progress), mlBool(j.done));
  }

  static listFromJson(value: unknown, idKey: string): MlNextContent[] {
    const out: MlNextContent[] = [];
    // Entries without a usable id are skipped, so the result can be shorter than the reply's list;
    // the order is kept.
    for (const v of mlList(value)) {
      const c = MlNextContent.fromJson(v, idKey);
      if (c !== null) out.push(c);
    }
    return out;
  }
}

function intMap(value: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  // Every key is kept, and a value that cannot be read as a number becomes 0.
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
    // An absent section becomes an empty object, so the reads below give 0 instead of throwing.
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
    return (g.questions >= 1 ? 1 : 0) + (g.articles > 0 ? 1 : 0) + (g.videos > 0 ? 1 : 0);
  }

  get questionsDone(): boolean {
    // Without the first test a goal of 0 would count as done, since 0 >= 0. Unlike articles and
    // videos, questions have no way to be done early when nothing is left.
    return this.goals.questions >= 1 && this.today.questions >= this.goals.questions;
  }

  /** Met, or nothing left to read. */
  get articlesDone(): boolean {
    // With a goal of 2 and 1 read, this is still true once nextArticle is null. An unusable
    // next_article in the reply also reads as null and has the same effect.
    return this.goals.articles >= 1 && (this.today.articles >= this.goals.articles || this.nextArticle === null);
  }

  get videosDone(): boolean {
    return this.goals.videos >= 1 && (this.today.videos >= this.goals.videos || this.nextVideo === null);
  }

  get doneTaskCount(): number {
    // Each done getter requires its goal to be at least 1, so with whole-number goals this cannot
    // exceed taskCount, which allDone relies on.
    return (this.questionsDone ? 1 : 0) + (this.articlesDone ? 1 : 0) + (this.videosDone ? 1 : 0);
  }

  get allDone(): boolean {
    // With no goals set both counts are 0 and equal; the first test keeps that from reading as all
    // done.
    return this.taskCount >= 1 && this.doneTaskCount === this.taskCount;
  }
}
