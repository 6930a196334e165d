/*
 * Simulates the app window and system bars without a device. `setMetrics` changes the size and
 * tells the listeners, while style and mode requests are only recorded for tests to read back. The
 * accessibility answers come straight from public flags, and changing one notifies nobody.
 */
import type {
  EdgeInsetsData,
  SystemChrome,
  SystemUiModeChange,
  SystemUiOverlayStyle,
  ViewMetrics,
} from '../system_chrome';

/** A window that tests resize. */
export class MemorySystemChrome implements SystemChrome {
  private readonly _styles: SystemUiOverlayStyle[] = [];
  private _metrics: ViewMetrics = {
    width: 390,
    height: 844,
    devicePixelRatio: 3,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    viewPadding: { top: 0, right: 0, bottom: 0, left: 0 },
  };
  private readonly _metricListeners = new Set<(metrics: ViewMetrics) => void>();
  keyboardDismissals = 0;
  animationsDisabled = false;
  accessibleNavigationOn = false;
  boldTextOn = false;
  private readonly _modeChanges: SystemUiModeChange[] = [];

  setSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
    this._styles.push({ ...style });
  }

  appliedStyles(): readonly SystemUiOverlayStyle[] {
    return this._styles;
  }

  metrics(): ViewMetrics {
    return this._metrics;
  }

  viewPadding(): EdgeInsetsData {
    return this._metrics.viewPadding;
  }

  setMetrics(change: Partial<ViewMetrics>): void {
    // Builds a new object, so metrics read earlier keep their old values. The merge is shallow: a
    // width of 800 leaves the height at 844, but a given `padding` replaces all four sides.
    this._metrics = { ...this._metrics, ...change };
    for (const listener of [...this._metricListeners]) listener(this._metrics);
  }

  onMetricsChange(listener: (metrics: ViewMetrics) => void): () => void {
    this._metricListeners.add(listener);
    return () => {
      this._metricListeners.delete(listener);
    };
  }

  disableAnimations(): boolean {
    return this.animationsDisabled;
  }

  setEnabledSystemUiMode(change: SystemUiModeChange): void {
    // The overlay list is copied too, so a caller that reuses its array does not change the
    // record.
    this._modeChanges.push({ mode: change.mode, overlays: [...change.overlays] });
  }

  systemUiModeChanges(): readonly SystemUiModeChange[] {
    return this._modeChanges;
  }

  accessibleNavigation(): boolean {
    return this.accessibleNavigationOn;
  }

  boldText(): boolean {
    return this.boldTextOn;
  }

  dismissKeyboard(): void {
    this.keyboardDismissals++;
    // Without a DOM there is no `document`, and the call is only counted. Otherwise the focused
    // element loses focus, provided it has a `blur` method.
    const active = globalThis.document?.activeElement;
    if (active && 'blur' in active && typeof active.blur === 'function') active.blur();
  }
}
