import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import type { TusBranchCoachTestPackage, TusBranchCoachTestQuestion } from '../model/tus_branch_coach_test_package';

/** Quick changes of mind on one statement within this time cost one request. */
const answerSaveDelayMs = 500;

interface PendingSave {
  timer: TimerHandle;
  active: boolean;
}

/** The answers of one attempt while its test page is open; every answer is saved on its own. */
export class TusBranchCoachSurveyV2Controller {
  readonly package: TusBranchCoachTestPackage;
  readonly answers: Map<string, number>;
  expectations: string[];
  currentIndex = 0;
  readonly _pendingSaves = new Map<string, PendingSave | null>();
  /** Saves sent and not yet answered, so a flush before a submit also waits for them. */
  private readonly _inFlight = new Set<Promise<unknown>>();
  /** The last save sent per statement: only its reply says whether the server holds the answer. */
  private readonly _lastSent = new Map<string, Promise<unknown>>();
  /** Statements whose last save got no reply, or one with an error: the server does not hold their answer. */
  private readonly _refused = new Set<string>();
  /** A save was answered that the attempt is closed: nothing sent for it is taken any more. */
  attemptClosed = false;
  private readonly _questionIds: ReadonlySet<string>;
  private readonly _onTaken: ((questionId: string) => void) | null;

  constructor(
    readonly attemptId: number,
    pkg: TusBranchCoachTestPackage,
    {
      firstMissingId = null,
      answers = null,
      expectations = null,
      unsent = null,
      onTaken = null,
    }: {
      firstMissingId?: string | null;
      answers?: ReadonlyMap<string, number> | null;
      expectations?: readonly string[] | null;
      /** The user's answers the server did not take last time: newer than its own, and sent again. */
      unsent?: ReadonlyMap<string, number> | null;
      /** Told of each statement whose answer the server took. */
      onTaken?: ((questionId: string) => void) | null;
    } = {},
  ) {
    this._onTaken = onTaken;
    this.package = pkg;
    this.answers = new Map(answers ?? []);
    this.expectations = [...(expectations ?? [])];
    this._questionIds = new Set(pkg.sorular.map((q) => q.id));
    for (const [id, value] of unsent ?? []) {
      if (!this._questionIds.has(id)) continue;
      this.answers.set(id, value);
      this._scheduleSave(id, value);
    }
    const questions = pkg.sorular;
    if (firstMissingId === null) {
      const i = questions.findIndex((q) => !this.answers.has(q.id));
      if (i >= 0) this.currentIndex = i;
    } else {
      const i = questions.findIndex((q) => q.id === firstMissingId);
      if (i >= 0) this.currentIndex = i;
    }
    if (questions.length > 0 && this.answeredCount >= questions.length) this.currentIndex = questions.length - 1;
  }

  get questionCount(): number {
    return this.package.sorular.length;
  }

  /** Answers kept for statements of another package (an old resume) do not count. */
  get answeredCount(): number {
    let n = 0;
    for (const id of this.answers.keys()) if (this._questionIds.has(id)) n++;
    return n;
  }

  /** Statements answered here whose answer the server did not take, even when sent again. */
  get refusedCount(): number {
    return this.refusedAnswers.size;
  }

  /** The answers of `refusedCount`, by statement. */
  get refusedAnswers(): Map<string, number> {
    const refused = new Map<string, number>();
    for (const id of this._refused) {
      const value = this.answers.get(id);
      if (this._questionIds.has(id) && value !== undefined) refused.set(id, value);
    }
    return refused;
  }

  /** The answered count the server holds once the saves sent have been answered. */
  get savedCount(): number {
    return this.answeredCount - this.refusedCount;
  }

  get firstUnansweredIndex(): number | null {
    const i = this.package.sorular.findIndex((q) => !this.answers.has(q.id));
    return i < 0 ? null : i;
  }

  get isLast(): boolean {
    return this.currentIndex + 1 === this.questionCount;
  }

  get currentQuestion(): TusBranchCoachTestQuestion {
    return this.package.sorular[this.currentIndex];
  }

  get hasAllAnswers(): boolean {
    return this.questionCount > 0 && this.answeredCount >= this.questionCount;
  }

  isAnswered(questionId: string): boolean {
    return this.answers.has(questionId);
  }

  setAnswer(questionId: string, value: number): void {
    this.answers.set(questionId, value);
    this._scheduleSave(questionId, value);
  }

  _scheduleSave(questionId: string, value: number): void {
    const clock = platform().clock;
    const old = this._pendingSaves.get(questionId);
    if (old) {
      clock.clearTimeout(old.timer);
      old.active = false;
    }
    const entry: PendingSave = {
      active: true,
      timer: clock.setTimeout(() => {
        entry.active = false;
        void this._send(questionId, value);
      }, answerSaveDelayMs),
    };
    this._pendingSaves.set(questionId, entry);
  }

  private _send(questionId: string, value: number): Promise<unknown> {
    const sent = TusPreferenceService.saveBranchCoachAnswers(this.attemptId, { [questionId]: value });
    this._inFlight.add(sent);
    this._lastSent.set(questionId, sent);
    this._refused.delete(questionId);
    void sent
      .then((result) => {
        if (result?.error === 'attempt_closed') this.attemptClosed = true;
        const taken = result !== null && result.error === null;
        if (taken) this._onTaken?.(questionId);
        else if (this._lastSent.get(questionId) === sent) this._refused.add(questionId);
      })
      .finally(() => this._inFlight.delete(sent));
    return sent;
  }

  /**
   * Sends every waiting save at once (with `resendRefused`, also every answer the server did not
   * take) and completes when those and the ones already sent are answered.
   */
  async flushPendingSaves({ resendRefused = false }: { resendRefused?: boolean } = {}): Promise<void> {
    const clock = platform().clock;
    for (const [questionId, entry] of this._pendingSaves) {
      if (!entry?.active) continue;
      clock.clearTimeout(entry.timer);
      entry.active = false;
      const value = this.answers.get(questionId);
      if (value !== undefined) void this._send(questionId, value);
    }
    // A save sent just above has left the refused ones.
    for (const questionId of resendRefused ? [...this._refused] : []) {
      const value = this.answers.get(questionId);
      if (value !== undefined) void this._send(questionId, value);
    }
    if (this._inFlight.size > 0) await Promise.allSettled([...this._inFlight]);
  }

  /** The list the server stored, or none on failure (then the local list stays). */
  async saveExpectations(codes: readonly string[]): Promise<string[] | null> {
    const stored = await TusPreferenceService.saveBranchCoachExpectations(this.attemptId, [...codes]);
    if (stored !== null) this.expectations = stored;
    return stored;
  }

  /** A save still waiting is dropped: every exit of the page flushes first. */
  dispose(): void {
    const clock = platform().clock;
    for (const entry of this._pendingSaves.values()) {
      if (!entry) continue;
      clock.clearTimeout(entry.timer);
      entry.active = false;
    }
    this._pendingSaves.clear();
  }
}
