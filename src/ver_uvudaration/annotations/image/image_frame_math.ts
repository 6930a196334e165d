import { AnnotationUtils } from '../../model/annotations/annotation_utils';
import type { InkContentModel, InkRect } from '../ink_content_model';

const round = AnnotationUtils.roundHalfUp;

/** A rectangle by its left, top, width and height. */
interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Geometry of picture ink that may reach past the picture's edges. */
export class ImageFrameMath {
  /** The frame to store with the content, or null when all ink stays on the picture. */
  static computeImageFrame(content: Pick<InkContentModel, 'width' | 'height' | 'inkBounds'>): number[] | null {
    const b = content.inkBounds;
    if (b === null) return null;
    const w = content.width;
    const h = content.height;
    let l = b.left < 0 ? b.left - 18 : 0;
    let t = b.top < 0 ? b.top - 18 : 0;
    let r = b.right > w ? b.right + 18 : w;
    let bottom = b.bottom > h ? b.bottom + 18 : h;
    if (l >= 0 && t >= 0 && r <= w && bottom <= h) return null;
    l = Math.max(l, -3000);
    t = Math.max(t, -3000);
    r = Math.min(r, w + 3000);
    bottom = Math.min(bottom, h + 3000);
    return [round(l), round(t), round(r - l), round(bottom - t)];
  }

  static contentFrame(content: Pick<InkContentModel, 'width' | 'height' | 'frame'>, useStoredFrame: boolean): InkRect {
    const f = content.frame;
    if (useStoredFrame && f !== null && f.length === 4) {
      return { left: f[0], top: f[1], right: f[0] + f[2], bottom: f[1] + f[3] };
    }
    return { left: 0, top: 0, right: content.width, bottom: content.height };
  }

  /** The canvas region the full-screen editor fits into a view of the given size. */
  static editorFrame(
    content: Pick<InkContentModel, 'width' | 'height' | 'inkBounds'>,
    viewWidth: number,
    viewHeight: number,
  ): FrameRect {
    const aspect = viewWidth / viewHeight;
    const side = aspect >= 1.2 ? 300 : 120;
    let left = -side;
    let right = content.width + side;
    let top = -150;
    let bottom = content.height + 300;
    const b = content.inkBounds;
    if (b !== null) {
      left = Math.min(left, b.left - 40);
      top = Math.min(-150, b.top - 40);
      right = Math.max(right, b.right + 40);
      bottom = Math.max(bottom, b.bottom + 40);
    }
    const w = right - left;
    const h = bottom - top;
    if (w / h > aspect) {
      const extra = w / aspect - h;
      bottom += 0.7 * extra;
      top -= 0.3 * extra;
    } else {
      const extra = (h * aspect - w) / 2;
      left -= extra;
      right += extra;
    }
    return { left: round(left), top: round(top), width: round(right - left), height: round(bottom - top) };
  }
}
