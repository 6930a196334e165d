import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { type MediaData, MediaDataContext, useMediaData } from '../../utils/navigation/media_data';
import { AnimationController } from '../../utils/use_animation_controller';
import styles from './course_notes_chrome_auto_hide.module.css';
import type { UserScrollDirection } from './note_scroll_controller';

export type ChromeCurve = (t: number) => number;

export const easeOutCubic: ChromeCurve = (t) => 1 - (1 - t) ** 3;
export const easeInCubic: ChromeCurve = (t) => t ** 3;

/** `curve` run over the part `begin`..`end` of the animation: 0 before it, 1 after it. */
export function chromeInterval(begin: number, end: number, curve: ChromeCurve): ChromeCurve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

const animationMs = 220;
const shortNoteMargin = 120;
const edgeTolerance = 1;
const hideDistance = 24;
const showDistance = 12;
const smallestCorrection = 0.01;
const tappableFraction = 0.5;

/** The lock the note screen holds while the platform's accessible navigation is on. */
export const accessibleNavigationLock: unique symbol = Symbol('accessibleNavigation');

export type ChromeAnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/** One scroll notification of the note list. */
export interface ChromeScrollUpdate {
  readonly kind: string;
  /** 0 for the list itself, more for a scrollable nested in it. */
  readonly depth: number;
  /** Positive when the offset grows; absent counts as 0. */
  readonly scrollDelta?: number | null;
}

/** The list's single scroll position as the auto-hide rules read it. */
export interface ChromeScrollPosition {
  readonly offset: number | null;
  readonly minScrollExtent: number | null;
  readonly maxScrollExtent: number | null;
  readonly userScrollDirection: UserScrollDirection;
}

/** The part of the list's scroll controller the compensator needs. */
export interface ChromeCompensatedScroll {
  /** Exactly one scroll element is attached. */
  readonly hasClients: boolean;
  readonly offset: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** Moves the offset in place, raising no scroll notification. */
  correctPixels(offset: number): void;
}

function known(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Hides the note screen's header while the reader scrolls forward and brings it back on the way
 * back, at the ends, in short notes and while any lock holds it. The system status bar follows.
 */
export class CourseNotesChromeAutoHideController {
  /** 0 hidden, 1 shown; ticks on the app clock. */
  readonly animation = new AnimationController(animationMs);
  /** Set by the screen on every rebuild from the platform's reduce-motion setting. */
  reduceMotion = false;
  _visible = true;
  _statusBarHidden = false;
  readonly _locks = new Set<unknown>();
  readonly _extents = new Map<unknown, number>();
  _scrollAccumulator = 0;
  _headerExtent = 0;
  private _direction: 'forward' | 'reverse' = 'forward';
  private _status: ChromeAnimationStatus = 'completed';
  private readonly _statusListeners = new Set<(status: ChromeAnimationStatus) => void>();
  private readonly _headerListeners = new Set<() => void>();
  private _headerMeasure: (() => void) | null = null;

  constructor() {
    this.animation.value = 1;
    this.animation.addListener(this._updateStatus);
  }

  get _collapsibleExtent(): number {
    let sum = 0;
    for (const extent of this._extents.values()) sum += extent;
    return sum;
  }

  get animationStatus(): ChromeAnimationStatus {
    return this._status;
  }

  /** Returns the unsubscribe function. */
  addStatusListener(listener: (status: ChromeAnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => {
      this._statusListeners.delete(listener);
    };
  }

  /** Told after every layout of the header (the compensator corrects the list then). */
  addHeaderExtentListener(listener: () => void): () => void {
    this._headerListeners.add(listener);
    return () => {
      this._headerListeners.delete(listener);
    };
  }

  show(): void {
    this._scrollAccumulator = 0;
    if (this._visible) return;
    this._visible = true;
    this._setStatusBarHidden(false);
    this._run('forward');
  }

  hide(): void {
    this._scrollAccumulator = 0;
    if (!this._visible || this._locks.size > 0) return;
    this._visible = false;
    this._setStatusBarHidden(true);
    this._run('reverse');
  }

  setLock(key: unknown, locked: boolean): void {
    if (!locked) {
      this._locks.delete(key);
      return;
    }
    const had = this._locks.has(key);
    this._locks.add(key);
    if (!had) this.show();
  }

  handleScrollNotification(notification: ChromeScrollUpdate, position: ChromeScrollPosition): void {
    const delta = notification.scrollDelta ?? 0;
    if (notification.kind !== 'update' || notification.depth !== 0 || delta === 0) return;
    const offset = position.offset;
    const min = position.minScrollExtent;
    const max = position.maxScrollExtent;
    if (!known(offset) || !known(min) || !known(max)) return;
    if (position.userScrollDirection === 'idle') return;
    if (this._locks.size > 0) {
      this.show();
      return;
    }
    const extent = this._collapsibleExtent;
    if (extent + shortNoteMargin > max - min) {
      this.show();
      return;
    }
    if (offset <= min + edgeTolerance || offset >= max - edgeTolerance) {
      this.show();
      return;
    }
    if (delta > 0) {
      this._scrollAccumulator = Math.max(this._scrollAccumulator, 0) + delta;
      if (
        this._scrollAccumulator >= hideDistance &&
        offset - min >= this._headerExtent + hideDistance &&
        max - offset >= extent + hideDistance
      ) {
        this.hide();
      }
      return;
    }
    this._scrollAccumulator = Math.min(this._scrollAccumulator, 0) + delta;
    if (-this._scrollAccumulator >= showDistance) this.show();
  }

  /** The header, measured on every layout into `_headerExtent`. */
  measureHeader(child: ReactNode): ReactNode {
    return (
      <_ExtentReporter onExtent={this._onHeaderExtent} onMeasurer={this._setHeaderMeasure}>
        {child}
      </_ExtentReporter>
    );
  }

  /**
   * Measures the header now. A bar calls it after each animation frame is committed, so the list
   * is corrected in the same task as the height change, before anything is painted.
   */
  _remeasureHeader(): void {
    this._headerMeasure?.();
  }

  private readonly _setHeaderMeasure = (measure: (() => void) | null): void => {
    this._headerMeasure = measure;
  };

  _reportExtent(key: unknown, extent: number): void {
    if (extent <= 0) this._extents.delete(key);
    else this._extents.set(key, extent);
  }

  dispose(): void {
    this._setStatusBarHidden(false);
    this.animation.removeListener(this._updateStatus);
    this.animation.dispose();
    this._statusListeners.clear();
    this._headerListeners.clear();
  }

  _setStatusBarHidden(hidden: boolean): void {
    if (hidden === this._statusBarHidden) return;
    this._statusBarHidden = hidden;
    // Manual mode with the bars to keep: the navigation bar alone hides the status bar.
    platform().systemChrome.setEnabledSystemUiMode({
      mode: 'manual',
      overlays: hidden ? ['bottom'] : ['top', 'bottom'],
    });
  }

  private readonly _onHeaderExtent = (extent: number): void => {
    this._headerExtent = extent;
    for (const listener of [...this._headerListeners]) listener();
  };

  private _run(direction: 'forward' | 'reverse'): void {
    this._direction = direction;
    const target = direction === 'forward' ? 1 : 0;
    if (this.reduceMotion) {
      this.animation.stop();
      this.animation.value = target;
    } else if (direction === 'forward') {
      this.animation.forward();
    } else {
      this.animation.reverse();
    }
    this._updateStatus();
  }

  private readonly _updateStatus = (): void => {
    const a = this.animation;
    let status: ChromeAnimationStatus;
    if (a.isAnimating) status = this._direction;
    else if (a.value >= 1) status = 'completed';
    else if (a.value <= 0) status = 'dismissed';
    else status = this._direction;
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  };
}

function measureHeight(element: HTMLElement): number {
  return element.getBoundingClientRect().height;
}

/** Reports its child's laid-out height on every layout, without rebuilding anything. */
function ExtentReporter({
  onExtent,
  onMeasurer,
  children,
}: {
  onExtent: (extent: number) => void;
  /** Receives a measure-now action while mounted, null after. */
  onMeasurer?: (measure: (() => void) | null) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onExtent);
  latest.current = onExtent;
  useLayoutEffect(() => {
    if (!onMeasurer) return;
    onMeasurer(() => {
      const element = ref.current;
      if (element) latest.current(measureHeight(element));
    });
    return () => onMeasurer(null);
  }, [onMeasurer]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element) latest.current(measureHeight(element));
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    // Resize observations arrive after layout and before paint, so a report lands in the same frame.
    const observer = new ResizeObserver(() => latest.current(measureHeight(element)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={styles.extent}>
      {children}
    </div>
  );
}

// Named so because the hook rules take only capitalised names for components.
export const _ExtentReporter = ExtentReporter;

export type CollapsibleBarAlignment = 'topCenter' | 'center' | 'bottomCenter';

const justifyOf: Record<CollapsibleBarAlignment, CSSProperties['justifyContent']> = {
  topCenter: 'flex-start',
  center: 'center',
  bottomCenter: 'flex-end',
};

export interface CourseNotesCollapsibleBarProps {
  controller: CourseNotesChromeAutoHideController;
  alignment: CollapsibleBarAlignment;
  child: ReactNode;
  /** Used while showing. */
  curve: ChromeCurve;
  /** Used while hiding. */
  reverseCurve: ChromeCurve;
  fadeCurve: ChromeCurve;
}

/** The header bar, collapsing upwards with the controller's animation and fading out early. */
export function CourseNotesCollapsibleBar(props: CourseNotesCollapsibleBarProps) {
  const { controller, child } = props;
  const [extentKey] = useState(() => ({}));
  // A bar that is removed, or moves to another controller, takes its height out of the old one.
  useLayoutEffect(() => () => controller._reportExtent(extentKey, 0), [controller, extentKey]);
  // Built once per rebuild of the bar; the animation frames below reuse the same element.
  const content = useMemo(
    () => <_ExtentReporter onExtent={(extent) => controller._reportExtent(extentKey, extent)}>{child}</_ExtentReporter>,
    [controller, extentKey, child],
  );
  return (
    <CollapsibleBarFrame {...props} extentKey={extentKey}>
      {content}
    </CollapsibleBarFrame>
  );
}

function CollapsibleBarFrame({
  controller,
  alignment,
  curve,
  reverseCurve,
  fadeCurve,
  extentKey,
  children,
}: Omit<CourseNotesCollapsibleBarProps, 'child'> & { extentKey: object; children: ReactNode }) {
  const animation = controller.animation;
  const value = useSyncExternalStore(animation.subscribe, animation.get, animation.get);
  const sizeCurve = controller.animationStatus === 'reverse' ? reverseCurve : curve;
  const v = Math.min(1, Math.max(0, sizeCurve(value)));
  const fade = fadeCurve(value);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new animation value is a new header height
  useLayoutEffect(() => {
    controller._remeasureHeader();
  }, [controller, value]);
  const full = controller._extents.get(extentKey) ?? 0;
  const collapsed = v < 1;
  const className = [styles.bar, collapsed ? styles.clipped : '', v < tappableFraction ? styles.untouchable : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      style={{ height: collapsed ? `${v * full}px` : undefined, justifyContent: justifyOf[alignment] }}
      data-chrome-bar=""
    >
      <div style={{ opacity: fade }}>{children}</div>
    </div>
  );
}

const StatusBarInsetContext = createContext<number | null>(null);

/** The real current top inset, for the strip; the rest of the screen sees a stable one. */
export const _StatusBarInset = {
  Provider: StatusBarInsetContext.Provider,
  /** The nearest scope's `top`, or null without a scope. A hook: call it while rendering. */
  maybeOf(): number | null {
    // biome-ignore lint/correctness/useHookAtTopLevel: this is the scope's lookup hook itself
    return useContext(StatusBarInsetContext);
  },
};

/** A height that runs to its target on the app clock along a curve chosen per change. */
class _AnimatedHeight {
  private readonly _run = new AnimationController(animationMs);
  private _from = 0;
  private _to = 0;
  private _curve: ChromeCurve = easeOutCubic;

  constructor(initial: number) {
    this._from = initial;
    this._to = initial;
    this._run.value = 1;
  }

  readonly subscribe = (listener: () => void): (() => void) => this._run.subscribe(listener);

  readonly get = (): number => this._from + (this._to - this._from) * this._curve(this._run.value);

  animateTo(target: number, durationMs: number, curve: ChromeCurve): void {
    if (target === this._to) return;
    const current = this.get();
    this._from = current;
    this._to = target;
    this._curve = curve;
    this._run.stop();
    this._run.durationMs = durationMs;
    this._run.value = 0;
    if (durationMs <= 0) this._run.value = 1;
    else this._run.forward();
  }

  dispose(): void {
    this._run.dispose();
  }
}

/** An empty box as tall as the real status bar, shrinking and growing with it. */
export function CourseNotesStatusBarStrip() {
  const scoped = _StatusBarInset.maybeOf();
  const media = useMediaData();
  const top = scoped ?? media.padding.top;
  const state = useRef<{ lastTop: number | null; curve: ChromeCurve }>({ lastTop: null, curve: easeOutCubic });
  const s = state.current;
  if (s.lastTop !== null && s.lastTop !== top) s.curve = top < s.lastTop ? easeInCubic : easeOutCubic;
  s.lastTop = top;
  const [height] = useState(() => new _AnimatedHeight(top));
  const shown = useSyncExternalStore(height.subscribe, height.get, height.get);
  const durationMs = platform().systemChrome.disableAnimations() ? 0 : animationMs;
  useLayoutEffect(() => {
    height.animateTo(top, durationMs, state.current.curve);
  }, [height, top, durationMs]);
  useLayoutEffect(() => () => height.dispose(), [height]);
  return <div className={styles.strip} style={{ height: `${shown}px` }} aria-hidden="true" data-status-bar-strip="" />;
}

/**
 * Gives the note screen a top inset that does not shrink while the status bar is hidden (no
 * layout jump), the fixed text scale and bold text off; the strip still sees the real inset.
 */
export function CourseNotesChromeMediaQuery({ children }: { children: ReactNode }) {
  const media = useMediaData();
  const state = useRef<{ stableTop: number | null; lastSize: { width: number; height: number } | null }>({
    stableTop: null,
    lastSize: null,
  });
  const s = state.current;
  const current = media.padding.top;
  const sizeChanged = s.lastSize === null || s.lastSize.width !== media.width || s.lastSize.height !== media.height;
  const stable = s.stableTop === null || sizeChanged ? current : Math.max(s.stableTop, current);
  s.stableTop = stable;
  s.lastSize = { width: media.width, height: media.height };
  const data = useMemo<MediaData>(
    () => ({
      ...media,
      boldText: false,
      textScaleFactor: ThemeConfig.getTextScaleFactor(media),
      padding: { ...media.padding, top: stable },
      viewPadding: { ...media.viewPadding, top: stable },
    }),
    [media, stable],
  );
  const style = { '--kv-text-scale': String(data.textScaleFactor) } as CSSProperties;
  return (
    <_StatusBarInset.Provider value={current}>
      <MediaDataContext.Provider value={data}>
        <div className={styles.scope} style={style}>
          {children}
        </div>
      </MediaDataContext.Provider>
    </_StatusBarInset.Provider>
  );
}

/** Keeps the note content still on screen while the header's height changes. */
export class RenderCourseNotesChromeScrollCompensator {
  _lastHeaderExtent: number | null = null;
  _lastMaxWidth: number | null = null;

  constructor(
    public controller: CourseNotesChromeAutoHideController,
    public scrollController: ChromeCompensatedScroll,
  ) {}

  /** Runs before the content is laid out, with the width the content will get. */
  _compensate(maxWidth: number): void {
    const h = this.controller._headerExtent;
    const previous = this._lastHeaderExtent;
    const previousWidth = this._lastMaxWidth;
    this._lastHeaderExtent = h;
    this._lastMaxWidth = maxWidth;
    // A rotation or a resize is not compensated.
    if (previous === null || previousWidth !== maxWidth) return;
    const d = h - previous;
    if (Math.abs(d) < smallestCorrection) return;
    const scroll = this.scrollController;
    if (!scroll.hasClients) return;
    const offset = scroll.offset;
    const min = scroll.minScrollExtent;
    if (!known(offset) || !known(min) || !known(scroll.maxScrollExtent)) return;
    // At the very top the content moves with the header.
    if (offset <= min) return;
    scroll.correctPixels(offset + (Math.max(min, offset + d) - offset));
  }
}

function measureWidth(element: HTMLElement): number {
  return element.getBoundingClientRect().width;
}

export function CourseNotesChromeScrollCompensator({
  controller,
  scrollController,
  children,
}: {
  controller: CourseNotesChromeAutoHideController;
  scrollController: ChromeCompensatedScroll;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [render] = useState(() => new RenderCourseNotesChromeScrollCompensator(controller, scrollController));
  render.controller = controller;
  render.scrollController = scrollController;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const layout = () => render._compensate(measureWidth(element));
    layout();
    const stopHeader = controller.addHeaderExtentListener(layout);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(layout);
    observer?.observe(element);
    return () => {
      stopHeader();
      observer?.disconnect();
    };
  }, [controller, render]);
  return (
    <div ref={ref} className={styles.compensator}>
      {children}
    </div>
  );
}
