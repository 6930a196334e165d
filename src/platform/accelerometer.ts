/** Gravity included, in m/s²: x across the screen, y along it, z out of it. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

/** The motion sensor; a device without one (desktops, headless browsers) simply never reports. */
export interface Accelerometer {
  /** Readings at most one per `periodMs`; returns the unsubscribe function. */
  listen(periodMs: number, listener: (reading: AccelerometerReading) => void): () => void;
}
