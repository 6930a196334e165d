/*
 * Renders the two kinds of palette popover: a row of stroke-size buttons and a vertical slider
 * drawn on a canvas. The size popover reads and writes the tool state itself, while the slider is
 * controlled, taking its value from props and reporting changes through onChanged. Pointer
 * positions and keys both end in one setter that clamps and filters repeats. The slider's painting
 * and hit-testing come from a separate module, re-exported here, and both get the same range so
 * that the thumb and the picked value agree.
 */
import { type CSSProperties, type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { useMediaData } from '../../../utils/navigation/media_data';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { AnnotationTheme, type InkTool } from '../annotation_theme';
import type { AnnotationToolState } from '../annotation_tool_state';
import { _SizeSamplePainter, GlyphCanvas } from './annotation_glyphs';
import { paintLaserSlider, sliderValueAt } from './annotation_laser_slider_paint';
import styles from './annotation_popovers.module.css';
import { useToolStateBuild } from './annotation_toolbar/use_tool_state_build';
import { Context2dInkCanvas } from './ink_canvas';

export {
  _LaserTickTrackShape,
  _LaserWedgeTrackShape,
  paintLaserSlider,
  sliderTrackRect,
  sliderValueAt,
} from './annotation_laser_slider_paint';

/**
 * A function rather than a constant, so the theme colours are read again on each render. Alpha 248
 * of 255 leaves the background slightly translucent.
 */
const frameColors = (): CSSProperties => ({
  background: ArgbColor.css(ArgbColor.withAlpha(AnnotationTheme.toolBackground, 248)),
  border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
});

/** The colour the size samples of the popover's tool are drawn in. */
export function _sampleColor(tool: InkTool, tools: AnnotationToolState, mapForDark: boolean): number {
  // The stored index starts at 0 and the highlight numbers at 1; the fixed colour covers a number
  // without a highlight.
  if (tool === 'marker') return VerUvudUtils.getHighlightColor(tools.colorIndexFor('marker') + 1) ?? 0xfffdd835;
  if (tool === 'pen') return AnnotationTheme.inkColor(tools.colorHexFor('pen'), mapForDark);
  return AnnotationTheme.toolInk;
}

/** The three stroke sizes of a tool, each drawn as a sample; the chosen one is marked. */
export function AnnotationSizePopover({ tool, mapForDark }: { tool: InkTool; mapForDark: boolean }) {
  const tools = useToolStateBuild();
  // A tool without a size list gets an empty popover instead of an error.
  const sizes = AnnotationTheme.sizes[tool] ?? [];
  const chosen = tools.sizeIndexFor(tool);
  const color = _sampleColor(tool, tools, mapForDark);
  return (
    <fieldset aria-label="Kalınlık seçimi" className={styles.sizes} style={frameColors()}>
      {sizes.map((size, i) => (
        <button
          key={size}
          type="button"
          aria-label={`Kalınlık ${i + 1}`}
          aria-pressed={i === chosen}
          onPointerUp={(e) => {
            // Only the primary mouse button chooses a size; touch and pen are accepted regardless
            // of the button value.
            if (e.pointerType !== 'mouse' || e.button === 0) tools.setSizeIndex(i);
          }}
          onKeyDown={(e) => {
            // The buttons have no click handler, so keyboard activation is handled here, and
            // preventing the default keeps Space from scrolling the page.
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              tools.setSizeIndex(i);
            }
          }}
          className={styles.size}
          style={{
            marginLeft: i === 0 ? 0 : 2,
            background: i === chosen ? ArgbColor.css(AnnotationTheme.toolActive) : 'transparent',
          }}
        >
          <GlyphCanvas painter={new _SizeSamplePainter(tool, size, color)} width={44} />
        </button>
      ))}
    </fieldset>
  );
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
  // Number of steps between the ends, one fewer than the number of values: 1 to 8 gives 7.
  const divisions = Math.round((max - min) / 1);
  const boxWidth = wedge ? 36 : 28;
  const boxHeight = 124;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Holds the id of the pressing pointer, not just a flag, so that other pointers cannot move the
  // slider.
  const [pressed, setPressed] = useState<number | null>(null);
  const ratio = useMediaData().devicePixelRatio;

  // Runs after every render, as there is no dependency list, so the drawing follows value, press
  // state and pixel ratio.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    // Assigning the size clears the bitmap and resets the transform, so the scale has to be set
    // afterwards. At ratio 2 the 36 by 124 box gets a 72 by 248 bitmap, while the painter keeps
    // using CSS pixels.
    el.width = Math.round(boxWidth * ratio);
    el.height = Math.round(boxHeight * ratio);
    const ctx = el.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const c = new Context2dInkCanvas(ctx);
    paintLaserSlider(c, { width: boxWidth, height: boxHeight }, { value, min, max, wedge, pressed: pressed !== null });
    c.flush();
  });

  // Keys can step past the ends, so the value is clamped first; at a limit it then equals the
  // current one and nothing is reported.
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
      className={styles.dial}
      style={{ ...frameColors(), width: wedge ? 56 : 48 }}
    >
      {!wedge && (
        <span className={styles.dialValue} style={{ color: ArgbColor.css(AnnotationTheme.toolInk) }}>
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
            // Capture keeps moves coming after the pointer leaves the narrow box. The call throws
            // for a pointer that is no longer active, and the press should still count then.
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // moves still arrive while over the slider
          }
          // The press itself sets the value, without waiting for a move.
          fromPointer(e);
        }}
        onPointerMove={(e) => {
          // Ignores a hovering mouse and any pointer other than the recorded one.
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
          // Reached only for handled keys, so arrows, Home and End do not scroll the page while
          // Tab keeps its normal effect.
          e.preventDefault();
        }}
        className={styles.dialTrack}
        style={{ width: boxWidth, height: boxHeight }}
      >
        <canvas ref={canvas} className={styles.dialCanvas} style={{ width: boxWidth, height: boxHeight }} />
      </div>
    </fieldset>
  );
}
