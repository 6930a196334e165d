import type { TimerHandle } from '../../../../platform/clock';
import { platform } from '../../../../platform/platform';
import { ServerClock } from '../../../../stopwatch/model/server_clock';
import type { StopwatchStudyModel } from '../../../../stopwatch/model/stopwatch_study_model';
import { StopwatchStudyController } from '../../../../stopwatch/stopwatch_study_controller';
import { bump, type ReadableStore, ValueStore } from '../../../../utils/store/value_store';

export enum StopwatchState {
  studying = 'studying',
  onBreak = 'onBreak',
}

type Listener = () => void;

/**
 * One 1-second ticker for every badge on screen; it runs exactly while a badge is mounted. It is the
 * store the badges and the popup read, its value the ticks so far.
 */
export class _StopwatchIconController implements ReadableStore<number> {
  static _instance: _StopwatchIconController | null = null;
  static get instance(): _StopwatchIconController {
    _StopwatchIconController._instance ??= new _StopwatchIconController();
    return _StopwatchIconController._instance;
  }

  _ticker: TimerHandle | null = null;
  _listenerCount = 0;
  /** Whether the last tick's badges had a study to draw; a tick with none before or now changes nothing. */
  private _studyDrawn = true;
  private readonly _ticks = new ValueStore(0);
  private readonly _unsubscribes = new Map<Listener, () => void>();

  readonly get = (): number => this._ticks.get();
  readonly version = (): number => this._ticks.version();
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addWidgetListener(listener);
    return () => this.removeWidgetListener(listener);
  };

  addWidgetListener(listener: Listener): void {
    if (!this._unsubscribes.has(listener)) this._unsubscribes.set(listener, this._ticks.subscribe(listener));
    this._listenerCount += 1;
    if (this._listenerCount === 1) this._startTimer();
  }

  removeWidgetListener(listener: Listener): void {
    this._unsubscribes.get(listener)?.();
    this._unsubscribes.delete(listener);
    this._listenerCount -= 1;
    if (this._listenerCount === 0) this._stopTimer();
  }

  /** The study changed (a break taken or ended): every badge draws it now, not at the next tick. */
  refresh(): void {
    bump(this._ticks);
  }

  _startTimer(): void {
    platform().clock.clearInterval(this._ticker);
    this._studyDrawn = true;
    this._ticker = platform().clock.setInterval(() => this._tick(), 1000);
  }

  /** No study drawn and none now: every badge would draw nothing again, so the second is skipped. */
  _tick(): void {
    const study = StopwatchStudyController.getActiveStudy() !== null;
    if (study || this._studyDrawn) bump(this._ticks);
    this._studyDrawn = study;
  }

  _stopTimer(): void {
    platform().clock.clearInterval(this._ticker);
    this._ticker = null;
  }
}

const seconds = (ms: number) => Math.floor(ms / 1000);

/** The current study or break stretch in whole seconds, never below 0. */
export function _getSessionTimeInSeconds(study: StopwatchStudyModel, now = ServerClock.nowMs()): number {
  let value = 0;
  if (!study.isStudying && study.breakStartTime !== null) value = seconds(now - study.breakStartTime);
  else if (study.lastEventTime !== null) value = seconds(now - study.lastEventTime);
  return Math.max(0, value);
}

/** 07:05 below an hour, 1:07:05 from an hour on. */
export function _getTimeText(totalSeconds: number): string {
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor(totalSeconds / 60) % 60;
  const s = totalSeconds % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

interface StretchPlan {
  planned: number;
  elapsed: number;
  /** 0 to 1. */
  progress: number;
  remaining: number;
}

/**
 * How far the current stretch has gone against its plan. The badge and the popup both use this, on
 * the study model's clock; on a break of the fixed mode the stretch counts from the break start.
 */
export function stretchPlanOf(study: StopwatchStudyModel, now = ServerClock.nowMs()): StretchPlan {
  const none = { planned: 0, elapsed: 0, progress: 0, remaining: 0 };
  if (study.sessions.length === 0 || study.lastEventTime === null) return none;
  const studying = study.isStudying;
  let planned = 0;
  let elapsed = 0;
  if (study.isFixedSession) {
    const session = study.sessions[0];
    planned = (studying ? session.studyDurationInMinutes : session.breakDurationInMinutes) * 60;
    if (studying) elapsed = seconds(now - study.lastEventTime);
    else elapsed = study.breakStartTime === null ? 0 : seconds(now - study.breakStartTime);
  } else {
    let studied = study.getStudyDurationInSeconds();
    let breaks =
      study.totalBreakSeconds + (!studying && study.breakStartTime !== null ? seconds(now - study.breakStartTime) : 0);
    for (const session of study.sessions) {
      const s = session.studyDurationInMinutes * 60;
      const b = session.breakDurationInMinutes * 60;
      if (studying && studied < s) {
        planned = s;
        elapsed = studied;
        break;
      }
      if (!studying && breaks < b && studied >= s) {
        planned = b;
        elapsed = breaks;
        break;
      }
      studied -= s;
      breaks -= b;
    }
  }
  elapsed = Math.max(0, elapsed);
  if (planned < 1) return none;
  return { planned, elapsed, progress: Math.min(1, Math.max(0, elapsed / planned)), remaining: planned - elapsed };
}
