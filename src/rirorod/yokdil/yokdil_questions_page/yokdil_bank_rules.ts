import type { MlExam } from '../../model/ml_json';
import type { MlExamSummary, MlQuestionIndex, MlQuestionSummary } from '../../model/ml_question_index';

export interface PaperCounts {
  total: number;
  solved: number;
  correct: number;
  wrong: number;
}

/**
 * A paper's card counts as the bank's summary and the trial result do, canceled questions left out;
 * the paper's own figures stand only while the index holds none of its questions.
 */
export function paperCounts(index: MlQuestionIndex, e: MlExamSummary): PaperCounts {
  const s = index.paperSummary(e.year, e.exam);
  if (s === null) return { total: e.total, solved: e.solved, correct: e.correct, wrong: e.wrong };
  return { total: s.total, solved: s.answered, correct: s.correct, wrong: s.wrong };
}

/** The first question that is not canceled and was never answered, else 0. */
export function firstUnsolved(summaries: MlQuestionSummary[]): number {
  const at = summaries.findIndex((q) => !q.canceled && q.last === null);
  return Math.max(at, 0);
}

/** Newest paper first, then the order within the paper; ids the index lacks are dropped. */
export function sortedIds(index: MlQuestionIndex, ids: number[]): number[] {
  return ids
    .map((id) => index.byId(id))
    .filter((q): q is MlQuestionSummary => q !== null)
    .sort((a, b) => b.year - a.year || b.exam - a.exam || a.order - b.order)
    .map((q) => q.id);
}

export const examName = (exam: MlExam) => (exam === 'yds' ? 'YDS' : 'YÖKDİL');

/**
 * A count that rises whenever a question's answer or favourite mark differs from what it was at
 * the last look: practice writes them into the index in place, and a redraw must see that without
 * building a text of every question each time.
 */
export class QuestionMarks {
  private _questions: readonly MlQuestionSummary[] | null = null;
  private _last: (string | null)[] = [];
  private _fav: boolean[] = [];
  revision = 0;

  look(questions: readonly MlQuestionSummary[]): number {
    if (questions !== this._questions || questions.length !== this._last.length || this._differs(questions)) {
      this._questions = questions;
      this._last = questions.map((q) => q.last);
      this._fav = questions.map((q) => q.fav);
      this.revision++;
    }
    return this.revision;
  }

  private _differs(questions: readonly MlQuestionSummary[]): boolean {
    for (let i = 0; i < questions.length; i++) {
      if (questions[i].last !== this._last[i] || questions[i].fav !== this._fav[i]) return true;
    }
    return false;
  }
}
