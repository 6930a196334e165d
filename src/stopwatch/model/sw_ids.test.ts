/*
 * Checks the format of generated ids and that a study id takes its time from `ServerClock` instead
 * of the device clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerClock } from './server_clock';
import { SwIds } from './sw_ids';

afterEach(() => {
  vi.useRealTimers();
  ServerClock._forgetProcessState();
});

describe('SwIds', () => {
  it('uuid4 is version 4 of the RFC 4122 variant and fresh each time', () => {
    const a = SwIds.uuid4();
    // The 4 and the [89ab] digit are the version and variant bits that `uuid4` forces onto random
    // bytes.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(SwIds.uuid4()).not.toBe(a);
  });

  it('a study id stamps the server hour in UTC even with the phone clock an hour off', () => {
    // 02:30 in UTC+3 is the previous UTC day.
    vi.useFakeTimers({ now: Date.parse('2026-03-01T23:30:05Z') });
    ServerClock._forgetProcessState();
    const s = ServerClock.stopwatchMs();
    ServerClock.addSample(Date.parse('2026-03-01T23:30:05Z'), s, s);
    vi.setSystemTime(Date.parse('2026-03-02T00:30:05Z'));
    // The stamp stays at 23:30:05 although the device now reads 00:30:05.
    expect(SwIds.newStudyId(42)).toMatch(/^42-20260301233005-[0-9a-f]{8}$/);
  });
});
