/** A reading of the device's monotonic clock and boot identity. */
export interface NativeClockReading {
  /** Milliseconds that never go back within one boot, also when the wall clock is changed. */
  readonly mono: number;
  /** Differs between boots; none when the platform cannot tell. */
  readonly boot: number | null;
}

/**
 * The native clock the study timer anchors the server-clock estimate on ("kavrin/clock"), with the
 * events of wall-clock and time-zone changes ("kavrin/clock_events").
 */
export interface NativeClockChannel {
  /** May fail; the caller treats a failure as an unknown reading. */
  snapshot(): Promise<NativeClockReading>;
  /** Returns the function that stops listening. */
  onClockChanged(listener: () => void): () => void;
}
