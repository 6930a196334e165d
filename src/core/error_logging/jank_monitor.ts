/*
 * Subscribes once to the platform's lifecycle and frame timings, and forwards the phase times of
 * very slow foreground frames to the error logger. The lifecycle callback keeps the time of the
 * last return from the background, and the timings callback uses it to drop frames that span the
 * absence.
 */
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { FrameTiming } from '../../platform/frame_timings';
import { platform } from '../../platform/platform';
import { ErrorLogger } from './error_logger';

/** Watches rendered frames and hands the very slow ones to the error logger. */
export class JankMonitor {
  private static _started = false;
  private static _lastResumeAt: number | null = null;
  private static _inBackground = false;
  private static _unsubscribe: (() => void)[] = [];

  static start(): void {
    if (JankMonitor._started) return;
    JankMonitor._started = true;
    const p = platform();
    JankMonitor._unsubscribe.push(
      p.appLifecycle.onChange((state: AppLifecycleState) => {
        if (state === 'resumed') {
          // A 'resumed' with no 'hidden' or 'paused' before it leaves the return time alone;
          // moving it would drop frames that really ran in the foreground.
          if (JankMonitor._inBackground) {
            JankMonitor._lastResumeAt = p.clock.now();
            JankMonitor._inBackground = false;
          }
        } else if (state === 'hidden' || state === 'paused') {
          JankMonitor._inBackground = true;
        }
      }),
      p.frameTimings.onTimings((timings) => JankMonitor._onTimings(timings)),
    );
  }

  /** Tests start from a stopped monitor. */
  static _reset(): void {
    // The callbacks must run before the list is replaced, or the old subscriptions could no longer
    // be ended.
    for (const u of JankMonitor._unsubscribe) u();
    JankMonitor._unsubscribe = [];
    JankMonitor._started = false;
    JankMonitor._lastResumeAt = null;
    JankMonitor._inBackground = false;
  }

  static _onTimings(timings: readonly FrameTiming[]): void {
    const p = platform();
    const state = p.appLifecycle.state;
    // A null state counts as foreground, so frames are not lost while the state is unknown.
    if (state !== null && state !== 'resumed') return;
    const sinceResume = JankMonitor._lastResumeAt === null ? null : p.clock.now() - JankMonitor._lastResumeAt;
    for (const t of timings) {
      const total = Math.trunc((t.rasterFinish - t.vsyncStart) / 1000);
      if (total < 700 || total > 30_000) continue;
      // A frame that began before the app came back measures the time away, not the work.
      if (sinceResume !== null && total > sinceResume) continue;
      // The logger applies its own minimum to the longest phase. A frame with 400 ms build and 300
      // ms raster passes the total of 700 here but is not counted there.
      ErrorLogger.instance.captureJank(
        Math.trunc((t.buildFinish - t.buildStart) / 1000),
        Math.trunc((t.rasterFinish - t.rasterStart) / 1000),
        Math.trunc((t.buildStart - t.vsyncStart) / 1000),
      );
    }
  }
}
