/*
 * Counts and lists the wrong answers of the last seven study days from the question pools held in
 * memory. The summaries and the two listing methods apply the same tests, wrong answer, course and
 * day offset, so a day's count agrees with the questions listed for it while pools, course and
 * study day stay the same. Nothing is cached between calls, so the pools have to be loaded first.
 * Offsets are relative to the study day at the time of the call: once 03:00 passes, the same
 * offset means another date.
 */
import { platform } from '../../platform/platform';
import { KavrinDateTimeService, MONTH_NAMES } from '../../utils/kavrin_date_time_service';
import { Turkish } from '../../utils/turkish';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';

/**
 * One study day, with daysAgo from 0 for today to 6. Days without wrong answers get an entry too,
 * with zero counts.
 */
export interface RecentWrongStudyDaySummary {
  daysAgo: number;
  label: string;
  tusCount: number;
  ydusCount: number;
}

/** The days picked, as days before today, and whether their TUS or YDUS questions are solved. */
export interface RecentWrongAnswersChoice {
  isTus: boolean;
  selectedDaysAgo: Set<number>;
}

/**
 * Sets both the length of the count arrays and the limit of the offset search, so an offset that
 * is found is always a valid index.
 */
const studyDays = 7;
const dayMs = 24 * 3600 * 1000;

/**
 * The little that both question models share, so one test serves TUS and YDUS alike.
 */
type Answered = { isAnswerWrong: boolean; userAnswerUpdatedAt: Date | null };

function isAnswerWrong(q: Answered): boolean {
  return q.isAnswerWrong;
}

/**
 * A question without a note gets an empty name, which passes when no course is asked for and fails
 * for a named course.
 */
function ydusCourseName(q: YdusQuestionModel): string {
  return q.courseNote?.course.courseName ?? '';
}

/**
 * The course test of one walk over every question: the questions carry a dozen course names, so each
 * name is compared once rather than once a question.
 */
function courseMatcher(filter: string | null | undefined): (courseName: string | null | undefined) => boolean {
  // Lives as long as the returned function, so it holds results for one filter only.
  const known = new Map<string, boolean>();
  return (courseName) => {
    const name = courseName ?? '';
    let matches = known.get(name);
    // false is a remembered result too, so only undefined means the name has not been compared
    // yet.
    if (matches === undefined) {
      matches = RecentWrongAnswersUtils._matchesCourse(name, filter);
      known.set(name, matches);
    }
    return matches;
  };
}

/** Wrong answers of the last seven study days; a study day runs from 03:00 to 03:00. */
export class RecentWrongAnswersUtils {
  /**
   * Start of the running study day in milliseconds. At 10:00 on 10 January it is 03:00 that day;
   * at 01:00 it is 03:00 on 9 January. setDate also carries the step back over the start of a
   * month.
   */
  static _getCurrentStudyDayStart(): number {
    const now = new Date(platform().clock.now());
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 3, 0, 0, 0);
    // Local dates, so a daylight-saving change keeps 03:00 on the wall clock.
    if (now.getTime() < start.getTime()) start.setDate(start.getDate() - 1);
    return start.getTime();
  }

  /**
   * The start belongs to the day and the end does not, so a time at exactly 03:00 falls in the new
   * day and in no other. Callers that walk many questions pass currentStart, so all are measured
   * from one moment.
   */
  static _isInStudyDay(time: Date, daysAgo: number, currentStart = RecentWrongAnswersUtils._getCurrentStudyDayStart()) {
    if (daysAgo < 0) return false;
    const start = currentStart - daysAgo * dayMs;
    const t = time.getTime();
    return start <= t && t < start + dayMs;
  }

  /**
   * Gives an offset from 0 to 6, or null for an answer without a time, one older than the window,
   * or one after the current study day ends.
   */
  static _getStudyDaysAgo(time: Date | null, currentStart = RecentWrongAnswersUtils._getCurrentStudyDayStart()) {
    if (time === null) return null;
    for (let n = 0; n < studyDays; n++) {
      if (RecentWrongAnswersUtils._isInStudyDay(time, n, currentStart)) return n;
    }
    return null;
  }

  /**
   * Takes months from 1 to 12, unlike Date.getMonth, so callers add 1. Numbers outside that range
   * give an empty string.
   */
  static _getShortMonthName(month: number): string {
    return month >= 1 && month <= 12 ? MONTH_NAMES[month - 1].slice(0, 3) : '';
  }

  /**
   * A null, undefined or blank filter means every course, and then a question without a course
   * name matches as well.
   */
  static _matchesCourse(courseName: string | null | undefined, filter: string | null | undefined): boolean {
    if (filter == null || filter.trim() === '') return true;
    return Turkish.equalsIgnoreCase(courseName ?? '', filter);
  }

  static getRecentWrongStudyDaySummaries({ courseName }: { courseName?: string | null } = {}) {
    // Read once, so both pools and the labels use the same day boundaries.
    const current = RecentWrongAnswersUtils._getCurrentStudyDayStart();
    const tus = new Array<number>(studyDays).fill(0);
    const ydus = new Array<number>(studyDays).fill(0);
    const matches = courseMatcher(courseName);
    for (const q of VerUvudUtils._allTusQuestions) {
      if (!isAnswerWrong(q) || !matches(q.courseName)) continue;
      const n = RecentWrongAnswersUtils._getStudyDaysAgo(q.userAnswerUpdatedAt, current);
      if (n !== null) tus[n] += 1;
    }
    for (const q of YdusUtils._allYdusQuestions) {
      if (!isAnswerWrong(q) || !matches(ydusCourseName(q))) continue;
      const n = RecentWrongAnswersUtils._getStudyDaysAgo(q.userAnswerUpdatedAt, current);
      if (n !== null) ydus[n] += 1;
    }
    const summaries: RecentWrongStudyDaySummary[] = [];
    for (let n = 0; n < studyDays; n++) {
      // The label takes the date on which the study day began. On 10 January at 10:00, n = 2 gives
      // 8 January, shown as "Çrş, 8 Oca".
      const start = new Date(current - n * dayMs);
      const label =
        n === 0
          ? 'Bugün'
          : n === 1
            ? 'Dün'
            : `${KavrinDateTimeService.getShortDayName(start)}, ${start.getDate()} ${RecentWrongAnswersUtils._getShortMonthName(start.getMonth() + 1)}`;
      summaries.push({ daysAgo: n, label, tusCount: tus[n], ydusCount: ydus[n] });
    }
    return summaries;
  }

  /**
   * Adds both kinds over the seven days; answers outside that window are not part of it.
   */
  static getRecentWrongAnswerCount(options: { courseName?: string | null } = {}): number {
    return RecentWrongAnswersUtils.getRecentWrongStudyDaySummaries(options).reduce(
      (sum, s) => sum + s.tusCount + s.ydusCount,
      0,
    );
  }

  static hasRecentWrongAnswers(options: { courseName?: string | null } = {}): boolean {
    return RecentWrongAnswersUtils.getRecentWrongAnswerCount(options) >= 1;
  }

  /**
   * Returns the pool's own question objects in pool order, not copies, so a change to a returned
   * question shows in the pool too.
   */
  static getWrongTusQuestionsForStudyDays(
    selectedDaysAgo: ReadonlySet<number>,
    { courseName }: { courseName?: string | null } = {},
  ): CtsQuestionModel[] {
    if (selectedDaysAgo.size === 0) return [];
    const current = RecentWrongAnswersUtils._getCurrentStudyDayStart();
    return VerUvudUtils._allTusQuestions.filter((q) => {
      if (!isAnswerWrong(q) || !RecentWrongAnswersUtils._matchesCourse(q.courseName, courseName)) return false;
      const n = RecentWrongAnswersUtils._getStudyDaysAgo(q.userAnswerUpdatedAt, current);
      return n !== null && selectedDaysAgo.has(n);
    });
  }

  /**
   * Works like the TUS listing, but the course comes from the note, so naming a course leaves out
   * questions without one.
   */
  static getWrongYdusQuestionsForStudyDays(
    selectedDaysAgo: ReadonlySet<number>,
    { courseName }: { courseName?: string | null } = {},
  ): YdusQuestionModel[] {
    if (selectedDaysAgo.size === 0) return [];
    const current = RecentWrongAnswersUtils._getCurrentStudyDayStart();
    return YdusUtils._allYdusQuestions.filter((q) => {
      if (!isAnswerWrong(q) || !RecentWrongAnswersUtils._matchesCourse(ydusCourseName(q), courseName)) return false;
      const n = RecentWrongAnswersUtils._getStudyDaysAgo(q.userAnswerUpdatedAt, current);
      return n !== null && selectedDaysAgo.has(n);
    });
  }

  /** Wrong answers are solved afresh: each old answer is kept aside (in memory only) for the page to restore. */
  static solveAfresh(
    questions: readonly { removeEmptyMark(): void; oldUserAnswer: string | null; userAnswer: string | null }[],
  ): void {
    // The answer has to be copied before it is cleared. A second call before the page restores the
    // answers would overwrite the kept ones with null.
    for (const q of questions) {
      q.removeEmptyMark();
      q.oldUserAnswer = q.userAnswer;
      q.userAnswer = null;
    }
  }

  /**
   * Names the day only when exactly one is picked. The summaries should be those the choice was
   * made from; an offset missing from them leaves the label empty.
   */
  static buildPageTitle(
    isTus: boolean,
    selectedDaysAgo: ReadonlySet<number>,
    summaries: readonly RecentWrongStudyDaySummary[],
  ): string {
    const kind = isTus ? 'TUS' : 'YDUS';
    if (selectedDaysAgo.size === 1) {
      const [only] = selectedDaysAgo;
      const label = summaries.find((s) => s.daysAgo === only)?.label ?? '';
      return `${label} · Yanlış ${kind} Soruların`;
    }
    return `Seçili Günler · Yanlış ${kind} Soruların`;
  }
}
