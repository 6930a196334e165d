import { AnnotationToolState } from '../annotation_tool_state';
import { AnnotationPointerArbiter } from './annotation_pointer_arbiter';
import { type InkPointerEvent, isStylus } from './ink_pointer_event';

/** The pointer logic of a drawing surface. */
export interface InkPointerHandler {
  shouldClaim(e: InkPointerEvent): boolean;
  onPointerDown(e: InkPointerEvent): void;
  onPointerMove(e: InkPointerEvent): void;
  onPointerUp(e: InkPointerEvent): void;
  onPointerCancel(e: InkPointerEvent): void;
}

export type InkPointerPhase = 'move' | 'up' | 'cancel';

/**
 * Takes a pointer the moment its handler claims it, so nothing behind the surface (a scroll, a
 * drag) gets it, and passes it the whole sequence from its down event.
 */
export class InkInputRecognizer {
  /** The last event of each tracked pointer, so a pointer taken away can still be cancelled. */
  private readonly _tracked = new Map<number, InkPointerEvent>();

  constructor(readonly handler: InkPointerHandler) {}

  /** A pointer a control in front of the surface has claimed is left to that control. */
  isPointerAllowed(e: InkPointerEvent): boolean {
    if (AnnotationPointerArbiter.isClaimed(e.pointer)) return false;
    return this.handler.shouldClaim(e);
  }

  addAllowedPointer(e: InkPointerEvent): void {
    this._tracked.set(e.pointer, e);
    this.handler.onPointerDown(e);
  }

  isTracking(pointer: number): boolean {
    return this._tracked.has(pointer);
  }

  handleEvent(phase: InkPointerPhase, e: InkPointerEvent): void {
    if (!this._tracked.has(e.pointer)) return;
    if (phase === 'move') {
      this._tracked.set(e.pointer, e);
      this.handler.onPointerMove(e);
      return;
    }
    this._tracked.delete(e.pointer);
    if (phase === 'up') this.handler.onPointerUp(e);
    else this.handler.onPointerCancel(e);
  }

  /** A pointer taken away mid-gesture is cancelled, so its stroke or erase ends and is reported. */
  rejectGesture(pointer: number): void {
    const last = this._tracked.get(pointer);
    if (last === undefined) return;
    this._tracked.delete(pointer);
    this.handler.onPointerCancel(last);
  }
}

/** Over the native stylus view: takes pens always and fingers only while finger drawing is on. */
export class PencilSurfaceRecognizer {
  private readonly _tracked = new Set<number>();

  isPointerAllowed(e: InkPointerEvent): boolean {
    if (AnnotationPointerArbiter.isClaimed(e.pointer)) return false;
    if (isStylus(e)) return true;
    if (e.kind === 'touch') return AnnotationToolState.instance.fingerDraw;
    return false;
  }

  addAllowedPointer(e: InkPointerEvent): void {
    this._tracked.add(e.pointer);
  }

  isTracking(pointer: number): boolean {
    return this._tracked.has(pointer);
  }

  handleEvent(phase: InkPointerPhase, e: InkPointerEvent): void {
    if (phase !== 'move') this._tracked.delete(e.pointer);
  }
}
