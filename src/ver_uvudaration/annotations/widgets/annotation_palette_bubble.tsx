/*
 * Draws the folded palette as a round button with the glyph of the current tool, and works out the
 * colour for that glyph. The button keeps no state: presses and releases go to the handlers it is
 * given, which decide between a tap and a drag.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { AnnotationTheme, type InkTool } from '../annotation_theme';
import type { AnnotationToolState } from '../annotation_tool_state';
import { EraserGlyph, HighlighterGlyph, LaserGlyph } from './annotation_glyphs';
import styles from './annotation_palette_bubble.module.css';
import { PaletteIconView } from './annotation_toolbar/toolbar_buttons';

/**
 * The eraser and laser have fixed colours, and mapForDark matters just for the tools that reach
 * the last line. Marker swatches are numbered from one above the stored index, so index 0 asks for
 * swatch 1.
 */
export function inkFor(tool: InkTool, tools: AnnotationToolState, mapForDark: boolean): number {
  if (tool === 'marker') return VerUvudUtils.getHighlightSwatchColor(tools.colorIndexFor('marker') + 1);
  if (tool === 'eraser') return AnnotationTheme.toolInk;
  if (tool === 'laser') return AnnotationTheme.laserColor;
  return AnnotationTheme.inkColor(tools.colorHexFor(tool), mapForDark);
}

/** The palette folded into one round button showing the current tool. */
export function PaletteBubble({
  tool,
  tools,
  mapForDark,
  onPointerDown,
  onPointerUp,
}: {
  tool: InkTool;
  tools: AnnotationToolState;
  mapForDark: boolean;
  onPointerDown: (e: React.PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
}) {
  const ink = inkFor(tool, tools, mapForDark);
  // The marker shows its colour in the band and keeps a neutral outline, so it does not use ink. A
  // tool without a case of its own gets the pen icon.
  let glyph: ReactNode;
  if (tool === 'eraser') glyph = <EraserGlyph color={ink} size={26} />;
  else if (tool === 'marker')
    glyph = <HighlighterGlyph ink={AnnotationTheme.toolInk} band={HighlighterGlyph.bandFor(tools)} size={26} />;
  else if (tool === 'laser') glyph = <LaserGlyph color={AnnotationTheme.laserColor} size={26} dimmed={false} />;
  else
    glyph = (
      <PaletteIconView
        icon={tool === 'lasso' ? 'highlight_alt_rounded' : tool === 'text' ? 'title_rounded' : 'edit_outlined'}
        color={ink}
        size={26}
      />
    );
  return (
    <button
      type="button"
      aria-label="Çizim paletini aç"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      className={styles.bubble}
      style={{
        width: 52,
        background: ArgbColor.css(ArgbColor.withAlpha(AnnotationTheme.toolBackground, 248)),
        border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
      }}
    >
      {glyph}
    </button>
  );
}
