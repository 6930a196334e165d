import type { Clock, TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { nextTickDelayMs, ServerClock } from './server_clock';

/**
 * One timer for every second of the server clock. Whoever waits for the next second is called from
 * the same timer task, so the page's clock and a study row's clock commit, lay out and paint once
 * per second rather than once each. A wait is one-shot, like the timer it stands for.
 */
export class ServerSecondTicker {
  static readonly shared = new ServerSecondTicker();

  private readonly _nowMs: () => number;
  private _waiting = new Map<TimerHandle, () => void>();
  /** The waits of the second being called; one cancelled meanwhile is not called. */
  private _due = new Map<TimerHandle, () => void>();
  private _timer: TimerHandle | null = null;
  private _timerClock: Clock | null = null;
  private _dispatching = false;

  /** A test ticker can read a server time of its own. */
  constructor(nowMs: () => number = () => ServerClock.nowMs()) {
    this._nowMs = nowMs;
  }

  /**
   * Calls `callback` 20 ms after the next whole server second. Each new wait re-aligns the one
   * timer on the server clock as it reads now, as a timer of its own would have been.
   */
  schedule(callback: () => void): TimerHandle {
    const handle: TimerHandle = { id: Symbol('server second') };
    this._waiting.set(handle, callback);
    if (!this._dispatching) this._arm();
    return handle;
  }

  /** Drops a wait; the timer stops with the last one. */
  cancel(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    this._due.delete(handle);
    if (!this._waiting.delete(handle)) return;
    if (this._waiting.size === 0 && !this._dispatching) this._disarm();
  }

  get isArmed(): boolean {
    return this._timer !== null;
  }

  private _arm(): void {
    this._disarm();
    if (this._waiting.size === 0) return;
    const clock = platform().clock;
    this._timerClock = clock;
    this._timer = clock.setTimeout(() => this._fire(), nextTickDelayMs(this._nowMs()));
  }

  private _disarm(): void {
    if (this._timer) this._timerClock?.clearTimeout(this._timer);
    this._timer = null;
    this._timerClock = null;
  }

  private _fire(): void {
    this._timer = null;
    this._timerClock = null;
    this._due = this._waiting;
    this._waiting = new Map();
    this._dispatching = true;
    let failed = false;
    let error: unknown;
    try {
      for (const [handle, callback] of this._due) {
        this._due.delete(handle);
        try {
          callback();
        } catch (e) {
          // The others still get their second; the first failure goes on once the timer is re-armed.
          if (!failed) error = e;
          failed = true;
        }
      }
    } finally {
      this._due.clear();
      this._dispatching = false;
      this._arm();
    }
    if (failed) throw error;
  }
}
