/*
 * Keeps one user's studies in step between the device and the timer server. A user action becomes
 * a command in the outbox, is stored, replayed over the server's copies to give the view at once,
 * and sent in batches until answered. Pulls and history runs bring server copies into the cache,
 * after which the view is rebuilt and the files are written through one chain. `start` must have
 * finished loading before commands are accepted, and stopping raises a generation number that
 * running loops compare after waiting, so that late replies for a previous user or a reset change
 * nothing.
 */
import type { TimerHandle } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { NativeClock, ServerClock } from '../model/server_clock';
import { StopwatchStudyModel } from '../model/stopwatch_study_model';
import { SwCommand, SwCore, type SwStudy } from '../model/sw_core';
import { SwDayWork } from '../model/sw_day';
import { SwIds } from '../model/sw_ids';
import { SwApi, type SwCommandsResponse } from './sw_api';
import { SwNotice } from './sw_notice';
import { SwServerCache } from './sw_server_cache';
import { _SwStore } from './sw_store';

/**
 * Commands sent in one request: 120 queued ones go out as 50, 50 and 20 as long as each batch is
 * answered in full.
 */
const batchSize = 50;
const firstBackoffMs = 2_000;
const maxBackoffMs = 60_000;
const pullThrottleMs = 15_000;
const maxPullPages = 20;
/**
 * A run that reaches this limit counts as incomplete: it drops no studies and is tried again
 * later.
 */
const maxHistoryPages = 200;
const firstHistoryRetryMs = 60_000;
const maxHistoryRetryMs = 600_000;
const flushWaitMs = 5_000;

type Json = Record<string, unknown>;
/** The calls of the timer server the engine makes. */
export type SwEngineApi = Pick<typeof SwApi, 'commands' | 'sync' | 'history'>;
type Listener = () => void;

/**
 * The one owner of the signed-in user's studies: the server cache, the outbox replayed on it as
 * the view, the flush, pull and history loops and the store.
 */
export class SwSyncEngine {
  static readonly instance = new SwSyncEngine();

  /** The timer server and the clock; a test puts two devices on one server through their own. */
  constructor(
    private readonly _api: SwEngineApi = SwApi,
    private readonly _clock: ServerClock = ServerClock.shared,
  ) {}

  private readonly _cache = new SwServerCache();
  /**
   * Derived from the cache and the outbox and replaced as a whole by `_rebuild`, not edited in
   * place; `_dayWork` is handed the map itself to tell whether its kept sums still hold.
   */
  private _view = new Map<string, SwStudy>();
  private _outbox: SwCommand[] = [];
  private _userId = 0;
  private _started = false;
  private _observing = false;
  private _lifecycleOff: (() => void) | null = null;
  private _fullMode = false;
  private _flushRun: Promise<void> | null = null;
  private _pageVisible = false;
  private _backoffMs = firstBackoffMs;
  /**
   * Raised by `_stopLoops`. Asynchronous work remembers the value it began with and gives up when
   * it differs after an await.
   */
  private _generation = 0;
  private _pullRun: Promise<boolean> | null = null;
  private _pullAgain = false;
  private _pullFull = false;
  private _flushTimer: TimerHandle | null = null;
  /**
   * Far enough in the past that the first throttled pull goes through.
   */
  private _lastPull = -1_000_000;
  private _persistChain: Promise<void> = Promise.resolve();
  private _serverHistoryEpoch = 0;
  private _historyRun: Promise<void> | null = null;
  private _historyTimer: TimerHandle | null = null;
  private _historyRetryMs = firstHistoryRetryMs;
  /**
   * Counts how often a pull dropped the cached studies, so a history run begun before such a drop
   * can notice it and end.
   */
  private _serverResetCount = 0;
  /** A failed outbox write is tried again at the next flush and on going to the background. */
  private _outboxUnsaved = false;
  private readonly _dayWork = new SwDayWork();
  private readonly _listeners = new Set<Listener>();
  private readonly _noticeListeners = new Set<(n: SwNotice) => void>();

  get userId(): number {
    return this._userId;
  }

  get started(): boolean {
    return this._started;
  }

  get historyLoading(): boolean {
    return this._historyRun !== null;
  }

  /** Commands not yet answered, oldest first. */
  get outbox(): readonly SwCommand[] {
    return this._outbox;
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The stream of notices: returns the function that stops listening. */
  listenNotices(listener: (n: SwNotice) => void): () => void {
    this._noticeListeners.add(listener);
    return () => this._noticeListeners.delete(listener);
  }

  private _notify(): void {
    // Iterates over a copy so a listener may remove itself while being called; one that throws is
    // logged and the rest still hear the change.
    for (const l of [...this._listeners]) {
      try {
        l();
      } catch (error) {
        debugLog(`stopwatch listener failed: ${String(error)}`);
      }
    }
  }

  private _publish(notice: SwNotice): void {
    for (const l of [...this._noticeListeners]) l(notice);
  }

  async start(userId: number, { observeLifecycle = true }: { observeLifecycle?: boolean } = {}): Promise<void> {
    if (this._started && this._userId === userId) return;
    if (this._started) {
      // Another user: nothing of the previous one may leak into this one's view or files.
      this._stopLoops();
      this._stopObserving();
      this._forgetMemory();
    }
    // Read after a change of user has raised it, so this start is measured against its own
    // generation.
    const g = this._generation;
    // Set before the first await, so a second call for the same user returns at once instead of
    // loading twice.
    this._started = true;
    this._userId = userId;
    this._observing = observeLifecycle;
    if (observeLifecycle) {
      this._lifecycleOff = platform().appLifecycle.onChange((state) => this.onLifecycle(state));
    }
    await this._clock.reanchorFromNative();
    const stored = await _SwStore.load(userId, observeLifecycle);
    if (g !== this._generation) return;
    this._cache.load(stored);
    if (observeLifecycle) {
      const outbox = await _SwStore.loadOutbox(userId);
      if (g !== this._generation) return;
      this._outbox = outbox;
      // Commands are accepted only from here on. One taken earlier would have been pushed onto a
      // list that the loaded outbox then replaces.
      this._fullMode = true;
    }
    this._rebuild();
    // Runs in the background. A failed pull does not keep the stored commands from being sent.
    void this.pull()
      .catch(() => {})
      .then(() => this._flush())
      .catch(() => {});
  }

  /**
   * Queues one user action: it is timed, stored, shown and then sent, in that order, so what the
   * screen shows has already been through a write to the file. Before loading has finished the
   * call does nothing.
   */
  async dispatch(type: string, studyId: string, data: Json): Promise<void> {
    if (!this._started || !this._fullMode) return;
    const g = this._generation;
    await this._clock.reanchorFromNative();
    // The monotonic reading, boot and session are kept beside the estimated and wall times, so the
    // command's age can be worked out when it is sent, possibly much later.
    const snap = await NativeClock.snapshot();
    if (g !== this._generation) return;
    const command = new SwCommand({
      commandId: SwIds.uuid4(),
      type,
      studyId,
      data,
      actionMono: snap.mono,
      actionBoot: snap.boot,
      actionEstMs: this._clock.nowMs(),
      actionSession: NativeClock.processSession,
      actionWall: this._clock.wallMs(),
    });
    this._outbox.push(command);
    await this._saveOutbox();
    if (g !== this._generation) return;
    this._rebuild();
    void this._flush().catch(() => {});
  }

  /** Live studies of the view; those due are shown auto-stopped. */
  get studies(): SwStudy[] {
    const now = this._clock.nowMs();
    const out: SwStudy[] = [];
    for (const s of this._view.values()) {
      if (s.deleted) continue;
      // The auto-stop is applied to what is handed out, not to the view, so it needs neither a
      // command nor a rebuild.
      out.push(SwCore.applyAutoStop(s, now) ?? s);
    }
    return out;
  }

  /** `SwDay.studySecondsInDay` over `studies`, the finished studies' part kept while the view stays. */
  studySecondsInDay(date: Date, { excludeManual = false }: { excludeManual?: boolean } = {}): number {
    const now = this._clock.nowMs();
    return this._dayWork.seconds(
      this._view,
      () => this._view.values(),
      date,
      excludeManual,
      (s) => SwCore.applyAutoStop(s, now) ?? s,
    );
  }

  get activeStudy(): SwStudy | null {
    const now = this._clock.nowMs();
    for (const s of this._view.values()) {
      if (s.deleted || s.status === 'FINISHED') continue;
      const due = SwCore.autoStopDueMs(s);
      // From the due moment on the study counts as over, in line with `studies`, and the search
      // moves on to the next one.
      if (due !== null && now >= due) continue;
      return s;
    }
    return null;
  }

  setStopwatchPageVisible(visible: boolean): void {
    if (visible === this._pageVisible) return;
    this._pageVisible = visible;
    if (visible) this._pullThrottled();
  }

  onConnectivityRestored(): void {
    // Queued commands go first so the pull can already include their effect; the pull follows even
    // when the flush fails.
    void this._flush()
      .catch(() => {})
      .then(() => this._pullThrottled());
  }

  retryPendingCommands(): void {
    if (this._outbox.length > 0) void this._flush().catch(() => {});
  }

  async flushPending(): Promise<void> {
    // With an empty outbox a running flush is still awaited, since it may not have finished
    // storing its results.
    if (this._outbox.length === 0 && !this._flushRun) return;
    const clock = platform().clock;
    let timer: TimerHandle | null = null;
    try {
      // Waits at most 5 s. A slower flush is not cancelled, only no longer waited for.
      await Promise.race([
        this._flush(),
        new Promise<void>((resolve) => {
          timer = clock.setTimeout(resolve, flushWaitMs);
        }),
      ]);
    } catch {
      // The outbox stays; the next start sends it.
    } finally {
      clock.clearTimeout(timer);
    }
  }

  onLifecycle(state: string): void {
    if (state === 'resumed') {
      // The clock is set right before anything uses it, because the view's times and the ages of
      // sent commands depend on it.
      void this._clock.reanchorFromNative().then(() => {
        this._rebuild();
        this._pullThrottled();
        void this._flush().catch(() => {});
      });
    } else if (state === 'paused') {
      void this._clock.persist();
      if (this._outboxUnsaved) void this._saveOutbox();
    }
  }

  /**
   * The order matters: stopping raises the generation so that queued writes skip themselves, then
   * the write in progress is awaited, and only then are the files deleted. Deleting earlier would
   * let that write create them again.
   */
  async reset(): Promise<void> {
    const userId = this._userId;
    this._stopLoops();
    this._stopObserving();
    await this._persistChain;
    if (userId !== 0) await _SwStore.clear(userId);
    this._forgetMemory();
    this._notify();
  }

  private _stopLoops(): void {
    this._generation++;
    const clock = platform().clock;
    clock.clearTimeout(this._flushTimer);
    clock.clearTimeout(this._historyTimer);
    this._flushTimer = null;
    this._historyTimer = null;
    // Forgotten, not cancelled: new runs need not join the old ones, which end by themselves when
    // they see the new generation.
    this._pullRun = null;
    this._flushRun = null;
    this._historyRun = null;
    this._pullAgain = false;
    this._pullFull = false;
    this._lastPull = -1_000_000;
  }

  private _stopObserving(): void {
    if (this._observing) {
      this._lifecycleOff?.();
      this._lifecycleOff = null;
      this._observing = false;
    }
  }

  private _forgetMemory(): void {
    this._cache.forget();
    this._view = new Map();
    this._outbox = [];
    this._outboxUnsaved = false;
    this._serverHistoryEpoch = 0;
    this._historyRetryMs = firstHistoryRetryMs;
    this._backoffMs = firstBackoffMs;
    this._started = false;
    this._fullMode = false;
    this._userId = 0;
  }

  private async _saveOutbox(): Promise<void> {
    const userId = this._userId;
    const ok = await _SwStore.saveOutbox(userId, this._outbox);
    // If the user changed during the write, its result says nothing about the present outbox and
    // must not alter the mark.
    if (userId !== this._userId) return;
    this._outboxUnsaved = !ok;
    if (!ok) debugLog('stopwatch: outbox not written, tried again later');
  }

  /** Merges a server copy into the server cache (see `SwServerCache.put` for which copy wins). */
  private _putServer(s: SwStudy): void {
    this._cache.put(s);
  }

  private _rebuild(): void {
    this._view = this._cache.replayed(this._outbox);
    this._notify();
  }

  private _flush(): Promise<void> {
    // One flush at a time; later callers share its promise, so a batch is not sent twice in
    // parallel.
    if (this._flushRun) return this._flushRun;
    if (!this._fullMode || this._outbox.length === 0) return Promise.resolve();
    const run = this._flushLoop().finally(() => {
      if (this._flushRun === run) this._flushRun = null;
    });
    this._flushRun = run;
    return run;
  }

  private async _flushLoop(): Promise<void> {
    const g = this._generation;
    const clock = platform().clock;
    // This run takes the place of the armed retry, which would otherwise fire in addition.
    clock.clearTimeout(this._flushTimer);
    this._flushTimer = null;
    if (this._outboxUnsaved) await this._saveOutbox();
    while (this._outbox.length > 0) {
      // Commands dispatched while the reply is awaited join the end of the outbox and not this
      // batch; the next round takes them.
      const batch = this._outbox.slice(0, batchSize);
      // Read anew for each batch because the ages must be right at the moment of sending.
      const snap = await NativeClock.snapshot();
      const nowEst = this._clock.nowMs();
      const nowWall = this._clock.wallMs();
      const session = NativeClock.processSession;
      const reply = await this._api.commands(
        batch.map((c) => c.toWire(snap, nowEst, nowWall, session)),
        this._clock,
      );
      if (g !== this._generation) return;
      if (!reply) break;
      const before = this._outbox.length;
      this._applyResults(batch, reply);
      await this._saveOutbox();
      await this._persist();
      if (g !== this._generation) return;
      this._rebuild();
      // A reply that answers none of the batch makes no progress: with 3 commands before and 3
      // after, asking again at once would loop without end, so the back-off takes over.
      if (this._outbox.length >= before) break;
    }
    if (g !== this._generation) return;
    if (this._outbox.length === 0) {
      this._backoffMs = firstBackoffMs;
      this._pullThrottled();
      return;
    }
    this._flushTimer = clock.setTimeout(() => {
      // The wait is used first and doubled afterwards: 2, 4, 8, 16 and 32 s, then 60 s, where 64
      // is cut to the limit. It returns to 2 s once the outbox is empty.
      this._flushTimer = null;
      void this._flush().catch(() => {});
    }, this._backoffMs);
    this._backoffMs = Math.min(this._backoffMs * 2, maxBackoffMs);
  }

  private _applyResults(batch: readonly SwCommand[], reply: SwCommandsResponse): void {
    let replaced = false;
    for (const result of reply.results) {
      const command = batch.find((c) => c.commandId === result.commandId);
      if (!command) continue;
      this._outbox = this._outbox.filter((c) => c !== command);
      if (result.study) this._putServer(result.study);
      if (result.activeStudy) this._putServer(result.activeStudy);
      if (result.status === 'conflict' || result.status === 'rejected') {
        // Later commands of the same study assumed the refused one had worked, so they go too,
        // including those queued after this batch. Other studies keep theirs.
        this._outbox = this._outbox.filter((c) => c.studyId !== command.studyId);
        this._publish(new SwNotice(result.code ?? 'ERROR', command.type));
      } else if (command.type === 'START' && command.data.replace_active === true) {
        // The server stopped the other device's study, which the reply does not carry.
        replaced = true;
      }
    }
    if (replaced) void this.pull().catch(() => {});
  }

  /** True when the (last) pull reached the server. */
  pull({ full = false }: { full?: boolean } = {}): Promise<boolean> {
    if (!this._started) return Promise.resolve(false);
    // A call during a run asks for one more round and shares the promise, which then resolves
    // after that round. This matters for a push that arrives when the current request may already
    // have been answered.
    if (this._pullRun) {
      this._pullAgain = true;
      this._pullFull ||= full;
      return this._pullRun;
    }
    const g = this._generation;
    const run = this._pullLoop(full, g).finally(() => {
      if (this._generation === g && this._pullRun === run) this._pullRun = null;
    });
    this._pullRun = run;
    return run;
  }

  private async _pullLoop(full: boolean, g: number): Promise<boolean> {
    let f = full;
    for (;;) {
      this._pullAgain = false;
      this._pullFull = false;
      const reached = await this._pullOnce(f, g);
      if (!this._pullAgain || this._generation !== g) return reached;
      // The extra round is a full one only if a caller who joined asked for it.
      f = this._pullFull;
    }
  }

  private async _pullOnce(full: boolean, g: number): Promise<boolean> {
    let since = full ? 0 : this._cache.userSeq;
    let changed = false;
    for (let page = 0; page < maxPullPages; page++) {
      const reply = await this._api.sync(since, this._clock);
      if (!reply || this._generation !== g) return false;
      this._serverHistoryEpoch = reply.historyEpoch;
      if (reply.full) {
        // A lower sequence than the cache holds, say 3 against 40, means the server's count began
        // anew. The old copies go before this page is merged, and a history run in progress is
        // told to end.
        if (reply.userSeq < this._cache.userSeq) {
          this._cache.dropStudies();
          this._serverResetCount++;
        }
        // An unset epoch lets the history be loaded again, as a full reply replaces the basis on
        // which the earlier run was complete.
        this._cache.localHistoryEpoch = 0;
        this._cache.archiveDirty = true;
      }
      for (const s of reply.studies) this._putServer(s);
      changed ||= reply.changed;
      // The next page continues from this page's sequence, and so does the next pull.
      this._cache.userSeq = since = reply.userSeq;
      if (!reply.hasMore) break;
    }
    if (changed) {
      // Shown first: the screen never waits for the write, which keeps its own order in the chain.
      this._rebuild();
      await this._persist();
      if (this._generation !== g) return false;
    }
    this._startHistoryIfNeeded();
    return true;
  }

  /** Once per 15 s at most. */
  _pullThrottled(): void {
    const now = this._clock.stopwatchMs();
    if (now - this._lastPull < pullThrottleMs) return;
    this._lastPull = now;
    void this.pull().catch(() => {});
  }

  onPushData(data: Json): void {
    if (data.t !== 'sw') return;
    const raw = data.seq;
    // Accepts text or a number: " 12 " gives 12, while "12a" or a missing value gives 0, which is
    // not above a known sequence and so causes no pull.
    const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
    const seq = /^-?\d+$/.test(text) ? Number(text) : 0;
    if (this._cache.userSeq < seq) void this.pull().catch(() => {});
  }

  private _startHistoryIfNeeded(): void {
    if (!this._started || !this._fullMode || this._historyRun) return;
    // A run is due when the server names a positive epoch other than the one last loaded in full.
    if (this._serverHistoryEpoch <= 0 || this._serverHistoryEpoch === this._cache.localHistoryEpoch) return;
    platform().clock.clearTimeout(this._historyTimer);
    this._historyTimer = null;
    const g = this._generation;
    const run = this._historyLoop(this._serverHistoryEpoch, g)
      .catch((error) => debugLog(`stopwatch history failed: ${String(error)}`))
      .finally(() => {
        if (this._historyRun === run) this._historyRun = null;
        if (this._generation === g) this._notify();
      });
    this._historyRun = run;
    this._notify();
  }

  /**
   * Walks the history backwards by cursor, merging as it goes. Only a run that reaches the last
   * page may conclude that a study it did not see is gone; a broken one keeps what it merged and
   * is tried again later.
   */
  private async _historyLoop(epoch: number, g: number): Promise<void> {
    const resets = this._serverResetCount;
    const seen = new Set<string>();
    let historySeq = 0;
    let before = 0;
    let complete = false;
    for (let pages = 0; ; pages++) {
      if (pages >= maxHistoryPages) break;
      const reply = await this._api.history(before, this._clock);
      if (this._generation !== g) return;
      if (!reply || this._serverResetCount !== resets) break;
      // The first page's sequence is the limit for the cleanup: a study changed after it may be
      // missing from the pages without being gone.
      if (pages === 0) historySeq = reply.userSeq;
      for (const id of reply.ids) seen.add(id);
      for (const s of reply.studies) this._putServer(s);
      if (!reply.hasMore) {
        complete = true;
        break;
      }
      const next = reply.nextBeforeId;
      // After the first page the cursor must fall: 40 then 25 goes on, 25 followed by 25 ends the
      // run as incomplete.
      if (next < 1 || (before > 0 && next >= before)) break;
      this._rebuild();
      before = next;
    }
    // Cleared before the rebuild below, so listeners told of the result already see
    // `historyLoading` as false.
    this._historyRun = null;
    if (complete) {
      this._cache.dropUnseen(historySeq, seen);
      // Records the epoch the run began with; if the server has named a newer one meanwhile, the
      // next pull still starts another run.
      this._cache.localHistoryEpoch = epoch;
      this._historyRetryMs = firstHistoryRetryMs;
      this._cache.archiveDirty = true;
      this._rebuild();
      await this._persist();
      return;
    }
    this._historyTimer = platform().clock.setTimeout(() => {
      this._historyTimer = null;
      this._startHistoryIfNeeded();
    }, this._historyRetryMs);
    // Waits of 60, 120, 240 and 480 s, then 600 s; a complete run sets it back to 60.
    this._historyRetryMs = Math.min(this._historyRetryMs * 2, maxHistoryRetryMs);
    this._rebuild();
  }

  private _persist(): Promise<void> {
    const g = this._generation;
    // Writes run one after another, so an older state cannot overwrite a newer one. The catch
    // keeps a failed step from blocking those behind it.
    const step = this._persistChain.then(() => this._persistStep(g)).catch(() => {});
    this._persistChain = step;
    return step;
  }

  private async _persistStep(g: number): Promise<void> {
    if (this._generation !== g) return;
    const w0 = this._cache.windowStart;
    // Encoded when the step's turn comes, so it holds the cache as it is then, including changes
    // made while it waited. No texts means there is nothing to write.
    const texts = this._cache.encode(this._fullMode, () => this._clock.nowMs());
    if (!texts) return;
    const ok = await _SwStore.saveState(this._userId, texts.cacheText, texts.archiveText);
    // When the archive could not be written, the cache is told the window start from before
    // encoding, since the stored files still belong to that one.
    if (!ok && this._generation === g) this._cache.writeFailed(w0);
  }

  /** The chain of store writes has run out (tests, logout). */
  whenPersisted(): Promise<void> {
    return this._persistChain;
  }
}

/** The view model of an engine study, loaded together with the engine. */
export function swStudyModelOf(study: SwStudy): StopwatchStudyModel {
  return StopwatchStudyModel.fromSw(study);
}
