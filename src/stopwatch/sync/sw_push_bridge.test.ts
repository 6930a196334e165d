import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SwEngineAccess } from './sw_engine_access';
import { SwPushBridge, swHandleBackgroundMessage } from './sw_push_bridge';
import { SwSyncEngine } from './sw_sync_engine';

// The engine loads with the timer's start; these tests reach it as the started app does.
beforeAll(async () => {
  await SwEngineAccess.load();
});
describe('timer push bridge over the port "kavrin_sw_sync"', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('no main context registered: the background context is told false', async () => {
    expect(await SwPushBridge.forwardToMainIsolate({ t: 'sw', seq: '1' })).toBe(false);
  });

  it('with the main context listening, a background "sw" push reaches its sync engine', async () => {
    const onPush = vi.spyOn(SwSyncEngine.instance, 'onPushData');
    SwPushBridge.listenInMainIsolate();
    await swHandleBackgroundMessage({ t: 'sw', seq: '3' });
    expect(onPush).toHaveBeenCalledWith({ t: 'sw', seq: '3' });
    await swHandleBackgroundMessage({ t: 'ml' });
    expect(onPush).toHaveBeenCalledTimes(1);
  });
});
