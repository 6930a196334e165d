import { ScreenState } from '../../utils/store/screen_state';
import { MlCache } from '../core/ml_cache';
import type { MlQuestion } from '../model/ml_question_records';
import type { YokdilPracticeArgs } from './yokdil_practice_args';

export const practicePageSize = 40;

/** Positions of the page of 40 that holds `index`. */
export function pageRange(index: number, count: number): [number, number] {
  const start = Math.floor(index / practicePageSize) * practicePageSize;
  return [start, Math.min(start + practicePageSize, count)];
}

/** "correct", "wrong", or none for a canceled question or one without a key. */
export function lastResultOf(question: MlQuestion, letter: string): string | null {
  if (question.canceled || question.answer === null) return null;
  return letter === question.answer ? 'correct' : 'wrong';
}

/** The cached index follows each saved answer, so the question bank counts it without a reload. */
export function _applySummary(question: MlQuestion, letter: string): void {
  const summary = MlCache.questionIndex(question.exam)?.byId(question.yqId);
  if (summary) summary.last = lastResultOf(question, letter);
}

export class _YokdilPracticePageState extends ScreenState {
  readonly questions = new Map<number, MlQuestion>();
  readonly requested = new Set<number>();
  readonly unsaved = new Map<number, string>();
  current: number;
  loading = true;
  flushing = false;
  error: string | null = null;
  horizontalScroll = false;
  closed = false;

  constructor(readonly args: YokdilPracticeArgs) {
    super();
    const count = args.ids.length;
    this.current = count === 0 ? 0 : Math.min(Math.max(args.startIndex, 0), count - 1);
  }

  get currentQuestion(): MlQuestion | null {
    const id = this.args.ids[this.current];
    return id === undefined ? null : (this.questions.get(id) ?? null);
  }
}
