import type { CtsQuestionModel } from '../question/cts_question_model';

/**
 * Tracks the solution-viewing time for the once-a-day feedback question. Until the daily feedback
 * arrives it only keeps the current probe and never asks.
 */
export class CtsDailyFeedbackTracker {
  private _questionId: number | null = null;
  private _probe: (() => boolean) | null = null;

  registerProbe(questionId: number, probe: () => boolean): void {
    this._questionId = questionId;
    this._probe = probe;
  }

  unregisterProbe(questionId: number): void {
    if (this._questionId !== questionId) return;
    this._questionId = null;
    this._probe = null;
  }

  /** Whether the current question's solution is on screen. */
  get solutionVisible(): boolean {
    return this._probe?.() ?? false;
  }

  tick(_question: CtsQuestionModel, _durationMs: number): void {}

  shouldAsk(_question: CtsQuestionModel): boolean {
    return false;
  }
}
