/*
 * Runs subscribers on animation frames and reports what the frame machinery is doing. The first
 * subscriber starts a loop that requests itself again on each frame, and removing the last one
 * cancels it. A forced frame is a single request apart from that loop; it runs no subscribers but
 * does count as the first frame.
 */
import type { FrameScheduler, SchedulerPhase } from '../frame_scheduler';

/** Frames are animation frames; the loop runs only while someone counts them. */
export class WebFrameScheduler implements FrameScheduler {
  private readonly _callbacks = new Set<() => void>();
  private _loop: number | null = null;
  private _forced: number | null = null;
  private _phase: SchedulerPhase = 'idle';
  private _firstFrame = false;

  onFrame(callback: () => void): () => void {
    this._callbacks.add(callback);
    this._ensureLoop();
    return () => {
      this._callbacks.delete(callback);
      if (this._callbacks.size === 0 && this._loop !== null) {
        cancelAnimationFrame(this._loop);
        this._loop = null;
      }
    };
  }

  private _ensureLoop(): void {
    if (this._loop !== null) return;
    const tick = () => {
      // The next frame is requested before the callbacks run, so a last subscriber that removes
      // itself during the frame cancels that request. Requested afterwards, the loop would go on
      // with nobody subscribed.
      this._loop = requestAnimationFrame(tick);
      this._frame();
    };
    this._loop = requestAnimationFrame(tick);
  }

  private _frame(): void {
    this._firstFrame = true;
    this._phase = 'transientCallbacks';
    try {
      // Iterating over a copy keeps a callback added during this frame waiting until the next one.
      for (const c of [...this._callbacks]) c();
    } finally {
      this._phase = 'idle';
    }
  }

  scheduleForcedFrame(): void {
    // Repeated calls before the frame arrives share one request.
    if (this._forced !== null) return;
    this._forced = requestAnimationFrame(() => {
      this._forced = null;
      this._firstFrame = true;
    });
  }

  get framesEnabled(): boolean {
    return document.visibilityState === 'visible';
  }

  get hasScheduledFrame(): boolean {
    return this._loop !== null || this._forced !== null;
  }

  get schedulerPhase(): SchedulerPhase {
    return this._phase;
  }

  get firstFrameRasterized(): boolean {
    // A page that has painted once counts too, before the first counted frame.
    return this._firstFrame || performance.getEntriesByType('paint').length > 0;
  }

  physicalSize(): { width: number; height: number } | null {
    if (typeof window === 'undefined') return null;
    const ratio = window.devicePixelRatio || 1;
    return { width: Math.round(window.innerWidth * ratio), height: Math.round(window.innerHeight * ratio) };
  }
}
