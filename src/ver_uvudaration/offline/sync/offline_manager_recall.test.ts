/*
 * Checks how isDefinitelyOffline reads the platform's connection kinds, including an empty list, a
 * mixed list and a check that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind } from '../../../platform/connectivity';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { OfflineManagerRecall } from './offline_manager_recall';

const memory = () => platform() as MemoryPlatform;

describe('OfflineManagerRecall.isDefinitelyOffline', () => {
  // "none" outweighs whatever is listed beside it, so none together with mobile still reads as
  // offline.
  it.each<[ConnectivityKind[], boolean]>([
    [[], true],
    [['none'], true],
    [['wifi'], false],
    [['none', 'mobile'], true],
  ])('connection %j reads offline: %s', async (kinds, offline) => {
    memory().connectivity.set(kinds);
    expect(await OfflineManagerRecall.isDefinitelyOffline()).toBe(offline);
  });

  it('a failing check counts as connected', async () => {
    // A rejected check is read as a metered connection, which is not "none".
    vi.spyOn(memory().connectivity, 'current').mockRejectedValue(new Error('kapalı'));
    expect(await OfflineManagerRecall.isDefinitelyOffline()).toBe(false);
    vi.restoreAllMocks();
  });
});
