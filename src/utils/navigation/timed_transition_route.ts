import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { Route } from './navigator';

type TransitionStatus = 'entering' | 'shown' | 'exiting';

/**
 * A route whose entrance and exit take fixed times on the app clock: it counts as shown once the
 * entrance has run, and leaves its stack once the exit has.
 */
export abstract class TimedTransitionRoute<T = unknown> extends Route<T> {
  status: TransitionStatus = 'entering';
  private _timer: TimerHandle | null = null;

  protected abstract get enterMs(): number;
  protected abstract get exitMs(): number;

  override get isFullyShown(): boolean {
    return this.status === 'shown';
  }

  override didPush(): void {
    this._schedule(this.enterMs, () => {
      this.status = 'shown';
      this.changed();
    });
  }

  override didAdd(): void {
    this.status = 'shown';
  }

  override didPop(): boolean {
    this.status = 'exiting';
    this._schedule(this.exitMs, () => this.navigator?.finalizeRoute(this));
    return false;
  }

  override dispose(): void {
    platform().clock.clearTimeout(this._timer);
    this._timer = null;
  }

  private _schedule(ms: number, action: () => void): void {
    platform().clock.clearTimeout(this._timer);
    this._timer = platform().clock.setTimeout(() => {
      this._timer = null;
      action();
    }, ms);
  }
}
