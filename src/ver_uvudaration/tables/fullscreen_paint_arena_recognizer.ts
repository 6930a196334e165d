import type { PaintPoint } from './table_paint_gesture';

type ArenaDecision = 'accept' | 'reject';

/**
 * Tells a full-screen paint stroke from a scroll, one pointer at a time: along the table's rows
 * (the screen's vertical when the page is turned) it paints, across it scrolls.
 */
export class _FullscreenPaintArenaRecognizer {
  _startPosition: PaintPoint | null = null;
  _resolved = false;
  decision: ArenaDecision | null = null;

  constructor(
    readonly _isRotated: boolean,
    /** The stored "selectedHighlightValue", null when absent. */
    private readonly _selectedLevel: () => number | null,
  ) {}

  addAllowedPointer(point: PaintPoint): ArenaDecision | null {
    this._startPosition = point;
    this._resolved = false;
    this.decision = null;
    const level = this._selectedLevel();
    if (level !== null && level < 0) return this._finish('reject');
    return null;
  }

  handleEvent(event: { type: 'move' | 'up' | 'cancel'; point: PaintPoint }): ArenaDecision | null {
    const start = this._startPosition;
    if (this._resolved || start === null) return null;
    if (event.type !== 'move') return this._finish('reject');
    const dx = Math.abs(event.point.x - start.x);
    const dy = Math.abs(event.point.y - start.y);
    const along = this._isRotated ? dy : dx;
    const across = this._isRotated ? dx : dy;
    if (along > 8 && along >= across) return this._finish('accept');
    if (across > 8 && along < across) return this._finish('reject');
    return null;
  }

  _finish(decision: ArenaDecision): ArenaDecision | null {
    if (this._resolved) return null;
    this._resolved = true;
    this.decision = decision;
    return decision;
  }
}
