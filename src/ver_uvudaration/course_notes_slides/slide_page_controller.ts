import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';

const tickMs = 16;

/** The cubic ease-in-out curve: slow start, fast middle, slow end. */
export function easeInOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/**
 * The deck's pager: one page per viewport, moved only by code (a jump, or an animation on the app
 * clock). The page it reports is the nearest whole page, as a pager reports it while it moves.
 */
export class SlidePageController {
  private _position: number;
  private _reportedPage: number;
  private _timer: TimerHandle | null = null;
  private _finishAnimation: (() => void) | null = null;
  private readonly _listeners = new Set<() => void>();
  /** Told whenever the nearest whole page changes. */
  onPageChanged: ((page: number) => void) | null = null;
  /** True while a pager view shows this controller. */
  attached = false;

  constructor(initialPage = 0) {
    this._position = initialPage;
    this._reportedPage = initialPage;
  }

  /** The position in pages; fractional while an animation runs. */
  get position(): number {
    return this._position;
  }

  get page(): number {
    return this._reportedPage;
  }

  get isAnimating(): boolean {
    return this._timer !== null;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Places a pager that is not shown yet, without a report: a new pager starts where the deck stands. */
  resetTo(page: number): void {
    this._stopAnimation();
    this._position = page;
    this._reportedPage = page;
  }

  jumpToPage(page: number): void {
    this._stopAnimation();
    this._moveTo(page);
  }

  /** Resolves when the move has ended, or was cut short by a jump, another move or disposal. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number = easeInOutCubic): Promise<void> {
    this._stopAnimation();
    const clock = platform().clock;
    const from = this._position;
    const start = clock.monotonicNow();
    return new Promise<void>((resolve) => {
      this._finishAnimation = resolve;
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (clock.monotonicNow() - start) / durationMs);
        this._moveTo(from + (page - from) * curve(t));
        if (t >= 1) this._stopAnimation();
      };
      this._timer = clock.setInterval(step, tickMs);
    });
  }

  dispose(): void {
    this._stopAnimation();
    this._listeners.clear();
    this.onPageChanged = null;
  }

  private _stopAnimation(): void {
    if (this._timer !== null) platform().clock.clearInterval(this._timer);
    this._timer = null;
    const finish = this._finishAnimation;
    this._finishAnimation = null;
    finish?.();
  }

  private _moveTo(position: number): void {
    this._position = position;
    for (const listener of [...this._listeners]) listener();
    const page = Math.round(position);
    if (page !== this._reportedPage) {
      this._reportedPage = page;
      this.onPageChanged?.(page);
    }
  }
}
