/** One rendered frame; every time in microseconds on one monotonic time line. */
export interface FrameTiming {
  vsyncStart: number;
  buildStart: number;
  buildFinish: number;
  rasterStart: number;
  rasterFinish: number;
}

/** Timings of rendered frames, delivered in batches. */
export interface FrameTimings {
  /** Returns the unsubscribe function. */
  onTimings(listener: (timings: FrameTiming[]) => void): () => void;
}
