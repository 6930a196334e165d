/*
 * Runs the server clock on fake time, with an in-memory device whose monotonic reading and boot id
 * the tests can set. Samples move the estimate at once; the restart tests persist it, forget the
 * process state and re-anchor from what the preference store kept. Since the clock and the session
 * id are shared statics, they are reset before each test. Expected values are exact milliseconds,
 * because time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { createMemoryPlatform } from '../../platform/memory/memory_platform';
import { installPlatform } from '../../platform/platform';
import { NativeClock, ServerClock } from './server_clock';

const t0 = Date.parse('2026-03-02T09:00:00Z');
let p: MemoryPlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: t0 });
  p = createMemoryPlatform();
  installPlatform(p);
  // The stopwatch base, anchor and round-trip filter live in the shared clock, so a sample from
  // one test would otherwise decide whether the next test's sample is taken.
  ServerClock._forgetProcessState();
  NativeClock._forgetSession();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A fresh process on the same device: the preference store stays. */
function restartProcess(): void {
  ServerClock._forgetProcessState();
  NativeClock._forgetSession();
}

describe('ServerClock.addSample', () => {
  it.each([
    ['15,001 ms is never used', 15_001, false],
    ['15,000 ms is used when the filter is stale', 15_000, true],
    ['a negative round trip is ignored', -1, false],
  ])('%s', (_n, rtt, used) => {
    // The first reading after a reset is 0, so the sending time becomes negative here; only the
    // difference between the two readings counts.
    const s1 = ServerClock.stopwatchMs();
    ServerClock.addSample(t0 + 500_000, s1 - rtt, s1);
    expect(ServerClock.hasServerSample).toBe(used);
    // Half the round trip is added for the way back: 15,000 ms puts the estimate 7,500 ms past the
    // server's stamp.
    if (used) expect(ServerClock.nowMs()).toBe(t0 + 500_000 + rtt / 2);
  });

  it('a slow sample waits out the 10-minute filter, then becomes the new best', () => {
    let s = ServerClock.stopwatchMs();
    ServerClock.addSample(t0 + 60_000, s - 200, s);
    expect(ServerClock.nowMs()).toBe(t0 + 60_100);
    // 599,000 ms is still within the 600,000 ms filter, and 501 exceeds the limit of 2 × 200 + 100
    // = 500, so the sample is dropped and the old anchor just runs on.
    vi.advanceTimersByTime(599_000);
    s = ServerClock.stopwatchMs();
    ServerClock.addSample(t0 + 999_000, s - 501, s);
    expect(ServerClock.nowMs()).toBe(t0 + 60_100 + 599_000);
    // 601,000 ms have now passed since the last accepted sample; the dropped one did not restart
    // the wait. Half of 501 is cut to 250.
    vi.advanceTimersByTime(2_000);
    s = ServerClock.stopwatchMs();
    ServerClock.addSample(t0 + 999_000, s - 501, s);
    expect(ServerClock.nowMs()).toBe(t0 + 999_250);
    // 501 is now the best: 1,102 = 2 × 501 + 100 is still taken.
    s = ServerClock.stopwatchMs();
    ServerClock.addSample(t0 + 2_000_000, s - 1_102, s);
    expect(ServerClock.nowMs()).toBe(t0 + 2_000_551);
  });

  it('a phone clock set an hour ahead moves neither now nor the study times', () => {
    const s = ServerClock.stopwatchMs();
    ServerClock.addSample(t0, s, s);
    // Moves the wall clock without moving the monotonic one, so only the offset between the
    // estimate and the device changes.
    vi.setSystemTime(Date.now() + 3_600_000);
    expect(ServerClock.nowMs()).toBe(t0);
    expect(ServerClock.offsetMs()).toBe(-3_600_000);
    expect(ServerClock.toDeviceClock(t0).getTime()).toBe(t0 + 3_600_000);
  });
});

describe('ServerClock across restarts', () => {
  async function anchorAndPersist(serverMs: number): Promise<void> {
    // Equal send and receipt readings give a zero round trip, which makes the anchor exactly
    // `serverMs`. The sample starts a persist nobody waits for; the awaited one makes sure the
    // values are stored before a test restarts the process.
    const s = ServerClock.stopwatchMs();
    ServerClock.addSample(serverMs, s, s);
    await ServerClock.persist();
  }

  it('a restart without reboot takes the stored pair, with no server contact', async () => {
    p.nativeClock.monoBase = 1_000_000;
    await anchorAndPersist(t0 + 420_000);
    vi.advanceTimersByTime(30_000);
    // Without this the pair held in memory would answer, and the stored one would never be read.
    restartProcess();
    await ServerClock.reanchorFromNative();
    expect(ServerClock.nowMs()).toBe(t0 + 450_000);
  });

  it('boot id unknown: the pair holds only while wall and monotonic time agree', async () => {
    p.nativeClock.boot = null;
    await anchorAndPersist(t0 + 420_000);
    vi.advanceTimersByTime(30_000);
    restartProcess();
    await ServerClock.reanchorFromNative();
    expect(ServerClock.nowMs()).toBe(t0 + 450_000);
    restartProcess();
    // Re-anchoring stores nothing, so the pair from the start is compared again: the wall clock
    // has moved 630,000 ms, the monotonic one 30,000. The gap of 600,000 exceeds the allowed
    // 120,000, so the result is the wall clock plus the stored offset.
    vi.setSystemTime(Date.now() + 600_000);
    await ServerClock.reanchorFromNative();
    expect(ServerClock.nowMs()).toBe(t0 + 30_000 + 600_000 + 420_000);
  });

  it('after a reboot with another boot id: the wall clock plus the stored offset', async () => {
    p.nativeClock.monoBase = 5_000_000;
    await anchorAndPersist(t0 + 420_000);
    vi.advanceTimersByTime(30_000);
    restartProcess();
    // Two known but different boot ids rule the pair out whatever the monotonic reading says.
    p.nativeClock.boot = 2;
    p.nativeClock.monoBase = 0;
    await ServerClock.reanchorFromNative();
    expect(ServerClock.nowMs()).toBe(t0 + 30_000 + 420_000);
  });

  it('no native clock: re-anchoring falls back to the offset and persist stores only the offset', async () => {
    p.nativeClock.fail = true;
    await anchorAndPersist(t0 + 420_000);
    const prefs = await p.preferences.open();
    expect(prefs.getInt('sw_clock_offset_ms')).toBe(420_000);
    expect(prefs.containsKey('sw_clock_mono_ms')).toBe(false);
    restartProcess();
    await ServerClock.reanchorFromNative();
    expect(ServerClock.nowMs()).toBe(t0 + 420_000);
    // An estimate restored from the store does not count as contact with the server.
    expect(ServerClock.hasServerSample).toBe(false);
  });

  it('persist writes the pair and drops a boot id that became unknown', async () => {
    p.nativeClock.monoBase = 1_000;
    await anchorAndPersist(t0);
    const prefs = await p.preferences.open();
    expect(prefs.getInt('sw_clock_boot')).toBe(1);
    expect(prefs.getInt('sw_clock_server_ms')).toBe(t0);
    expect(prefs.getInt('sw_clock_wall_ms')).toBe(t0);
    // A boot id left beside a newer pair would let a later restart judge that pair by a boot it
    // was not read with.
    p.nativeClock.boot = null;
    await ServerClock.persist();
    expect(prefs.containsKey('sw_clock_boot')).toBe(false);
  });
});

describe('NativeClock', () => {
  it('a failing or odd native answer reads as unknown', async () => {
    p.nativeClock.fail = true;
    expect(await NativeClock.snapshot()).toEqual({ mono: -1, boot: null });
    p.nativeClock.fail = false;
    p.nativeClock.boot = null;
    expect((await NativeClock.snapshot()).boot).toBeNull();
  });

  it('the process session is made once per process', () => {
    const a = NativeClock.processSession;
    expect(a).toMatch(/^[0-9a-f]+-[0-9a-f]+$/);
    expect(NativeClock.processSession).toBe(a);
    restartProcess();
    // The id ends in the time in microseconds, so one millisecond is enough to make it differ even
    // if the random part came out the same.
    vi.advanceTimersByTime(1);
    expect(NativeClock.processSession).not.toBe(a);
  });
});
