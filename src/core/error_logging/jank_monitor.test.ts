/*
 * These tests check the path of slow frames from the platform's frame timings to the queued jank
 * events. The first group reports made-up frames through the in-memory platform and watches what
 * the monitor passes to `captureJank`. The second group mostly calls `captureJank` itself and
 * reads the resulting statistics or the queue lines written by a flush. Time is moved by hand,
 * because merging, the return from the background and the periodic flush all depend on the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FrameTiming } from '../../platform/frame_timings';
import { ErrorFingerprint } from './error_fingerprint';
import { ErrorLogger } from './error_logger';
import { memoryPlatform, queueLines, startLogger } from './error_logging_test_kit';
import { JankMonitor } from './jank_monitor';

// Monitor and logger are static state that outlives a test. If the monitor were not reset, the
// next `start()` would return early and stay subscribed to the earlier platform.
afterEach(() => {
  JankMonitor._reset();
  ErrorLogger._resetInstance();
  vi.useRealTimers();
});

/** A frame with the given phase lengths in milliseconds, starting at `at` ms. */
function frame(build: number, raster: number, wait = 0, at = 1000): FrameTiming {
  // The stamps are in microseconds, as the monitor divides by 1000. Raster starts where build
  // ends, so the total is wait + build + raster: `frame(750, 0)` runs from 1,000,000 to 1,750,000
  // µs, which is 750 ms.
  const us = (ms: number) => ms * 1000;
  return {
    vsyncStart: us(at),
    buildStart: us(at + wait),
    buildFinish: us(at + wait + build),
    rasterStart: us(at + wait + build),
    rasterFinish: us(at + wait + build + raster),
  };
}

async function started(): Promise<ErrorLogger> {
  const logger = await startLogger();
  // `start()` reads `platform()` once and subscribes to it, so the platform that the tests report
  // through must be in place by now.
  JankMonitor.start();
  return logger;
}

describe('JankMonitor', () => {
  // Both limits are inclusive: 700 ms passes, while 699 and 30,001 fall just outside.
  it.each([
    [699, false],
    [700, true],
    [30_001, false],
  ])('a frame of %i ms total reaches the logger: %s', async (total, reaches) => {
    const logger = await started();
    const spy = vi.spyOn(logger, 'captureJank');
    memoryPlatform().frameTimings.report([frame(total, 0)]);
    expect(spy).toHaveBeenCalledTimes(reaches ? 1 : 0);
  });

  it('ignores frames in the background and those that began before the return', async () => {
    const logger = await started();
    const spy = vi.spyOn(logger, 'captureJank');
    const lifecycle = memoryPlatform().appLifecycle;
    lifecycle.set('paused');
    // Dropped because the state is 'paused' when the frame is reported, whatever its length.
    memoryPlatform().frameTimings.report([frame(900, 0)]);
    lifecycle.set('resumed');
    // Only 800 ms have passed since the return, so a frame of 900 ms must have begun before it,
    // while one of 750 ms fits inside. One report holds both, which shows that the check skips a
    // single frame and not the whole batch.
    vi.advanceTimersByTime(800);
    memoryPlatform().frameTimings.report([frame(900, 0), frame(750, 0)]);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(750, 0, 0);
  });
});

describe('ErrorLogger.captureJank', () => {
  // A later phase wins only when it is strictly longer. At 800 against 800 the phase stays
  // 'build', 801 moves it to 'raster', and a wait of 900 beats both.
  it.each([
    [800, 800, 0, 'build'],
    [800, 801, 0, 'raster'],
    [800, 801, 900, 'wait'],
  ])('build %i, raster %i, wait %i is phase %s', async (build, raster, wait, phase) => {
    const logger = await started();
    logger.captureJank(build, raster, wait);
    const [stat] = logger._jankStats.values();
    expect(stat.phase).toBe(phase);
    expect(stat.trigger).toBe('startup');
  });

  it('counts two slow frames 1.5 s apart once but keeps the larger as the maximum', async () => {
    const logger = await started();
    vi.advanceTimersByTime(10_000);
    logger.addBreadcrumb('nav', 'push DeckPage');
    logger.setCurrentRoute('DeckPage');
    logger.captureJank(900, 0, 0);
    // 1500 ms is under the 2 s merge window, so the second frame adds nothing to count, sum or
    // buckets: the sum stays 900, in the bucket below 1 s. The maximum and its extra fields are
    // updated even so, which is why `maxMs` can exceed `sumMs`. The worst frame came 10,000 + 1500
    // = 11,500 ms after the start.
    vi.advanceTimersByTime(1500);
    logger.captureJank(1200, 0, 0);
    const stat = logger._jankStats.get(ErrorFingerprint.forJank('DeckPage', 'nav', 'build'));
    expect(stat).toMatchObject({ count: 1, sumMs: 900, maxMs: 1200, buckets: [1, 0, 0, 0] });
    expect(stat?.worstExtra).toMatchObject({ build_ms: 1200, since_start_ms: 11_500, lifecycle: 'resumed' });
  });

  // This range applies to the longest phase alone and is separate from the monitor's limit on the
  // whole frame.
  it('ignores worst values outside 700 to 60,000 ms and frames while in the background', async () => {
    const logger = await started();
    logger.captureJank(699, 0, 0);
    logger.captureJank(60_001, 0, 0);
    memoryPlatform().appLifecycle.set('hidden');
    logger.captureJank(900, 0, 0);
    expect(logger._jankStats.size).toBe(0);
  });

  it('turns at most ten statistics into events, heaviest first, outside the limits', async () => {
    const logger = await started();
    for (let i = 0; i < 11; i++) {
      // Eleven routes, PageA to PageK, get one frame each of 1000 to 2000 ms. Each route has its
      // own statistic, so PageA is the lightest and the one left out.
      logger.setCurrentRoute(`Page${String.fromCharCode(65 + i)}`);
      logger.captureJank(1000 + i * 100, 0, 0);
    }
    logger._flushJank();
    const events = (await queueLines(logger)).map((l) => JSON.parse(l).event);
    expect(events).toHaveLength(10);
    expect(events[0].route).toBe('PageK');
    expect(events.map((e) => e.route)).not.toContain('PageA');
    // The table is emptied completely, so the eleventh statistic is not carried over to the next
    // flush.
    expect(logger._jankStats.size).toBe(0);
    expect(logger.sessionEventCount).toBe(0);
  });

  it('writes a summary event of a stat seen four times', async () => {
    const logger = await started();
    logger.setCurrentRoute('DeckPage');
    // Steps of exactly 2000 ms are no longer within the merge window, so all four frames count.
    // Their sum is 800 + 2500 + 1500 + 6000 = 10,800, and each falls into a different bucket.
    for (const ms of [800, 2500, 1500, 6000]) {
      logger.captureJank(ms, 0, 0);
      vi.advanceTimersByTime(2000);
    }
    // Going to the background is what writes the statistics here; no flush is called by hand. The
    // event stands for one occurrence itself, so four frames give `occurrences_since_last` 3.
    memoryPlatform().appLifecycle.set('paused');
    const [line] = await queueLines(logger);
    const { event } = JSON.parse(line);
    expect(event).toMatchObject({
      kind: 'jank',
      error_type: 'Jank',
      message: 'Jank (build)',
      stack: '',
      route: 'DeckPage',
      occurrences_since_last: 3,
      duration_ms: 6000,
      fingerprint: ErrorFingerprint.forJank('DeckPage', 'startup', 'build'),
    });
    expect(event.extra).toMatchObject({
      phase: 'build',
      count: 4,
      sum_ms: 10_800,
      max_ms: 6000,
      b_lt1s: 1,
      b_1to2s: 1,
      b_2to5s: 1,
      b_ge5s: 1,
    });
    // The worst frame's own fields come first because `jankExtra` spreads them before the totals.
    expect(Object.keys(event.extra).slice(0, 5)).toEqual([
      'build_ms',
      'raster_ms',
      'vsync_overhead_ms',
      'since_start_ms',
      'lifecycle',
    ]);
  });

  // The table is keyed by plain text, and `byFingerprint` hashes the keys later, which keeps the
  // work done during a slow frame small.
  it('hashes nothing while counting a slow frame, only when the statistics are written', async () => {
    const logger = await started();
    const hash = vi.spyOn(ErrorFingerprint, 'sha1Hex');
    logger.setCurrentRoute('DeckPage');
    logger.captureJank(900, 0, 0);
    logger.captureJank(950, 0, 0);
    expect(hash).not.toHaveBeenCalled();
    logger._flushJank();
    const [line] = await queueLines(logger);
    expect(JSON.parse(line).event.fingerprint).toBe(ErrorFingerprint.forJank('DeckPage', 'startup', 'build'));
  });

  it('flushes the statistics every 30 minutes', async () => {
    const logger = await started();
    logger.captureJank(900, 0, 0);
    // 1,800,000 ms is 30 minutes. The async form also lets promises settle while the timers run.
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(logger.store.readAll().some((r) => (r.event as { kind: string }).kind === 'jank')).toBe(true);
  });
});
