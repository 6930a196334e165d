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

  /**
   * The viewport is followed from the start, while the page is still small: reading its height
   * when a page subscribes would lay out that page in the middle of its first render.
   */
  constructor() {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return;
    this._visible = this._measure(viewport);
    viewport.addEventListener('resize', this._onResize);
  }

  get isVisible(): boolean {
    return this._visible;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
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
