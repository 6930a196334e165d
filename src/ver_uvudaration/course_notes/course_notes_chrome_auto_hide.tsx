import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import styles from './course_notes_chrome_auto_hide.module.css';
import {
  type ChromeCompensatedScroll,
  type CourseNotesChromeAutoHideController,
  RenderCourseNotesChromeScrollCompensator,
} from './course_notes_chrome_auto_hide_controller';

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
