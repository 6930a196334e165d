import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { ArgbColor } from './argb_color';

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
    const observer = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1]?.contentRect.width ?? el.clientWidth;
      flushSync(() => setWidth(w));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { dashes, gaps } = _calculateDashAndDashGapCount(width, dashLength, dashGapLength);
  const pieces = [];
  for (let i = 0; i < dashes + gaps; i++) {
    const isDash = i % 2 === 0;
    pieces.push(
      <span
        key={i}
        data-piece={isDash ? 'dash' : 'gap'}
        style={{
          display: 'block',
          flex: 'none',
          width: isDash ? dashLength : dashGapLength,
          height: lineThickness,
          background: isDash ? ArgbColor.css(dashColor) : 'transparent',
        }}
      />,
    );
  }
  return (
    <div
      ref={box}
      aria-hidden="true"
      style={{ position: 'relative', width: '100%', minWidth: 0, height: lineThickness }}
      data-dashes={dashes}
      data-gaps={gaps}
    >
      {/* Out of the flow, so the dashes never widen the parent they are fitted to. */}
      <div style={{ position: 'absolute', inset: 0, display: 'flex', overflow: 'hidden' }}>{pieces}</div>
    </div>
  );
}
