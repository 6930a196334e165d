import { platform } from '../../platform/platform';
import type { PreferenceStoreFactory, Preferences } from '../../platform/preferences';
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

/** Milliseconds to the next tick: 20 ms after the next whole second of the server clock. */
export function nextTickDelayMs(serverNowMs: number): number {
  const r = ((serverNowMs % 1000) + 1000) % 1000;
  return 1020 - r;
}

/** What a clock stands on: the device's wall clock and its preference store. */
export interface ServerClockDevice {
  wallMs?: () => number;
  preferences?: PreferenceStoreFactory;
}

/**
 * The server-time estimate every study time and every "today" of the timer is taken from. Anchored
 * on the server time of the timer's replies and advanced by a monotonic clock, so a changed phone
 * clock moves nothing. The app has one, `ServerClock.shared`; the static calls go to it.
 */
export class ServerClock {
  static readonly shared = new ServerClock();

  private readonly _wallMs: () => number;
  private readonly _preferences: () => Promise<Preferences>;
  private _swBase: number | null = null;
  private _anchorServerMs: number | null = null;
  private _anchorSwMs = 0;
  private _bestRttMs = 1_073_741_824;
  private _lastSampleSwMs = -1;
  private _pairMono = -1;
  private _pairServerMs: number | null = null;
  private _hasServerSample = false;

  /** A test device brings its own wall clock (set fast or slow) and store. */
  constructor(device: ServerClockDevice = {}) {
    this._wallMs = device.wallMs ?? wallMs;
    const store = device.preferences;
    this._preferences = store ? () => store.open() : () => platform().preferences.open();
  }

  static stopwatchMs(): number {
    return ServerClock.shared.stopwatchMs();
  }

  static nowMs(): number {
    return ServerClock.shared.nowMs();
  }

  static now(): Date {
    return ServerClock.shared.now();
  }

  static offsetMs(): number {
    return ServerClock.shared.offsetMs();
  }

  static toDeviceClock(serverMs: number): Date {
    return ServerClock.shared.toDeviceClock(serverMs);
  }

  static get hasServerSample(): boolean {
    return ServerClock.shared.hasServerSample;
  }

  static addSample(serverNowMs: number, sentSwMs: number, receivedSwMs: number): void {
    ServerClock.shared.addSample(serverNowMs, sentSwMs, receivedSwMs);
  }

  static persist(): Promise<void> {
    return ServerClock.shared.persist();
  }

  static reanchorFromNative(): Promise<void> {
    return ServerClock.shared.reanchorFromNative();
  }

  /** A new process in tests: the preference store keeps what was persisted. */
  static _forgetProcessState(): void {
    ServerClock.shared._forget();
  }

  /** The device's own wall clock, in whole milliseconds. */
  wallMs(): number {
    return Math.trunc(this._wallMs());
  }

  /** Monotonic milliseconds of this process. */
  stopwatchMs(): number {
    const mono = platform().clock.monotonicNow();
    if (this._swBase === null) this._swBase = mono;
    return Math.trunc(mono - this._swBase);
  }

  /** Epoch milliseconds on the server's clock. */
  nowMs(): number {
    const sw = this.stopwatchMs();
    if (this._anchorServerMs === null) {
      this._anchorServerMs = this.wallMs();
      this._anchorSwMs = sw;
    }
    return this._anchorServerMs + (sw - this._anchorSwMs);
  }

  now(): Date {
    return new Date(this.nowMs());
  }

  /** Server estimate minus the device wall clock. */
  offsetMs(): number {
    return this.nowMs() - this.wallMs();
  }

  /** The device wall-clock moment of a server time. */
  toDeviceClock(serverMs: number): Date {
    return new Date(serverMs - this.offsetMs());
  }

  get hasServerSample(): boolean {
    return this._hasServerSample;
  }

  /** A server time stamp with the stopwatch readings at sending and at receipt. */
  addSample(serverNowMs: number, sentSwMs: number, receivedSwMs: number): void {
    const rtt = receivedSwMs - sentSwMs;
    if (!Number.isFinite(serverNowMs) || rtt < 0 || rtt > maxRttMs) return;
    const stale = this._lastSampleSwMs < 0 || receivedSwMs - this._lastSampleSwMs > filterStaleMs;
    if (!stale && rtt > 2 * this._bestRttMs + 100) return;
    if (stale || rtt < this._bestRttMs) this._bestRttMs = rtt;
    this.nowMs();
    this._anchorServerMs = Math.trunc(serverNowMs) + Math.trunc(rtt / 2);
    this._anchorSwMs = receivedSwMs;
    this._lastSampleSwMs = receivedSwMs;
    this._hasServerSample = true;
    void this.persist();
  }

  /** Stores the anchor so that a restart (and a provable reboot) keeps it. */
  async persist(): Promise<void> {
    try {
      const snap = await NativeClock.snapshot();
      const server = this.nowMs();
      const wall = this.wallMs();
      const prefs = await this._preferences();
      await prefs.setInt(keyOffset, server - wall);
      if (snap.mono < 0) return;
      this._pairMono = snap.mono;
      this._pairServerMs = server;
      await prefs.setInt(keyServer, server);
      await prefs.setInt(keyMono, snap.mono);
      await prefs.setInt(keyWall, wall);
      if (snap.boot === null) await prefs.remove(keyBoot);
      else await prefs.setInt(keyBoot, snap.boot);
    } catch {
      // The next persist writes it again.
    }
  }

  async reanchorFromNative(): Promise<void> {
    const { mono: m, boot: b } = await NativeClock.snapshot();
    const w = this.wallMs();
    let estimate: number;
    if (this._pairMono >= 0 && this._pairServerMs !== null && m >= this._pairMono) {
      estimate = this._pairServerMs + (m - this._pairMono);
    } else {
      this._lastSampleSwMs = -1;
      estimate = await this._fromStoredPair(m, b, w);
    }
    this.nowMs();
    this._anchorServerMs = estimate;
    this._anchorSwMs = this.stopwatchMs();
    if (m >= 0) {
      this._pairMono = m;
      this._pairServerMs = estimate;
    }
  }

  private async _fromStoredPair(m: number, b: number | null, w: number): Promise<number> {
    let prefs: Preferences;
    try {
      prefs = await this._preferences();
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

  private _forget(): void {
    this._swBase = null;
    this._anchorServerMs = null;
    this._anchorSwMs = 0;
    this._bestRttMs = 1_073_741_824;
    this._lastSampleSwMs = -1;
    this._pairMono = -1;
    this._pairServerMs = null;
    this._hasServerSample = false;
  }
}
