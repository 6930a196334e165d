import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';

/** Where a pull-to-refresh header stands. */
export type RefreshStatus = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'completed' | 'failed';

/**
 * Drives a pull-to-refresh header. The list starts a refresh; its owner tells the outcome with
 * `refreshCompleted` or `refreshFailed`, which stays on the header for `resultMs`, then it closes.
 */
export class RefreshController {
  private _status: RefreshStatus = 'idle';
  private _listeners = new Set<() => void>();
  private _resultTimer: TimerHandle | null = null;
  private _disposed = false;

  constructor(readonly resultMs = 600) {}

  get status(): RefreshStatus {
    return this._status;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getStatus = (): RefreshStatus => this._status;

  /** Pull progress from the list: ready once the pull has gone far enough to refresh on release. */
  _setPull(ready: boolean | null): void {
    if (this._status !== 'idle' && this._status !== 'pulling' && this._status !== 'ready') return;
    this._set(ready === null ? 'idle' : ready ? 'ready' : 'pulling');
  }

  /** True when a refresh starts; false while one already runs or its result shows. */
  _startRefresh(): boolean {
    if (this._status === 'refreshing' || this._status === 'completed' || this._status === 'failed') return false;
    this._set('refreshing');
    return true;
  }

  refreshCompleted(): void {
    this._finish('completed');
  }

  refreshFailed(): void {
    this._finish('failed');
  }

  dispose(): void {
    this._disposed = true;
    platform().clock.clearTimeout(this._resultTimer);
    this._listeners.clear();
  }

  private _finish(result: 'completed' | 'failed'): void {
    if (this._status !== 'refreshing') return;
    this._set(result);
    this._resultTimer = platform().clock.setTimeout(() => {
      this._resultTimer = null;
      this._set('idle');
    }, this.resultMs);
  }

  private _set(status: RefreshStatus): void {
    if (this._disposed || this._status === status) return;
    this._status = status;
    for (const listener of [...this._listeners]) listener();
  }
}
