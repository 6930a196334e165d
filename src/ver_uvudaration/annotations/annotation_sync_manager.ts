import {
  type ContentAnnotationSaveResult,
  ContentAnnotationsService,
} from '../../app_database_services/content_annotations_service';
import type { AppLifecycleState } from '../../platform/app_lifecycle';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { SharedData } from '../../shared_data';
import { RequestPacer } from '../../utils/request_pacer';
import { AnnotationUtils } from '../model/annotations/annotation_utils';
import { ContentAnnotationModel } from '../model/annotations/content_annotation_model';
import { AnnotationLocalStore } from './annotation_local_store';
import { AnnotationPushStamp } from './annotation_push_stamp';
import { type AnnotationPushOutcome, AnnotationRepository } from './annotation_repository';

const pushBatchSize = 20;
const pushPasses = 10;
const dirtyRowsPerPass = 200;
const pullPages = 50;
// The request layer drops what goes past 45 requests in 10 s; a long push keeps to under half of
// that, so the rest of the app still gets through while it runs.
const pushRequestsPerWindow = 20;
const pushWindowMs = 10_000;

/**
 * Moves annotation records between the device and the server: pushes dirty records in batches and
 * applies each record's result, pulls the change feed from a stored bookmark, and fetches whole
 * targets when a note opens. Every failure is silent and retried later.
 */
export class AnnotationSyncManager {
  static readonly instance = new AnnotationSyncManager();

  static readonly _retryDelay = 30_000;
  static readonly _pullThrottle = 60_000;
  static readonly _editPushInterval = 8_000;
  static readonly _pullOverlap = 5 * 60_000;

  _started = false;
  _pushTimer: TimerHandle | null = null;
  _retryTimer: TimerHandle | null = null;
  _pushing = false;
  _pushAgain = false;
  _pulling = false;
  readonly _pushPacer = new RequestPacer(pushRequestsPerWindow, pushWindowMs);
  /** Clock time of the last complete pull. */
  _lastPull: number | null = null;
  private _unsubscribers: (() => void)[] = [];
  /** The push that runs while `_pushing`. */
  private _running: Promise<void> = Promise.resolve();
  /** Bumped by a reset, so a zero-delay push asked before it does not run for the next user. */
  private _generation = 0;

  get _userId(): number | null {
    return SharedData.user?.u_id ?? null;
  }

  private get _repository(): AnnotationRepository {
    return AnnotationRepository.instance;
  }

  start(): void {
    this._repository.onLocalSave = (urgent) => {
      if (urgent) this.schedulePush(0);
      else this.scheduleEditPush();
    };
    if (this._started) {
      this.schedulePush(0);
      void this.pullChanges();
      return;
    }
    this._started = true;
    this._unsubscribers.push(
      platform().appLifecycle.onChange((state) => this.didChangeAppLifecycleState(state)),
      ConnectivityStatusService.statusStream.listen((status) => {
        if (status === ConnectivityStatus.offline) return;
        this.schedulePush(0);
        void this.pullChanges({ force: true });
      }),
    );
    this.schedulePush(0);
    void this.pullChanges({ force: true });
  }

  schedulePush(delayMs: number): void {
    const clock = platform().clock;
    clock.clearTimeout(this._pushTimer);
    this._pushTimer = null;
    const generation = this._generation;
    if (delayMs > 0) {
      this._pushTimer = clock.setTimeout(() => {
        this._pushTimer = null;
        void this.pushNow();
      }, delayMs);
      return;
    }
    queueMicrotask(() => {
      if (generation === this._generation) void this.pushNow();
    });
  }

  /** The first edit of a burst sets the push; later edits of the burst do not postpone it. */
  scheduleEditPush(): void {
    if (this._pushTimer !== null) return;
    this.schedulePush(AnnotationSyncManager._editPushInterval);
  }

  async pushNow(): Promise<void> {
    platform().clock.clearTimeout(this._pushTimer);
    this._pushTimer = null;
    const userId = this._userId;
    if (userId === null) return;
    if (this._pushing) {
      this._pushAgain = true;
      return;
    }
    this._pushing = true;
    this._running = this._pushPasses(userId);
    await this._running;
  }

  /**
   * Pushes every dirty record of the user now, after any push already running (it may have read
   * the records before the last edits); true when none is left. A sign-out waits for this.
   */
  async pushAllNow(): Promise<boolean> {
    const userId = this._userId;
    if (userId === null) return true;
    while (this._pushing) await this._running;
    await this.pushNow();
    // A follow-up pass the run asked for starts before this line runs.
    while (this._pushing) await this._running;
    return this._userId === userId && (await AnnotationLocalStore.getDirty(userId)).length === 0;
  }

  private async _pushPasses(userId: number): Promise<void> {
    let failed = false;
    let passes = 0;
    let nextRunAtOnce = false;
    try {
      do {
        this._pushAgain = false;
        passes++;
        const dirty = await AnnotationLocalStore.getDirty(userId);
        if (dirty.length === 0 || this._userId !== userId) break;
        const outcome = await this._pushPass(userId, dirty);
        if (outcome === 'failed') {
          failed = true;
          break;
        }
        if (outcome === 'stopped') break;
        // Further dirty records may wait behind a full pass; unless the server answered none of
        // them (which would only repeat the same pass), they go at once.
        nextRunAtOnce = dirty.length >= dirtyRowsPerPass && outcome === 'progress';
      } while (this._pushAgain && passes < pushPasses);
    } catch {
      failed = true;
    }
    this._pushing = false;
    if (failed) {
      const clock = platform().clock;
      clock.clearTimeout(this._retryTimer);
      this._retryTimer = clock.setTimeout(() => {
        this._retryTimer = null;
        void this.pushNow();
      }, AnnotationSyncManager._retryDelay);
    } else if (this._pushAgain || nextRunAtOnce) {
      this.schedulePush(0);
    }
  }

  private async _pushPass(
    userId: number,
    dirty: readonly ContentAnnotationModel[],
  ): Promise<'failed' | 'stopped' | 'progress' | 'none'> {
    let answered = false;
    for (let start = 0; start < dirty.length; start += pushBatchSize) {
      if (this._userId !== userId) return 'stopped';
      const batch = dirty.slice(start, start + pushBatchSize);
      await this._pushPacer.next();
      if (this._userId !== userId) return 'stopped';
      const stamps = new Map(batch.map((r) => [r.id, AnnotationPushStamp.of(r)]));
      const results = await ContentAnnotationsService.saveAnnotations(batch);
      if (results === null) return 'failed';
      if (this._userId !== userId) return 'stopped';
      const outcomes: AnnotationPushOutcome[] = [];
      for (const result of results) {
        const stamp = stamps.get(result.id);
        if (stamp === undefined) continue;
        outcomes.push({ stamp, accepted: result.ok, rev: this._revOf(result, stamp), updatedAt: result.updatedAt });
      }
      answered ||= outcomes.length > 0;
      // One store transaction per request rather than one per record.
      await this._repository.applyPushOutcomes(outcomes);
    }
    return answered ? 'progress' : 'none';
  }

  /** A result without a usable revision keeps the record's own: 0 would make every later push a conflict. */
  private _revOf(result: ContentAnnotationSaveResult, stamp: AnnotationPushStamp): number {
    return result.rev > 0 ? result.rev : stamp.rev;
  }

  async pullChanges(options: { force?: boolean } = {}): Promise<void> {
    const userId = this._userId;
    if (userId === null || this._pulling) return;
    const clock = platform().clock;
    if (
      options.force !== true &&
      this._lastPull !== null &&
      clock.now() - this._lastPull < AnnotationSyncManager._pullThrottle
    ) {
      return;
    }
    this._pulling = true;
    try {
      let since: string | null = null;
      let liveOnly = true;
      const bookmark = await AnnotationLocalStore.getMeta(userId);
      const bookmarkTime = bookmark ? AnnotationUtils.parseDateTime(bookmark) : null;
      if (bookmarkTime !== null) {
        since = AnnotationUtils.formatLocal(new Date(bookmarkTime.getTime() - AnnotationSyncManager._pullOverlap));
        liveOnly = false;
      }
      let afterId: string | null = null;
      let serverTime: string | null = null;
      let complete = false;
      for (let page = 1; page <= pullPages; page++) {
        const result = await ContentAnnotationsService.getAnnotationChanges(afterId, liveOnly, since);
        if (result === null || this._userId !== userId) {
          complete = false;
          break;
        }
        serverTime ??= result.serverTime;
        if (!(await this._repository.applyServerRows(result.annotations))) {
          complete = false;
          break;
        }
        complete = true;
        if (!result.hasMore || result.nextSince === null) break;
        if (page === pullPages) complete = false;
        since = result.nextSince;
        afterId = result.nextAfterId;
      }
      if (complete && serverTime !== null && serverTime !== '' && this._userId === userId) {
        await AnnotationLocalStore.setMeta(userId, serverTime);
        this._lastPull = clock.now();
      }
    } catch {
      // Retried by the next pull.
    } finally {
      this._pulling = false;
    }
  }

  /** Every record of these targets from the server; clean local ones the server lacks become deleted. */
  async refreshTargets(imageIds: readonly number[], noteIds: readonly number[]): Promise<void> {
    const userId = this._userId;
    if (userId === null || (imageIds.length === 0 && noteIds.length === 0)) return;
    try {
      const result = await ContentAnnotationsService.getAnnotations(imageIds, noteIds);
      if (result === null || this._userId !== userId) return;
      if (!(await this._repository.applyServerRows(result.annotations))) return;
      const keys = [
        ...noteIds.map((id) => ContentAnnotationModel.targetKeyOf('note', id)),
        ...imageIds.map((id) => ContentAnnotationModel.targetKeyOf('image', id)),
      ];
      await this._repository.markMissingAsDeleted(
        new Set(result.annotations.map((r) => r.id)),
        result.serverTime,
        keys,
      );
    } catch {
      // Retried when the note opens again.
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.schedulePush(0);
      void this.pullChanges();
    } else if (state === 'paused' || state === 'hidden') {
      void this.pushNow();
    }
  }

  /** At every sign-in, before the new user is set. The database keeps every user's rows. */
  resetForNewUser(): void {
    const clock = platform().clock;
    clock.clearTimeout(this._pushTimer);
    clock.clearTimeout(this._retryTimer);
    this._pushTimer = null;
    this._retryTimer = null;
    this._generation++;
    this._lastPull = null;
    this._repository.clearMemory();
  }

  _resetForTests(): void {
    this.resetForNewUser();
    for (const unsubscribe of this._unsubscribers) unsubscribe();
    this._unsubscribers = [];
    this._pushPacer.reset();
    this._started = false;
    this._pushing = false;
    this._pushAgain = false;
    this._pulling = false;
    this._repository.onLocalSave = null;
  }
}
