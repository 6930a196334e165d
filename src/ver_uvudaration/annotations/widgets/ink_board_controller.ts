import type { InkPoint } from '../../model/annotations/annotation_utils';

/** What the controller asks of the board it is attached to. */
export interface InkBoardTarget {
  readonly _ready: boolean;
  _addTextAt(point: InkPoint): void;
  _abort(): void;
}

interface PendingRequest {
  kind: 'text';
  device: 'stylus';
  point: InkPoint;
}

/** The command handle of a board; requests made before its board is ready wait in order. */
export class InkBoardController {
  _board: InkBoardTarget | null = null;
  readonly _pending: PendingRequest[] = [];

  addTextAt(point: InkPoint): void {
    if (this._board !== null) this._board._addTextAt(point);
    else this._pending.push({ kind: 'text', device: 'stylus', point });
  }

  cancelStroke(): void {
    this._board?._abort();
  }

  _flushPending(): void {
    const board = this._board;
    if (board === null || !board._ready || this._pending.length === 0) return;
    const copies = this._pending.splice(0, this._pending.length);
    for (const r of copies) board._addTextAt(r.point);
  }
}
