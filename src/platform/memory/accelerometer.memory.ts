import type { Accelerometer, AccelerometerReading } from '../accelerometer';

/**
 * A sensor a test moves by hand: readings come only from `emit`, and `fail` ends every listener
 * with an error; the asked periods are kept so a test can check them.
 */
export class MemoryAccelerometer implements Accelerometer {
  private readonly _listeners = new Set<{
    onReading: (r: AccelerometerReading) => void;
    onError?: (e: unknown) => void;
  }>();
  readonly periods: number[] = [];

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

  emit(x: number, y: number, z = 0): void {
    for (const l of [...this._listeners]) l.onReading({ x, y, z });
  }

  fail(error: unknown = new Error('sensor failed')): void {
    for (const l of [...this._listeners]) l.onError?.(error);
    this._listeners.clear();
  }
}
