import type { NativeClockChannel, NativeClockReading } from '../native_clock';

/** A settable native clock for tests: mono follows the fake timers unless set. */
export class MemoryNativeClock implements NativeClockChannel {
  /** Added to the page's monotonic time; a reboot sets it back. */
  monoBase = 0;
  boot: number | null = 1;
  fail = false;
  private readonly _listeners = new Set<() => void>();

  async snapshot(): Promise<NativeClockReading> {
    if (this.fail) throw new Error('native clock unavailable');
    return { mono: Math.trunc(this.monoBase + performance.now()), boot: this.boot };
  }

  onClockChanged(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The device reports a change of its clock or zone. */
  emitChange(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
