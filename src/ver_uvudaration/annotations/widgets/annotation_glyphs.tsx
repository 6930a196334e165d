/*
 * Wraps the glyph painters as React components that draw into a canvas element. Each glyph
 * component builds a painter from its props and hands it to one shared canvas component, which
 * sizes the bitmap for the screen's pixel ratio and runs the painter. Some painters are also
 * re-exported for use without a component.
 */
import { useLayoutEffect, useRef } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { useMediaData } from '../../../utils/navigation/media_data';
import { VerUvudUtils } from '../../ver_uvud_utils';
import type { AnnotationToolState } from '../annotation_tool_state';
import {
  _EraserGlyphPainter,
  _EraserModeGlyphPainter,
  _HighlighterGlyphPainter,
  _LaserGlyphPainter,
  type GlyphPainter,
} from './annotation_glyph_painters';
import styles from './annotation_glyphs.module.css';
import { Context2dInkCanvas } from './ink_canvas';
import { drawInkText } from './ink_text_painting';

export {
  _EraserGlyphPainter,
  _EraserModeGlyphPainter,
  _LaserDurationMarkPainter,
  _LaserThicknessMarkPainter,
  _SizeSamplePainter,
} from './annotation_glyph_painters';

/** The marker band of the tool state's marker colour: its highlight level's colour, or yellow. */
export function highlighterBandFor(tools: AnnotationToolState): number {
  // Levels are one higher than the stored index. A level without a colour falls back to yellow,
  // and either way the alpha becomes 190.
  const level = tools.colorIndexFor('marker') + 1;
  return ArgbColor.withAlpha(VerUvudUtils.getHighlightColor(level) ?? 0xfffdd835, 190);
}

/** A painter drawn into a canvas of the given size at the device pixel ratio. */
export function GlyphCanvas({
  painter,
  width,
  height = width,
}: {
  painter: GlyphPainter;
  width: number;
  height?: number;
}) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const ratio = useMediaData().devicePixelRatio;
  // There is no dependency list, so the glyph is redrawn after each render; the components below
  // pass a new painter every time anyway. A layout effect runs before the browser paints, which
  // avoids showing an empty canvas.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // The bitmap holds whole device pixels: width 25 at ratio 1.5 gives 38. Assigning the size
    // also clears the canvas and resets its transform, so the scale must be set afterwards.
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    const ctx = el.getContext('2d');
    if (ctx === null) return;
    // Lets painters work in logical pixels whatever the ratio.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const c = new Context2dInkCanvas(ctx, drawInkText);
    painter.paint(c, width, height);
    c.flush();
  });
  return (
    <span aria-hidden="true" className={styles.glyph} style={{ width, height }}>
      <canvas ref={ref} className={styles.canvas} style={{ width, height }} />
    </span>
  );
}

export function HighlighterGlyph({ ink, band, size }: { ink: number; band: number; size: number }) {
  return <GlyphCanvas painter={new _HighlighterGlyphPainter(ink, band)} width={size} />;
}
// Makes the band colour reachable through the component itself, so callers can compute the prop it
// expects.
HighlighterGlyph.bandFor = highlighterBandFor;

export function EraserGlyph({ color, size }: { color: number; size: number }) {
  return <GlyphCanvas painter={new _EraserGlyphPainter(color)} width={size} />;
}

export function EraserModeGlyph({ pixel, color, size }: { pixel: boolean; color: number; size: number }) {
  return <GlyphCanvas painter={new _EraserModeGlyphPainter(pixel, color)} width={size} />;
}

export function LaserGlyph({ color, size, dimmed }: { color: number; size: number; dimmed: boolean }) {
  return <GlyphCanvas painter={new _LaserGlyphPainter(color, dimmed)} width={size} />;
}
