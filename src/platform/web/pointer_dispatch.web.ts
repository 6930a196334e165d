import type { PointerDispatch } from '../pointer_dispatch';

const pointerEvents = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;

/**
 * A window listener in the capture phase marks the start of a pointer event's delivery and one in
 * the bubble phase its end. When a listener stopped the bubbling, the next pointer event's capture
 * runs the waiting callbacks before anything else sees that event.
 */
export class WebPointerDispatch implements PointerDispatch {
  private _dispatching = false;
  private _waiting: Array<() => void> = [];

  constructor(target: Window = window) {
    for (const type of pointerEvents) {
      target.addEventListener(type, this._start, true);
      target.addEventListener(type, this._end, false);
    }
  }

  prepare(): void {}

  private readonly _start = (): void => {
    this._flush();
    this._dispatching = true;
  };

  private readonly _end = (): void => {
    this._dispatching = false;
    this._flush();
  };

  private _flush(): void {
    if (this._waiting.length === 0) return;
    const waiting = this._waiting;
    this._waiting = [];
    for (const callback of waiting) callback();
  }

  afterDispatch(callback: () => void): void {
    if (this._dispatching) this._waiting.push(callback);
    else callback();
  }
}
