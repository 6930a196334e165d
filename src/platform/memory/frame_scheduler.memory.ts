import type { FrameScheduler, SchedulerPhase } from '../frame_scheduler';

/** Frames a test draws with `drawFrame`; a forced frame is only counted unless `drawForcedFrames`. */
export class MemoryFrameScheduler implements FrameScheduler {
  framesEnabled = true;
  hasScheduledFrame = false;
  schedulerPhase: SchedulerPhase = 'idle';
  firstFrameRasterized = true;
  size: { width: number; height: number } | null = { width: 1080, height: 2340 };
  forcedFrames = 0;
  /** When set, a forced frame is drawn at once. */
  drawForcedFrames = false;
  private readonly _callbacks = new Set<() => void>();

  onFrame(callback: () => void): () => void {
    this._callbacks.add(callback);
    return () => this._callbacks.delete(callback);
  }

  scheduleForcedFrame(): void {
    this.forcedFrames++;
    if (this.drawForcedFrames) this.drawFrame();
  }

  get listenerCount(): number {
    return this._callbacks.size;
  }

  physicalSize(): { width: number; height: number } | null {
    return this.size;
  }

  drawFrame(): void {
    for (const c of [...this._callbacks]) c();
  }
}
