import { platform } from '../../../platform/platform';

/**
 * The pointer ids that an annotation control has taken for itself, shared by the whole app, so a
 * touch on a button over a board neither draws nor taps what lies behind it.
 */
export class AnnotationPointerArbiter {
  static readonly _claimed = new Set<number>();

  static claim(pointer: number): void {
    AnnotationPointerArbiter._claimed.add(pointer);
    platform().pointerDispatch.prepare();
  }

  /**
   * Takes effect once the event being delivered has reached every listener: a microtask would run
   * between two listeners of the same event and let the ones behind see the pointer as free.
   */
  static release(pointer: number): void {
    platform().pointerDispatch.afterDispatch(() => AnnotationPointerArbiter._claimed.delete(pointer));
  }

  static isClaimed(pointer: number): boolean {
    return AnnotationPointerArbiter._claimed.has(pointer);
  }
}
