export type SchedulerPhase =
  'idle' | 'transientCallbacks' | 'midFrameMicrotasks' | 'persistentCallbacks' | 'postFrameCallbacks';

/** The interface toolkit's frames: a callback per drawn frame, forced frames and the scheduler's state. */
export interface FrameScheduler {
  /** Runs for every drawn frame. Returns the unsubscribe function. */
  onFrame(callback: () => void): () => void;
  /** Asks for a frame even where none is due. */
  scheduleForcedFrame(): void;
  readonly framesEnabled: boolean;
  readonly hasScheduledFrame: boolean;
  readonly schedulerPhase: SchedulerPhase;
  readonly firstFrameRasterized: boolean;
  /** The main view in physical pixels; null when there is none. */
  physicalSize(): { width: number; height: number } | null;
}
