import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';

const tickMs = 16;

export function easeOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 1 - (1 - t) ** 3;
}

/** The cubic ease-in-out curve: slow start, fast middle, slow end. */
export function easeInOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * One value moved along a curve on the app clock, a step every 16 ms. A new run or a stop ends the
 * run before it, and every run's promise resolves when it ends, finished or cut short.
 */
export class ClockTween {
  private _timer: TimerHandle | null = null;
  private _finish: (() => void) | null = null;

  get running(): boolean {
    return this._timer !== null;
  }

  run(from: number, to: number, durationMs: number, curve: (t: number) => number, onValue: (value: number) => void) {
    this.stop();
    const clock = platform().clock;
    const start = clock.monotonicNow();
    return new Promise<void>((resolve) => {
      this._finish = resolve;
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (clock.monotonicNow() - start) / durationMs);
        onValue(from + (to - from) * curve(t));
        if (t >= 1) this.stop();
      };
      this._timer = clock.setInterval(step, tickMs);
    });
  }

  stop(): void {
    if (this._timer !== null) platform().clock.clearInterval(this._timer);
    this._timer = null;
    const finish = this._finish;
    this._finish = null;
    finish?.();
  }
}
