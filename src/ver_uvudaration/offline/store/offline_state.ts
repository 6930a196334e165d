import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { KavrinDateTimeService } from '../../../utils/kavrin_date_time_service';
import { OfflineDatabase } from './offline_database';
import { OfflineSchema } from './offline_schema';

const needsSyncPrefix = 'needs_delta_sync';
const pendingSincePrefix = 'needs_delta_sync_since';
// A local write is stamped just before the flag is set, by the same device clock.
const pendingMarginMs = 10 * 60 * 1000;

/** The signed-in user's preference key for `prefix`, or null without a user. */
export function offlineUserKey(prefix: string): string | null {
  const user = SharedData.user;
  return user ? `${prefix}_${user.u_id}` : null;
}

function deviceText(ms: number): string {
  return KavrinDateTimeService.getDateTimeAsText(new Date(ms)).slice(0, 19);
}

/**
 * What the clients read of the offline store and leave for the sync engine: whether offline mode
 * is on (the readiness of the required tables), whether local writes wait for the next delta sync,
 * and the local counts the downloads last found. A client sets the needs-sync flag and never starts
 * a sync itself; the sync engine fills the rest and acts on the flag.
 */
export class OfflineState {
  private static _isOfflineDataReady = false;
  private static _tableStatus = new Map<string, boolean>();

  /** Rows held locally, as the downloads last counted them. */
  static localNoteCount = 0;
  static localTusQuestionCount = 0;
  static localYdusQuestionCount = 0;

  /**
   * Set by the recall download once it can say whether the recall data is held locally; while
   * unset the server answers recall questions.
   */
  static recallLocalReady: (() => boolean | Promise<boolean>) | null = null;

  // ---------------------------------------------------------------- readiness

  /** True when, at the last check, every required table held a row. */
  static get isOfflineDataReady(): boolean {
    return OfflineState._isOfflineDataReady;
  }

  static get tableStatus(): ReadonlyMap<string, boolean> {
    return new Map(OfflineState._tableStatus);
  }

  static get missingTables(): string[] {
    return [...OfflineState._tableStatus].filter(([, ready]) => !ready).map(([name]) => name);
  }

  static async checkReadiness(): Promise<boolean> {
    try {
      const status = await OfflineDatabase.checkTablesHaveData(OfflineSchema.requiredTables);
      OfflineState._tableStatus = status;
      OfflineState._isOfflineDataReady = status.size > 0 && [...status.values()].every((v) => v);
      return OfflineState._isOfflineDataReady;
    } catch (e) {
      debugLog('[OfflineState] readiness check failed:', e);
      OfflineState._isOfflineDataReady = false;
      OfflineState._tableStatus = new Map();
      return false;
    }
  }

  /** Offline mode is off until the next check. */
  static invalidateReadiness(): void {
    OfflineState._isOfflineDataReady = false;
    OfflineState._tableStatus = new Map();
  }

  // ---------------------------------------------------------------- needs-sync

  static get needsSync(): boolean {
    try {
      const key = offlineUserKey(needsSyncPrefix);
      return key ? (SharedData.sharedPreferences.getBool(key) ?? false) : false;
    } catch {
      return false;
    }
  }

  /**
   * Setting the flag also keeps, on the device's own clock, when the first unconfirmed write was
   * made: the rows the run must push are found from there, whatever that clock said against the
   * server's. Clearing the flag forgets it.
   */
  static async setNeedsSync(value: boolean): Promise<void> {
    try {
      const key = offlineUserKey(needsSyncPrefix);
      const sinceKey = offlineUserKey(pendingSincePrefix);
      if (!key || !sinceKey) return;
      const prefs = SharedData.sharedPreferences;
      if (value) {
        const stamp = deviceText(platform().clock.now() - pendingMarginMs);
        const kept = prefs.getString(sinceKey);
        if (kept === null || stamp < kept) await prefs.setString(sinceKey, stamp);
      } else {
        await prefs.remove(sinceKey);
      }
      await prefs.setBool(key, value);
    } catch {
      // The flag is retried by the next write that fails to reach the server.
    }
  }

  /**
   * The time from which a run with the flag set takes local rows: the earlier of `since` and the
   * first unconfirmed write; everything when the flag was set with no time kept.
   */
  static pendingSince(since: string | null): string | null {
    let kept: string | null;
    try {
      const key = offlineUserKey(pendingSincePrefix);
      kept = key ? SharedData.sharedPreferences.getString(key) : null;
    } catch {
      kept = null;
    }
    if (kept === null || since === null) return null;
    return kept < since ? kept : since;
  }

  // ---------------------------------------------------------------- connectivity

  /** True only when the connectivity check reports no connection at all; a failing check counts as connected. */
  static async isDefinitelyOffline(): Promise<boolean> {
    try {
      const kinds = await platform().connectivity.current();
      return kinds.length === 0 || kinds.every((k) => k === 'none');
    } catch {
      return false;
    }
  }
}
