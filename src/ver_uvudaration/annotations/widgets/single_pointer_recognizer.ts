import type { InkPointerPhase } from './ink_input_recognizer';
import type { InkPointerEvent } from './ink_pointer_event';

/**
 * Follows one pointer at a time, from the down it is given to its up or cancel. Its actions are
 * replaced by the owning layer's state right after it is made.
 */
export class SinglePointerRecognizer {
  allow: (e: InkPointerEvent) => boolean = () => false;
  start: (e: InkPointerEvent) => void = () => {};
  move: (e: InkPointerEvent) => void = () => {};
  end: () => void = () => {};
  cancel: () => void = () => {};
  pointer: number | null = null;

  isPointerAllowed(e: InkPointerEvent): boolean {
    return this.pointer === null && this.allow(e);
  }

  addAllowedPointer(e: InkPointerEvent): void {
    this.pointer = e.pointer;
    this._won(e.pointer);
    this.start(e);
  }

  isTracking(pointer: number): boolean {
    return this.pointer === pointer;
  }

  handleEvent(phase: InkPointerPhase, e: InkPointerEvent): void {
    if (e.pointer !== this.pointer) return;
    if (phase === 'move') {
      this.move(e);
      return;
    }
    this._forget();
    if (phase === 'up') this.end();
    else this.cancel();
  }

  rejectGesture(pointer: number): void {
    if (pointer !== this.pointer) return;
    this._forget();
    this.cancel();
  }

  /** Called as the pointer is taken on. */
  _won(_pointer: number): void {}

  _forget(): void {
    this.pointer = null;
  }
}
