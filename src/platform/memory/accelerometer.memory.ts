import type { Accelerometer, AccelerometerReading } from '../accelerometer';

/** A sensor a test moves by hand; the asked periods are kept so a test can check them. */
export class MemoryAccelerometer implements Accelerometer {
  private readonly _listeners = new Set<(reading: AccelerometerReading) => void>();
  readonly periods: number[] = [];

  get listenerCount(): number {
    return this._listeners.size;
  }

  listen(periodMs: number, listener: (reading: AccelerometerReading) => void): () => void {
    this.periods.push(periodMs);
    const own = (reading: AccelerometerReading) => listener(reading);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }

  emit(x: number, y: number, z = 0): void {
    for (const listener of [...this._listeners]) listener({ x, y, z });
  }
}
