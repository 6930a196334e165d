import { type CSSProperties, type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { useMediaData } from '../../../utils/navigation/media_data';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { AnnotationTheme, type InkTool } from '../annotation_theme';
import type { AnnotationToolState } from '../annotation_tool_state';
import { _SizeSamplePainter, GlyphCanvas } from './annotation_glyphs';
import { useToolStateBuild } from './annotation_toolbar/use_tool_state_build';
import { Context2dInkCanvas, type InkCanvas } from './ink_canvas';

const popoverFrame: CSSProperties = {
  boxSizing: 'border-box',
  boxShadow: '0 10px 22px -6px rgb(0 0 0 / 0.275)',
  margin: 0,
  minInlineSize: 0,
};

const frameColors = (): CSSProperties => ({
  background: ArgbColor.css(ArgbColor.withAlpha(AnnotationTheme.toolBackground, 248)),
  border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
});

/** The colour the size samples of the popover's tool are drawn in. */
export function _sampleColor(tool: InkTool, tools: AnnotationToolState, mapForDark: boolean): number {
  if (tool === 'marker') return VerUvudUtils.getHighlightColor(tools.colorIndexFor('marker') + 1) ?? 0xfffdd835;
  if (tool === 'pen') return AnnotationTheme.inkColor(tools.colorHexFor('pen'), mapForDark);
  return AnnotationTheme.toolInk;
}

/** The three stroke sizes of a tool, each drawn as a sample; the chosen one is marked. */
export function AnnotationSizePopover({ tool, mapForDark }: { tool: InkTool; mapForDark: boolean }) {
  const tools = useToolStateBuild();
  const sizes = AnnotationTheme.sizes[tool] ?? [];
  const chosen = tools.sizeIndexFor(tool);
  const color = _sampleColor(tool, tools, mapForDark);
  return (
    <fieldset
      aria-label="Kalınlık seçimi"
      style={{
        ...popoverFrame,
        ...frameColors(),
        display: 'flex',
        flexDirection: 'row',
        width: 'max-content',
        padding: 5,
        borderRadius: 18,
      }}
    >
      {sizes.map((size, i) => (
        <button
          key={size}
          type="button"
          aria-label={`Kalınlık ${i + 1}`}
          aria-pressed={i === chosen}
          onPointerUp={(e) => {
            if (e.pointerType !== 'mouse' || e.button === 0) tools.setSizeIndex(i);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              tools.setSizeIndex(i);
            }
          }}
          style={{
            width: 44,
            height: 44,
            marginLeft: i === 0 ? 0 : 2,
            border: 'none',
            borderRadius: 12,
            padding: 0,
            background: i === chosen ? ArgbColor.css(AnnotationTheme.toolActive) : 'transparent',
            cursor: 'pointer',
            touchAction: 'none',
          }}
        >
          <GlyphCanvas painter={new _SizeSamplePainter(tool, size, color)} width={44} />
        </button>
      ))}
    </fieldset>
  );
}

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

interface AnnotationLaserSliderPopoverProps {
  caption: string;
  valueText: string;
  value: number;
  min?: number;
  max: number;
  wedge: boolean;
  onChanged: (value: number) => void;
}

/** A vertical slider of whole steps for the laser's thickness (a wedge) or its fade time (dots). */
export function AnnotationLaserSliderPopover({
  caption,
  valueText,
  value,
  min = 1,
  max,
  wedge,
  onChanged,
}: AnnotationLaserSliderPopoverProps) {
  const divisions = Math.round((max - min) / 1);
  const boxWidth = wedge ? 36 : 28;
  const boxHeight = 124;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [pressed, setPressed] = useState<number | null>(null);
  const ratio = useMediaData().devicePixelRatio;

  useLayoutEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    el.width = Math.round(boxWidth * ratio);
    el.height = Math.round(boxHeight * ratio);
    const ctx = el.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const c = new Context2dInkCanvas(ctx);
    paintLaserSlider(c, { width: boxWidth, height: boxHeight }, { value, min, max, wedge, pressed: pressed !== null });
    c.flush();
  });

  const set = (next: number) => {
    const v = Math.max(min, Math.min(max, next));
    if (v !== value) onChanged(v);
  };
  const fromPointer = (e: ReactPointerEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    // Upward: the slider's position is the distance from the box's bottom.
    set(sliderValueAt({ width: boxHeight }, r.top + boxHeight - e.clientY, min, max, divisions));
  };

  return (
    <fieldset
      aria-label={`${caption} ${valueText}`}
      style={{
        ...popoverFrame,
        ...frameColors(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: wedge ? 56 : 48,
        padding: '8px 6px',
        borderRadius: 16,
      }}
    >
      {!wedge && (
        <span
          style={{
            fontSize: 12,
            fontWeight: 700,
            marginBottom: 6,
            lineHeight: 1.2,
            color: ArgbColor.css(AnnotationTheme.toolInk),
          }}
        >
          {valueText}
        </span>
      )}
      <div
        role="slider"
        tabIndex={0}
        aria-label={caption}
        aria-orientation="vertical"
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={value}
        aria-valuetext={valueText}
        data-laser-track={wedge ? 'wedge' : 'dots'}
        onPointerDown={(e) => {
          setPressed(e.pointerId);
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // moves still arrive while over the slider
          }
          fromPointer(e);
        }}
        onPointerMove={(e) => {
          if (pressed === e.pointerId) fromPointer(e);
        }}
        onPointerUp={(e) => {
          if (pressed === e.pointerId) setPressed(null);
        }}
        onPointerCancel={(e) => {
          if (pressed === e.pointerId) setPressed(null);
        }}
        onKeyDown={(e) => {
          const step: Record<string, number> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };
          if (e.key in step) set(value + step[e.key]);
          else if (e.key === 'Home') set(min);
          else if (e.key === 'End') set(max);
          else return;
          e.preventDefault();
        }}
        style={{ width: boxWidth, height: boxHeight, touchAction: 'none', cursor: 'pointer', position: 'relative' }}
      >
        <canvas ref={canvas} style={{ width: boxWidth, height: boxHeight, display: 'block' }} />
      </div>
    </fieldset>
  );
}
