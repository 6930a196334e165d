/*
 * Checks how browser performance entries become frame timings in microseconds. A fake
 * `PerformanceObserver` records what gets observed, so a test can call the observer's callback
 * with entries of its own; fake timers then release the animation frame that delivers the batch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FrameTiming } from '../frame_timings';
import { createWebFrameTimings } from './frame_timings.web';

type ObserverCallback = (list: { getEntries(): PerformanceEntry[] }) => void;

function stubObserver(supported: string[]) {
  const observed: { callback: ObserverCallback; type: string }[] = [];
  class FakeObserver {
    static supportedEntryTypes = supported;
    constructor(private readonly callback: ObserverCallback) {}
    observe(options: { type: string }) {
      observed.push({ callback: this.callback, type: options.type });
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  // An animation frame becomes a zero-delay timeout, which the fake timers control.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
  return observed;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('createWebFrameTimings', () => {
  it('reads a long animation frame as script work then rendering, in one batch per frame', async () => {
    vi.useFakeTimers();
    const observed = stubObserver(['long-animation-frame', 'longtask']);
    const batches: FrameTiming[][] = [];
    createWebFrameTimings().onTimings((t) => batches.push(t));
    // With both entry types supported only the long animation frame is observed, so a slow frame
    // is not counted twice.
    expect(observed.map((o) => o.type)).toEqual(['long-animation-frame']);
    const entry = {
      startTime: 100,
      duration: 900,
      renderStart: 850,
      styleAndLayoutStart: 860,
    } as unknown as PerformanceEntry;
    // Both entries arrive before the animation frame runs, so they must share one batch.
    observed[0].callback({ getEntries: () => [entry, entry] });
    await vi.advanceTimersByTimeAsync(0);
    expect(batches).toHaveLength(1);
    // The frame ends at 100 + 900 = 1000 ms; rendering starts at 850 ms, which closes the build
    // and opens the raster phase.
    expect(batches[0][0]).toEqual({
      vsyncStart: 100_000,
      buildStart: 100_000,
      buildFinish: 850_000,
      rasterStart: 850_000,
      rasterFinish: 1_000_000,
    });
  });

  it('falls back to long tasks, counted as build', async () => {
    vi.useFakeTimers();
    const observed = stubObserver(['longtask']);
    const batches: FrameTiming[][] = [];
    createWebFrameTimings().onTimings((t) => batches.push(t));
    observed[0].callback({ getEntries: () => [{ startTime: 10, duration: 750 } as PerformanceEntry] });
    await vi.advanceTimersByTimeAsync(0);
    // The end is 10 + 750 = 760 ms, and build and raster both finish there, leaving the raster
    // phase empty.
    expect(batches[0][0]).toMatchObject({ buildStart: 10_000, buildFinish: 760_000, rasterFinish: 760_000 });
  });
});
