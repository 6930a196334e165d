import { SharedData } from '../../shared_data';

const needsSyncPrefix = 'needs_delta_sync';
const lastSyncTimePrefix = 'offline_delta_sync_server_time';
const downloadStartTimePrefix = 'text_download_start_time';

/** The signed-in user's key for `prefix`, or null without a user. */
function userKey(prefix: string): string | null {
  const user = SharedData.user;
  return user ? `${prefix}_${user.u_id}` : null;
}

/**
 * The delta sync's per-user preferences: the needs-sync flag, the server time of the last
 * completed run and the server time at which the first full text download began. Without a
 * signed-in user there are no keys: reads give nothing and writes do nothing.
 */
export class DeltaSyncManager {
  static get needsSync(): boolean {
    try {
      const key = userKey(needsSyncPrefix);
      return key ? (SharedData.sharedPreferences.getBool(key) ?? false) : false;
    } catch {
      return false;
    }
  }

  static async setNeedsSync(value: boolean): Promise<void> {
    try {
      const key = userKey(needsSyncPrefix);
      if (key) await SharedData.sharedPreferences.setBool(key, value);
    } catch {
      // The flag is retried by the next write that fails to reach the server.
    }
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
