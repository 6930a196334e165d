/*
 * Drives the paint gesture with made-up cells and pointer positions, then reads the outcome from
 * the model's highlight text. Each entry there is row-cell-word-level, so 2-1-4-2 is row 2, cell
 * 1, word 4 at level 2. The cases cover inline and full-screen strokes, undoing, erasing, taps,
 * and the shared pointer-down flag.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MemoryFrameScheduler } from '../../platform/memory/frame_scheduler.memory';
import { platform } from '../../platform/platform';
import { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { tableCellPointer } from './table_cell_pointer_down';
import { type PaintCell, TablePaintGesture } from './table_paint_gesture';

/** Words 40 px wide on one 20 px line, starting at x = 0, y = 0. */
function cell(rowIndex: number, cellIndex: number, wordCount: number, left = 0): PaintCell {
  return {
    rowIndex,
    cellIndex,
    wordCount,
    painted: new Set(),
    // Word 2 spans x from 40 to 80. The hit test leaves out the right edge, so x = 40 belongs to
    // word 2 alone.
    wordRect: (n) => ({ left: left + (n - 1) * 40, right: left + n * 40, top: 0, bottom: 20 }),
  };
}

function setup(highlights = '', level: number | null = 2) {
  const model = VerUvudTableModel.noteTable({
    courseTitle: '',
    highlights,
    isFavorite: false,
    parentId: 1,
    headerText: '',
    htmlText: '',
    tableId: 1,
  });
  const rebuild = vi.fn();
  let selected = level;
  // The gesture asks for the level at each paint: a negative one turns painting off, 0 erases, and
  // null counts as level 1.
  const gesture = new TablePaintGesture(model, rebuild, () => selected);
  return { model, rebuild, gesture, select: (l: number | null) => (selected = l) };
}

const inline = { fullScreen: false, rotated: false };
const full = { fullScreen: true, rotated: false };

describe('painting table words', () => {
  it('inline: 12 down and 3 across never paints; 12 across and 3 down paints from the down point', () => {
    const a = setup();
    a.gesture.pointerDown(cell(1, 1, 3), { x: 5, y: 5 });
    // This move adds 3 along and 12 across; 12 is over the 10 px limit and the larger of the two,
    // so the stroke locks.
    a.gesture.pointerMove({ x: 8, y: 17 }, inline);
    // The 82 px sideways would be enough to start painting, but a locked stroke ignores it.
    a.gesture.pointerMove({ x: 90, y: 17 }, inline);
    expect(a.model.getHighlightsText()).toBe('');
    expect(a.gesture._paintLocked).toBe(true);

    const b = setup();
    b.gesture.pointerDown(cell(1, 1, 3), { x: 5, y: 5 });
    // With 12 along and 3 across the stroke starts and paints at both the down point and the
    // current one. Both lie in word 1, hence a single entry.
    b.gesture.pointerMove({ x: 17, y: 8 }, inline);
    expect(b.model.getHighlightsText()).toBe('1-1-1-2');
    b.gesture.pointerMove({ x: 50, y: 8 }, inline);
    expect(b.model.getHighlightsText()).toBe('1-1-1-2,1-1-2-2');
  });

  it('a stroke stays in its cell and back and forth over one word rebuilds once', () => {
    const { model, rebuild, gesture } = setup();
    const first = cell(1, 1, 2);
    gesture.pointerDown(first, { x: 5, y: 5 });
    // The two words end at x = 80, so 100 and 200 hit nothing. Word 1 is in the cell's painted set
    // after the first move, and later passes over it skip the rebuild.
    for (const x of [20, 30, 20, 30, 100, 200]) gesture.pointerMove({ x, y: 5 }, full);
    expect(model.getHighlightsText()).toBe('1-1-1-2');
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['upright', { fullScreen: true, rotated: false }, { x: 45, y: 5 }, { x: 48, y: 100 }],
    ['turned', { fullScreen: true, rotated: true }, { x: 5, y: 45 }, { x: 100, y: 48 }],
  ])('full screen %s: a stroke turning across restores what it painted', (_, mode, along, across) => {
    const { model, gesture } = setup('1-1-2-3');
    // The turned cell stacks its words down the y axis, because along the row is then vertical.
    const c: PaintCell = mode.rotated
      ? { ...cell(1, 1, 3), wordRect: (n) => ({ left: 0, right: 20, top: (n - 1) * 40, bottom: n * 40 }) }
      : cell(1, 1, 3);
    gesture.pointerDown(c, { x: 5, y: 5 });
    gesture.pointerMove({ x: 6, y: 6 }, mode);
    // Word 1 was painted by the move before; this one reaches word 2 and replaces its level 3 with
    // 2.
    gesture.pointerMove(along, mode);
    expect(model.getHighlightsText()).toBe('1-1-1-2,1-1-2-2');
    // The totals are now 43 along and 97 across, so the gesture undoes itself: word 1 had level 0
    // and is removed, word 2 gets its 3 back.
    gesture.pointerMove(across, mode);
    expect(model.getHighlightsText()).toBe('1-1-2-3');
    // Undoing also locks the stroke, so coming back over word 1 paints nothing.
    gesture.pointerMove({ x: 5, y: 5 }, mode);
    expect(model.getHighlightsText()).toBe('1-1-2-3');
  });

  it('the eraser removes; painting off ignores strokes but a tap still removes', () => {
    const eraser = setup('1-1-1-2', 0);
    eraser.gesture.pointerDown(cell(1, 1, 2), { x: 5, y: 5 });
    eraser.gesture.pointerMove({ x: 6, y: 5 }, full);
    expect(eraser.model.getHighlightsText()).toBe('');

    const off = setup('1-1-2-1', -1);
    off.gesture.pointerDown(cell(1, 1, 2), { x: 5, y: 5 });
    off.gesture.pointerMove({ x: 6, y: 5 }, full);
    // A tap on a word built at level 0 goes through the normal paint path, which a negative level
    // stops.
    off.gesture.wordTap({ rowIndex: 1, cellIndex: 1 }, 1, 0);
    expect(off.model.getHighlightsText()).toBe('1-1-2-1');
    // A tap on a word built as painted removes it without asking for the selected level.
    off.gesture.wordTap({ rowIndex: 1, cellIndex: 1 }, 2, 1);
    expect(off.model.getHighlightsText()).toBe('');
  });

  it('after a tap removes the last painted word, the same word paints again at the same level', () => {
    const { model, gesture } = setup();
    const at = { rowIndex: 2, cellIndex: 1 };
    gesture.wordTap(at, 4, 0);
    // The removal also clears the last paint key; otherwise the third tap would look like a repeat
    // of the first and be dropped.
    gesture.wordTap(at, 4, 2);
    gesture.wordTap(at, 4, 0);
    expect(model.getHighlightsText()).toBe('2-1-4-2');
  });

  it('a new stroke may repaint the word the last stroke ended on', () => {
    const { model, gesture } = setup();
    const c = cell(1, 1, 1);
    gesture.pointerDown(c, { x: 5, y: 5 });
    gesture.pointerMove({ x: 6, y: 5 }, full);
    gesture.pointerUp();
    // Taken out directly in the model, so the gesture's last paint key still names this word. Only
    // the reset at the next pointer down lets it be painted again.
    model.removeHighlightData(1, 1, 1);
    gesture.pointerDown(c, { x: 5, y: 5 });
    gesture.pointerMove({ x: 6, y: 5 }, full);
    expect(model.getHighlightsText()).toBe('1-1-1-2');
  });

  it('the pointer-down flag holds until the frame after the pointer goes up', () => {
    const { gesture } = setup();
    gesture.pointerDown(cell(1, 1, 1), { x: 0, y: 0 });
    expect(tableCellPointer.tableCellPointerDown).toBe(true);
    gesture.pointerUp();
    expect(tableCellPointer.tableCellPointerDown).toBe(true);
    // pointerUp merely asks for a frame, and the flag falls when that frame is drawn, here by
    // hand.
    (platform().frameScheduler as MemoryFrameScheduler).drawFrame();
    expect(tableCellPointer.tableCellPointerDown).toBe(false);
  });
});
