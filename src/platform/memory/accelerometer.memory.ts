import type { Accelerometer, AccelerometerReading } from '../accelerometer';

/** Readings come only from `emit`; `fail` ends every listener with an error. */
export class MemoryAccelerometer implements Accelerometer {
  private readonly _listeners = new Set<{
    onReading: (r: AccelerometerReading) => void;
    onError: (e: unknown) => void;
  }>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  listen(
    _samplingPeriodMs: number,
    onReading: (reading: AccelerometerReading) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const entry = { onReading, onError };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  emit(x: number, y: number, z = 0): void {
    for (const l of [...this._listeners]) l.onReading({ x, y, z });
  }

  fail(error: unknown = new Error('sensor failed')): void {
    for (const l of [...this._listeners]) l.onError(error);
    this._listeners.clear();
  }
}
