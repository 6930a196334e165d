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

/**
 * The zoom viewport's claim on fingers: a pointer is taken once `claimNow` holds (at its down or a
 * move: a zoom or pan has begun) or, at its lift, when `claimOnLift` holds. A taken pointer is
 * claimed in the arbiter, so the tap targets inside the viewport let it go.
 */
export class _FingerClaimRecognizer {
  private readonly _tracked = new Set<number>();
  private readonly _accepted = new Set<number>();

  constructor(
    readonly claimNow: () => boolean,
    readonly claimOnLift: () => boolean,
    readonly onAccepted: (pointer: number) => void = () => {},
  ) {}

  /** The image editor's claim at a lift: a one-finger tap draws a dot or erases with these tools. */
  static _claimTap(): boolean {
    const tool = AnnotationToolState.instance.tool;
    return tool === 'pen' || tool === 'marker' || tool === 'eraser';
  }

  isPointerAllowed(e: InkPointerEvent): boolean {
    return e.kind === 'touch' && !AnnotationPointerArbiter.isClaimed(e.pointer);
  }

  addAllowedPointer(e: InkPointerEvent): void {
    this._tracked.add(e.pointer);
    if (this.claimNow()) this._accept(e.pointer);
  }

  isTracking(pointer: number): boolean {
    return this._tracked.has(pointer);
  }

  isAccepted(pointer: number): boolean {
    return this._accepted.has(pointer);
  }

  handleEvent(phase: InkPointerPhase, e: InkPointerEvent): void {
    if (!this._tracked.has(e.pointer)) return;
    if (phase === 'move') {
      if (this.claimNow()) this._accept(e.pointer);
      return;
    }
    if (phase === 'up' && this.claimOnLift()) this._accept(e.pointer);
    this._tracked.delete(e.pointer);
    if (this._accepted.delete(e.pointer)) AnnotationPointerArbiter.release(e.pointer);
  }

  private _accept(pointer: number): void {
    if (this._accepted.has(pointer)) return;
    this._accepted.add(pointer);
    AnnotationPointerArbiter.claim(pointer);
    this.onAccepted(pointer);
  }
}
