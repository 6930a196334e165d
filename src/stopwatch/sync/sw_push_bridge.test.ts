/*
 * Checks both ways a timer push can lead to a sync: through the message port to the shared engine,
 * or headless in a separate engine. A fake server returns one running study and counts the sync
 * requests, which shows whether a path reached it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { User } from '../../user/model/user';
import { userFixture } from '../../user/model/user_fixture';
import { SwCore } from '../model/sw_core';
import { SwApiConfig } from './sw_api_config';
import { SwBackgroundSync } from './sw_background_sync';
import { SwEngineAccess } from './sw_engine_access';
import { SwPushBridge } from './sw_push_bridge';
import { SwSyncEngine } from './sw_sync_engine';

const now = Date.parse('2026-03-02T09:00:00Z');
let syncs: number;

// The engine loads with the timer's start; these tests reach it as the started app does.
beforeAll(async () => {
  await SwEngineAccess.load();
});

beforeEach(async () => {
  vi.useFakeTimers({ now });
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse(userFixture());
  syncs = 0;
  const userId = SharedData.user?.u_id ?? 0;
  // Starts ten minutes before `now`, at 08:50:00, the same time as in its id.
  const study = SwCore.newStudy(`${userId}-20260302085000-0a0b0c0d`, now - 10 * 60_000, 'DAHİLİYE', 1, []);
  // Set before any sync runs; `swConfigure` fills in a transport only when there is none, so the
  // fake stays.
  SwApiConfig.transport = async (_file, fields) => {
    if (fields.func !== 'swSync')
      return JSON.stringify({ ok: true, server_now_ms: Date.now(), user_seq: 1, results: [] });
    // Only `swSync` requests count; the others get an empty result above.
    syncs++;
    return JSON.stringify({
      ok: true,
      server_now_ms: Date.now(),
      user_seq: 1,
      full: true,
      studies: [study.withSeq(1).toDto()],
    });
  };
});

afterEach(async () => {
  await SwSyncEngine.instance.reset();
  SharedData.user = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('timer push bridge over the port "kavrin_sw_sync"', () => {
  it('no main context registered: the background context is told false', async () => {
    expect(await SwPushBridge.forwardToMainIsolate({ t: 'sw', seq: '1' })).toBe(false);
  });

  it('with no main context a timer push syncs headless in an engine of its own', async () => {
    const headless = new SwSyncEngine();
    await SwBackgroundSync.run(headless);
    expect(syncs).toBeGreaterThan(0);
    expect(headless.activeStudy?.course).toBe('DAHİLİYE');
    // The shared engine must stay untouched, since the headless run works on the engine passed to
    // it.
    expect(SwSyncEngine.instance.started).toBe(false);
    // The common teardown resets only the shared engine, so this one is reset here.
    await headless.reset();
  });

  it('a background push without a stored user does nothing', async () => {
    // With no user in memory the run asks secure storage, finds none and returns before
    // configuring anything.
    SharedData.user = null;
    await SwBackgroundSync.run(new SwSyncEngine());
    expect(syncs).toBe(0);
  });

  it('with the main context listening, a request on the port makes it pull and answers true', async () => {
    await SwSyncEngine.instance.start(SharedData.user?.u_id ?? 0);
    await vi.advanceTimersByTimeAsync(100);
    // Installed after the start has had its 100 ms, so the count covers only the pull the port
    // request causes.
    const pull = vi.spyOn(SwSyncEngine.instance, 'pull');
    SwPushBridge.listenInMainIsolate();
    expect(await SwPushBridge.forwardToMainIsolate({ t: 'sw', seq: '3' })).toBe(true);
    expect(pull).toHaveBeenCalledTimes(1);
  });
});
