import { platform } from '../../platform/platform';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { tableCellPointer } from './table_cell_pointer_down';

export interface PaintPoint {
  x: number;
  y: number;
}

/** What one paintable cell offers the gesture: its address and a hit test over its word views. */
export interface PaintCell {
  rowIndex: number;
  cellIndex: number;
  /** Number of word views; word n sits at key position n − 1. */
  wordCount: number;
  /** The word's rectangle in global coordinates, or null while it is not on screen. */
  wordRect(wordIndex: number): { left: number; top: number; right: number; bottom: number } | null;
  /** Key positions painted by the current gesture in this cell. */
  painted: Set<number>;
}

const THRESHOLD = 10;

function afterFrame(callback: () => void): void {
  const frames = platform().frameScheduler;
  const unsubscribe = frames.onFrame(() => {
    unsubscribe();
    callback();
  });
  frames.scheduleForcedFrame();
}

/**
 * The paint-gesture state shared by all cells of one table view. Inline, a stroke must first move
 * sideways by more than 10 px; in full screen it paints at once and is undone if it turns across.
 */
export class TablePaintGesture {
  _paintLocked = false;
  _paintStarted = false;
  _dragAlong = 0;
  _dragAcross = 0;
  _lastPointer: PaintPoint | null = null;
  _downPointer: PaintPoint | null = null;
  _gesturePaintedWords = new Set<number>();
  _gestureOriginalLevels = new Map<number, number>();
  _lastPaintKey = '';
  private _cell: PaintCell | null = null;

  constructor(
    private readonly _model: VerUvudTableModel,
    /** Rebuilds the table view and its open full-screen copy. */
    private readonly _updateTableHighlight: () => void,
    /** The stored "selectedHighlightValue", null when absent. */
    private readonly _selectedLevel: () => number | null,
  ) {}

  pointerDown(cell: PaintCell, point: PaintPoint): void {
    tableCellPointer.tableCellPointerDown = true;
    cell.painted.clear();
    this._cell = cell;
    this._paintLocked = false;
    this._paintStarted = false;
    this._dragAlong = 0;
    this._dragAcross = 0;
    this._gesturePaintedWords = new Set();
    this._gestureOriginalLevels = new Map();
    this._lastPointer = point;
    this._downPointer = point;
    // A new stroke may paint the word the last one ended on.
    this._lastPaintKey = '';
  }

  pointerMove(point: PaintPoint, mode: { fullScreen: boolean; rotated: boolean }): void {
    const cell = this._cell;
    if (cell === null || this._paintLocked) return;
    if (this._lastPointer === null) {
      this._lastPointer = point;
      return;
    }
    const dx = Math.abs(point.x - this._lastPointer.x);
    const dy = Math.abs(point.y - this._lastPointer.y);
    this._dragAlong += mode.rotated ? dy : dx;
    this._dragAcross += mode.rotated ? dx : dy;
    this._lastPointer = point;
    const turnedAcross = this._dragAcross > THRESHOLD && this._dragAcross > this._dragAlong;
    if (!mode.fullScreen) {
      if (!this._paintStarted) {
        if (turnedAcross) {
          this._paintLocked = true;
          return;
        }
        if (!(this._dragAlong > THRESHOLD) || !(this._dragAcross < this._dragAlong)) return;
        this._paintStarted = true;
        if (this._downPointer !== null) this.paintWordsAt(cell, this._downPointer);
      }
      this.paintWordsAt(cell, point);
      return;
    }
    if (turnedAcross) {
      this._undoGesture();
      return;
    }
    this.paintWordsAt(cell, point);
  }

  pointerUp(): void {
    afterFrame(() => {
      tableCellPointer.tableCellPointerDown = false;
    });
    this._cell?.painted.clear();
    this._paintLocked = false;
    this._paintStarted = false;
  }

  pointerCancel(): void {
    afterFrame(() => {
      tableCellPointer.tableCellPointerDown = false;
    });
  }

  private _undoGesture(): void {
    const cell = this._cell;
    if (cell !== null) {
      for (const n of this._gesturePaintedWords) {
        const level = this._gestureOriginalLevels.get(n) ?? 0;
        if (level > 0) this._model.addHighlightData(cell.rowIndex, cell.cellIndex, n, level);
        else this._model.removeHighlightData(cell.rowIndex, cell.cellIndex, n);
      }
    }
    this._gesturePaintedWords = new Set();
    this._gestureOriginalLevels = new Map();
    this._paintLocked = true;
    this._updateTableHighlight();
  }

  /** Paints this cell's words under the point; a stroke never leaves the cell it began in. */
  paintWordsAt(cell: PaintCell, point: PaintPoint): void {
    for (let i = 0; i < cell.wordCount; i++) {
      if (cell.painted.has(i)) continue;
      const n = i + 1;
      const rect = cell.wordRect(n);
      if (rect === null) continue;
      if (point.x < rect.left || point.x >= rect.right || point.y < rect.top || point.y >= rect.bottom) continue;
      cell.painted.add(i);
      if (!this._gestureOriginalLevels.has(n)) {
        this._gestureOriginalLevels.set(n, this._model.levelOf(cell.rowIndex, cell.cellIndex, n));
      }
      this._gesturePaintedWords.add(n);
      this.updateHiglight(cell, n);
    }
  }

  updateHiglight(cell: { rowIndex: number; cellIndex: number }, n: number): void {
    const stored = this._selectedLevel();
    if (stored !== null && stored < 0) return;
    const level = stored ?? 1;
    const key = `${cell.rowIndex}:${cell.cellIndex}:${n}:${level}`;
    if (key === this._lastPaintKey) return;
    this._lastPaintKey = key;
    if (level >= 1) this._model.addHighlightData(cell.rowIndex, cell.cellIndex, n, level);
    else this._model.removeHighlightData(cell.rowIndex, cell.cellIndex, n);
    this._updateTableHighlight();
  }

  /** A tap paints an unpainted word, or removes a painted one whatever level is selected. */
  wordTap(cell: { rowIndex: number; cellIndex: number }, n: number, levelAtBuild: number): void {
    if (levelAtBuild === 0) {
      this.updateHiglight(cell, n);
      return;
    }
    this._model.removeHighlightData(cell.rowIndex, cell.cellIndex, n);
    this._lastPaintKey = '';
    this._updateTableHighlight();
  }
}
