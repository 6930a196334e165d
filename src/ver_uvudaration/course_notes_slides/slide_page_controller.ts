import { ClockTween, easeInOutCubic } from '../../utils/clock_tween';

export { easeInOutCubic };

/**
 * The deck's pager: one page per viewport, moved only by code (a jump, or an animation on the app
 * clock). The page it reports is the nearest whole page, as a pager reports it while it moves.
 */
export class SlidePageController {
  private _position: number;
  private _reportedPage: number;
  private readonly _tween = new ClockTween();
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
    return this._tween.running;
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
    return this._tween.run(this._position, page, durationMs, curve, (value) => this._moveTo(value));
  }

  dispose(): void {
    this._stopAnimation();
    this._listeners.clear();
    this.onPageChanged = null;
  }

  private _stopAnimation(): void {
    this._tween.stop();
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
