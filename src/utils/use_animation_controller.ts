import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppMotion } from '../platform/app_motion';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { ValueNotifier } from './value_notifier';

const tickMs = 16;

/**
 * A value that runs from 0 to 1 (forward) or back (reverse) over a duration, ticking on the app's
 * clock so fake timers drive it in tests.
 */
export class AnimationController extends ValueNotifier<number> {
  private _timer: TimerHandle | null = null;
  private _target = 0;
  private _from = 0;
  private _startedAt = 0;
  private _runMs = 0;
  private _endMotion: (() => void) | null = null;

  constructor(public durationMs: number) {
    super(0);
  }

  get isCompleted(): boolean {
    return this.value === 1 && !this.isAnimating;
  }

  get isAnimating(): boolean {
    return this._timer !== null;
  }

  /** Runs to 1 from `from` (or from where it stands). */
  forward({ from }: { from?: number } = {}): void {
    if (from !== undefined) this.value = from;
    this._run(1);
  }

  reverse(): void {
    this._run(0);
  }

  stop(): void {
    platform().clock.clearInterval(this._timer);
    this._timer = null;
    this._endMotion?.();
    this._endMotion = null;
  }

  dispose(): void {
    this.stop();
  }

  private _run(target: number): void {
    this.stop();
    this._target = target;
    this._from = this.value;
    this._runMs = this.durationMs * Math.abs(target - this.value);
    if (this._runMs <= 0) {
      this.value = target;
      return;
    }
    this._startedAt = platform().clock.now();
    this._timer = platform().clock.setInterval(() => this._tick(), tickMs);
    this._endMotion = AppMotion.begin();
  }

  private _tick(): void {
    const t = Math.min(1, (platform().clock.now() - this._startedAt) / this._runMs);
    if (t >= 1) this.stop();
    this.value = this._from + (this._target - this._from) * t;
  }
}

/** A controller that lives as long as the calling view, and a rebuild on every tick. */
export function useAnimationController(durationMs: number): [AnimationController, number] {
  const [controller] = useState(() => new AnimationController(durationMs));
  const value = useSyncExternalStore(controller.subscribe, controller.get, controller.get);
  useEffect(() => () => controller.dispose(), [controller]);
  return [controller, value];
}
