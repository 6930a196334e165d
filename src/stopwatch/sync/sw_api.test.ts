/*
 * Checks the API client's range clearing and device removal against a fake transport and a fake
 * clock. The transport stores the fields of each call and answers with the current reply text, so
 * a test can set the reply before calling and inspect what was sent afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerClock } from '../model/server_clock';
import { SwApi } from './sw_api';
import { SwApiConfig } from './sw_api_config';

const t0 = Date.parse('2026-03-02T09:00:00Z');
let sent: Record<string, string>[];
let reply: string | null;

beforeEach(() => {
  // Frozen time lets the clock test below expect an exact value.
  vi.useFakeTimers({ now: t0 });
  sent = [];
  // The default reply accepts the call and puts the server one minute ahead of the device.
  reply = JSON.stringify({ ok: true, server_now_ms: t0 + 60_000 });
  SwApiConfig.deviceId = 'device-a';
  // Reads reply at call time, so a test that assigns a new text needs no new transport.
  SwApiConfig.transport = async (_file, fields) => {
    sent.push(fields);
    return reply;
  };
});

afterEach(() => {
  // The transport is static and would otherwise carry over into other tests.
  SwApiConfig.transport = null;
  vi.useRealTimers();
});

describe('SwApi.clearRange', () => {
  it('posts the range as whole-number texts with the device id; the reply time feeds the clock', async () => {
    expect(await SwApi.clearRange(t0 - 3_600_000, t0)).toBe(true);
    expect(sent).toEqual([
      expect.objectContaining({
        func: 'swClearRange',
        from_ms: String(t0 - 3_600_000),
        to_ms: String(t0),
        device_id: 'device-a',
      }),
    ]);
    // No fake time passes during the call, so the clock must move by exactly the server's 60,000
    // ms lead.
    expect(ServerClock.nowMs()).toBe(t0 + 60_000);
  });

  it.each([
    ['a refusal', JSON.stringify({ ok: false, server_now_ms: t0 })],
    ['no answer', null],
    ['an unreadable answer', '<html>'],
    ['"ok" that is not exactly true', JSON.stringify({ ok: 'true' })],
  ])('%s is false', async (_n, text) => {
    // Each case is a different way to fail: refused, null, not JSON, and a text "true" in place of
    // the boolean.
    reply = text;
    expect(await SwApi.clearRange(t0 - 1, t0)).toBe(false);
  });

  it('is false when no transport is set, and sends nothing', async () => {
    SwApiConfig.transport = null;
    expect(await SwApi.clearRange(t0 - 1, t0)).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('SwApi.unregisterDevice', () => {
  it('posts the device id and never throws, also when the transport fails', async () => {
    await SwApi.unregisterDevice();
    expect(sent.map((f) => [f.func, f.device_id])).toEqual([['swUnregisterDevice', 'device-a']]);
    // A transport that rejects must be swallowed inside the client, so the caller still sees a
    // normal finish.
    SwApiConfig.transport = async () => {
      throw new Error('offline');
    };
    await expect(SwApi.unregisterDevice()).resolves.toBeUndefined();
  });
});
