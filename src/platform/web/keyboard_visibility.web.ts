import type { KeyboardVisibility } from '../keyboard_visibility';

/** Below this share of the layout height, the visual viewport is taken to be covered by a keyboard. */
const coveredRatio = 0.8;

/**
 * Browsers tell no keyboard events; the visual viewport shrinks when the on-screen keyboard opens
 * over the page (a pinch zoom also shrinks it, so the scale is checked too).
 */
export class WebKeyboardVisibility implements KeyboardVisibility {
  private readonly _listeners = new Set<(visible: boolean) => void>();
  private _visible = false;

  get isVisible(): boolean {
    return this._visible;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return () => {};
    if (this._listeners.size === 0) {
      this._measureAfterLayout(viewport);
      viewport.addEventListener('resize', this._onResize);
    }
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) {
        this._stopFirstMeasure();
        viewport.removeEventListener('resize', this._onResize);
      }
    };
  }

  private _stopFirstMeasure: () => void = () => {};

  /**
   * The first listener comes with a page being built; the window's height read then would lay that
   * page out at once, so it is read once the browser has laid it out itself.
   */
  private _measureAfterLayout(viewport: VisualViewport): void {
    if (typeof ResizeObserver === 'undefined') {
      this._visible = this._measure(viewport);
      return;
    }
    const observer = new ResizeObserver(() => {
      this._stopFirstMeasure();
      this._visible = this._measure(viewport);
    });
    this._stopFirstMeasure = () => {
      observer.disconnect();
      this._stopFirstMeasure = () => {};
    };
    observer.observe(document.documentElement);
  }

  private _measure(viewport: VisualViewport): boolean {
    if (viewport.scale > 1.01) return this._visible;
    return viewport.height < window.innerHeight * coveredRatio;
  }

  private readonly _onResize = (): void => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const visible = this._measure(viewport);
    if (visible === this._visible) return;
    this._visible = visible;
    for (const listener of [...this._listeners]) listener(visible);
  };
}
