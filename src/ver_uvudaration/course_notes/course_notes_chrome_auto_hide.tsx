import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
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
import {
  type ChromeCompensatedScroll,
  type CourseNotesChromeAutoHideController,
  chromeAnimationMs,
  RenderCourseNotesChromeScrollCompensator,
} from './course_notes_chrome_auto_hide_controller';

type ChromeCurve = (t: number) => number;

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

const tappableFraction = 0.5;

function measureHeight(element: HTMLElement): number {
  return element.getBoundingClientRect().height;
}

/** Reports its child's laid-out height whenever it changes, without rebuilding anything. */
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
  const observed = typeof ResizeObserver !== 'undefined';
  // Without resize observations every layout is measured here, which forces it before its frame.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!observed && element) latest.current(measureHeight(element));
  });
  // Resize observations arrive after the frame's own layout and before its paint, so a report lands in
  // the same frame without laying the page out twice; a new receiver observes afresh for its first one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `onExtent` is read through `latest`, but needs a first report
  useLayoutEffect(() => {
    const element = ref.current;
    if (!observed || !element) return;
    const observer = new ResizeObserver(() => latest.current(measureHeight(element)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [observed, onExtent]);
  return (
    <div ref={ref} className={styles.extent}>
      {children}
    </div>
  );
}

// Named so because the hook rules take only capitalised names for components.
const _ExtentReporter = ExtentReporter;

/** The header, measured on every layout into the controller's `_headerExtent`. */
export function measureChromeHeader(controller: CourseNotesChromeAutoHideController, child: ReactNode): ReactNode {
  return (
    <_ExtentReporter onExtent={controller._onHeaderExtent} onMeasurer={controller._setHeaderMeasure}>
      {child}
    </_ExtentReporter>
  );
}

type CollapsibleBarAlignment = 'topCenter' | 'center' | 'bottomCenter';

const justifyOf: Record<CollapsibleBarAlignment, CSSProperties['justifyContent']> = {
  topCenter: 'flex-start',
  center: 'center',
  bottomCenter: 'flex-end',
};

interface CourseNotesCollapsibleBarProps {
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
  const subscribeStatus = useCallback((listener: () => void) => controller.addStatusListener(listener), [controller]);
  const readStatus = useCallback(() => controller.animationStatus, [controller]);
  // Its own render on a status change: the bar shows that it moves from the run's start, before a tick.
  const status = useSyncExternalStore(subscribeStatus, readStatus, readStatus);
  const sizeCurve = status === 'reverse' ? reverseCurve : curve;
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
      data-chrome-bar={status}
    >
      <div style={{ opacity: fade }}>{children}</div>
    </div>
  );
}

const StatusBarInsetContext = createContext<number | null>(null);

/** The real current top inset, for the strip; the rest of the screen sees a stable one. */
const _StatusBarInset = {
  Provider: StatusBarInsetContext.Provider,
  /** The nearest scope's `top`, or null without a scope. A hook: call it while rendering. */
  maybeOf(): number | null {
    // biome-ignore lint/correctness/useHookAtTopLevel: this is the scope's lookup hook itself
    return useContext(StatusBarInsetContext);
  },
};

/** A height that runs to its target on the app clock along a curve chosen per change. */
class _AnimatedHeight {
  private readonly _run = new AnimationController(chromeAnimationMs);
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
  const durationMs = platform().systemChrome.disableAnimations() ? 0 : chromeAnimationMs;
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
    // Before the header has a height nothing is made up for: the width is not read, which in the
    // commit that builds the note would lay the whole note out in its middle.
    const layout = () => {
      if (render.controller._headerMeasured) render._compensate(measureWidth(element));
    };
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
