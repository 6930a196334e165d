/*
 * Runs the registration loop on the in-memory platform, with a fake transport that records each
 * server call and leaves the reply to `answer`. Tests swap `answer` to let the server confirm,
 * fail or hang, then count the recorded calls. The loop keeps its state in static fields, so the
 * setup puts the key, device id and push token back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { SwCore } from '../model/sw_core';
import { SwApiConfig } from './sw_api_config';
import { SwDeviceRegistrationLoop as Loop } from './sw_device_registration_loop';
import { SwEngineAccess } from './sw_engine_access';
import { _SwStore } from './sw_store';

const now = Date.parse('2026-03-02T09:00:00Z');
let calls: { func: string; fields: Record<string, string> }[];
let answer: (func: string) => Promise<string | null>;

beforeEach(async () => {
  vi.useFakeTimers({ now });
  await SharedData.initializeSharedPreferences();
  calls = [];
  answer = async () => JSON.stringify({ ok: true, server_now_ms: Date.now() });
  // Looks up `answer` at call time, so a test can change the reply halfway; a request already
  // waiting keeps its old promise.
  SwApiConfig.transport = (_file, fields) => {
    calls.push({ func: fields.func, fields });
    return answer(fields.func);
  };
  // Must not be empty, or the loop returns before it sends anything.
  SwApiConfig.deviceId = 'device-1';
  SwApiConfig.appVersion = '12.0.0';
  // The key outlives a test: `token-1||||12.0.0` left from an earlier one would match again and
  // suppress the first registration.
  Loop._lastKey = '';
  (platform() as MemoryPlatform).pushMessaging.token = 'token-1';
});

afterEach(async () => {
  await SwEngineAccess.current?.engine.reset();
  SwApiConfig.transport = null;
  vi.useRealTimers();
});

const registrations = () => calls.filter((c) => c.func === 'swRegisterDevice');

describe('device registration for timer pushes', () => {
  it('registers the token once; an unchanged token and version send nothing more, a new token does', async () => {
    await Loop.register();
    await Loop.register();
    expect(registrations().map((c) => [c.fields.fcm_token, c.fields.platform])).toEqual([['token-1', 'android']]);
    expect(SharedData.sharedPreferences.getString('sw_last_fcm_token')).toBe('token-1');
    (platform() as MemoryPlatform).pushMessaging.token = 'token-2';
    await Loop.register();
    expect(registrations()).toHaveLength(2);
  });

  it('calls during a registration bring exactly one more run after it', async () => {
    let release: (() => void) | null = null;
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve(JSON.stringify({ ok: true, server_now_ms: Date.now() }));
      });
    const first = Loop.register();
    // Lets the first run read token-1 and reach the transport, which sets `release`, before the
    // token changes.
    await vi.advanceTimersByTimeAsync(0);
    (platform() as MemoryPlatform).pushMessaging.token = 'token-2';
    // Both calls find a run in progress and only raise the rerun flag, so two calls become one
    // more run.
    void Loop.register();
    void Loop.register();
    (release as (() => void) | null)?.();
    await vi.advanceTimersByTimeAsync(0);
    // The second run has put its own resolver in `release`; `first` settles only after this one,
    // because it covers the whole loop.
    (release as (() => void) | null)?.();
    await first;
    expect(registrations().map((c) => c.fields.fcm_token)).toEqual(['token-1', 'token-2']);
  });

  it('a failed registration keeps the old key, so the next one tries again', async () => {
    answer = async () => null;
    await Loop.register();
    answer = async () => JSON.stringify({ ok: true, server_now_ms: Date.now() });
    await Loop.register();
    expect(registrations()).toHaveLength(2);
  });

  it('sign-out offline waits at most 5 s for the outbox, unregisters and deletes the timer files', async () => {
    const { engine } = await SwEngineAccess.load();
    const study = SwCore.newStudy('42-a', now - 60_000, 'DAHİLİYE', 1, []);
    await platform().files.writeText('support', 'sw_cache_42.json', _SwStore.encodeCache([study], 0, 0));
    answer = () => new Promise(() => {});
    await engine.start(42);
    await engine.dispatch('BREAK', '42-a', {});
    let done = false;
    const out = Loop.onLogout().then(() => {
      done = true;
    });
    // 4,000 ms is still inside the 5 s wait; the next 1,100 ms make 5,100 and pass it.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(calls.some((c) => c.func === 'swUnregisterDevice')).toBe(false);
    await vi.advanceTimersByTimeAsync(1_100);
    expect(calls.some((c) => c.func === 'swUnregisterDevice')).toBe(true);
    // The unregister request already hangs on the old promise, so it is the 35 s of timer time
    // that ends it, not this reply.
    answer = async () => null;
    await vi.advanceTimersByTimeAsync(35_000);
    await out;
    expect(done).toBe(true);
    expect(SwApiConfig.deviceId).toBe('');
    expect(await platform().files.exists('support', 'sw_cache_42.json')).toBe(false);
  });
});
