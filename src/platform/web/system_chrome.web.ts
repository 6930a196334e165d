import {
  type EdgeInsetsData,
  type SystemChrome,
  type SystemUiModeChange,
  type SystemUiOverlayStyle,
  type ViewMetrics,
  zeroInsets,
} from '../system_chrome';

/**
 * The browser window. A page cannot paint the system navigation bar, so those values are only kept;
 * the status-bar colour goes to the "theme-color" meta tag, which mobile browsers use for their bar.
 */
export class WebSystemChrome implements SystemChrome {
  private readonly _styles: SystemUiOverlayStyle[] = [];
  private readonly _modeChanges: SystemUiModeChange[] = [];
  private _probe: HTMLElement | null = null;
  /** The safe-area insets as last read; dropped when the viewport changes. */
  private _insets: EdgeInsetsData | null = null;

  constructor() {
    // Added first, so a listener of `onMetricsChange` told of the same change reads the new insets.
    const drop = () => {
      this._insets = null;
    };
    window.addEventListener('resize', drop);
    window.addEventListener('orientationchange', drop);
    window.visualViewport?.addEventListener('resize', drop);
  }

  setSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
    this._styles.push({ ...style });
    if (style.statusBarColor === undefined) return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = `#${(style.statusBarColor & 0xffffff).toString(16).padStart(6, '0')}`;
  }

  appliedStyles(): readonly SystemUiOverlayStyle[] {
    return this._styles;
  }

  metrics(): ViewMetrics {
    const insets = this.viewPadding();
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      devicePixelRatio: window.devicePixelRatio || 1,
      padding: insets,
      viewPadding: insets,
      viewInsets: this._keyboardInsets(),
    };
  }

  onMetricsChange(listener: (metrics: ViewMetrics) => void): () => void {
    const handler = () => listener(this.metrics());
    window.addEventListener('resize', handler);
    window.visualViewport?.addEventListener('resize', handler);
    return () => {
      window.removeEventListener('resize', handler);
      window.visualViewport?.removeEventListener('resize', handler);
    };
  }

  dismissKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  // One query for the page's life: its `matches` follows the setting, and a new query costs a style lookup.
  private _reducedMotion: MediaQueryList | null | undefined;

  disableAnimations(): boolean {
    if (this._reducedMotion === undefined)
      this._reducedMotion =
        typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;
    return this._reducedMotion?.matches ?? false;
  }

  setEnabledSystemUiMode(change: SystemUiModeChange): void {
    this._modeChanges.push({ mode: change.mode, overlays: [...change.overlays] });
  }

  systemUiModeChanges(): readonly SystemUiModeChange[] {
    return this._modeChanges;
  }

  // A browser tells a page of neither setting.
  accessibleNavigation(): boolean {
    return false;
  }

  boldText(): boolean {
    return false;
  }

  // The visual viewport shrinks above an on-screen keyboard that overlays the page.
  private _keyboardInsets(): EdgeInsetsData {
    const v = window.visualViewport;
    const bottom = v ? Math.max(0, window.innerHeight - v.height - v.offsetTop) : 0;
    return { top: 0, right: 0, bottom, left: 0 };
  }

  viewPadding(): EdgeInsetsData {
    return { ...this._safeAreaInsets() };
  }

  // The safe-area insets exist only as CSS env() values, so a hidden probe element reads them. The
  // read forces a layout of the page, so they are kept until the viewport changes (a resize, a turn),
  // the only time they can.
  private _safeAreaInsets(): EdgeInsetsData {
    if (this._insets) return this._insets;
    if (!document.body) return zeroInsets;
    if (!this._probe) {
      const probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;width:0;height:0;' +
        'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left);';
      document.body.appendChild(probe);
      this._probe = probe;
    }
    const style = getComputedStyle(this._probe);
    const read = (value: string) => Number.parseFloat(value) || 0;
    this._insets = {
      top: read(style.paddingTop),
      right: read(style.paddingRight),
      bottom: read(style.paddingBottom),
      left: read(style.paddingLeft),
    };
    return this._insets;
  }
}
