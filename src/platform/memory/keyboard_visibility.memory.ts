import type { KeyboardVisibility } from '../keyboard_visibility';

/** A keyboard that tests show and hide by hand. */
export class MemoryKeyboardVisibility implements KeyboardVisibility {
  private readonly _listeners = new Set<(visible: boolean) => void>();
  isVisible = false;

  onChange(listener: (visible: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Sends a shown or hidden event, as the system would. */
  trigger(visible: boolean): void {
    this.isVisible = visible;
    for (const listener of [...this._listeners]) listener(visible);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
