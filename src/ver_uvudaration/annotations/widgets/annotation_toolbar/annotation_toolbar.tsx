/*
 * Builds the strip as one ordered list of nodes: grip, pens, the current tool's choices, then
 * undo, redo and whatever the width allows. The tool state from the hook decides what is selected,
 * and its changes re-render the strip, while undo, sizes, dials, menu and dragging are handed to
 * the host through props. Button taps pass through the host's gate, so a tap can be dropped before
 * it changes anything; the grip bypasses it. The docked edge sets one vertical flag from which
 * sizes, separators and direction all follow.
 */
import type { ReactNode, RefCallback } from 'react';
import { ArgbColor } from '../../../../utils/argb_color';
import { AnnotationTheme, type InkTool } from '../../annotation_theme';
import { EraserGlyph, HighlighterGlyph, LaserGlyph } from '../annotation_glyphs';
import styles from './annotation_toolbar.module.css';
import type { AnnotationToolbarProps } from './annotation_toolbar_types';
import {
  _paletteButton,
  type PaletteButtonOptions,
  type PaletteIcon,
  PaletteIconView,
  plainButton,
  separator,
} from './toolbar_buttons';
import { _colors, _eraserModes, _laserChoices, _moreButton } from './toolbar_choices';
import { useToolStateBuild } from './use_tool_state_build';

/** The drawing palette's expanded face: tools, the current tool's choices, undo and redo. */
export function AnnotationToolbar(props: AnnotationToolbarProps) {
  const tools = useToolStateBuild();
  const vertical = props.edge === 'left' || props.edge === 'right';
  const tool = tools.tool;
  const { gate } = props;

  // Fixes the gate and the direction for every button of the strip, so no call below can leave out
  // the gate by mistake.
  const toolButton = (
    icon: PaletteIcon,
    label: string,
    onTap: () => void,
    selected: boolean,
    o?: PaletteButtonOptions,
  ) => _paletteButton(gate, icon, label, onTap, selected, vertical, o);
  // The element of a linked button is what a popover attaches to. A tool missing from the map
  // gives undefined, and its button is drawn without a link.
  const linked = (t: InkTool): RefCallback<HTMLElement> | undefined => props.toolLinks.get(t);
  // Compares with the state at the moment of the tap, not with the tool captured at render, so a
  // repeated tap is recognised even before a new render.
  const selectOrSettings = (t: InkTool) => {
    if (tools.tool === t) props.onToggleSizes(t);
    else tools.setTool(t);
  };
  // Fixes the size across the strip at 44 and leaves the length along it to the button. A 36 wide
  // button in a column so has 8 to spare.
  const cell = (key: string, child: ReactNode) => (
    <div key={key} className={styles.cell} style={vertical ? { width: 44 } : { height: 44 }}>
      {child}
    </div>
  );
  // Custom glyphs are not coloured by the button, so the selected colour has to be worked out here
  // for them.
  const inkOf = (t: InkTool) => (tool === t ? AnnotationTheme.focus : AnnotationTheme.toolInk);

  const items: ReactNode[] = [];
  // The grip brings its own separator, so a strip without a grip does not open with a stray line.
  // It acts on the press and is left out of the Tab order, being of use to a pointer only.
  if (props.showGrip) {
    items.push(
      <button
        type="button"
        key="grip"
        tabIndex={-1}
        aria-label="Paleti taşı"
        onPointerDown={(e) => props.onGripDown(e)}
        className={`${plainButton} ${vertical ? styles.gripVertical : styles.gripHorizontal}`}
      >
        <PaletteIconView icon="drag_indicator_rounded" color={ArgbColor.withAlpha(AnnotationTheme.toolInk, 180)} />
      </button>,
      separator(vertical, 'grip-sep'),
    );
  }
  // The marker and eraser pass an icon because the parameter is required, but their glyph is drawn
  // in its place.
  items.push(
    cell(
      'pen',
      toolButton('edit_outlined', 'Kalem (P)', () => selectOrSettings('pen'), tool === 'pen', { link: linked('pen') }),
    ),
    cell(
      'marker',
      toolButton('edit_outlined', 'Fosforlu (M)', () => selectOrSettings('marker'), tool === 'marker', {
        link: linked('marker'),
        glyph: <HighlighterGlyph ink={inkOf('marker')} band={HighlighterGlyph.bandFor(tools)} size={22} />,
      }),
    ),
    cell(
      'eraser',
      toolButton(
        'edit_outlined',
        tools.eraserMode === 'pixel' ? 'Piksel silgisi (E)' : 'Nesne silgisi (E)',
        () => selectOrSettings('eraser'),
        tool === 'eraser',
        { link: linked('eraser'), glyph: <EraserGlyph color={inkOf('eraser')} size={22} /> },
      ),
    ),
  );
  // Both conditions must hold: the host offers the laser and a stylus has been seen. Its tap
  // selects directly, since its settings are the chips in the choices area and not a sizes
  // popover.
  if (props.showLaser && tools.penSeen) {
    const on = tool === 'laser';
    items.push(
      cell(
        'laser',
        toolButton('edit_outlined', 'Lazer', () => tools.setTool('laser'), on, {
          link: linked('laser'),
          glyph: (
            <LaserGlyph
              color={on ? ArgbColor.withAlpha(AnnotationTheme.laserColor, 217) : AnnotationTheme.toolInk}
              dimmed={!on}
              size={22}
            />
          ),
        }),
      ),
    );
  }
  items.push(separator(vertical, 'choice-before'));
  // One slot shows the laser's chips, the eraser's modes or colours. Lasso falls to the colours
  // branch together with pen, marker and text.
  items.push(
    <div key="choices" data-palette-choices="" className={vertical ? styles.choicesVertical : styles.choicesHorizontal}>
      {tool === 'laser'
        ? _laserChoices(props, tools)
        : tool === 'eraser'
          ? _eraserModes(gate, tools, vertical)
          : _colors(gate, tools, vertical, props.mapForDark)}
    </div>,
  );
  items.push(separator(vertical, 'choice-after'));
  // Built once and placed by either branch below, so both widths share the same buttons. The
  // extent of 30 makes them shorter along the strip than the usual 34.
  const undo = cell(
    'undo',
    toolButton('undo_rounded', 'Geri al', props.onUndo, false, { enabled: props.canUndo, extent: 30 }),
  );
  const redo = cell(
    'redo',
    toolButton('redo_rounded', 'İleri al', props.onRedo, false, { enabled: props.canRedo, extent: 30 }),
  );
  // The narrow strip ends with the more button. Lasso, text, finger drawing and minimise are then
  // left to the menu, so a tool added to the wide branch needs a place there too.
  if (props.narrow) {
    items.push(undo, redo, separator(vertical, 'more-sep'), cell('more', _moreButton(props, vertical, tool)));
  } else {
    items.push(
      cell(
        'lasso',
        toolButton('highlight_alt_rounded', 'Seçim (L)', () => tools.setTool('lasso'), tool === 'lasso'),
      ),
      cell(
        'text',
        toolButton('title_rounded', 'Metin (T)', () => selectOrSettings('text'), tool === 'text', {
          link: linked('text'),
        }),
      ),
      separator(vertical, 'undo-sep'),
      undo,
      redo,
    );
    // Drawing with a finger becomes a choice once a stylus has been seen; before that the toggle
    // is left out.
    if (tools.penSeen) {
      items.push(
        separator(vertical, 'finger-sep'),
        cell(
          'finger',
          toolButton(
            'touch_app_outlined',
            'Parmakla çiz',
            () => {
              // Flips the value found at the tap rather than the one from the render.
              tools.fingerDraw = !tools.fingerDraw;
            },
            tools.fingerDraw,
          ),
        ),
      );
    }
    items.push(
      separator(vertical, 'min-sep'),
      cell('minimize', toolButton('close_fullscreen_rounded', 'Paleti küçült', props.onMinimize, false)),
    );
  }

  return (
    <div
      role="toolbar"
      aria-label="Çizim paleti"
      aria-orientation={vertical ? 'vertical' : 'horizontal'}
      data-palette-orientation={vertical ? 'vertical' : 'horizontal'}
      className={styles.strip}
      style={{
        flexDirection: vertical ? 'column' : 'row',
        padding: vertical ? '6px 3px' : '3px 6px',
        background: ArgbColor.css(ArgbColor.withAlpha(AnnotationTheme.toolBackground, 248)),
        border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
      }}
    >
      {items}
    </div>
  );
}
// The same 44 that cell writes into its style; the numbers are separate, so change them together.
AnnotationToolbar._crossExtent = 44;
