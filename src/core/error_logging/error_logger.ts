/*
 * Turns thrown errors, repeated errors and slow frames into JSON records, queues them in the store
 * and has the uploader send them. An error goes from capture through capturePrepared, which either
 * appends a record at once or, past the limits, hands it to the held-back counters that
 * materializePending later folds into the queue. Slow frames gather in a table until _flushJank
 * writes them out. Both paths build their records in _record. Nothing is recorded before init has
 * finished, because the capture methods check the flag it sets last. Route and breadcrumbs are
 * shared state: they go into records and are saved for the next start.
 */
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { TimerHandle } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { isPlatformInstalled, platform } from '../../platform/platform';
import { AndroidExitInfo } from './android_exit_info';
import { BreadcrumbBuffer, type BreadcrumbMap } from './breadcrumb_buffer';
import { currentStack, errorText, errorTypeOf, isEnvironmental, messageOf } from './error_description';
import { ErrorEnvelope } from './error_envelope';
import { ErrorFingerprint } from './error_fingerprint';
import { ErrorKind } from './error_kind';
import { ErrorQueueStore, type JsonMap } from './error_queue_store';
import { ErrorUploader, type UploadSession } from './error_uploader';
import { HeldBackRepeats } from './held_back_repeats';
import { addJankSample, type JankStat, JankTable, jankExtra, slowestPhase } from './jank_stats';
import { PiiScrubber } from './pii_scrubber';
import { sanitizeExtra } from './sanitize_extra';
import { trimToUtf8Bytes } from './trim_to_utf8_bytes';
import { defaultUploadSession } from './upload_session';

export { ErrorKind };

interface CaptureOptions {
  kind?: ErrorKind;
  extra?: Record<string, unknown> | null;
}

/**
 * Values that replace the live ones when an event is recorded later than it happened. A missing or
 * null field falls back to the current breadcrumbs, time or route.
 */
interface PreparedOptions {
  breadcrumbs?: readonly Record<string, unknown>[];
  occurredAt?: Date;
  route?: string | null;
}

/** What React's error hooks report. */
interface FrameworkErrorDetails {
  exception: unknown;
  stack?: string | null;
  library?: string | null;
  context?: unknown;
}

interface RecordArgs {
  breadcrumbs: readonly Record<string, unknown>[];
  durationMs: number | null;
  errorType: string;
  extra: JsonMap | null;
  fingerprint: string;
  kind: string;
  message: string;
  occurredAt: Date;
  occurrencesSinceLast: number;
  route: string | null;
  stack: string;
}

function nowMs(): number {
  return platform().clock.now();
}

/** The app's own error reporter; one per process. It never throws to its callers. */
export class ErrorLogger {
  private static _instance: ErrorLogger | null = null;

  static get instance(): ErrorLogger {
    ErrorLogger._instance ??= new ErrorLogger();
    return ErrorLogger._instance;
  }

  /** Tests start each case with a fresh logger. */
  static _resetInstance(logger: ErrorLogger | null = null): void {
    // The old logger is disposed first, so its timers and lifecycle subscription do not keep
    // running beside the new one. With null, the next read of instance makes a logger.
    ErrorLogger._instance?._dispose();
    ErrorLogger._instance = logger;
  }

  /**
   * The sixth event with the same fingerprint in a session is counted as a repeat instead of
   * getting its own record.
   */
  static readonly perFingerprintLimit = 5;
  static readonly perSessionLimit = 200;
  static readonly _persistDelay = 2000;

  readonly store = new ErrorQueueStore();
  readonly uploader: ErrorUploader;
  readonly breadcrumbs = new BreadcrumbBuffer();

  private readonly _fingerprintCounts = new Map<string, number>();
  /**
   * Field initialisers run from top to bottom, so store must stay declared above this line, or
   * undefined would be passed in.
   */
  private readonly _held = new HeldBackRepeats(this.store, ErrorLogger._persistDelay);
  private readonly _jank = new JankTable();
  _jankTimer: TimerHandle | null = null;
  private _navTimer: TimerHandle | null = null;
  private _exitTimer: TimerHandle | null = null;
  private _initialized = false;
  private _enabled = true;
  private _sessionEventCount = 0;

  private readonly _sender = new ErrorEnvelope(() => ErrorLogger._createUuidV4());

  private _currentRoute: string | null = null;
  private _lastNavMessage: string | null = null;
  private _lastNavAt = 0;
  previousRoute: string | null = null;
  previousBreadcrumbs: BreadcrumbMap[] = [];
  private _lastExitMs = 0;
  private _createdAt: number | null;
  private _unsubscribeLifecycle: (() => void) | null = null;

  constructor(session: () => UploadSession = defaultUploadSession) {
    this.uploader = new ErrorUploader(this, session);
    // Stays null when the logger is made before the platform is installed. The createdAt getter or
    // _init then fills it in, so the session start is the time of that first use.
    this._createdAt = isPlatformInstalled() ? platform().clock.now() : null;
  }

  get isEnabled(): boolean {
    return this._enabled;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  get queueLength(): number {
    return this.store.eventCount;
  }

  get sessionEventCount(): number {
    return this._sessionEventCount;
  }

  get currentRoute(): string | null {
    return this._currentRoute;
  }

  get lastExitTimestamp(): number {
    return this._lastExitMs;
  }

  /** Milliseconds since the epoch when this logger was made: the start of the session. */
  get createdAt(): number {
    this._createdAt ??= nowMs();
    return this._createdAt;
  }

  get installId(): string {
    return this._sender.installId;
  }

  get sessionId(): string {
    return this._sender.sessionId;
  }

  /**
   * Holds the running init so that callers can share it, and is cleared when the run ends. Since
   * _init catches its own errors, a failed run resolves with isInitialized still false, and a
   * later call tries again.
   */
  private _initRun: Promise<void> | null = null;

  /** One run at a time: a second caller waits for the running one instead of starting again. */
  init(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._initRun ??= this._init().finally(() => {
      this._initRun = null;
    });
    return this._initRun;
  }

  private async _init(): Promise<void> {
    try {
      this._createdAt ??= nowMs();
      // The store must be ready before the reads below. The previous route and breadcrumbs are
      // still those of the last run, because the navigation writers do nothing until _initialized
      // is set.
      await this.store.init();
      this.previousRoute = this.store.readLastRoute();
      this.previousBreadcrumbs = this.store.readBreadcrumbs();
      this._lastExitMs = this.store.readLastExitTimestamp();
      this._loadInstallId();
      this._sender.startSession();
      await this._loadDeviceInfo();
      // Loaded before captures are let in, so new repeats are added to the counters from the last
      // run.
      this._loadPending();
      // A retry after a failed run may find a subscription already in place. Dropping it first
      // keeps one lifecycle change from being handled twice.
      this._unsubscribeLifecycle?.();
      this._unsubscribeLifecycle = platform().appLifecycle.onChange((state) => this._onLifecycle(state));
      this._initialized = true;
      // Starts sending what is already in the queue without making init wait for the network.
      void this.flush();
      this._exitTimer = platform().clock.setTimeout(() => {
        this._exitTimer = null;
        void AndroidExitInfo.reportPreviousExits(this);
      }, AndroidExitInfo.delayMs);
    } catch (e) {
      debugLog(`ErrorLogger init failed: ${errorText(e)}`);
    }
  }

  private _loadInstallId(): void {
    this._sender.loadInstallId(this.store);
  }

  private async _loadDeviceInfo(): Promise<void> {
    await this._sender.loadDeviceInfo();
  }

  private _loadPending(): void {
    this._held.load();
  }

  private _dispose(): void {
    this._unsubscribeLifecycle?.();
    this._unsubscribeLifecycle = null;
    // The timers belong to the platform clock, so without a platform the rest is skipped. The
    // unsubscribe above does not need it.
    if (!isPlatformInstalled()) return;
    const clock = platform().clock;
    clock.clearTimeout(this._navTimer);
    this._held.cancelTimer();
    clock.clearTimeout(this._exitTimer);
    clock.clearInterval(this._jankTimer);
    this.uploader.cancel();
  }

  // Capture.

  capture(error: unknown, stack?: string | null, options: CaptureOptions = {}): void {
    try {
      if (!this._enabled || isEnvironmental(error)) return;
      const kind = options.kind ?? ErrorKind.manual;
      const errorType = errorTypeOf(error);
      const message = messageOf(error);
      let stackText = stack ?? '';
      // The fingerprint is made from the stack as given, before a missing one is replaced below. A
      // synthesized stack shows where capture was called from, not where the error arose, so it is
      // kept out of the grouping.
      const fingerprint = ErrorFingerprint.forException(kind, errorType, stackText, message);
      let extra = options.extra ?? null;
      if (stackText.trim() === '') {
        stackText = currentStack();
        // Spreading into a new object leaves the caller's extra unchanged. The flag comes last, so
        // it wins over a key of the same name.
        extra = { ...(extra ?? {}), stack_synthesized: true };
      }
      this.capturePrepared(errorType, extra, fingerprint, kind, message, stackText);
    } catch (e) {
      debugLog(`ErrorLogger capture failed: ${errorText(e)}`);
    }
  }

  captureFrameworkError(details: FrameworkErrorDetails): void {
    const extra: JsonMap = {};
    if (details.library) extra.library = details.library;
    // Only null and undefined count as no context, so 0 or an empty text is kept. An empty library
    // name, in contrast, is left out by the truthiness check above.
    if (details.context !== undefined && details.context !== null) extra.context = String(details.context);
    this.capture(details.exception, details.stack ?? null, {
      kind: ErrorKind.framework,
      extra: Object.keys(extra).length === 0 ? null : extra,
    });
  }

  /**
   * Entry point for errors whose fingerprint and texts are already worked out. Events that arrive
   * while the logger is disabled or not yet initialised are dropped, not kept for later.
   */
  capturePrepared(
    errorType: string,
    extra: Record<string, unknown> | null,
    fingerprint: string,
    kind: ErrorKind,
    message: string,
    stack: string,
    options: PreparedOptions = {},
  ): void {
    try {
      if (!this._enabled || !this._initialized) return;
      // Scrubbing comes before cutting: a cut could split a piece of personal data so that the
      // scrubber no longer recognises the half that is left. The limits count UTF-8 bytes, not
      // characters.
      const cutMessage = trimToUtf8Bytes(PiiScrubber.scrub(message), 4096);
      const cutStack = trimToUtf8Bytes(PiiScrubber.scrub(stack), 65_536);
      const cutType = trimToUtf8Bytes(errorType, 128);
      const route = options.route ?? this._currentRoute;
      const safeExtra = ErrorLogger._sanitizeExtra(extra);
      const seen = this._fingerprintCounts.get(fingerprint) ?? 0;
      // Both limits must have room. With 5 records of one fingerprint, the sixth goes to the
      // counters even if the session has made only 5 events; after 200 events even a new
      // fingerprint does. The map grows only in this branch, so it stays as bounded as the
      // session.
      if (seen < ErrorLogger.perFingerprintLimit && this._sessionEventCount < ErrorLogger.perSessionLimit) {
        this._fingerprintCounts.set(fingerprint, seen + 1);
        this._sessionEventCount += 1;
        this.store.append(
          this._record({
            breadcrumbs: options.breadcrumbs ?? this.breadcrumbs.snapshot(),
            durationMs: null,
            errorType: cutType,
            extra: safeExtra,
            fingerprint,
            kind,
            message: cutMessage,
            occurredAt: options.occurredAt ?? new Date(nowMs()),
            occurrencesSinceLast: 0,
            route,
            stack: cutStack,
          }),
        );
      } else {
        // A repeat keeps its type, message, extra and route, but no stack, breadcrumbs or time.
        // materializePending fills those in when it makes the record.
        this._rememberPending(fingerprint, kind, cutType, cutMessage, safeExtra, route);
      }
      this.uploader.schedule();
    } catch (e) {
      debugLog(`ErrorLogger capture failed: ${errorText(e)}`);
    }
  }

  // Record.

  _record(a: RecordArgs): JsonMap {
    // The same id goes on the outer record, where the store looks when it removes records, and
    // inside the event.
    const id = ErrorLogger._createUuidV4();
    // Breadcrumbs may come from the caller through PreparedOptions and not from addBreadcrumb, so
    // their texts are scrubbed here too. Working on copies leaves the given objects unchanged.
    const crumbs = a.breadcrumbs.map((b) => {
      const copy: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(b)) copy[k] = typeof v === 'string' ? PiiScrubber.scrub(v) : v;
      return copy;
    });
    const route = a.route !== null && a.route.length > 255 ? a.route.slice(0, 255) : a.route;
    const event: JsonMap = {
      client_event_id: id,
      kind: a.kind,
      fingerprint: a.fingerprint,
      error_type: a.errorType,
      message: a.message,
      stack: a.stack,
      route,
      breadcrumbs: BreadcrumbBuffer.compactMaps(crumbs),
      extra: a.extra,
      occurred_at: a.occurredAt.toISOString(),
      occurrences_since_last: a.occurrencesSinceLast,
      duration_ms: a.durationMs,
    };
    return { client_event_id: id, envelope: this._envelope(), event };
  }

  _envelope(): JsonMap {
    return this._sender.toJson();
  }

  static _createUuidV4(): string {
    const b = platform().crypto.randomBytes(16);
    // Sets the version and variant bits that mark a random UUID and keeps the other bits: 0xab
    // becomes 0x4b here, and 0xff in byte 8 becomes 0xbf.
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    // Padding gives two digits per byte, so 0x0a becomes "0a". Without it the text could be
    // shorter than 32 digits and the slices below would shift.
    const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }

  static _sanitizeExtra(extra: Record<string, unknown> | null | undefined): JsonMap | null {
    return sanitizeExtra(extra);
  }

  // Held-back repeats.

  get pendingCount(): number {
    return this._held.size;
  }

  /**
   * Folds the held-back counters into the queued records and makes new records where the fold asks
   * for them, within what is left of the session limit.
   */
  materializePending(): void {
    if (this._held.size === 0 || !this._initialized) return;
    try {
      const records = this.store.readAll();
      const room = ErrorLogger.perSessionLimit - this._sessionEventCount;
      const { added, handled } = this._held.fold(records, room, (fp, counter) =>
        this._record({
          breadcrumbs: this.breadcrumbs.snapshot(),
          durationMs: null,
          errorType: counter.errorType,
          extra: counter.extra,
          fingerprint: fp,
          kind: counter.kind,
          message: counter.message,
          occurredAt: new Date(nowMs()),
          occurrencesSinceLast: Math.max(0, counter.count - 1),
          route: counter.route ?? this._currentRoute,
          stack: '',
        }),
      );
      // The merged queue is handed to the store before the counters are forgotten. If this throws,
      // they are still held and can be merged next time.
      this.store.rewrite(records);
      this._sessionEventCount += added;
      this._held.forget(handled);
      this._persistPending();
    } catch (e) {
      debugLog(`ErrorLogger pending merge failed: ${errorText(e)}`);
    }
  }

  private _rememberPending(
    fingerprint: string,
    kind: string,
    errorType: string,
    message: string,
    extra: JsonMap | null,
    route: string | null,
  ): void {
    this._held.remember(fingerprint, kind, errorType, message, extra, route);
    this._schedulePersistPending();
  }

  private _schedulePersistPending(): void {
    this._held.schedulePersist();
  }

  private _persistPending(): void {
    this._held.persist();
  }

  // Upload, switch-off and exits.

  flush(): Promise<void> {
    return this.uploader.flush();
  }

  /**
   * Stops further captures and the uploader. Nothing in this class switches capturing on again,
   * and records already queued are not removed here.
   */
  disable(): void {
    this._enabled = false;
    this.uploader.cancel();
  }

  rememberExitTimestamp(ms: number): void {
    // Set before the write, so the getter gives the new value in this run even when saving fails.
    this._lastExitMs = ms;
    try {
      this.store.writeLastExitTimestamp(ms);
    } catch (e) {
      debugLog('ErrorLogger: last exit time not saved', e);
    }
  }

  async nativeAppState(): Promise<Record<string, unknown>> {
    return {};
  }

  // Jank.

  captureJank(buildMs: number, rasterMs: number, vsyncOverheadMs: number): void {
    try {
      if (!this._enabled || !this._initialized) return;
      const state = platform().appLifecycle.state;
      // Frames are judged only while the app is in front. A null state, meaning none is known, is
      // let through.
      if (state !== null && state !== 'resumed') return;
      const { phase, worst } = slowestPhase(buildMs, rasterMs, vsyncOverheadMs);
      // Both bounds are kept: 700 ms and 60,000 ms count, 699 ms and 60,001 ms do not.
      if (worst < 700 || worst > 60_000) return;
      const now = nowMs();
      const sinceStart = now - this.createdAt;
      const route = this._currentRoute ?? '';
      // A slow frame in the first 10 seconds is put down to startup. Later ones get the category
      // of the last breadcrumb, or "-" if there is none.
      const trigger = sinceStart < 10_000 ? 'startup' : (this.breadcrumbs.lastCategory ?? '-');
      addJankSample(this._jank.statFor(route, trigger, phase), worst, now, () => ({
        breadcrumbs: this.breadcrumbs.snapshot(),
        extra: {
          build_ms: buildMs,
          raster_ms: rasterMs,
          vsync_overhead_ms: vsyncOverheadMs,
          since_start_ms: sinceStart,
          lifecycle: 'resumed',
        },
      }));
      // Started by the first sample and left running: every 30 minutes _flushJank writes what has
      // gathered, and returns at once when the table is empty.
      if (!this._jankTimer) {
        this._jankTimer = platform().clock.setInterval(() => this._flushJank(), 1_800_000);
      }
    } catch (e) {
      debugLog(`ErrorLogger jank failed: ${errorText(e)}`);
    }
  }

  /** The statistics since the last flush by fingerprint. */
  get _jankStats(): ReadonlyMap<string, JankStat> {
    return this._jank.byFingerprint();
  }

  /**
   * Writes one record per statistic, not per frame: 4 samples give one event with the longest
   * duration and 3 further occurrences. These records do not count towards the session limit.
   */
  _flushJank(): void {
    if (this._jank.size === 0 || !this._initialized) return;
    try {
      // Largest total time first, so when more than 10 statistics have gathered, the ones left out
      // cost the least time. They are cleared with the rest.
      const ordered = [...this._jankStats.entries()].sort((a, b) => b[1].sumMs - a[1].sumMs);
      let made = 0;
      for (const [fp, s] of ordered) {
        if (made >= 10) break;
        if (s.count < 1) continue;
        const extra = ErrorLogger._sanitizeExtra(jankExtra(s));
        this.store.append(
          this._record({
            breadcrumbs: s.worstBreadcrumbs,
            durationMs: s.maxMs,
            errorType: 'Jank',
            extra,
            fingerprint: fp,
            kind: ErrorKind.jank,
            message: `Jank (${s.phase})`,
            occurredAt: new Date(s.worstAt ?? nowMs()),
            occurrencesSinceLast: s.count - 1,
            route: s.route,
            stack: '',
          }),
        );
        made += 1;
      }
      this._jank.clear();
      if (made > 0) this.uploader.schedule();
    } catch (e) {
      debugLog(`ErrorLogger jank flush failed: ${errorText(e)}`);
    }
  }

  // Breadcrumbs and navigation.

  addBreadcrumb(category: string, message: string): void {
    try {
      if (category === 'print') return;
      let m = PiiScrubber.scrub(String(message)).trim();
      if (m === '') return;
      if (m.length > BreadcrumbBuffer.maxMessageLength) m = m.slice(0, BreadcrumbBuffer.maxMessageLength);
      if (category === 'nav') {
        const now = isPlatformInstalled() ? nowMs() : Date.now();
        // A navigation message repeated within 500 ms is dropped. The time is that of the last
        // kept one, so repeats at 0, 400 and 600 ms keep the first and the third.
        if (m === this._lastNavMessage && now - this._lastNavAt < 500) return;
        this._lastNavMessage = m;
        this._lastNavAt = now;
      }
      this.breadcrumbs.add(category, m);
      if (category === 'nav') this._schedulePersistNavigation();
    } catch {
      // A lost breadcrumb is not worth a report.
    }
  }

  setCurrentRoute(name: string | null): void {
    try {
      this._currentRoute = name;
      this._schedulePersistNavigation();
    } catch {
      // Ignored: the next change saves again.
    }
  }

  private _schedulePersistNavigation(): void {
    // A running timer is left alone, so changes at 0 and 1,500 ms are both saved at 2,000 ms. The
    // values are read when the timer fires, not when it is set.
    if (!this._initialized || this._navTimer) return;
    this._navTimer = platform().clock.setTimeout(() => {
      this._navTimer = null;
      this.store.writeNavigationAsync(this._currentRoute, this.breadcrumbs.snapshot()).catch(() => {});
    }, ErrorLogger._persistDelay);
  }

  _persistNavigation(): void {
    if (!this._initialized) return;
    try {
      // This write covers what the waiting timer would have saved, so the timer is dropped.
      platform().clock.clearTimeout(this._navTimer);
      this._navTimer = null;
      this.store.writeLastRoute(this._currentRoute);
      this.store.writeBreadcrumbs(this.breadcrumbs.snapshot());
    } catch {
      // Ignored: the next change saves again.
    }
  }

  private _onLifecycle(state: AppLifecycleState): void {
    // Added before the saving below, so the stored breadcrumbs end with the pause itself.
    if (state === 'resumed' || state === 'paused') this.addBreadcrumb('lifecycle', state);
    // A browser tab that is hidden may never come back: save and send as a pause would.
    if (state !== 'paused' && state !== 'detached' && state !== 'hidden') return;
    // Must come before the flush at the end, so that the records made from the slow-frame table
    // are in the queue when the upload starts.
    this._flushJank();
    this._persistNavigation();
    this._held.persistWaiting();
    void this.flush();
  }
}
