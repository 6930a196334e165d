import { lazy, memo, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { whenIdle } from '../platform/main_thread_yield';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { useDarkMode } from '../utils/use_dark_mode';
import { quotaChartLayout, quotaChartPoints } from './quota_chart_geometry';
import styles from './tus_placement_results.module.css';

const drawingModule = () => import('./tus_exam_quota_chart_drawing');
const Drawing = lazy(drawingModule);

/** Starts loading the chart's drawing before a chart asks for it. */
export function preloadQuotaChartDrawing(): void {
  void drawingModule().catch(() => {});
}

/** The latest wait for an idle moment before the drawing is mounted anyway. */
const drawLatestMs = 1_000;

/**
 * False until the page has painted and is idle: the drawing's first mount is one long task that
 * cannot be sliced, so it must not stand in front of the first rows or the first scroll. The first
 * idle moment also starts the drawing's code, so that a chart still waiting for its sums (the
 * place kept above the first rows) has it parsed before they come, not in front of their drawing.
 */
function useIdleAfterPaint(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let live = true;
    whenIdle(
      () => {
        preloadQuotaChartDrawing();
        if (live) setIdle(true);
      },
      drawLatestMs,
      (run) => platform().clock.setTimeout(run, 0),
    );
    return () => {
      live = false;
    };
  }, []);
  return idle;
}

/**
 * The quota sums of the recent exams, newest at the right end of a sideways strip. It stands in a
 * list row that is drawn again whenever the list measures or scrolls: with the same sums it is not,
 * as the drawing's store works every part out again on each new set of points.
 */
export const ExamQuotaChart = memo(function ExamQuotaChart({
  entries,
  windowWidth,
  wide,
}: {
  entries: [string, number][];
  windowWidth: number;
  wide: boolean;
}) {
  const dark = useDarkMode();
  const canDraw = useIdleAfterPaint();
  const strip = useRef<HTMLDivElement>(null);
  const { W, H, S } = quotaChartLayout(windowWidth, entries.length, wide);
  const sums = useMemo(() => entries.map((e) => e[1]), [entries]);
  const points = useMemo(() => quotaChartPoints(sums, S, H + 30), [sums, S, H]);
  // The newest exams stand at the right end. The strip is scrolled there when it or its content
  // changes size, as reported after a layout: reading its width on each render forced one.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const toEnd = () => {
      el.scrollLeft = el.scrollWidth;
    };
    if (typeof ResizeObserver === 'undefined') {
      toEnd();
      return;
    }
    const observer = new ResizeObserver(toEnd);
    observer.observe(el);
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, []);
  return (
    <section className={styles.chartCard} aria-label="Son Sınavlardaki Kontenjan Sayıları">
      <h3 className={styles.chartTitle}>Son Sınavlardaki Kontenjan Sayıları</h3>
      <div className={styles.chartStrip} ref={strip} style={{ height: H + 50 }} data-step={S} data-width={W}>
        <div className={styles.chartPlane} style={{ width: W, height: H + 50 }}>
          {points && canDraw && (
            <Suspense fallback={null}>
              <Drawing
                points={points}
                sums={sums}
                width={W}
                height={H + 30}
                color={ThemeConfig.tealishColor}
                dark={dark}
              />
            </Suspense>
          )}
          {entries.map(([key], i) => (
            <span key={key} className={`${styles.chartLabel} kv-ellipsis`} style={{ left: i * S, width: S - 10 }}>
              {key}
            </span>
          ))}
        </div>
      </div>
    </section>
  );
});
