/*
 * Checks the crop geometry as pure functions, without drawing the screen, on a 200 by 100 region.
 */
import { describe, expect, it } from 'vitest';
import { dragCrop, toPictureRect } from './image_crop_screen';

const bounds = { width: 200, height: 100 };
const full = { x: 0, y: 0, width: 200, height: 100 };

describe('the free crop box', () => {
  // The last two rows reach the minimum side: `ne` by -500 stops the right edge at 0 + 24, and
  // `sw` by 500 stops the left edge at 200 - 24 = 176.
  it.each([
    ['se', -50, -20, { x: 0, y: 0, width: 150, height: 80 }],
    ['nw', 30, 10, { x: 30, y: 10, width: 170, height: 90 }],
    ['nw', -30, -10, full],
    ['ne', -500, 0, { x: 0, y: 0, width: 24, height: 100 }],
    ['sw', 500, 0, { x: 176, y: 0, width: 24, height: 100 }],
  ] as const)('dragging %s by (%i, %i) stays inside the picture and never below 24 px', (handle, dx, dy, want) => {
    expect(dragCrop(full, handle, dx, dy, bounds)).toEqual(want);
  });

  it('moving the box keeps its size and stops at the edges', () => {
    const box = { x: 50, y: 20, width: 100, height: 50 };
    expect(dragCrop(box, 'move', 500, -500, bounds)).toEqual({ x: 100, y: 0, width: 100, height: 50 });
  });

  // The scale is 1000 / 200 = 5, so 50 + 950 ends exactly on the picture's right edge.
  it('turns region pixels into whole picture pixels inside the picture', () => {
    expect(toPictureRect({ x: 10, y: 5, width: 190, height: 95 }, bounds, { width: 1000, height: 500 })).toEqual({
      x: 50,
      y: 25,
      width: 950,
      height: 475,
    });
  });
});
