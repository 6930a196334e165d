/** One reading in m/s², gravity included: x along the short side (across the screen), y along the long side, z out of it. */
export interface AccelerometerReading {
  x: number;
  y: number;
  z: number;
}

/** The motion sensor; a device without one (desktops, headless browsers) never reports a reading. */
export interface Accelerometer {
  /**
   * Readings at most one per `periodMs`; `onError`, when given, is called at most once (no sensor,
   * or it failed), after which no reading comes. Returns the function that stops listening.
   */
  listen(
    periodMs: number,
    onReading: (reading: AccelerometerReading) => void,
    onError?: (error: unknown) => void,
  ): () => void;
  /** Whether readings wait for the user's leave, which only a user gesture may ask for (iOS Safari). */
  needsPermission(): boolean;
  /**
   * Asks for that leave; call it straight from the gesture's handler, before any await. True when
   * readings may come (also where no leave is needed), false when refused or failing.
   */
  requestPermission(): Promise<boolean>;
}
