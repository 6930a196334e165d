import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import type { InkPoint } from '../../model/annotations/annotation_utils';

/** The long-press drag of the toolbar, apart from the view so its timing can be driven directly. */
export class _LongPressMoverState {
  static readonly pressDuration = 300;
  _last: InkPoint | null = null;
  private _timer: TimerHandle | null = null;
  private _down: { pointer: number; at: InkPoint } | null = null;

  constructor(
    public onMove: (delta: InkPoint) => void,
    public onEnd: () => void,
  ) {}

  down(pointer: number, at: InkPoint): void {
    this._cancelTimer();
    this._down = { pointer, at };
    this._timer = platform().clock.setTimeout(() => {
      this._timer = null;
      if (this._down === null) return;
      this._last = this._down.at;
      platform().haptics.selectionClick();
    }, _LongPressMoverState.pressDuration);
  }

  move(pointer: number, at: InkPoint): void {
    if (this._down?.pointer !== pointer) return;
    if (this._last === null) {
      // Before the press is recognised a move beyond the slop is no long press.
      if (Math.hypot(at.x - this._down.at.x, at.y - this._down.at.y) > 18) this.cancel();
      return;
    }
    const delta = { x: at.x - this._last.x, y: at.y - this._last.y };
    this._last = at;
    this.onMove(delta);
  }

  /** Up or cancel: ends a recognised drag once. */
  end(pointer: number): void {
    if (this._down?.pointer !== pointer) return;
    this.cancel();
  }

  cancel(): void {
    this._cancelTimer();
    this._down = null;
    if (this._last === null) return;
    this._last = null;
    this.onEnd();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) platform().clock.clearTimeout(this._timer);
    this._timer = null;
  }
}

/** A long press (300 ms) and drag of the toolbar reports the drag's deltas, then its end once. */
export function LongPressMover({
  onMove,
  onEnd,
  children,
}: {
  onMove: (delta: InkPoint) => void;
  onEnd: () => void;
  children: ReactNode;
}) {
  const ref = useRef<_LongPressMoverState | null>(null);
  ref.current ??= new _LongPressMoverState(onMove, onEnd);
  const s = ref.current;
  s.onMove = onMove;
  s.onEnd = onEnd;
  return (
    <div
      aria-hidden={false}
      onPointerDown={(e) => s.down(e.pointerId, { x: e.clientX, y: e.clientY })}
      onPointerMove={(e) => s.move(e.pointerId, { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => s.end(e.pointerId)}
      onPointerCancel={(e) => s.end(e.pointerId)}
    >
      {children}
    </div>
  );
}

/** Horizontal or free drags of a handle, reported as offsets from the last position. */
export function dragHandlers(onStart: () => void, onDelta: (d: InkPoint) => void, onEnd: () => void) {
  let last: InkPoint | null = null;
  return {
    onPointerDown(e: ReactPointerEvent<HTMLElement>) {
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // not capturable: moves still arrive while over the handle
      }
      last = { x: e.clientX, y: e.clientY };
      onStart();
    },
    onPointerMove(e: ReactPointerEvent<HTMLElement>) {
      if (last === null) return;
      const d = { x: e.clientX - last.x, y: e.clientY - last.y };
      last = { x: e.clientX, y: e.clientY };
      onDelta(d);
    },
    onPointerUp() {
      if (last === null) return;
      last = null;
      onEnd();
    },
    onPointerCancel() {
      if (last === null) return;
      last = null;
      onEnd();
    },
  };
}
