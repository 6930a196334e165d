/*
 * Follows a rebuild request from setState to the page's next build and escalates in two timed
 * steps when that build does not come. The first timer leaves a breadcrumb and forces a frame; the
 * second check then tells a lack of frames and a covered route from a page that is really stuck,
 * and only the last is reported. Frame count, open watches and report count are static and shared
 * by the instances, while timers and the pending request time belong to one instance. Frames are
 * counted only after _attachFrameCounter has run, so it has to come before the first request.
 */
import { ErrorKind, ErrorLogger } from '../core/error_logging/error_logger';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { AppRestarter } from '../utils/app_restarter';
import { identityOf, LiveInstances } from '../utils/live_instances';
import type { BuildContext } from '../utils/navigation/build_context';
import type { RootPageHost } from './root_page_host';

/**
 * This and the next three values are milliseconds.
 */
const _stuckThreshold = 1500;
const _startupStuckThreshold = 5000;
const _startupWindow = 10_000;
/**
 * Time the forced frame gets to lead to a build. After start-up a report therefore comes no sooner
 * than 1500 + 500 = 2000 ms after its request.
 */
const _forcedFrameWait = 500;
const maxStuckReports = 3;

const stuckMessage = 'RootPage rebuild stuck';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "{key: value, ...}" in insertion order. */
function diagnosticsText(map: Record<string, unknown>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')}}`;
}

/**
 * Watches every rebuild the root page asks for: a page not built within the threshold gets a
 * forced frame, and one still not built although frames are drawn and the page is on top is
 * reported, with a snapshot of the page and the frame scheduler, at most 3 times per process.
 */
export class RootPageRebuildWatchdog {
  /**
   * Grows only while subscribed, so a single reading means little; the difference between two
   * readings within one watch is what counts.
   */
  static _frameCount = 0;
  static _frameCounterAttached = false;
  static _stuckReportCount = 0;
  private static _frameSubscription: (() => void) | null = null;
  /**
   * Sum of the open watches of the live instances. The frame subscription exists while this is
   * above zero and the counter is attached.
   */
  private static _openWatches = 0;

  private readonly _timers = new Set<TimerHandle>();
  /**
   * This instance's share of _openWatches, so that dispose takes back its own watches and leaves
   * those of another instance.
   */
  private _myWatches = 0;
  /** Request time of the oldest rebuild not yet followed by a build; null when none waits. */
  private _pendingSince: number | null = null;

  constructor(
    private readonly host: RootPageHost,
    private readonly staticRootContext: () => BuildContext | null,
    /** The page state whose identity the reports carry. */
    private readonly identity: object = host,
  ) {}

  /**
   * Once per process. Frames are counted only while a rebuild is watched: in a browser a callback
   * on every frame keeps the page drawing 60 times a second, which costs a phone's battery.
   */
  static _attachFrameCounter(): void {
    RootPageRebuildWatchdog._frameCounterAttached = true;
    RootPageRebuildWatchdog._syncFrameSubscription();
  }

  /**
   * Brings the subscription in line with the wanted state and does nothing when they already
   * agree, so it can follow each change of the counters.
   */
  private static _syncFrameSubscription(): void {
    const self = RootPageRebuildWatchdog;
    const wanted = self._frameCounterAttached && self._openWatches > 0;
    if (wanted && !self._frameSubscription) {
      self._frameSubscription = platform().frameScheduler.onFrame(() => {
        self._frameCount++;
      });
    } else if (!wanted && self._frameSubscription) {
      self._frameSubscription();
      self._frameSubscription = null;
    }
  }

  /**
   * Opens one watch and returns the function that closes it. The open flag makes a second call of
   * that function harmless to the counts.
   */
  private _beginWatch(): () => void {
    let open = true;
    this._myWatches++;
    RootPageRebuildWatchdog._openWatches++;
    RootPageRebuildWatchdog._syncFrameSubscription();
    return () => {
      if (!open) return;
      open = false;
      this._myWatches--;
      RootPageRebuildWatchdog._openWatches--;
      RootPageRebuildWatchdog._syncFrameSubscription();
    };
  }

  /** Tests start each case in a fresh process. */
  static _resetForTests(): void {
    RootPageRebuildWatchdog._frameSubscription?.();
    RootPageRebuildWatchdog._frameSubscription = null;
    RootPageRebuildWatchdog._openWatches = 0;
    RootPageRebuildWatchdog._frameCount = 0;
    RootPageRebuildWatchdog._frameCounterAttached = false;
    RootPageRebuildWatchdog._stuckReportCount = 0;
  }

  /** A rebuild was asked for and the page has not been built since. */
  get isDirty(): boolean {
    if (this._pendingSince === null) return false;
    // Reading the getter also clears a request that has been answered. With a request at 1000, a
    // last build at 1000 makes the page clean and one at 999 leaves it dirty.
    if (this.host._lastBuildAt >= this._pendingSince) {
      this._pendingSince = null;
      return false;
    }
    return true;
  }

  private _after(ms: number, run: () => void): void {
    const timer = platform().clock.setTimeout(() => {
      // Removed before the step runs, so the set holds only timers still to fire, including one
      // the step itself may add.
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }

  /**
   * An arrow field keeps `this` bound and gives addListener and removeListener the same function
   * reference.
   */
  readonly _onRootPageRefreshRequested = (): void => {
    if (this.host.mounted) this._requestRebuild('updateRootPage');
  };

  _requestRebuild(reason: string): void {
    const host = this.host;
    // Taken before setState, so a build that happens during that call already counts as an answer.
    const requestAt = platform().clock.now();
    if (!host.mounted) return;
    // Keeps the oldest unanswered request: requests at 1000 and 1400 without a build leave 1000,
    // while a build at 1200 between them moves it to 1400.
    if (this._pendingSince === null || host._lastBuildAt >= this._pendingSince) this._pendingSince = requestAt;
    // Opened before the frame count is read below, so the counter is subscribed from the baseline
    // to the second check.
    const endWatch = this._beginWatch();
    host.setState();
    const framesAtRequest = RootPageRebuildWatchdog._frameCount;
    // Either age is enough: a page created 4 s ago gets the longer threshold even when the logger
    // is an hour old.
    const inStartup =
      requestAt - ErrorLogger.instance.createdAt < _startupWindow || requestAt - host._createdAt < _startupWindow;
    this._after(inStartup ? _startupStuckThreshold : _stuckThreshold, () => {
      // Each request is judged by its own time and not by _pendingSince, so a build that came
      // between two requests answers only the first.
      if (!host.mounted || host._lastBuildAt >= requestAt || !this._canProduceFrames()) {
        endWatch();
        return;
      }
      ErrorLogger.instance.addBreadcrumb('rootpage', `build gelmedi, forced frame reason=${reason}`);
      platform().frameScheduler.scheduleForcedFrame();
      // The watch stays open during this wait; otherwise the forced frame would not be counted.
      this._after(_forcedFrameWait, () => {
        // An exception in the check must still close the watch, or the frame callback would stay
        // subscribed until dispose.
        try {
          this._secondCheck(reason, requestAt, framesAtRequest);
        } finally {
          endWatch();
        }
      });
    });
  }

  private _secondCheck(reason: string, requestAt: number, framesAtRequest: number): void {
    const host = this.host;
    if (!host.mounted || host._lastBuildAt >= requestAt) return;
    // An unchanged count means no frame ran since the request, so the missing build says nothing
    // about the page. A baseline of 7 stops here at 7 and goes on at 8.
    if (RootPageRebuildWatchdog._frameCount === framesAtRequest) {
      ErrorLogger.instance.addBreadcrumb('rootpage', `build gecikti, kare çizilmedi reason=${reason}`);
      return;
    }
    let routeIsCurrent = true;
    try {
      // A page without a known route is taken as being on top, so it can still be reported.
      routeIsCurrent = host._rootRoute === null || host._rootRoute.isCurrent;
    } catch {
      // A route that cannot be asked counts as current.
    }
    if (!routeIsCurrent) {
      ErrorLogger.instance.addBreadcrumb('rootpage', `build gecikti, rota üstte değil reason=${reason}`);
      return;
    }
    // Asked again because the app may have left the foreground during the wait.
    if (this._canProduceFrames()) void this._reportStuck(reason, RootPageRebuildWatchdog._frameCount - framesAtRequest);
  }

  _canProduceFrames(): boolean {
    const frames = platform().frameScheduler;
    return platform().appLifecycle.state === 'resumed' && frames.framesEnabled && frames.firstFrameRasterized;
  }

  /**
   * Keys are added in the order the report prints them. A guarded read that throws leaves a "hata:
   * ..." text for its entry, and the rest is still collected. The page's own entries are missing
   * when it is not mounted.
   */
  diagnosticsSnapshot(): Record<string, unknown> {
    const host = this.host;
    const p = platform();
    const now = p.clock.now();
    const map: Record<string, unknown> = { id: identityOf(this.identity), mounted: host.mounted };
    if (host.mounted) {
      try {
        map.elementDirty = this.isDirty;
      } catch (error) {
        map.elementDirty = `hata: ${errorText(error)}`;
      }
      try {
        map.ancestorChainOk = host.context.navigator !== null;
      } catch (error) {
        map.ancestorChainOk = `hata: ${errorText(error)}`;
      }
      try {
        const route = host._rootRoute;
        if (route) {
          map.routeIsCurrent = route.isCurrent;
          map.routeIsActive = route.isActive;
        }
      } catch (error) {
        map.route = `hata: ${errorText(error)}`;
      }
      map.isStaticRootContext = this.staticRootContext() === host.context;
    }
    map.liveRootPages = LiveInstances.rootPages.size;
    map.liveApps = LiveInstances.apps.size;
    map.liveStopwatchPages = LiveInstances.stopwatchPages.size;
    map.lifecycle = p.appLifecycle.state ?? 'null';
    const frames = p.frameScheduler;
    map.hasScheduledFrame = frames.hasScheduledFrame;
    map.framesEnabled = frames.framesEnabled;
    map.schedulerPhase = frames.schedulerPhase;
    map.firstFrameRasterized = frames.firstFrameRasterized;
    const size = frames.physicalSize();
    // Rounded to whole pixels: 1080.4 by 2339.6 gives "1080x2340".
    map.physicalSize = size ? `${Math.round(size.width)}x${Math.round(size.height)}` : 'yok';
    map.sinceAppStartMs = now - ErrorLogger.instance.createdAt;
    map.sinceRootInitMs = now - host._createdAt;
    map.sinceLastBuildMs = now - host._lastBuildAt;
    map.lastBuildAt = new Date(host._lastBuildAt).toISOString();
    map.lastRestartAt = AppRestarter.lastRestartAt === null ? null : new Date(AppRestarter.lastRestartAt).toISOString();
    map.selectedBottomTab = SharedData.selectedBottomTab;
    return map;
  }

  async _reportStuck(reason: string, framesSinceRequest: number): Promise<void> {
    // The limit is checked and raised before the first await, so overlapping reports cannot share
    // the last place.
    if (RootPageRebuildWatchdog._stuckReportCount >= maxStuckReports) return;
    RootPageRebuildWatchdog._stuckReportCount++;
    const logger = ErrorLogger.instance;
    const map = this.diagnosticsSnapshot();
    map.reason = reason;
    map.forcedFrameTried = true;
    map.framesSinceRequest = framesSinceRequest;
    try {
      // Merged last, so a native entry replaces a snapshot entry of the same name, and before the
      // text is built, so the text carries it too.
      Object.assign(map, await logger.nativeAppState());
    } catch {
      // The snapshot goes out without the native state.
    }
    const text = diagnosticsText(map);
    logger.addBreadcrumb('STUCK', `${reason} ${text}`);
    const error = new Error(stuckMessage);
    error.name = 'StateError';
    const stack = error.stack ?? '';
    logger.capture(error, stack, { kind: ErrorKind.manual, extra: map });
    try {
      const crash = platform().crashReporting;
      // Each key is awaited before the error is recorded, so the keys are in place for that
      // record; `reason` becomes `rootpage_reason`.
      for (const [key, value] of Object.entries(map)) await crash.setCustomKey(`rootpage_${key}`, String(value));
      await crash.recordError(stuckMessage, stack, { fatal: false, reason: text });
    } catch {
      // Crash reporting is a help here, never a reason to fail.
    }
  }

  dispose(): void {
    // Pending timers go before the counts are taken back: a timer that still closed its watch
    // afterwards would subtract it a second time.
    for (const timer of this._timers) platform().clock.clearTimeout(timer);
    this._timers.clear();
    RootPageRebuildWatchdog._openWatches -= this._myWatches;
    this._myWatches = 0;
    RootPageRebuildWatchdog._syncFrameSubscription();
  }
}
