import { ConnectionService } from '../../../app_database_services/connection_service';
import { VERUvudOfflineService } from '../../../app_database_services/ver_uvud_offline_service';
import type { TimerHandle } from '../../../platform/clock';
import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { KavrinDateTimeService } from '../../../utils/kavrin_date_time_service';
import { ChangedRecord } from '../store/changed_record';
import { DeltaSyncResult } from '../store/delta_sync_result';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineLock } from '../store/offline_lock';
import { OfflineState, offlineUserKey as userKey } from '../store/offline_state';
import { OfflineSyncQueries } from '../store/offline_sync_queries';
import { ContentDeltaSync } from './content_delta_sync';
import { UserStateSync, userTableOrder } from './user_state_sync';

const lastSyncTimePrefix = 'offline_delta_sync_server_time';
const downloadStartTimePrefix = 'text_download_start_time';

const sinceMarginMs = 108_000 * 1000;
// The server refuses a row stamped more than a day past its own now.
const clockAheadLimitMs = 24 * 60 * 60 * 1000;
const userTables: ReadonlySet<string> = new Set(userTableOrder);

type Json = Record<string, unknown>;

/**
 * The delta sync's per-user preferences (the server time of the last completed run and the server
 * time at which the first full text download began) and the sync run itself. Without a signed-in
 * user there are no keys: reads give nothing and writes do nothing.
 */
export class DeltaSyncManager {
  /** The needs-sync flag lives in the offline state, where the clients' local writes set it. */
  static get needsSync(): boolean {
    return OfflineState.needsSync;
  }

  static setNeedsSync(value: boolean): Promise<void> {
    return OfflineState.setNeedsSync(value);
  }

  static pendingSince(since: string | null): string | null {
    return OfflineState.pendingSince(since);
  }

  static getLastSyncTime(): string | null {
    return DeltaSyncManager._readText(lastSyncTimePrefix);
  }

  static async saveLastSyncTime(serverTime: string): Promise<void> {
    await DeltaSyncManager._writeText(lastSyncTimePrefix, serverTime);
  }

  /** Removes the last-sync time and then the download start time; a failure reaches the caller. */
  static async resetLastSyncTime(): Promise<void> {
    const lastKey = userKey(lastSyncTimePrefix);
    const startKey = userKey(downloadStartTimePrefix);
    if (!lastKey || !startKey) return;
    const prefs = SharedData.sharedPreferences;
    await prefs.remove(lastKey);
    await prefs.remove(startKey);
  }

  static async saveDownloadStartTime(serverTime: string): Promise<void> {
    await DeltaSyncManager._writeText(downloadStartTimePrefix, serverTime);
  }

  static getDownloadStartTime(): string | null {
    return DeltaSyncManager._readText(downloadStartTimePrefix);
  }

  /** After a first full download, its start time becomes the time the next sync asks from. */
  static async finalizeDownloadTime(): Promise<void> {
    try {
      const start = DeltaSyncManager.getDownloadStartTime();
      const key = userKey(downloadStartTimePrefix);
      if (start === null || !key) return;
      await DeltaSyncManager.saveLastSyncTime(start);
      await SharedData.sharedPreferences.remove(key);
    } catch {
      // Kept for the next finalisation.
    }
  }

  // ---------------------------------------------------------------- the sync engine

  /** The server's newest "updated_at" per table from the last status received; null until one arrives. */
  static cachedServerSyncStatus: Map<string, string | null> | null = null;

  /** Runs `action` under the store's lock, after the one queued before it (waiting for that at most 30 s). */
  static runExclusive<T>(action: () => Promise<T>): Promise<T> {
    return OfflineLock.runExclusive(action);
  }

  /** One run under the lock; every failure is a result with both flags false. */
  static async performDeltaSync(): Promise<DeltaSyncResult> {
    try {
      return await DeltaSyncManager.runExclusive(() => DeltaSyncManager._performDeltaSync());
    } catch (e) {
      debugLog('[DeltaSync] run failed', e);
      return DeltaSyncResult.networkError;
    }
  }

  /** The saved server time less 30 hours; an unreadable text is sent as it is. */
  static _sinceFromSaved(saved: string): string {
    try {
      const parsed = KavrinDateTimeService.getDateTimeFromText(saved);
      if (!parsed) return saved;
      const shifted = new Date(parsed.getTime() - sinceMarginMs);
      if (Number.isNaN(shifted.getTime())) return saved;
      return KavrinDateTimeService.getDateTimeAsText(shifted).slice(0, 19);
    } catch {
      return saved;
    }
  }

  /** Rows the server refused in the last run's pushes; they stay pending. */
  static lastRunRefusedRows = 0;

  static async _performDeltaSync(): Promise<DeltaSyncResult> {
    UserStateSync.resetCounters();
    DeltaSyncManager.lastRunRefusedRows = 0;
    // Only rows still waiting for the server can carry a refused stamp.
    if (DeltaSyncManager.needsSync) await DeltaSyncManager._restampRowsAheadOfClock();
    const saved = DeltaSyncManager.getLastSyncTime();
    let since: string | null = saved === null ? null : DeltaSyncManager._sinceFromSaved(saved);

    const status = await VERUvudOfflineService.getAllSyncStatus();
    if (status) {
      const kept = new Map<string, string | null>();
      for (const [table, value] of Object.entries(status)) {
        if (typeof value === 'string' || value === null) kept.set(table, value);
      }
      DeltaSyncManager.cachedServerSyncStatus = kept;
      since = await DeltaSyncManager._lowerSinceForLaggingTables(kept, since);
    }

    const feed = await VERUvudOfflineService.getChangedRecordsSince(since);
    if (!feed) return DeltaSyncResult.networkError;
    const serverTime = feed.server_time;
    if (serverTime === undefined) return DeltaSyncResult.error;
    if (typeof serverTime !== 'string') return DeltaSyncResult.error;

    const changes = new Map<string, ChangedRecord[]>();
    for (const [member, value] of Object.entries(feed)) {
      if (member === 'server_time') continue;
      if (value !== null && !Array.isArray(value)) return DeltaSyncResult.networkError;
      const rows = (value ?? []) as unknown[];
      let records: ChangedRecord[];
      try {
        records = rows.map((row) => ChangedRecord.fromFeedRow(member, row));
      } catch (e) {
        debugLog('[DeltaSync] malformed change feed', e);
        return DeltaSyncResult.networkError;
      }
      if (await DeltaSyncManager._isTaken(member, records, since)) changes.set(member, records);
    }

    // Offline writes not yet confirmed: their rows are taken from the first such write, never from
    // the server-based since alone, and the run succeeds only when every push was answered.
    const pending = DeltaSyncManager.needsSync ? { since: DeltaSyncManager.pendingSince(since) } : null;
    try {
      if (changes.size > 0) {
        await UserStateSync._syncUserTables(changes, since, pending);
        const contentSaved = await ContentDeltaSync._syncContentTables(changes, since);
        const images = changes.get('content_images');
        if (images) await ContentDeltaSync._syncImagesMetadata(images);
        if (changes.has('course_notes_audio')) {
          await ContentDeltaSync._syncAudioFiles((feed.course_notes_audio as unknown[] | null) ?? null);
        }
        if (await DeltaSyncManager._keptPendingAfterFailedPush()) return DeltaSyncResult.networkError;
        if (contentSaved) await DeltaSyncManager.saveLastSyncTime(serverTime);
        else debugLog('[DeltaSync] some content was not saved; the server time stays for the next run');
        return DeltaSyncResult.updated;
      }
      if (!pending) {
        await DeltaSyncManager.saveLastSyncTime(serverTime);
        return DeltaSyncResult.upToDate;
      }
      // Every table on its own: one that stops counts as a failed push, keeps the flag set and
      // never holds back the others' rows.
      await UserStateSync._syncUserTables(new Map(), since, pending);
      if (await DeltaSyncManager._keptPendingAfterFailedPush()) return DeltaSyncResult.networkError;
      await DeltaSyncManager.setNeedsSync(false);
      await DeltaSyncManager.saveLastSyncTime(serverTime);
      return DeltaSyncResult.upToDate;
    } catch (e) {
      debugLog('[DeltaSync] apply failed', e);
      return DeltaSyncResult.networkError;
    }
  }

  /**
   * After a push without a count reply, or with one that refused rows, the flag is set (the rows are
   * still pending) and true.
   */
  private static async _keptPendingAfterFailedPush(): Promise<boolean> {
    DeltaSyncManager.lastRunRefusedRows = UserStateSync.refusedRows;
    if (UserStateSync.failedPushes === 0) return false;
    debugLog(`[DeltaSync] ${UserStateSync.failedPushes} push(es) unanswered or refused; the rows stay pending`);
    await DeltaSyncManager.setNeedsSync(true);
    return true;
  }

  /**
   * A row stamped more than a day past the device's own clock was stamped by a clock set wrong, and
   * the server refuses such times for ever: once the clock is right again, it takes the time of now.
   */
  private static async _restampRowsAheadOfClock(): Promise<void> {
    const now = platform().clock.now();
    const stamp = KavrinDateTimeService.getDateTimeAsText(new Date(now)).slice(0, 19);
    const limit = KavrinDateTimeService.getDateTimeAsText(new Date(now + clockAheadLimitMs)).slice(0, 19);
    for (const table of userTableOrder) {
      const moved = await OfflineSyncQueries.restampRowsAfter(table, limit, stamp);
      if (moved > 0) debugLog(`[DeltaSync] ${moved} rows of ${table} were stamped ahead of the clock`);
    }
  }

  /** Lowers since to the oldest lagging local maximum; null as soon as a user table is empty locally. */
  private static async _lowerSinceForLaggingTables(
    status: Map<string, string | null>,
    since: string | null,
  ): Promise<string | null> {
    let candidate = since;
    for (const table of userTableOrder) {
      const serverMax = status.get(table);
      if (serverMax === undefined || serverMax === null) continue;
      const localMax = await OfflineSyncQueries.getMaxUpdatedAt(table);
      if (localMax !== null && localMax < serverMax) {
        if (candidate === null || localMax < candidate) candidate = localMax;
      } else if (localMax === null && serverMax !== '') {
        return null;
      }
    }
    return candidate;
  }

  private static async _isTaken(member: string, records: ChangedRecord[], since: string | null): Promise<boolean> {
    const isUserTable = userTables.has(member);
    if (records.length > 0) {
      let feedMax = records[0].updatedAt;
      for (const record of records) if (record.updatedAt > feedMax) feedMax = record.updatedAt;
      const localMax = await OfflineSyncQueries.getMaxUpdatedAt(member);
      if (localMax !== feedMax) return true;
      return isUserTable && !(await DeltaSyncManager._localRowsMatchServerRecords(member, records, since));
    }
    if (!isUserTable) return false;
    const localMax = await OfflineSyncQueries.getMaxUpdatedAt(member);
    if (localMax === null) return false;
    const serverMax = DeltaSyncManager._getServerMaxFromSyncStatus(member);
    // Local rows newer than anything the server reported: the user-state step pushes them.
    return !(serverMax !== null && localMax <= serverMax);
  }

  static _getServerMaxFromSyncStatus(table: string): string | null {
    return DeltaSyncManager.cachedServerSyncStatus?.get(table) ?? null;
  }

  /** True when the local update times since `since` are exactly the feed's (the device's own pushes coming back). */
  static async _localRowsMatchServerRecords(
    table: string,
    records: readonly ChangedRecord[],
    since: string | null,
  ): Promise<boolean> {
    const local = await OfflineSyncQueries.getUpdatedAtValuesSince(table, since);
    if (local === null || local.length !== records.length) return false;
    const a = [...local].sort();
    const b = records.map((r) => r.updatedAt).sort();
    return a.every((value, i) => value === b[i]);
  }

  /**
   * The launch sync: the caller waits at most `connectWaitMs` for the reachability check and then
   * at most `budgetMs` for the sync; a sync that ends later with success calls `onUpdated`.
   */
  static performLaunchSync(onUpdated: () => Promise<void>, connectWaitMs: number, budgetMs: number): Promise<void> {
    const clock = platform().clock;
    let waiting = true;
    let checkFinished = false;
    let connectTimer: TimerHandle | null = null;
    let budgetTimer: TimerHandle | null = null;
    let complete: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      complete = resolve;
    });
    const release = () => {
      waiting = false;
      complete();
    };
    connectTimer = clock.setTimeout(() => {
      if (!checkFinished) release();
    }, connectWaitMs);
    const background = async () => {
      const reachable = await ConnectionService.isServerAccessible();
      checkFinished = true;
      clock.clearTimeout(connectTimer);
      if (!reachable) return;
      if (waiting) budgetTimer = clock.setTimeout(release, budgetMs);
      const result = await DeltaSyncManager.performDeltaSync();
      clock.clearTimeout(budgetTimer);
      if (result.success) {
        await DeltaSyncManager.setNeedsSync(false);
        if (!waiting) await onUpdated();
      }
    };
    void background()
      .catch((e) => debugLog('[DeltaSync] launch sync failed', e))
      .finally(() => {
        clock.clearTimeout(connectTimer);
        clock.clearTimeout(budgetTimer);
        release();
      });
    return released;
  }

  /** After the first full download: every image favourite of the whole feed into the local table. */
  static async syncAllImageFavorites(): Promise<void> {
    try {
      const feed = await VERUvudOfflineService.getChangedRecordsSince(null);
      if (!feed) return;
      const rows = feed.content_images_favorites;
      if (!Array.isArray(rows) || rows.length === 0) return;
      for (const item of rows as Json[]) {
        const id = item.id ?? null;
        const url = item.image_url ?? null;
        const deleted = item.deleted ?? 0;
        const updatedAt = item.updated_at ?? null;
        if (id !== null && (typeof id !== 'number' || !Number.isInteger(id))) return;
        if (url !== null && typeof url !== 'string') return;
        if (typeof deleted !== 'number' || !Number.isInteger(deleted)) return;
        if (updatedAt !== null && typeof updatedAt !== 'string') return;
        if (id === null || url === null) continue;
        if (deleted !== 0) await OfflineDatabase.updateImageFavoriteDeletedByUrl(url, updatedAt);
        else await OfflineDatabase.saveImageFavorite(id, url, updatedAt);
      }
    } catch (e) {
      debugLog('[DeltaSync] image favourites pull failed', e);
    }
  }

  /** The run's private steps, under the names the rest of the store knows them by. */
  static _syncUserTables = (changes: Map<string, ChangedRecord[]>, since: string | null) =>
    UserStateSync._syncUserTables(changes, since);
  static _syncContentTables = (changes: Map<string, ChangedRecord[]>, since: string | null) =>
    ContentDeltaSync._syncContentTables(changes, since);
  static _syncImagesMetadata = (records: ChangedRecord[]) => ContentDeltaSync._syncImagesMetadata(records);
  static _syncAudioFiles = (rows: unknown[] | null) => ContentDeltaSync._syncAudioFiles(rows);

  static _isUserTable(table: string): boolean {
    return userTables.has(table);
  }

  /** Forgets the lock chain and the cached status, for tests that start a fresh process. */
  static _resetEngineForTests(): void {
    OfflineLock._resetForTests();
    DeltaSyncManager.cachedServerSyncStatus = null;
  }

  private static _readText(prefix: string): string | null {
    try {
      const key = userKey(prefix);
      return key ? SharedData.sharedPreferences.getString(key) : null;
    } catch {
      return null;
    }
  }

  private static async _writeText(prefix: string, value: string): Promise<void> {
    try {
      const key = userKey(prefix);
      if (key) await SharedData.sharedPreferences.setString(key, value);
    } catch {
      // Swallowed: the sync asks again from the older time.
    }
  }
}
