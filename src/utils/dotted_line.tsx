import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ArgbColor } from './argb_color';
import styles from './dotted_line.module.css';

interface DottedLineProps {
  lineThickness: number;
  dashLength: number;
  dashColor: number;
  dashGapLength: number;
}

/** How many dashes and gaps fit in `width`: a last dash only when it fits whole. */
export function _calculateDashAndDashGapCount(
  width: number,
  dashLength: number,
  dashGapLength: number,
): { dashes: number; gaps: number } {
  const period = dashLength + dashGapLength;
  if (!(width > 0) || !(period > 0) || !Number.isFinite(width)) return { dashes: 0, gaps: 0 };
  const gaps = Math.floor(width / period);
  const dashes = width - gaps * period >= dashLength ? gaps + 1 : gaps;
  return { dashes, gaps };
}

/** A horizontal dashed line over the full width its parent allows (which must be bounded). */
export function DottedLine({ lineThickness, dashLength, dashColor, dashGapLength }: DottedLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.clientWidth);
      return;
    }
    // The observer's first report comes after the frame's own layout, so mounting forces no layout
    // of its own; the dashes are still drawn before that frame is painted.
    const observer = new ResizeObserver(() => flushSync(() => setWidth(el.clientWidth)));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { dashes, gaps } = _calculateDashAndDashGapCount(width, dashLength, dashGapLength);
  const color = ArgbColor.css(dashColor);
  const period = dashLength + dashGapLength;
  // One strip of the dashes' own width, drawn by a repeating gradient: a long line costs one element.
  const strip: CSSProperties = {
    flex: 'none',
    width: dashes * dashLength + gaps * dashGapLength,
    height: lineThickness,
    background: `repeating-linear-gradient(to right, ${color} 0 ${dashLength}px, transparent ${dashLength}px ${period}px)`,
  };
  return (
    <div
      ref={box}
      aria-hidden="true"
      className={styles.line}
      style={{ height: lineThickness }}
      data-dashes={dashes}
      data-gaps={gaps}
    >
      {/* Out of the flow, so the dashes never widen the parent they are fitted to. */}
      <div className={styles.dashes}>{dashes > 0 ? <div data-strip="" style={strip} /> : null}</div>
    </div>
  );
}
