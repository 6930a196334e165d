/*
 * Checks how the sync's preferences are kept per user: which keys they use, what happens without a
 * user or an open store, and how the start of a first download turns into the last sync time. The
 * tests write through the manager and read back either through it or straight from the shared
 * preferences.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../../shared_data';
import { signInAs } from '../store/offline_test_kit';
import { DeltaSyncManager } from './delta_sync_manager';

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
  signInAs(12);
});

describe('per-user sync preferences', () => {
  it('live under the user id and read nothing for another user', async () => {
    await DeltaSyncManager.setNeedsSync(true);
    await DeltaSyncManager.saveLastSyncTime('2024-03-10 12:00:00');
    expect(SharedData.sharedPreferences.getBool('needs_delta_sync_12')).toBe(true);
    expect(SharedData.sharedPreferences.getString('offline_delta_sync_server_time_12')).toBe('2024-03-10 12:00:00');
    signInAs(15);
    expect(DeltaSyncManager.needsSync).toBe(false);
    expect(DeltaSyncManager.getLastSyncTime()).toBeNull();
  });

  it('without a user read nothing and write nothing', async () => {
    // Without a user id no key can be formed, so the writes are dropped quietly and the reset
    // resolves early.
    signInAs(null);
    await DeltaSyncManager.setNeedsSync(true);
    await DeltaSyncManager.saveDownloadStartTime('2024-01-01 00:00:00');
    expect(DeltaSyncManager.needsSync).toBe(false);
    expect(DeltaSyncManager.getDownloadStartTime()).toBeNull();
    expect(SharedData.sharedPreferences.getKeys()).toEqual([]);
    await expect(DeltaSyncManager.resetLastSyncTime()).resolves.toBeUndefined();
  });

  it('finalising a first download makes its start the last sync time', async () => {
    // With no start time saved, finalising changes nothing; the second call moves the saved start
    // over and removes it.
    await DeltaSyncManager.finalizeDownloadTime();
    expect(DeltaSyncManager.getLastSyncTime()).toBeNull();
    await DeltaSyncManager.saveDownloadStartTime('2024-05-01 08:00:00');
    await DeltaSyncManager.finalizeDownloadTime();
    expect(DeltaSyncManager.getLastSyncTime()).toBe('2024-05-01 08:00:00');
    expect(DeltaSyncManager.getDownloadStartTime()).toBeNull();
  });

  it('reset removes the last sync time and the download start time', async () => {
    await DeltaSyncManager.saveLastSyncTime('a');
    await DeltaSyncManager.saveDownloadStartTime('b');
    await DeltaSyncManager.resetLastSyncTime();
    expect(SharedData.sharedPreferences.getKeys()).toEqual([]);
  });

  it('a store that is not open reads false and swallows writes', async () => {
    SharedData._resetForTests();
    // A user is needed here: without one, the reset would return before touching the store and
    // would not reject.
    signInAs(12);
    expect(DeltaSyncManager.needsSync).toBe(false);
    await expect(DeltaSyncManager.setNeedsSync(true)).resolves.toBeUndefined();
    await expect(DeltaSyncManager.resetLastSyncTime()).rejects.toThrow();
  });
});
