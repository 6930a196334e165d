import { debugLog } from '../../../platform/debug_log';
import { SharedData } from '../../../shared_data';

const textKeys = ['offline_last_sync_time', 'offline_delta_sync_server_time', 'text_download_start_time'];
const needsSyncKey = 'needs_delta_sync';
const doneFlag = 'offline_prefs_migration_v1_done';

/** Moves the offline keys that earlier builds kept once per device to the signed-in user's keys, once per user. */
export class OfflinePrefsMigration {
  static async migrateGlobalKeysToCurrentUserIfNeeded(): Promise<void> {
    const user = SharedData.user;
    if (!user) return;
    const prefs = SharedData.sharedPreferences;
    const suffix = `_${user.u_id}`;
    const done = `${doneFlag}${suffix}`;
    if (prefs.containsKey(done) && prefs.getBool(done) === null) throw new TypeError(`${done} is not a bool`);
    if (prefs.getBool(done) === true) return;
    try {
      for (const key of textKeys) {
        if (!prefs.containsKey(key)) continue;
        const value = prefs.getString(key);
        if (value === null) throw new TypeError(`${key} is not text`);
        // An existing per-user value always wins over the device-wide one.
        if (!prefs.containsKey(`${key}${suffix}`)) await prefs.setString(`${key}${suffix}`, value);
        await prefs.remove(key);
      }
      if (prefs.containsKey(needsSyncKey)) {
        const value = prefs.getBool(needsSyncKey);
        if (value === null) throw new TypeError(`${needsSyncKey} is not a bool`);
        if (!prefs.containsKey(`${needsSyncKey}${suffix}`)) await prefs.setBool(`${needsSyncKey}${suffix}`, value);
        await prefs.remove(needsSyncKey);
      }
      await prefs.setBool(done, true);
    } catch (e) {
      // Keys moved so far stay moved; without the done flag the next call tries again.
      debugLog('[OfflinePrefsMigration] stopped', e);
    }
  }
}
