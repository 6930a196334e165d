import { platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences';
import type { NativeClockSnapshot } from './sw_core';

/** Round trips longer than this say nothing about the server's time. */
const maxRttMs = 15_000;
/** After this long without a sample, the round-trip filter starts over. */
const filterStaleMs = 600_000;
/** Wall and monotonic clocks agreeing within this prove the time that passed. */
const agreeMs = 120_000;

const keyOffset = 'sw_clock_offset_ms';
const keyServer = 'sw_clock_server_ms';
const keyMono = 'sw_clock_mono_ms';
const keyWall = 'sw_clock_wall_ms';
const keyBoot = 'sw_clock_boot';

function wallMs(): number {
  return Math.trunc(platform().clock.now());
}

/** The device's monotonic clock and boot identity, through the app's native side. */
export class NativeClock {
  private static _session: string | null = null;

  /** Never fails: an unknown reading is mono −1 and no boot id. */
  static async snapshot(): Promise<NativeClockSnapshot> {
    try {
      const r = await platform().nativeClock.snapshot();
      const mono = typeof r?.mono === 'number' && Number.isFinite(r.mono) ? Math.trunc(r.mono) : -1;
      const boot = typeof r?.boot === 'number' && Number.isFinite(r.boot) ? Math.trunc(r.boot) : null;
      return { mono, boot };
    } catch {
      return { mono: -1, boot: null };
    }
  }

  /** Tells the commands recorded by this very process apart. */
  static get processSession(): string {
    if (NativeClock._session === null) {
      const bytes = platform().crypto.randomBytes(4);
      const n = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0) % 2_147_483_647;
      const micros = Math.trunc(platform().clock.now() * 1000);
      NativeClock._session = `${n.toString(16)}-${micros.toString(16)}`;
    }
    return NativeClock._session;
  }

  /** A new process in tests. */
  static _forgetSession(): void {
    NativeClock._session = null;
  }
}

/**
 * The server-time estimate every study time and every "today" of the timer is taken from. Anchored
 * on the server time of the timer's replies and advanced by a monotonic clock, so a changed phone
 * clock moves nothing.
 */
export class ServerClock {
  private static _swBase: number | null = null;
  private static _anchorServerMs: number | null = null;
  private static _anchorSwMs = 0;
  private static _bestRttMs = 1_073_741_824;
  private static _lastSampleSwMs = -1;
  private static _pairMono = -1;
  private static _pairServerMs: number | null = null;
  private static _hasServerSample = false;

  /** Monotonic milliseconds of this process. */
  static stopwatchMs(): number {
    const mono = platform().clock.monotonicNow();
    if (ServerClock._swBase === null) ServerClock._swBase = mono;
    return Math.trunc(mono - ServerClock._swBase);
  }

  /** Epoch milliseconds on the server's clock. */
  static nowMs(): number {
    const sw = ServerClock.stopwatchMs();
    if (ServerClock._anchorServerMs === null) {
      ServerClock._anchorServerMs = wallMs();
      ServerClock._anchorSwMs = sw;
    }
    return ServerClock._anchorServerMs + (sw - ServerClock._anchorSwMs);
  }

  static now(): Date {
    return new Date(ServerClock.nowMs());
  }

  /** Server estimate minus the device wall clock. */
  static offsetMs(): number {
    return ServerClock.nowMs() - wallMs();
  }

  /** The device wall-clock moment of a server time. */
  static toDeviceClock(serverMs: number): Date {
    return new Date(serverMs - ServerClock.offsetMs());
  }

  static get hasServerSample(): boolean {
    return ServerClock._hasServerSample;
  }

  /** A server time stamp with the stopwatch readings at sending and at receipt. */
  static addSample(serverNowMs: number, sentSwMs: number, receivedSwMs: number): void {
    const rtt = receivedSwMs - sentSwMs;
    if (!Number.isFinite(serverNowMs) || rtt < 0 || rtt > maxRttMs) return;
    const stale = ServerClock._lastSampleSwMs < 0 || receivedSwMs - ServerClock._lastSampleSwMs > filterStaleMs;
    if (!stale && rtt > 2 * ServerClock._bestRttMs + 100) return;
    if (stale || rtt < ServerClock._bestRttMs) ServerClock._bestRttMs = rtt;
    ServerClock.nowMs();
    ServerClock._anchorServerMs = Math.trunc(serverNowMs) + Math.trunc(rtt / 2);
    ServerClock._anchorSwMs = receivedSwMs;
    ServerClock._lastSampleSwMs = receivedSwMs;
    ServerClock._hasServerSample = true;
    void ServerClock.persist();
  }

  /** Stores the anchor so that a restart (and a provable reboot) keeps it. */
  static async persist(): Promise<void> {
    try {
      const snap = await NativeClock.snapshot();
      const server = ServerClock.nowMs();
      const wall = wallMs();
      const prefs = await platform().preferences.open();
      await prefs.setInt(keyOffset, server - wall);
      if (snap.mono < 0) return;
      ServerClock._pairMono = snap.mono;
      ServerClock._pairServerMs = server;
      await prefs.setInt(keyServer, server);
      await prefs.setInt(keyMono, snap.mono);
      await prefs.setInt(keyWall, wall);
      if (snap.boot === null) await prefs.remove(keyBoot);
      else await prefs.setInt(keyBoot, snap.boot);
    } catch {
      // The next persist writes it again.
    }
  }

  static async reanchorFromNative(): Promise<void> {
    const { mono: m, boot: b } = await NativeClock.snapshot();
    const w = wallMs();
    let estimate: number;
    if (ServerClock._pairMono >= 0 && ServerClock._pairServerMs !== null && m >= ServerClock._pairMono) {
      estimate = ServerClock._pairServerMs + (m - ServerClock._pairMono);
    } else {
      ServerClock._lastSampleSwMs = -1;
      estimate = await ServerClock._fromStoredPair(m, b, w);
    }
    ServerClock.nowMs();
    ServerClock._anchorServerMs = estimate;
    ServerClock._anchorSwMs = ServerClock.stopwatchMs();
    if (m >= 0) {
      ServerClock._pairMono = m;
      ServerClock._pairServerMs = estimate;
    }
  }

  private static async _fromStoredPair(m: number, b: number | null, w: number): Promise<number> {
    let prefs: Preferences;
    try {
      prefs = await platform().preferences.open();
    } catch {
      return w;
    }
    const S = prefs.getInt(keyServer);
    const M = prefs.getInt(keyMono);
    const B = prefs.getInt(keyBoot);
    const W = prefs.getInt(keyWall);
    const O = prefs.getInt(keyOffset);
    const bootChanged = B !== null && b !== null && B !== b;
    if (S !== null && M !== null && m >= 0 && m >= M && !bootChanged) {
      if (B !== null && b !== null) return S + (m - M);
      if (W !== null && Math.abs(w - W - (m - M)) <= agreeMs) return S + (m - M);
    }
    return O !== null ? w + O : w;
  }

  /** A new process in tests: the preference store keeps what was persisted. */
  static _forgetProcessState(): void {
    ServerClock._swBase = null;
    ServerClock._anchorServerMs = null;
    ServerClock._anchorSwMs = 0;
    ServerClock._bestRttMs = 1_073_741_824;
    ServerClock._lastSampleSwMs = -1;
    ServerClock._pairMono = -1;
    ServerClock._pairServerMs = null;
    ServerClock._hasServerSample = false;
  }
}
