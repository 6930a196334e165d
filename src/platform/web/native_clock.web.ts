import type { Clock, TimerHandle } from '../clock';
import type { CryptoService } from '../crypto';
import type { NativeClockChannel, NativeClockReading } from '../native_clock';

/** How often the wall clock is compared with the monotonic one. */
const checkEveryMs = 5_000;
/** A jump larger than this between the two clocks counts as a change of the wall clock. */
const driftLimitMs = 2_000;

function zoneKey(now: number): string {
  let zone = '';
  try {
    zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    zone = '';
  }
  return `${zone}|${new Date(now).getTimezoneOffset()}`;
}

/**
 * A page has no device clock: its monotonic time starts with the page, so every page load counts
 * as a boot of its own. Changes show up as the wall clock drifting from the monotonic one, or as a
 * new time zone.
 */
export class WebNativeClock implements NativeClockChannel {
  private readonly _boot: number;
  private readonly _listeners = new Set<() => void>();
  private _timer: TimerHandle | null = null;
  private _lastWall = 0;
  private _lastMono = 0;
  private _lastZone = '';

  constructor(
    private readonly _clock: Clock,
    crypto: CryptoService,
  ) {
    const bytes = crypto.randomBytes(4);
    this._boot =
      (((bytes[0] ?? 0) << 23) | ((bytes[1] ?? 0) << 15) | ((bytes[2] ?? 0) << 7) | ((bytes[3] ?? 0) >> 1)) >>> 0;
  }

  async snapshot(): Promise<NativeClockReading> {
    return { mono: Math.trunc(this._clock.monotonicNow()), boot: this._boot };
  }

  onClockChanged(listener: () => void): () => void {
    this._listeners.add(listener);
    if (!this._timer) {
      this._mark();
      this._timer = this._clock.setInterval(() => this._check(), checkEveryMs);
    }
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0 && this._timer) {
        this._clock.clearInterval(this._timer);
        this._timer = null;
      }
    };
  }

  private _mark(): void {
    this._lastWall = this._clock.now();
    this._lastMono = this._clock.monotonicNow();
    this._lastZone = zoneKey(this._lastWall);
  }

  private _check(): void {
    const wall = this._clock.now();
    const mono = this._clock.monotonicNow();
    const drift = wall - this._lastWall - (mono - this._lastMono);
    const changed = Math.abs(drift) > driftLimitMs || zoneKey(wall) !== this._lastZone;
    this._mark();
    if (!changed) return;
    for (const listener of [...this._listeners]) listener();
  }
}
