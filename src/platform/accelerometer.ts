/** One reading in m/s², gravity included: x along the short side, y along the long side. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

/** The motion sensor. */
export interface Accelerometer {
  /**
   * Readings about every `samplingPeriodMs`; `onError` is called at most once, after which no
   * reading comes. Returns the function that stops listening.
   */
  listen(
    samplingPeriodMs: number,
    onReading: (reading: AccelerometerReading) => void,
    onError: (error: unknown) => void,
  ): () => void;
}
