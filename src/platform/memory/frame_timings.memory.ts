/*
 * Passes the frame timings given to `report` straight to the listeners registered with
 * `onTimings`, keeping none for later.
 */
import type { FrameTiming, FrameTimings } from '../frame_timings';

export interface MemoryFrameTimings extends FrameTimings {
  /** Tests hand frames to the listeners with this. */
  report(timings: FrameTiming[]): void;
}

export function createMemoryFrameTimings(): MemoryFrameTimings {
  const listeners = new Set<(timings: FrameTiming[]) => void>();
  return {
    onTimings(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report(timings) {
      // The copy fixes who is called, even if a listener adds or removes others meanwhile.
      for (const l of [...listeners]) l(timings);
    },
  };
}
