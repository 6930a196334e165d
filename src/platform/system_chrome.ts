/** The style of the system status and navigation bars, as the theme asks for it. */
export interface SystemUiOverlayStyle {
  /** Colours as ARGB integers; an absent colour leaves the current one. */
  navigationBarColor?: number;
  navigationBarDividerColor?: number;
  navigationBarIconBrightness?: 'light' | 'dark';
  navigationBarContrastEnforced?: boolean;
  statusBarColor?: number;
}

export interface EdgeInsetsData {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The app window: size in logical (CSS) pixels, pixel ratio and the insets of the system bars. */
export interface ViewMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  /** Insets not covered by the keyboard; equals viewPadding here. */
  padding: EdgeInsetsData;
  viewPadding: EdgeInsetsData;
  /** What the on-screen keyboard covers; absent where it cannot be known. */
  viewInsets?: EdgeInsetsData;
}

/** A system bar that the system interface's manual mode can show. */
type SystemUiOverlay = 'top' | 'bottom';

/** One switch of the system interface into its manual mode, with the bars left shown. */
export interface SystemUiModeChange {
  mode: 'manual';
  overlays: readonly SystemUiOverlay[];
}

/** The window around the app: system bars, metrics and the on-screen keyboard. */
export interface SystemChrome {
  setSystemUiOverlayStyle(style: SystemUiOverlayStyle): void;
  /** Every style applied so far, oldest first (the browser keeps them too: it cannot paint all of them). */
  appliedStyles(): readonly SystemUiOverlayStyle[];
  metrics(): ViewMetrics;
  /** `metrics().viewPadding` alone, without measuring the window: what a view asks on a tap. */
  viewPadding(): EdgeInsetsData;
  /** Returns the unsubscribe function. */
  onMetricsChange(listener: (metrics: ViewMetrics) => void): () => void;
  /** Takes the focus from whatever text field holds it, which closes the on-screen keyboard. */
  dismissKeyboard(): void;
  /** The platform's accessibility setting that asks apps to leave out animations (reduced motion). */
  disableAnimations(): boolean;
  /** Shows only the listed system bars ('top' is the status bar, 'bottom' the navigation bar). */
  setEnabledSystemUiMode(change: SystemUiModeChange): void;
  /** Every switch so far, oldest first: a page cannot hide the browser's bars, so the record is all there is. */
  systemUiModeChanges(): readonly SystemUiModeChange[];
  /** The accessibility setting for navigating by switches or a screen reader's focus. */
  accessibleNavigation(): boolean;
  /** The accessibility setting that asks for bold text. */
  boldText(): boolean;
}

/** Whether the newest switch left the status bar hidden (false before any switch). */
export function statusBarHidden(chrome: SystemChrome): boolean {
  const changes = chrome.systemUiModeChanges();
  const last = changes[changes.length - 1];
  return last !== undefined && !last.overlays.includes('top');
}

export const zeroInsets: EdgeInsetsData = { top: 0, right: 0, bottom: 0, left: 0 };
