/** When the pointer event being delivered has reached every listener. */
export interface PointerDispatch {
  /** Loads what `afterDispatch` needs ahead of the first call (the first claim of a pointer). */
  prepare(): void;
  /**
   * Runs the callback once the pointer event now being delivered has been seen by every
   * listener, before the next event; at once when no pointer event is being delivered.
   */
  afterDispatch(callback: () => void): void;
}
