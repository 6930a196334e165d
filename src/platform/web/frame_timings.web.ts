import type { FrameTiming, FrameTimings } from '../frame_timings';

interface LongAnimationFrameEntry extends PerformanceEntry {
  renderStart: number;
  styleAndLayoutStart: number;
}

const us = (ms: number) => Math.round(ms * 1000);

/** A long animation frame: script work is the build phase, rendering the raster phase. */
function fromLongAnimationFrame(e: LongAnimationFrameEntry): FrameTiming {
  const end = e.startTime + e.duration;
  const renderStart = e.renderStart > 0 ? e.renderStart : end;
  return {
    vsyncStart: us(e.startTime),
    buildStart: us(e.startTime),
    buildFinish: us(renderStart),
    rasterStart: us(renderStart),
    rasterFinish: us(end),
  };
}

/** A long task: all of it counts as build. */
function fromLongTask(e: PerformanceEntry): FrameTiming {
  const end = e.startTime + e.duration;
  return {
    vsyncStart: us(e.startTime),
    buildStart: us(e.startTime),
    buildFinish: us(end),
    rasterStart: us(end),
    rasterFinish: us(end),
  };
}

/**
 * Slow frames from the Long Animation Frames observer (long tasks where that is missing), handed
 * over in one batch per animation frame. Without either observer, gaps between animation frames
 * of a visible page stand in as frames.
 */
export function createWebFrameTimings(): FrameTimings {
  const listeners = new Set<(timings: FrameTiming[]) => void>();
  let pending: FrameTiming[] = [];
  let scheduled = false;
  let started = false;

  const deliver = () => {
    scheduled = false;
    const batch = pending;
    pending = [];
    if (batch.length === 0) return;
    for (const l of [...listeners]) l(batch);
  };
  const push = (t: FrameTiming) => {
    pending.push(t);
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(deliver);
  };

  const start = () => {
    if (started || typeof window === 'undefined') return;
    started = true;
    const supported = typeof PerformanceObserver !== 'undefined' ? (PerformanceObserver.supportedEntryTypes ?? []) : [];
    if (supported.includes('long-animation-frame')) {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) push(fromLongAnimationFrame(e as LongAnimationFrameEntry));
      }).observe({ type: 'long-animation-frame', buffered: false });
      return;
    }
    if (supported.includes('longtask')) {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) push(fromLongTask(e));
      }).observe({ type: 'longtask', buffered: false });
      return;
    }
    let last: number | null = null;
    const tick = (now: number) => {
      if (document.hidden) last = null;
      else {
        if (last !== null && now - last >= 700) {
          push({
            vsyncStart: us(last),
            buildStart: us(last),
            buildFinish: us(now),
            rasterStart: us(now),
            rasterFinish: us(now),
          });
        }
        last = now;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };

  return {
    onTimings(listener) {
      listeners.add(listener);
      start();
      return () => listeners.delete(listener);
    },
  };
}
