/*
 * Checks the arithmetic that picks the built rows of a question list: the range around a current
 * row, with and without earlier rows, and its growth as the view nears or passes an edge.
 * Positions are multiples of the estimated row height, so expected bounds read as row numbers.
 */
import { describe, expect, it } from 'vitest';
import { estimatedRowHeight, rowWindowAround, rowWindowForView } from './question_list_window';

describe('rowWindowAround', () => {
  it.each([
    ['a short list whole', 80, 40, null, { from: 0, to: 80 }],
    ['the start of a long list', 240, 0, null, { from: 0, to: 20 }],
    ['around the current row', 240, 200, null, { from: 195, to: 220 }],
    ['the last row, clamped', 240, 239, null, { from: 234, to: 240 }],
    ['built rows kept when the current row moves', 240, 100, { from: 0, to: 20 }, { from: 0, to: 120 }],
    ['a list that shrank', 100, 10, { from: 150, to: 230 }, { from: 5, to: 100 }],
  ])('%s', (_, count, current, previous, expected) => {
    expect(rowWindowAround(count, current, previous)).toEqual(expected);
  });
});

describe('rowWindowForView', () => {
  const h = estimatedRowHeight;
  const window = { from: 100, to: 180 };
  // The built rows stand between 100 and 180 row heights; the view is ten rows tall.
  const view = (topRow: number) => ({
    top: topRow * h,
    bottom: (topRow + 10) * h,
    builtTop: 100 * h,
    builtBottom: 180 * h,
  });

  it('stays the same object while the view and its margin are built', () => {
    // toBe compares identity: the same object handed back to a state setter causes no change.
    expect(rowWindowForView(window, 240, view(130))).toBe(window);
  });

  it.each([
    ['nears the end of the built rows', 155, { from: 100, to: 200 }],
    ['jumps past them', 220, { from: 100, to: 240 }],
    ['nears their start', 110, { from: 80, to: 180 }],
    ['jumps above them', 20, { from: 0, to: 180 }],
  ])('grows when the view %s', (_, topRow, expected) => {
    // From row 155 the view ends at 165, within 20 rows of 180, so 20 are added. From 220 it ends
    // at 230: 180 + 50 + 20 is cut to 240.
    expect(rowWindowForView(window, 240, view(topRow))).toEqual(expected);
  });
});
