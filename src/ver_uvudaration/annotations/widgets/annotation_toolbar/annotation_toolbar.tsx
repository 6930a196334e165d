import type { CSSProperties, ReactNode, PointerEvent as ReactPointerEvent, RefCallback } from 'react';
import { useSyncExternalStore } from 'react';
import { ArgbColor } from '../../../../utils/argb_color';
import { VerUvudUtils } from '../../../ver_uvud_utils';
import { AnnotationTheme, type InkTool } from '../../annotation_theme';
import { type AnnotationPaletteEdge, AnnotationToolState, type EraserMode } from '../../annotation_tool_state';
import {
  _LaserDurationMarkPainter,
  _LaserThicknessMarkPainter,
  EraserGlyph,
  EraserModeGlyph,
  GlyphCanvas,
  HighlighterGlyph,
  LaserGlyph,
} from '../annotation_glyphs';

/** Where a popover attaches: the element of its button. */
export type AnchorLink = RefCallback<HTMLElement> & { current: HTMLElement | null };

export function createAnchorLink(): AnchorLink {
  const link = ((element: HTMLElement | null) => {
    link.current = element;
  }) as AnchorLink;
  link.current = null;
  return link;
}

type LaserDial = 'width' | 'duration';

/** Runs a tap's action, or drops it (the palette host drops taps while the palette is dragged). */
type TapGate = (action: () => void) => void;

export interface AnnotationToolbarProps {
  canUndo: boolean;
  canRedo: boolean;
  onUndo: () => void;
  onRedo: () => void;
  edge: AnnotationPaletteEdge;
  onGripDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onMinimize: () => void;
  gate: TapGate;
  toolLinks: ReadonlyMap<InkTool, AnchorLink>;
  onToggleSizes: (tool: InkTool) => void;
  /** The screen is narrower than 600. */
  narrow: boolean;
  mapForDark: boolean;
  showLaser: boolean;
  laserWidthLink: AnchorLink;
  laserDurationLink: AnchorLink;
  openLaserDial: LaserDial | null;
  onToggleLaserDial: (dial: LaserDial) => void;
  moreLink: AnchorLink;
  moreOpen: boolean;
  onToggleMore: () => void;
  /** The screen is 480 or wider. */
  showGrip: boolean;
}

/** Rebuilds on every change of the tool state that a palette view shows. */
export function useToolStateBuild(): AnnotationToolState {
  const tools = AnnotationToolState.instance;
  useSyncExternalStore(tools.subscribe, () =>
    [
      tools.tool,
      tools.fingerDraw,
      tools.penSeen,
      tools.eraserMode,
      tools.laserWidth,
      tools.laserDuration,
      ...[...tools.colorIndexByTool.values()],
      ...[...tools.sizeIndexByTool.values()],
    ].join('|'),
  );
  return tools;
}

/** Material icon pictures (24-unit boxes) of the palette's buttons. */
const paletteIcons = {
  edit_outlined:
    'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM5.92 19H5v-.92l9.06-9.06.92.92L5.92 19zM20.71 5.63l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83a1 1 0 0 0 0-1.41z',
  highlight_alt_rounded:
    'M17 5h-2V3h2v2zm-2 16h2v-2.59L19.59 21 21 19.59 18.41 17H21v-2h-6v6zm4-12h2V7h-2v2zm0 4h2v-2h-2v2zm-8 8h2v-2h-2v2zM7 5h2V3H7v2zM3 17h2v-2H3v2zm2 4v-2H3a2 2 0 0 0 2 2zM19 3v2h2a2 2 0 0 0-2-2zm-8 2h2V3h-2v2zM3 9h2V7H3v2zm4 12h2v-2H7v2zm-4-8h2v-2H3v2zm0-8h2V3a2 2 0 0 0-2 2z',
  title_rounded:
    'M5 5.5C5 6.33 5.67 7 6.5 7h4v10.5c0 .83.67 1.5 1.5 1.5s1.5-.67 1.5-1.5V7h4c.83 0 1.5-.67 1.5-1.5S18.33 4 17.5 4h-11C5.67 4 5 4.67 5 5.5z',
  undo_rounded:
    'M12.5 8c-2.65 0-5.05.99-6.9 2.6L3.71 8.71A1 1 0 0 0 2 9.41V15c0 .55.45 1 1 1h5.59a1 1 0 0 0 .71-1.71l-1.91-1.91a7.98 7.98 0 0 1 12.34 3.34 1.22 1.22 0 0 0 1.56.76 1.25 1.25 0 0 0 .76-1.58A10.48 10.48 0 0 0 12.5 8z',
  redo_rounded:
    'M18.4 10.6A10.48 10.48 0 0 0 1.95 15.82a1.25 1.25 0 0 0 .76 1.58 1.22 1.22 0 0 0 1.56-.76 7.98 7.98 0 0 1 12.34-3.34l-1.91 1.91a1 1 0 0 0 .71 1.71H21c.55 0 1-.45 1-1V9.41a1 1 0 0 0-1.71-.71l-1.89 1.9z',
  touch_app_outlined:
    'M18.19 12.44l-3.24-1.62c1.29-1 2.12-2.56 2.12-4.32 0-3.03-2.47-5.5-5.5-5.5s-5.5 2.47-5.5 5.5c0 2.13 1.22 3.98 3 4.89v3.26c-2.15-.46-2.02-.44-2.26-.44-.53 0-1.03.21-1.41.59L4 16.22l5.09 5.09c.43.44 1.03.69 1.65.69h6.3c.98 0 1.81-.7 1.97-1.67l.8-4.71c.22-1.3-.43-2.58-1.62-3.18zM17.32 15.3l-.8 4.7h-5.78L7.02 16.28l4.48.94V6.5c0-.28.22-.5.5-.5s.5.22.5.5v6h1.76l3.46 1.73c.4.2.62.63.55 1.07zM8.07 6.5c0-1.93 1.57-3.5 3.5-3.5s3.5 1.57 3.5 3.5c0 .95-.38 1.81-1 2.44V6.5a2.5 2.5 0 0 0-5 0v2.44c-.62-.63-1-1.49-1-2.44z',
  close_fullscreen_rounded:
    'M21.29 4.12l-4.59 4.59 1.59 1.59c.63.63.18 1.71-.71 1.71H13c-.55 0-1-.45-1-1V6.41c0-.89 1.08-1.34 1.71-.71l1.59 1.59 4.59-4.59a1 1 0 0 1 1.41 0c.38.4.38 1.03-.01 1.42zM4.12 21.29l4.59-4.59 1.59 1.59c.63.63 1.71.18 1.71-.71V13c0-.55-.45-1-1-1H6.41c-.89 0-1.34 1.08-.71 1.71l1.59 1.59-4.59 4.59a1 1 0 0 0 0 1.41c.4.38 1.03.38 1.42-.01z',
  more_vert_rounded:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  keyboard_control_rounded:
    'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  drag_indicator_rounded:
    'M11 18c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2zm-2-8c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0-6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm6 4c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
} as const;

type PaletteIcon = keyof typeof paletteIcons;

export function PaletteIconView({ icon, color, size = 20 }: { icon: PaletteIcon; color: number; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path fill={ArgbColor.css(color)} d={paletteIcons[icon]} />
    </svg>
  );
}

/** A lift of the primary button, a finger or a pen: what the palette's controls answer to. */
function isLift(e: ReactPointerEvent<HTMLElement>): boolean {
  return e.pointerType !== 'mouse' || e.button === 0;
}

const keyTap = (run: () => void) => (e: React.KeyboardEvent<HTMLElement>) => {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    run();
  }
};

const plainButton: CSSProperties = {
  border: 'none',
  padding: 0,
  margin: 0,
  display: 'grid',
  placeItems: 'center',
  touchAction: 'none',
  boxSizing: 'border-box',
  font: 'inherit',
};

interface PaletteButtonOptions {
  glyph?: ReactNode;
  enabled?: boolean;
  extent?: number;
  link?: RefCallback<HTMLElement>;
}

/** One round-cornered button of the palette; it acts on the pointer's lift, through the gate. */
function _paletteButton(
  gate: TapGate,
  icon: PaletteIcon,
  label: string,
  onTap: () => void,
  selected: boolean,
  vertical: boolean,
  { glyph, enabled = true, extent = 34, link }: PaletteButtonOptions = {},
): ReactNode {
  const tap = () => {
    if (enabled) gate(onTap);
  };
  return (
    <button
      ref={link}
      type="button"
      aria-label={label}
      aria-pressed={selected}
      title={label}
      disabled={!enabled}
      onPointerUp={(e) => {
        if (isLift(e)) tap();
      }}
      onKeyDown={keyTap(tap)}
      style={{
        ...plainButton,
        width: vertical ? 36 : extent,
        height: vertical ? extent : 36,
        borderRadius: 12,
        background: selected ? ArgbColor.css(AnnotationTheme.toolActive) : 'transparent',
        opacity: enabled ? 1 : 0.3,
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {glyph ?? <PaletteIconView icon={icon} color={selected ? AnnotationTheme.focus : AnnotationTheme.toolInk} />}
    </button>
  );
}

function separator(vertical: boolean, key?: string): ReactNode {
  const c = ArgbColor.css(AnnotationTheme.toolEdge);
  return (
    <div
      key={key}
      aria-hidden="true"
      data-palette-separator=""
      style={
        vertical
          ? { width: 28, height: 1, background: c, margin: '4px 0', flex: 'none' }
          : { width: 1, height: 26, background: c, margin: '0 4px', flex: 'none' }
      }
    />
  );
}

/** A marker's swatch ring: its fill made opaque and 0.22 darker in lightness. */
export function markerRingColor(fill: number): number {
  const r = ((fill >>> 16) & 0xff) / 255;
  const g = ((fill >>> 8) & 0xff) / 255;
  const b = (fill & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  if (d > 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  const l2 = Math.max(0, Math.min(1, l - 0.22));
  const c = (1 - Math.abs(2 * l2 - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l2 - c / 2;
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (v: number) => Math.round((v + m) * 255);
  return (0xff000000 | (byte(r1) << 16) | (byte(g1) << 8) | byte(b1)) >>> 0;
}

/** The drawing palette's expanded face: tools, the current tool's choices, undo and redo. */
export function AnnotationToolbar(props: AnnotationToolbarProps) {
  const tools = useToolStateBuild();
  const vertical = props.edge === 'left' || props.edge === 'right';
  const tool = tools.tool;
  const { gate } = props;

  const toolButton = (
    icon: PaletteIcon,
    label: string,
    onTap: () => void,
    selected: boolean,
    o?: PaletteButtonOptions,
  ) => _paletteButton(gate, icon, label, onTap, selected, vertical, o);
  const linked = (t: InkTool): RefCallback<HTMLElement> | undefined => props.toolLinks.get(t);
  const selectOrSettings = (t: InkTool) => {
    if (tools.tool === t) props.onToggleSizes(t);
    else tools.setTool(t);
  };
  const cell = (key: string, child: ReactNode) => (
    <div
      key={key}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        ...(vertical ? { width: 44 } : { height: 44 }),
      }}
    >
      {child}
    </div>
  );
  const inkOf = (t: InkTool) => (tool === t ? AnnotationTheme.focus : AnnotationTheme.toolInk);

  const items: ReactNode[] = [];
  if (props.showGrip) {
    items.push(
      <button
        type="button"
        key="grip"
        tabIndex={-1}
        aria-label="Paleti taşı"
        onPointerDown={(e) => props.onGripDown(e)}
        style={{
          ...plainButton,
          background: 'transparent',
          cursor: 'grab',
          flex: 'none',
          ...(vertical
            ? { width: 44, height: 20, marginTop: 1, marginBottom: 2 }
            : { width: 20, height: 32, marginLeft: 7, marginRight: 8 }),
        }}
      >
        <PaletteIconView icon="drag_indicator_rounded" color={ArgbColor.withAlpha(AnnotationTheme.toolInk, 180)} />
      </button>,
      separator(vertical, 'grip-sep'),
    );
  }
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
  items.push(
    <div
      key="choices"
      data-palette-choices=""
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        ...(vertical ? { width: 44, height: 66, margin: '4px 0' } : { width: 66, height: 44, margin: '0 4px' }),
      }}
    >
      {tool === 'laser'
        ? _laserChoices(props, tools)
        : tool === 'eraser'
          ? _eraserModes(gate, tools, vertical)
          : _colors(gate, tools, vertical, props.mapForDark)}
    </div>,
  );
  items.push(separator(vertical, 'choice-after'));
  const undo = cell(
    'undo',
    toolButton('undo_rounded', 'Geri al', props.onUndo, false, { enabled: props.canUndo, extent: 30 }),
  );
  const redo = cell(
    'redo',
    toolButton('redo_rounded', 'İleri al', props.onRedo, false, { enabled: props.canRedo, extent: 30 }),
  );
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
    if (tools.penSeen) {
      items.push(
        separator(vertical, 'finger-sep'),
        cell(
          'finger',
          toolButton(
            'touch_app_outlined',
            'Parmakla çiz',
            () => {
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
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: vertical ? '6px 3px' : '3px 6px',
        background: ArgbColor.css(ArgbColor.withAlpha(AnnotationTheme.toolBackground, 248)),
        border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
        borderRadius: 26,
        boxShadow: '0 12px 28px -8px rgb(0 0 0 / 0.314)',
        touchAction: 'none',
      }}
    >
      {items}
    </div>
  );
}
AnnotationToolbar._crossExtent = 44;

function _moreButton(props: AnnotationToolbarProps, vertical: boolean, tool: InkTool): ReactNode {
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
        props.moreLink(el);
        textLink?.(el);
      },
    },
  );
}

/** The swatches of the current tool's palette, in groups of three. */
function _colors(gate: TapGate, tools: AnnotationToolState, vertical: boolean, mapForDark: boolean): ReactNode {
  const tool = tools.tool;
  const marker = tool === 'marker';
  const palette = AnnotationTheme.paletteFor(tool);
  const chosen = tools.colorIndexFor(tool);
  const cellSize = marker
    ? { width: 22, height: 22 }
    : vertical
      ? { width: 19.5, height: 22 }
      : { width: 22, height: 19.5 };
  const groups: ReactNode[] = [];
  for (let g = 0; g < palette.length; g += 3) {
    groups.push(
      <div key={g} style={{ display: 'flex', flexDirection: vertical ? 'column' : 'row' }}>
        {palette.slice(g, g + 3).map((entry, k) => {
          const i = g + k;
          const fill = marker
            ? VerUvudUtils.getHighlightSwatchColor(i + 1)
            : AnnotationTheme.inkColor(entry.hex, mapForDark);
          const ring = marker ? markerRingColor(ArgbColor.withAlpha(fill, 255)) : fill;
          const selected = i === chosen;
          const tap = () =>
            gate(() => {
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
              onPointerUp={(e) => {
                if (isLift(e)) tap();
              }}
              onKeyDown={keyTap(tap)}
              style={{ ...plainButton, ...cellSize, background: 'transparent', cursor: 'pointer' }}
            >
              <span
                data-swatch-ring={selected ? ArgbColor.css(ring) : undefined}
                style={{
                  width: 18,
                  height: 18,
                  boxSizing: 'border-box',
                  borderRadius: 9,
                  display: 'grid',
                  placeItems: 'center',
                  border: selected ? `1.5px solid ${ArgbColor.css(ring)}` : '1.5px solid transparent',
                }}
              >
                <span
                  data-swatch-fill={ArgbColor.css(fill)}
                  style={{
                    width: 13,
                    height: 13,
                    borderRadius: 6.5,
                    background: ArgbColor.css(fill),
                    boxShadow: '0 0 0 0.5px rgb(0 0 0 / 0.118)',
                  }}
                />
              </span>
            </button>
          );
        })}
      </div>,
    );
  }
  return <div style={{ display: 'flex', flexDirection: vertical ? 'row' : 'column' }}>{groups}</div>;
}

/** The two eraser modes in place of the swatches while the eraser is the tool. */
function _eraserModes(gate: TapGate, tools: AnnotationToolState, vertical: boolean): ReactNode {
  const modes: Array<{ mode: EraserMode; caption: string; label: string }> = [
    { mode: 'object', caption: 'Nesne', label: 'Nesne silgisi' },
    { mode: 'pixel', caption: 'Piksel', label: 'Piksel silgisi' },
  ];
  return (
    <div style={{ display: 'flex', flexDirection: vertical ? 'column' : 'row' }}>
      {modes.map(({ mode, caption, label }) => {
        const current = tools.eraserMode === mode;
        const ink = current ? AnnotationTheme.focus : AnnotationTheme.toolInk;
        const tap = () => gate(() => tools.setEraserMode(mode));
        return (
          <button
            key={mode}
            type="button"
            aria-label={label}
            aria-pressed={current}
            onPointerUp={(e) => {
              if (isLift(e)) tap();
            }}
            onKeyDown={keyTap(tap)}
            style={{
              ...plainButton,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: vertical ? 1 : 0,
              width: vertical ? 36 : 31,
              height: vertical ? 31 : 36,
              borderRadius: 10,
              background: current ? ArgbColor.css(AnnotationTheme.toolActive) : 'transparent',
              cursor: 'pointer',
            }}
          >
            <EraserModeGlyph pixel={mode === 'pixel'} color={ink} size={vertical ? 16 : 20} />
            <span
              aria-hidden="true"
              style={{
                fontSize: 9.5,
                fontWeight: 600,
                letterSpacing: -0.4,
                lineHeight: 1,
                whiteSpace: 'nowrap',
                color: ArgbColor.css(ink),
              }}
            >
              {caption}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The laser's two dials in place of the swatches while the laser is the tool. */
function _laserChoices(props: AnnotationToolbarProps, tools: AnnotationToolState): ReactNode {
  const width = tools.laserWidth.toFixed(0);
  const duration = tools.laserDuration.toFixed(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'row', width: '100%', height: '100%' }}>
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
      onPointerUp={(e) => {
        if (isLift(e)) tap();
      }}
      onKeyDown={keyTap(tap)}
      style={{
        ...plainButton,
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        borderRadius: 8,
        background: selected ? ArgbColor.css(AnnotationTheme.toolActive) : 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          fontSize: 8.5,
          fontWeight: 600,
          lineHeight: 1,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          maxWidth: '100%',
          color: ArgbColor.css(AnnotationTheme.toolInk),
          maskImage: 'linear-gradient(to right, black 80%, transparent)',
        }}
      >
        {caption}
      </span>
      {mark}
    </button>
  );
}

const runNow: TapGate = (action) => action();

/** The further tools of a narrow palette; its taps are never dropped. */
export function AnnotationToolbarMenu({
  onMinimize,
  onClose,
  onTextSettings,
}: {
  onMinimize: () => void;
  onClose: () => void;
  onTextSettings: () => void;
}) {
  const tools = useToolStateBuild();
  const tool = tools.tool;
  const sep = (key: string) => (
    <div
      key={key}
      aria-hidden="true"
      data-palette-separator=""
      style={{ width: 1, height: 26, margin: '0 4px', background: ArgbColor.css(AnnotationTheme.toolEdge) }}
    />
  );
  return (
    <fieldset
      aria-label="Diğer araçlar menüsü"
      style={{
        margin: 0,
        minInlineSize: 0,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        padding: 5,
        borderRadius: 18,
        background: ArgbColor.css(ArgbColor.withAlpha(AnnotationTheme.toolBackground, 248)),
        border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
        boxShadow: '0 10px 22px -6px rgb(0 0 0 / 0.275)',
      }}
    >
      {_paletteButton(
        runNow,
        'highlight_alt_rounded',
        'Seçim (L)',
        () => {
          tools.setTool('lasso');
          onClose();
        },
        tool === 'lasso',
        false,
      )}
      {_paletteButton(
        runNow,
        'title_rounded',
        'Metin (T)',
        () => {
          if (tools.tool === 'text') onTextSettings();
          else {
            tools.setTool('text');
            onClose();
          }
        },
        tool === 'text',
        false,
      )}
      {tools.penSeen && [
        sep('finger-sep'),
        <span key="finger" style={{ display: 'contents' }}>
          {_paletteButton(
            runNow,
            'touch_app_outlined',
            'Parmakla çiz',
            () => {
              tools.fingerDraw = !tools.fingerDraw;
            },
            tools.fingerDraw,
            false,
          )}
        </span>,
      ]}
      {sep('min-sep')}
      {_paletteButton(runNow, 'close_fullscreen_rounded', 'Paleti küçült', onMinimize, false, false)}
    </fieldset>
  );
}
