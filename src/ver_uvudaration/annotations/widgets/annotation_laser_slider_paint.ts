import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { AnnotationTheme } from '../annotation_theme';
import type { InkCanvas } from './ink_canvas';

/** What a track shape reads of the slider's look; a missing colour takes the laser default. */
interface LaserSliderTheme {
  trackHeight: number;
  activeTrackColor?: number;
  inactiveTrackColor?: number;
}

interface TrackRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const thumbRadius = 7;
const overlayRadius = 14;

/** The standard track of a slider of the given box: inset by the larger of thumb and overlay. */
export function sliderTrackRect(
  offset: InkPoint,
  box: { width: number; height: number },
  trackHeight: number,
): TrackRect {
  const inset = Math.max(2 * thumbRadius, 2 * overlayRadius) / 2;
  const top = offset.y + (box.height - trackHeight) / 2;
  return { left: offset.x + inset, top, right: offset.x + box.width - inset, bottom: top + trackHeight };
}

/** A wedge from 2.2 thick at the minimum to 10.5 at the maximum, filled up to the thumb. */
export const _LaserWedgeTrackShape = {
  height(x: number, track: TrackRect): number {
    const length = track.right - track.left > 0 ? track.right - track.left : 1;
    const t = Math.max(0, Math.min(1, (x - track.left) / length));
    return 2.2 + (10.5 - 2.2) * t;
  },

  paint(
    canvas: InkCanvas,
    offset: InkPoint,
    box: { width: number; height: number },
    theme: LaserSliderTheme,
    thumbCenter: InkPoint,
  ): void {
    const track = sliderTrackRect(offset, box, theme.trackHeight);
    const cy = (track.top + track.bottom) / 2;
    const piece = (a: number, b: number) => {
      const ha = _LaserWedgeTrackShape.height(a, track) / 2;
      const hb = _LaserWedgeTrackShape.height(b, track) / 2;
      return [
        { op: 'moveTo' as const, x: a, y: cy - ha },
        { op: 'lineTo' as const, x: b, y: cy - hb },
        { op: 'lineTo' as const, x: b, y: cy + hb },
        { op: 'lineTo' as const, x: a, y: cy + ha },
      ];
    };
    canvas.drawPath(piece(track.left, track.right), {
      color: theme.inactiveTrackColor ?? AnnotationTheme.toolEdge,
      style: 'fill',
    });
    const to = Math.max(track.left, Math.min(track.right, thumbCenter.x));
    canvas.drawPath(piece(track.left, to), {
      color: theme.activeTrackColor ?? AnnotationTheme.laserColor,
      style: 'fill',
    });
  },
};

/** Ten dots along the track; those the thumb has reached are larger and in the active colour. */
export const _LaserTickTrackShape = {
  paint(
    canvas: InkCanvas,
    offset: InkPoint,
    box: { width: number; height: number },
    theme: LaserSliderTheme,
    thumbCenter: InkPoint,
  ): void {
    const track = sliderTrackRect(offset, box, theme.trackHeight);
    const cy = (track.top + track.bottom) / 2;
    const inactive =
      theme.inactiveTrackColor ??
      (ThemeConfig.isDarkMode ? ArgbColor.withOpacity(0xffffffff, 0.08) : ArgbColor.withOpacity(0xff141e1e, 0.09));
    for (let i = 0; i <= 9; i++) {
      const x = track.left + ((track.right - track.left) * i) / 9;
      const reached = thumbCenter.x + 0.8 >= x;
      canvas.drawCircle(x, cy, reached ? 2.4 : 1.5, {
        color: reached ? (theme.activeTrackColor ?? AnnotationTheme.laserColor) : inactive,
        style: 'fill',
      });
    }
  },
};

/** The thumb's centre for a value, in the slider's own (unturned) coordinates. */
function sliderThumbX(box: { width: number }, value: number, min: number, max: number): number {
  const track = sliderTrackRect({ x: 0, y: 0 }, { width: box.width, height: 0 }, 0);
  const t = max > min ? (value - min) / (max - min) : 0;
  return track.left + (track.right - track.left) * Math.max(0, Math.min(1, t));
}

/** The nearest whole step to a position along the slider. */
export function sliderValueAt(box: { width: number }, x: number, min: number, max: number, divisions: number): number {
  const track = sliderTrackRect({ x: 0, y: 0 }, { width: box.width, height: 0 }, 0);
  const length = track.right - track.left;
  const t = length > 0 ? Math.max(0, Math.min(1, (x - track.left) / length)) : 0;
  const step = divisions > 0 ? Math.round(t * divisions) / divisions : t;
  return min + step * (max - min);
}

/** Paints the slider lying along x (minimum at the left) into a box that shows it turned upward. */
export function paintLaserSlider(
  canvas: InkCanvas,
  size: { width: number; height: number },
  o: { value: number; min: number; max: number; wedge: boolean; pressed: boolean },
): void {
  const length = size.height;
  const across = size.width;
  const box = { width: length, height: across };
  const theme: LaserSliderTheme = {
    trackHeight: o.wedge ? 16 : 8,
    activeTrackColor: AnnotationTheme.laserColor,
    inactiveTrackColor: AnnotationTheme.toolEdge,
  };
  const thumb = { x: sliderThumbX(box, o.value, o.min, o.max), y: across / 2 };
  canvas.save();
  // Three quarter turns: the slider's start is at the bottom of the box.
  canvas.translate(0, length);
  canvas.rotate(-Math.PI / 2);
  if (o.wedge) _LaserWedgeTrackShape.paint(canvas, { x: 0, y: 0 }, box, theme, thumb);
  else _LaserTickTrackShape.paint(canvas, { x: 0, y: 0 }, box, theme, thumb);
  if (o.pressed)
    canvas.drawCircle(thumb.x, thumb.y, overlayRadius, {
      color: ArgbColor.withAlpha(AnnotationTheme.laserColor, 40),
      style: 'fill',
    });
  canvas.drawCircle(thumb.x, thumb.y, thumbRadius, { color: AnnotationTheme.laserColor, style: 'fill' });
  canvas.restore();
}
