/*
 * Pins the frame arithmetic with worked numbers: the frame stored when ink leaves the picture, the
 * rectangle read back from it, and the region the editor fits to a view's proportions.
 */
import { describe, expect, it } from 'vitest';
import { InkContentModel, InkStroke } from '../ink_content_model';
import { ImageFrameMath } from './image_frame_math';

function picture(...strokes: Array<[number, number, number, number]>): InkContentModel {
  const m = new InkContentModel(1000, 600);
  for (const [x1, y1, x2, y2] of strokes) {
    m.strokes.push(
      new InkStroke('#1f2328', 2, false, [
        { x: x1, y: y1 },
        { x: x2, y: y2 },
      ]),
    );
  }
  return m;
}

describe('ImageFrameMath.computeImageFrame', () => {
  // Bounds reach 1 unit beyond the stroke's points, so 1009 gives 1010, and 18 of margin makes
  // 1028. The far stroke would put the top at -5019, which is clamped to -3000, leaving a height
  // of 600 + 3000 = 3600.
  it.each([
    ['an empty canvas', picture(), null],
    ['ink inside the picture', picture([10, 10, 990, 590]), null],
    ['ink 10 units past the right edge', picture([500, 300, 1009, 300]), [0, 0, 1028, 600]],
    ['ink far above the picture', picture([500, -5000, 500, 100]), [0, -3000, 1000, 3600]],
  ])('%s', (_name, model, frame) => {
    expect(ImageFrameMath.computeImageFrame(model)).toEqual(frame);
  });
});

describe('ImageFrameMath frames to show', () => {
  it('contentFrame uses the stored frame only when asked', () => {
    const m = picture();
    expect(ImageFrameMath.contentFrame(m, true)).toEqual({ left: 0, top: 0, right: 1000, bottom: 600 });
    m.frame = [-20, -10, 1040, 620];
    expect(ImageFrameMath.contentFrame(m, true)).toEqual({ left: -20, top: -10, right: 1020, bottom: 610 });
    expect(ImageFrameMath.contentFrame(m, false)).toEqual({ left: 0, top: 0, right: 1000, bottom: 600 });
  });

  // At 1600 × 1000 the 1600 × 1050 region is too narrow, so 40 is added on each side. At 1000 ×
  // 1000 the side margin is 120, and the missing 190 of height is split 57 above and 133 below.
  it.each([
    [1600, 1000, { left: -340, top: -150, width: 1680, height: 1050 }],
    [1000, 1000, { left: -120, top: -207, width: 1240, height: 1240 }],
  ])('editorFrame of an empty 1000 x 600 canvas in %s x %s', (vw, vh, rect) => {
    expect(ImageFrameMath.editorFrame(picture(), vw, vh)).toEqual(rect);
  });

  it('editorFrame grows around ink with 40 units to spare', () => {
    // The ink's left bound is -501, and 40 to spare gives -541; fitting the proportions can move
    // that edge further out, never inwards.
    const r = ImageFrameMath.editorFrame(picture([-500, 300, 100, 300]), 1600, 1000);
    expect(r.left).toBeLessThanOrEqual(-541);
  });
});
