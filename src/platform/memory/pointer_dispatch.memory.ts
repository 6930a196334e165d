import type { PointerDispatch } from '../pointer_dispatch';

/** A test marks a delivery with `deliver`; callbacks asked for meanwhile run when it returns. */
export class MemoryPointerDispatch implements PointerDispatch {
  private _depth = 0;
  private _waiting: Array<() => void> = [];

  prepare(): void {}

  deliver(run: () => void): void {
    this._depth++;
    try {
      run();
    } finally {
      this._depth--;
      if (this._depth === 0) {
        const waiting = this._waiting;
        this._waiting = [];
        for (const callback of waiting) callback();
      }
    }
  }

  afterDispatch(callback: () => void): void {
    if (this._depth > 0) this._waiting.push(callback);
    else callback();
  }
}
