import type { Accelerometer, AccelerometerReading } from '../accelerometer';

/**
 * A sensor a test moves by hand: readings come only from `emit`, and `fail` ends every listener
 * with an error; the asked periods are kept so a test can check them. `permissionNeeded` makes it
 * a sensor behind a permission, answered with `permissionAnswer`.
 */
export class MemoryAccelerometer implements Accelerometer {
  private readonly _listeners = new Set<{
    onReading: (r: AccelerometerReading) => void;
    onError?: (e: unknown) => void;
  }>();
  readonly periods: number[] = [];
  permissionNeeded = false;
  permissionAnswer = true;
  permissionRequests = 0;

  get listenerCount(): number {
    return this._listeners.size;
  }

  listen(
    periodMs: number,
    onReading: (reading: AccelerometerReading) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    this.periods.push(periodMs);
    const entry = { onReading, onError };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  needsPermission(): boolean {
    return this.permissionNeeded;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (!this.permissionNeeded) return true;
    if (this.permissionAnswer) this.permissionNeeded = false;
    return this.permissionAnswer;
  }

  emit(x: number, y: number, z = 0): void {
    for (const l of [...this._listeners]) l.onReading({ x, y, z });
  }

  fail(error: unknown = new Error('sensor failed')): void {
    for (const l of [...this._listeners]) l.onError?.(error);
    this._listeners.clear();
  }
}
