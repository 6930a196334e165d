import { platform } from '../platform/platform';

/** How long after a request a card that is built (scrolled into view) still flashes. */
const freshMs = 600;

/** Asks the card of one position to glow; each list that flashes cards holds one. */
export class TusCadreCardFlashController {
  private _requestedCadreId: number | null = null;
  private _requestedAt = 0;
  private readonly _listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  flash(cadreId: number): void {
    this._requestedCadreId = cadreId;
    this._requestedAt = platform().clock.now();
    for (const listener of [...this._listeners]) listener();
  }

  _hasFreshRequestFor(cadreId: number): boolean {
    return this._requestedCadreId === cadreId && Math.floor(platform().clock.now() - this._requestedAt) < freshMs;
  }

  dispose(): void {
    this._listeners.clear();
  }
}
