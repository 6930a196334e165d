/*
 * Lets the user drag a crop box over a picture and closes with the chosen rectangle, or with null
 * on cancel. The box lives in region pixels, the size at which the picture is fitted on screen.
 * Pointer moves become small steps that `dragCrop` applies and clamps, and only confirming
 * converts the result to picture pixels through `toPictureRect`. Both functions are pure, so the
 * limits hold without help from the component.
 */
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import type { PixelRect } from '../platform/image_canvas';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { fitRegion } from './highlight_screen/highlight_marking';
import styles from './image_crop_screen.module.css';

type Handle = 'nw' | 'ne' | 'sw' | 'se' | 'move';

/** Smallest crop side, in region pixels, so a handle can always be grabbed again. */
const minSide = 24;
/**
 * Sets the height of both bars and is also subtracted twice when the picture is fitted, so the two
 * uses must stay in step.
 */
const barHeight = 56;

/**
 * Moves one edge pair or the whole box by (dx, dy) in region pixels, kept inside the region and
 * never smaller than `minSide`.
 */
export function dragCrop(
  rect: PixelRect,
  handle: Handle,
  dx: number,
  dy: number,
  bounds: { width: number; height: number },
): PixelRect {
  let { x, y, width, height } = rect;
  // The far edges are taken before `x` and `y` change, so that dragging a left or top handle
  // leaves the opposite side where it was.
  const right = x + width;
  const bottom = y + height;
  if (handle === 'move') {
    // A move keeps the size and limits only the position. This relies on the box being no larger
    // than the bounds, otherwise the upper limit would be negative.
    x = Math.min(Math.max(0, x + dx), bounds.width - width);
    y = Math.min(Math.max(0, y + dy), bounds.height - height);
    return { x, y, width, height };
  }
  // In a region smaller than 24 px the minimum shrinks to fit: a region 10 px high gives a side of
  // 10. A fixed 24 would push an edge outside.
  const side = Math.min(minSide, bounds.width, bounds.height);
  // The near edge stops one side short of the far edge, so the box can't turn inside out: with
  // `right` at 200, dragging `nw` by 190 stops at 176.
  if (handle === 'nw' || handle === 'sw') x = Math.min(Math.max(0, x + dx), right - side);
  if (handle === 'nw' || handle === 'ne') y = Math.min(Math.max(0, y + dy), bottom - side);
  // Handles on the right leave `x` untouched, so `x + side` is measured from the fixed left edge.
  // The left handles keep `right` as it was.
  const newRight = handle === 'ne' || handle === 'se' ? Math.max(Math.min(bounds.width, right + dx), x + side) : right;
  const newBottom =
    handle === 'sw' || handle === 'se' ? Math.max(Math.min(bounds.height, bottom + dy), y + side) : bottom;
  return { x, y, width: newRight - x, height: newBottom - y };
}

/** A region rectangle in the picture's own pixels, whole pixels inside the picture. */
export function toPictureRect(
  rect: PixelRect,
  region: { width: number; height: number },
  picture: { width: number; height: number },
): PixelRect {
  // One scale taken from the widths serves both axes, so the region must have the picture's
  // proportions and a width above zero.
  const k = picture.width / region.width;
  const x = Math.max(0, Math.round(rect.x * k));
  const y = Math.max(0, Math.round(rect.y * k));
  // Position and size are rounded separately and could together pass the edge by a pixel, so the
  // size is limited to what is left. At scale 2.5 in a picture 500 wide, x 101 becomes 253 and
  // width 99 becomes 248, which is cut to 247. The lower limit of 1 prevents an empty crop.
  return {
    x,
    y,
    width: Math.max(1, Math.min(picture.width - x, Math.round(rect.width * k))),
    height: Math.max(1, Math.min(picture.height - y, Math.round(rect.height * k))),
  };
}

/** Our own free crop: a box with four corner handles over the fitted picture; closes with a rect or nothing. */
export function ImageCropScreen({ url, size }: { url: string; size: { width: number; height: number } }) {
  const context = useBuildContext();
  const media = context.media;
  // Leaves room for both bars, the screen padding and 32 px of margin. A screen 800 high with 24
  // of top padding and none below gives 800 - 112 - 32 - 24 = 632. The floor of 0 keeps a tiny
  // screen from giving a negative size.
  const region = fitRegion(size, {
    width: Math.max(0, media.width - 32),
    height: Math.max(0, media.height - 2 * barHeight - 32 - media.padding.top - media.padding.bottom),
  });
  const full = { x: 0, y: 0, width: region.width, height: region.height };
  const [rect, setRect] = useState<PixelRect>(full);
  // A ref, because the last pointer position changes on each move and must be readable at once
  // without causing a redraw.
  const drag = useRef<{ handle: Handle; x: number; y: number; pointerId: number } | null>(null);

  // Capture keeps sending the pointer's events to the pressed element after it slides off. They
  // bubble from there to the surrounding grid, which holds the move and end handlers.
  const start = (handle: Handle) => (e: ReactPointerEvent) => {
    e.stopPropagation();
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    drag.current = { handle, x: e.clientX, y: e.clientY, pointerId: e.pointerId };
  };
  const move = (e: ReactPointerEvent) => {
    const d = drag.current;
    // Ignores hovering without a press, and a second finger that would otherwise make the box
    // jump.
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Storing the new position makes each delta a step since the last event: 100, 110, 125 gives
    // 10 and then 15. The updater below adds each step to the latest box, so moves arriving before
    // a redraw are not lost.
    d.x = e.clientX;
    d.y = e.clientY;
    setRect((r) => dragCrop(r, d.handle, dx, dy, region));
  };
  const end = () => {
    drag.current = null;
  };

  const primary = ArgbColor.css(ThemeConfig.primaryColor);
  const handleStyle = (left: number, top: number) =>
    ({ left: left - 14, top: top - 14, border: `3px solid ${primary}` }) as const;
  return (
    <div className={styles.imageCropScreenColumn} data-testid="crop-screen">
      <header className={styles.bar} style={{ height: barHeight, paddingTop: media.padding.top }}>
        <button type="button" className={styles.textButton} onClick={() => popOwnRoute(context, null)}>
          İptal
        </button>
        <h1 className={styles.imageCropScreenText}>Görseli Kırp</h1>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => popOwnRoute(context, toPictureRect(rect, region, size))}
        >
          Tamam
        </button>
      </header>
      <div className={styles.imageCropScreenGrid} onPointerMove={move} onPointerUp={end} onPointerCancel={end}>
        <div className={styles.imageCropScreenBox} style={{ width: region.width, height: region.height }}>
          <img className={styles.imageCropScreenImage} src={url} alt="" draggable={false} />
          <div
            className={styles.imageCropScreenLayer}
            data-testid="crop-box"
            onPointerDown={start('move')}
            style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
          />
          <span
            data-testid="crop-nw"
            className={styles.handle}
            onPointerDown={start('nw')}
            style={handleStyle(rect.x, rect.y)}
          />
          <span
            data-testid="crop-ne"
            className={styles.handle}
            onPointerDown={start('ne')}
            style={handleStyle(rect.x + rect.width, rect.y)}
          />
          <span
            data-testid="crop-sw"
            className={styles.handle}
            onPointerDown={start('sw')}
            style={handleStyle(rect.x, rect.y + rect.height)}
          />
          <span
            data-testid="crop-se"
            className={styles.handle}
            onPointerDown={start('se')}
            style={handleStyle(rect.x + rect.width, rect.y + rect.height)}
          />
        </div>
      </div>
      <footer
        className={`${styles.bar} ${styles.footerBar}`}
        style={{ height: barHeight, paddingBottom: media.padding.bottom }}
      >
        <button type="button" className={styles.textButton} onClick={() => setRect(full)}>
          Sıfırla
        </button>
      </footer>
    </div>
  );
}
ImageCropScreen.routeName = 'ImageCropScreen';
