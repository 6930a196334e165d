import { platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences';
import { SharedData } from '../../shared_data';
import type { CtsQuestionModel } from '../model/question/cts_question_model';

const dateKey = 'cts_daily_feedback_date';
const idsKey = 'cts_daily_feedback_question_ids';
const usedKey = 'cts_daily_feedback_used';

/** The store, or none before start-up opened it (the tracker then works from memory). */
function store(): Preferences | null {
  try {
    return SharedData.sharedPreferences;
  } catch {
    return null;
  }
}

/** The local calendar day of a moment as "yyyy-MM-dd". */
export function dailyFeedbackDayText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * Decides when the solving screen asks today's feedback question: the day's answered questions in
 * order and the asked flag live in the preferences (one set per installation); the solution viewing
 * times live in memory for this tracker only.
 */
export class CtsDailyFeedbackTracker {
  /** The solution must have been on screen this long before the question is asked. */
  static readonly minSolutionViewDuration = 75_000;

  private _dayText = '';
  private _answeredIds: number[] = [];
  private _used = false;
  private readonly _viewTimes = new Map<number, number>();
  private _probeId: number | null = null;
  private _probe: (() => boolean) | null = null;

  constructor() {
    this._load();
  }

  private _load(): void {
    const prefs = store();
    this._dayText = prefs?.getString(dateKey) ?? '';
    this._answeredIds = (prefs?.getStringList(idsKey) ?? [])
      .filter((t) => /^-?\d+$/.test(t.trim()))
      .map((t) => Number.parseInt(t.trim(), 10));
    this._used = prefs?.getBool(usedKey) ?? false;
    this._ensureToday();
  }

  private _todayText(): string {
    return dailyFeedbackDayText(platform().clock.now());
  }

  private _ensureToday(): void {
    const today = this._todayText();
    if (this._dayText === today) return;
    this._dayText = today;
    this._answeredIds = [];
    this._used = false;
    this._viewTimes.clear();
    const prefs = store();
    void prefs?.setString(dateKey, today).catch(() => false);
    void prefs?.setStringList(idsKey, []).catch(() => false);
    void prefs?.setBool(usedKey, false).catch(() => false);
  }

  registerProbe(questionId: number, probe: () => boolean): void {
    this._probeId = questionId;
    this._probe = probe;
  }

  unregisterProbe(questionId: number): void {
    if (this._probeId !== questionId) return;
    this._probeId = null;
    this._probe = null;
  }

  /** Whether the registered question's solution is on screen. */
  get solutionVisible(): boolean {
    return this._probe?.() ?? false;
  }

  get used(): boolean {
    return this._used;
  }

  /** Called every 250 ms by the solving screen with the question on screen. */
  tick(question: CtsQuestionModel, elapsedMs: number): void {
    this._ensureToday();
    if (this._used) return;
    if (!question.isAnswered) return;
    const id = question.oqId;
    if (!this._answeredIds.includes(id)) {
      this._answeredIds.push(id);
      void store()
        ?.setStringList(
          idsKey,
          this._answeredIds.map((n) => String(n)),
        )
        .catch(() => false);
    }
    if (platform().appLifecycle.state !== 'resumed') return;
    if (this._probe === null || this._probeId !== id) return;
    if (!this._probe()) return;
    this._viewTimes.set(id, (this._viewTimes.get(id) ?? 0) + Math.floor(elapsedMs));
  }

  dailyOrderOf(questionId: number): number {
    return this._answeredIds.indexOf(questionId) + 1;
  }

  solutionViewSecondsOf(questionId: number): number {
    return Math.floor((this._viewTimes.get(questionId) ?? 0) / 1000);
  }

  markUsed(): void {
    this._ensureToday();
    this._used = true;
    void store()
      ?.setBool(usedKey, true)
      .catch(() => false);
  }

  shouldAsk(question: CtsQuestionModel): boolean {
    this._ensureToday();
    if (!question.isAnswered || this._used || this.dailyOrderOf(question.oqId) <= 15) return false;
    return (this._viewTimes.get(question.oqId) ?? 0) >= CtsDailyFeedbackTracker.minSolutionViewDuration;
  }
}
