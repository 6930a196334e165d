/*
 * Runs OfflineAwareAction.execute against a mocked offline mode, a scripted network and stubbed
 * writes. The table of cases checks the result, its message and the stored sync flag together; the
 * single tests after it check which writes run, in what order, and how null or a rejected
 * connectivity query is taken. State is shared through the platform, the preferences and the
 * spies, so each test starts by signing in again and restoring the mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind } from '../../../platform/connectivity';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { OfflineAwareAction } from './offline_aware_action';
import { OfflineState } from './offline_state';
import { signInAs } from './offline_test_kit';

/**
 * The 12 is the id passed to signInAs below; the two have to change together, or the flag would be
 * looked up under the wrong key.
 */
const flagKey = 'needs_delta_sync_12';

/**
 * The cast holds only while the tests run on the in-memory platform, whose connectivity can be set
 * by hand.
 */
function network(kinds: ConnectivityKind[]): void {
  (platform() as MemoryPlatform).connectivity.set(kinds);
}

/**
 * Replaces the getter itself, so a test can choose the mode without filling an offline store.
 */
function offlineMode(on: boolean): void {
  vi.spyOn(OfflineState, 'isOfflineDataReady', 'get').mockReturnValue(on);
}

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  // Without this, a connectivity spy set by one test would answer for the next and override what
  // network() sets.
  vi.restoreAllMocks();
});

describe('OfflineAwareAction.execute', () => {
  // Take 'offline mode, VPN alone': the local write succeeds, a VPN does not count as connected,
  // so the server is skipped, the flag is set and the user still sees success. Outside offline
  // mode the same network gives the no-connection message and no flag.
  it.each<[string, boolean, ConnectivityKind[], boolean, boolean | null, boolean, string | null, boolean]>([
    // name, offline mode, network, local result, server result, success, message, flag set
    ['offline mode, airplane mode', true, ['none'], true, true, true, null, true],
    ['offline mode, server answers FALSE', true, ['wifi'], true, false, true, null, true],
    ['offline mode, both writes succeed', true, ['mobile'], true, true, true, null, false],
    ['offline mode, local write fails', true, ['wifi'], false, true, false, 'Veri yerel olarak kaydedilemedi!', false],
    [
      'server only, no network',
      false,
      ['none'],
      true,
      true,
      false,
      'Bu işlem için internet bağlantısı gerekli!',
      false,
    ],
    ['server only, server answers FALSE', false, ['ethernet'], true, false, false, 'Sunucuya kaydedilemedi!', false],
    ['server only, server accepts', false, ['wifi'], true, true, true, null, false],
    ['server only, VPN alone', false, ['vpn'], true, true, false, 'Bu işlem için internet bağlantısı gerekli!', false],
    [
      'server only, Bluetooth alone',
      false,
      ['bluetooth'],
      true,
      true,
      false,
      'Bu işlem için internet bağlantısı gerekli!',
      false,
    ],
    ['offline mode, VPN alone', true, ['vpn'], true, true, true, null, true],
    ['server only, empty list', false, [], true, true, false, 'Bu işlem için internet bağlantısı gerekli!', false],
  ])('%s', async (_name, mode, kinds, localOk, serverOk, success, message, flagSet) => {
    offlineMode(mode);
    network(kinds);
    const local = vi.fn(async () => localOk);
    const server = vi.fn(async () => serverOk);
    const result = await OfflineAwareAction.execute(local, server);
    expect(result.isSuccess).toBe(success);
    expect(result.message).toBe(message);
    // A flag that was never written reads as absent, which counts as not set.
    expect(SharedData.sharedPreferences.getBool(flagKey) ?? false).toBe(flagSet);
  });

  it('a failing local write sends nothing, even with a network', async () => {
    offlineMode(true);
    network(['wifi']);
    const server = vi.fn(async () => true);
    await OfflineAwareAction.execute(async () => false, server);
    expect(server).not.toHaveBeenCalled();
  });

  it('outside offline mode the offline database is never written', async () => {
    offlineMode(false);
    network(['none']);
    const local = vi.fn(async () => true);
    await OfflineAwareAction.execute(local, async () => true);
    expect(local).not.toHaveBeenCalled();
  });

  it('a null from the server write counts as a failure', async () => {
    offlineMode(false);
    network(['wifi']);
    const result = await OfflineAwareAction.execute(
      async () => true,
      async () => null,
    );
    expect(result.message).toBe('Sunucuya kaydedilemedi!');
  });

  it('checks connectivity first in offline mode, also when the local write then fails', async () => {
    offlineMode(true);
    const order: string[] = [];
    // Spying on the query itself records when it is asked; network() would only fix its answer.
    vi.spyOn(platform().connectivity, 'current').mockImplementation(async () => {
      order.push('connectivity');
      return ['wifi'];
    });
    await OfflineAwareAction.execute(
      async () => {
        // Returning false ends the run here, so the expected order has just two entries.
        order.push('local');
        return false;
      },
      async () => true,
    );
    expect(order).toEqual(['connectivity', 'local']);
  });

  it('a failing connectivity query counts as no network', async () => {
    offlineMode(false);
    vi.spyOn(platform().connectivity, 'current').mockRejectedValue(new Error('no service'));
    const result = await OfflineAwareAction.execute(
      async () => true,
      async () => true,
    );
    expect(result.message).toBe('Bu işlem için internet bağlantısı gerekli!');
  });
});
