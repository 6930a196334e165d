/*
 * Builds the parts of the annotation toolbar that vary with the current tool: the button for
 * further tools, the colour swatches, the eraser modes and the laser dials. The builders are plain
 * functions without hooks, so they read the tool state when called and show a change only once
 * their caller renders again. In the swatches, modes and dials, a tap goes from tapHandlers to the
 * caller's gate, which receives the real change as a callback and so decides whether it runs. That
 * callback then writes to the tool state or calls a toggle from the props.
 */
import type { ReactNode } from 'react';
import { ArgbColor } from '../../../../utils/argb_color';
import { VerUvudUtils } from '../../../ver_uvud_utils';
import { AnnotationTheme, type InkTool } from '../../annotation_theme';
import type { AnnotationToolState, EraserMode } from '../../annotation_tool_state';
import {
  _LaserDurationMarkPainter,
  _LaserThicknessMarkPainter,
  EraserModeGlyph,
  GlyphCanvas,
} from '../annotation_glyphs';
import type { AnchorLink, AnnotationToolbarProps, TapGate } from './annotation_toolbar_types';
import { _paletteButton, markerRingColor, plainButton, tapHandlers } from './toolbar_buttons';
import styles from './toolbar_choices.module.css';

/**
 * The flag after the callback holds while the menu is open and also while the lasso or the text
 * tool is current, so those two tools still show on the bar with the menu closed.
 */
export function _moreButton(props: AnnotationToolbarProps, vertical: boolean, tool: InkTool): ReactNode {
  // The map may hold no link for the text tool, hence the optional call below.
  const textLink = props.toolLinks.get('text');
  return _paletteButton(
    props.gate,
    vertical ? 'more_vert_rounded' : 'keyboard_control_rounded',
    'Diğer araçlar',
    props.onToggleMore,
    props.moreOpen || tool === 'lasso' || tool === 'text',
    vertical,
    {
      // The text tool's sizes open here on a narrow screen, where the text button sits in the menu.
      link: (el) => {
        // Both links get the same element: one anchors the menu, the other lets whatever hangs on
        // the text tool find this button.
        props.moreLink(el);
        textLink?.(el);
      },
    },
  );
}

/** The swatches of the current tool's palette, in groups of three. */
export function _colors(gate: TapGate, tools: AnnotationToolState, vertical: boolean, mapForDark: boolean): ReactNode {
  // Read once for the whole build, so palette, chosen index and marker handling all belong to the
  // same tool.
  const tool = tools.tool;
  const marker = tool === 'marker';
  const palette = AnnotationTheme.paletteFor(tool);
  const chosen = tools.colorIndexFor(tool);
  // The 19.5 side lies in the direction in which the groups follow one another: two groups then
  // take 39 instead of 44, before any gap. The marker keeps square cells.
  const cellSize = marker
    ? { width: 22, height: 22 }
    : vertical
      ? { width: 19.5, height: 22 }
      : { width: 22, height: 19.5 };
  const groups: ReactNode[] = [];
  // A palette of 7 gives groups starting at 0, 3 and 6, the last with a single swatch.
  for (let g = 0; g < palette.length; g += 3) {
    groups.push(
      <div key={g} className={styles.group} style={{ flexDirection: vertical ? 'column' : 'row' }}>
        {palette.slice(g, g + 3).map((entry, k) => {
          // The index counts through the whole palette, as the chosen index does: the second
          // swatch of the second group is 3 + 1 = 4.
          const i = g + k;
          // Highlight colours are asked for by a number starting at 1, so swatch 0 takes colour 1.
          // For the marker, the entry's hex serves only as the React key.
          const fill = marker
            ? VerUvudUtils.getHighlightSwatchColor(i + 1)
            : AnnotationTheme.inkColor(entry.hex, mapForDark);
          // The marker's ring is derived from the fill at full alpha, so a translucent fill cannot
          // thin out the ring.
          const ring = marker ? markerRingColor(ArgbColor.withAlpha(fill, 255)) : fill;
          const selected = i === chosen;
          const tap = () =>
            gate(() => {
              // The tool is read again at tap time, not taken from the render. It must change
              // first, because setColorIndex is given no tool and the lasso is not what the colour
              // is meant for.
              if (tools.tool === 'lasso') tools.setTool('pen');
              tools.setColorIndex(i);
            });
          return (
            <button
              key={entry.hex}
              type="button"
              aria-label={entry.label}
              aria-pressed={selected}
              title={entry.label}
              {...tapHandlers(tap)}
              className={`${plainButton} ${styles.swatch}`}
              style={cellSize}
            >
              <span
                data-swatch-ring={selected ? ArgbColor.css(ring) : undefined}
                className={styles.swatchRing}
                style={{
                  border: selected ? `1.5px solid ${ArgbColor.css(ring)}` : '1.5px solid transparent',
                }}
              >
                <span
                  data-swatch-fill={ArgbColor.css(fill)}
                  className={styles.swatchFill}
                  style={{ background: ArgbColor.css(fill) }}
                />
              </span>
            </button>
          );
        })}
      </div>,
    );
  }
  // The outer direction is the opposite of the inner one: on a vertical bar, six colours stand as
  // two columns of three, side by side.
  return (
    <div className={styles.group} style={{ flexDirection: vertical ? 'row' : 'column' }}>
      {groups}
    </div>
  );
}

/** The two eraser modes in place of the swatches while the eraser is the tool. */
export function _eraserModes(gate: TapGate, tools: AnnotationToolState, vertical: boolean): ReactNode {
  // The mode is the value handed to the tool state; the caption is hidden from assistive
  // technology, which gets the longer label instead.
  const modes: Array<{ mode: EraserMode; caption: string; label: string }> = [
    { mode: 'object', caption: 'Nesne', label: 'Nesne silgisi' },
    { mode: 'pixel', caption: 'Piksel', label: 'Piksel silgisi' },
  ];
  return (
    <div className={styles.group} style={{ flexDirection: vertical ? 'column' : 'row' }}>
      {modes.map(({ mode, caption, label }) => {
        // Exactly one button matches the stored mode, and this one flag drives the pressed state,
        // the ink colour and the background together.
        const current = tools.eraserMode === mode;
        const ink = current ? AnnotationTheme.focus : AnnotationTheme.toolInk;
        const tap = () => gate(() => tools.setEraserMode(mode));
        return (
          <button
            key={mode}
            type="button"
            aria-label={label}
            aria-pressed={current}
            {...tapHandlers(tap)}
            className={`${plainButton} ${styles.eraserMode}`}
            style={{
              gap: vertical ? 1 : 0,
              width: vertical ? 36 : 31,
              height: vertical ? 31 : 36,
              background: current ? ArgbColor.css(AnnotationTheme.toolActive) : 'transparent',
            }}
          >
            <EraserModeGlyph pixel={mode === 'pixel'} color={ink} size={vertical ? 16 : 20} />
            <span aria-hidden="true" className={styles.eraserCaption} style={{ color: ArgbColor.css(ink) }}>
              {caption}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The laser's two dials in place of the swatches while the laser is the tool. */
export function _laserChoices(props: AnnotationToolbarProps, tools: AnnotationToolState): ReactNode {
  // Rounding is for the spoken label only. A width of 2.6 reads as 3, while the painter below
  // still gets 2.6.
  const width = tools.laserWidth.toFixed(0);
  const duration = tools.laserDuration.toFixed(0);
  return (
    <div className={styles.row}>
      {_laserChip(
        props.gate,
        'Çizgi',
        `Çizgi ${width}`,
        props.openLaserDial === 'width',
        () => props.onToggleLaserDial('width'),
        props.laserWidthLink,
        <GlyphCanvas painter={new _LaserThicknessMarkPainter(tools.laserWidth)} width={24} height={16} />,
      )}
      {_laserChip(
        props.gate,
        'Süre',
        `Süre ${duration} saniye`,
        props.openLaserDial === 'duration',
        () => props.onToggleLaserDial('duration'),
        props.laserDurationLink,
        <GlyphCanvas painter={new _LaserDurationMarkPainter(tools.laserDuration)} width={16} height={16} />,
      )}
    </div>
  );
}

/**
 * Here the pressed state means that the chip's dial is open, not that a value is chosen. As both
 * chips compare against the single openLaserDial, at most one is lit. The link is the button's
 * ref, which gives the caller the element to place the dial by.
 */
function _laserChip(
  gate: TapGate,
  caption: string,
  label: string,
  selected: boolean,
  onTap: () => void,
  link: AnchorLink,
  mark: ReactNode,
): ReactNode {
  const tap = () => gate(onTap);
  return (
    <button
      ref={link}
      type="button"
      aria-label={label}
      aria-pressed={selected}
      {...tapHandlers(tap)}
      className={`${plainButton} ${styles.laserChip}`}
      style={{ background: selected ? ArgbColor.css(AnnotationTheme.toolActive) : 'transparent' }}
    >
      <span
        aria-hidden="true"
        className={styles.laserCaption}
        style={{ color: ArgbColor.css(AnnotationTheme.toolInk) }}
      >
        {caption}
      </span>
      {mark}
    </button>
  );
}
