/*
 * Drives one watchdog against a test host and the in-memory platform, and moves fake time across
 * its deadlines to see what trace each outcome leaves. Results are read from the logger's
 * breadcrumbs, a spy on capture, and the platform's forced frames, frame listeners and crash
 * records. The watchdog's counters are static and the logger is a singleton, so both are reset
 * before each case. Asking for a rebuild does not build the test host; a case calls host.build()
 * when the page should count as built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorLogger } from '../core/error_logging/error_logger';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { RootPageRebuildWatchdog } from './root_page_rebuild_watchdog';
import { routeOnTop, TestRootPageHost } from './root_page_test_host';

const p = () => platform() as MemoryPlatform;
const trail = () => ErrorLogger.instance.breadcrumbs.snapshot().map((b) => `${b.c} ${b.m}`);
/**
 * Cases compare whole breadcrumb lines with this text, so a change of the watchdog's wording has
 * to be made here too.
 */
const forced = 'rootpage build gelmedi, forced frame reason=updateRootPage';

describe('root page rebuild watchdog', () => {
  let host: TestRootPageHost;
  let watchdog: RootPageRebuildWatchdog;

  beforeEach(() => {
    // Fake time must be in place before the logger and the host are created, because the watchdog
    // measures their age to choose its threshold.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0, 0) });
    RootPageRebuildWatchdog._resetForTests();
    ErrorLogger._resetInstance();
    void ErrorLogger.instance.createdAt;
    host = new TestRootPageHost();
    watchdog = new RootPageRebuildWatchdog(host, () => host.context);
    // Without this the frame count stays at 0 and the second check would take each missing build
    // for a lack of frames.
    RootPageRebuildWatchdog._attachFrameCounter();
  });

  afterEach(() => {
    watchdog.dispose();
    ErrorLogger._resetInstance();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('waits 5 s in the start-up window and 1.5 s after it', async () => {
    // At 3 s the host is still inside the 10 s start-up window, so the deadline is 5000 ms:
    // nothing at 4999, the forced frame one millisecond later.
    await vi.advanceTimersByTimeAsync(3000);
    watchdog._requestRebuild('updateRootPage');
    expect(host.setState).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(trail()).not.toContain(forced);
    await vi.advanceTimersByTimeAsync(1);
    expect(trail()).toContain(forced);
    expect(p().frameScheduler.forcedFrames).toBe(1);

    // The second request comes 28 s after creation (3 + 5 + 20), past the window, so its deadline
    // is 1500 ms.
    await vi.advanceTimersByTimeAsync(20_000);
    watchdog._requestRebuild('updateRootPage');
    await vi.advanceTimersByTimeAsync(1499);
    expect(trail().filter((t) => t === forced)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(trail().filter((t) => t === forced)).toHaveLength(2);
  });

  it('a page built in time leaves no trace', async () => {
    watchdog._requestRebuild('theme');
    // The build falls in the same fake millisecond as the request; equal times count as built.
    host.build();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(trail().some((t) => t.includes('reason=theme'))).toBe(false);
  });

  it('a rebuild asked for in the background is never reported', async () => {
    p().appLifecycle.set('paused');
    watchdog._requestRebuild('updateRootPage');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(trail().some((t) => t.includes('reason='))).toBe(false);
  });

  it('when the forced frame is not drawn either, only "kare çizilmedi" is written', async () => {
    const capture = vi.spyOn(ErrorLogger.instance, 'capture');
    watchdog._requestRebuild('updateRootPage');
    // 5000 ms of start-up threshold plus the 500 ms wait after the forced frame. No forced frame
    // is drawn here, so the frame count has not moved and the second check stops before capture.
    await vi.advanceTimersByTimeAsync(5500);
    expect(trail()).toContain('rootpage build gecikti, kare çizilmedi reason=updateRootPage');
    expect(capture).not.toHaveBeenCalled();
  });

  it('with another screen on top a missing build is not stuck', async () => {
    host._rootRoute = routeOnTop(false);
    // With frames drawn, the second check gets past the frame count and is decided by the route.
    p().frameScheduler.drawForcedFrames = true;
    const capture = vi.spyOn(ErrorLogger.instance, 'capture');
    watchdog._requestRebuild('updateRootPage');
    await vi.advanceTimersByTimeAsync(5500);
    expect(trail()).toContain('rootpage build gecikti, rota üstte değil reason=updateRootPage');
    expect(capture).not.toHaveBeenCalled();
  });

  it('reports a stuck rebuild with its snapshot, at most 3 times per process', async () => {
    p().frameScheduler.drawForcedFrames = true;
    host._rootRoute = routeOnTop(true);
    const capture = vi.spyOn(ErrorLogger.instance, 'capture');
    // The rounds start at 0, 5.5, 11 and 16.5 s. The last two are past the start-up window and
    // finish within 2 s, so 5500 ms is enough for each. All four force a frame, but the fourth
    // finds the report count at 3.
    for (let i = 0; i < 4; i++) {
      watchdog._requestRebuild('updateRootPage');
      await vi.advanceTimersByTimeAsync(5500);
    }
    expect(trail().filter((t) => t === forced)).toHaveLength(4);
    expect(capture).toHaveBeenCalledTimes(3);
    const [error, , options] = capture.mock.calls[0];
    expect((error as Error).message).toBe('RootPage rebuild stuck');
    expect(options?.kind).toBe('manual');
    const extra = options?.extra as Record<string, unknown>;
    // The report text follows the map's insertion order, so the order of the keys is checked as
    // well as their presence.
    expect(Object.keys(extra).slice(0, 9)).toEqual([
      'id',
      'mounted',
      'elementDirty',
      'ancestorChainOk',
      'routeIsCurrent',
      'routeIsActive',
      'isStaticRootContext',
      'liveRootPages',
      'liveApps',
    ]);
    expect(extra).toMatchObject({
      mounted: true,
      elementDirty: true,
      lifecycle: 'resumed',
      physicalSize: '1080x2340',
      selectedBottomTab: 'stopwatchPage',
      reason: 'updateRootPage',
      forcedFrameTried: true,
      framesSinceRequest: 1,
      lastRestartAt: null,
    });
    expect(trail().filter((t) => t.startsWith('STUCK updateRootPage {id: '))).toHaveLength(3);
    const crashes = p()
      .crashReporting.records()
      .filter((r) => r.error.includes('RootPage rebuild stuck'));
    expect(crashes).toHaveLength(3);
    expect(crashes[0].fatal).toBe(false);
    expect(crashes[0].keys.rootpage_reason).toBe('updateRootPage');
  });

  it('counts frames only while a rebuild is watched, so an idle page draws nothing extra', async () => {
    expect(p().frameScheduler.listenerCount).toBe(0);
    watchdog._requestRebuild('theme');
    expect(p().frameScheduler.listenerCount).toBe(1);
    watchdog._requestRebuild('theme');
    host.build();
    // A watch ends at its deadline and not at the build, so the listener goes only once the 5 s
    // timers have run.
    await vi.advanceTimersByTimeAsync(5000);
    expect(p().frameScheduler.listenerCount).toBe(0);
    watchdog._requestRebuild('theme');
    // Disposing ends the open watch at once, without waiting for its timer.
    watchdog.dispose();
    expect(p().frameScheduler.listenerCount).toBe(0);
  });

  it('a root refresh request is watched under the reason "updateRootPage"', async () => {
    // The refresh listener looks the method up on the instance at each call, so a spy set after
    // construction still sees it.
    const request = vi.spyOn(watchdog, '_requestRebuild');
    watchdog._onRootPageRefreshRequested();
    expect(request).toHaveBeenCalledWith('updateRootPage');
    host.mounted = false;
    watchdog._onRootPageRefreshRequested();
    expect(request).toHaveBeenCalledTimes(1);
  });
});
