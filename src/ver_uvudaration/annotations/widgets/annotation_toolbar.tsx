/*
 * Draws the annotation palette's tool strip, the menu of its compact form, and the popovers for
 * sizes and laser settings. Tool, colour and size choices live in the shared AnnotationToolState,
 * which the strip, the menu and the size popover read through useTools and change through its
 * members. Undo, dragging and the opening of popovers belong to the parent and arrive as props.
 * Tool buttons in the strip hand their action to the parent's gateTap, while the menu and the
 * popovers act at once. Anchor links pass button elements back to the parent.
 */
import type { CSSProperties, ReactNode, PointerEvent as ReactPointerEvent, RefCallback } from 'react';
import { useSyncExternalStore } from 'react';
import { ArgbColor } from '../../../utils/argb_color';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { AnnotationTheme, type InkTool } from '../annotation_theme';
import { type AnnotationPaletteEdge, AnnotationToolState } from '../annotation_tool_state';
import {
  _LaserDurationMarkPainter,
  _LaserThicknessMarkPainter,
  _SizeSamplePainter,
  EraserGlyph,
  GlyphCanvas,
  HighlighterGlyph,
  LaserGlyph,
} from './annotation_glyphs';

/** Where a popover attaches: the element of its button. */
export type AnchorLink = RefCallback<HTMLElement> & { current: HTMLElement | null };

/**
 * Builds a callback ref that is also its own holder: React calls it with the element on mount and
 * with null on unmount, and it stores either one in `current`. Create a link once and keep it; a
 * new one on each render would make React detach the old link, and whoever still holds that one
 * would read null.
 */
export function createAnchorLink(): AnchorLink {
  const link = ((element: HTMLElement | null) => {
    link.current = element;
  }) as AnchorLink;
  // Set before the link is handed out, so a read before the button mounts gives null and not
  // undefined.
  link.current = null;
  return link;
}

/**
 * What the parent supplies to the strip. The strip keeps no state of its own, so whatever is open,
 * undoable or shown has to come in here on each render.
 */
export interface AnnotationToolbarProps {
  canUndo: boolean;
  canRedo: boolean;
  onUndo: () => void;
  onRedo: () => void;
  edge: AnnotationPaletteEdge;
  /**
   * Gets the pointer-down of the grip directly, without gateTap, because a drag has to start at
   * the press and not at the lift.
   */
  onBeginDrag: (e: ReactPointerEvent<HTMLElement>) => void;
  onMinimize: () => void;
  /**
   * Receives the action as a function; whether and when it runs is the parent's decision. A new
   * strip button should go through it like the others.
   */
  gateTap: (action: () => void) => void;
  /**
   * A tool missing from the map simply gets no ref. In the compact strip the link for text lands
   * on the button that opens the menu.
   */
  toolLinks: ReadonlyMap<InkTool, AnchorLink>;
  /**
   * Called when the tool that is already active is pressed again, except for lasso and laser.
   */
  onToggleSizes: (tool: InkTool) => void;
  /**
   * Replaces the lasso, text, finger-drawing and minimize buttons with a single one that opens the
   * menu.
   */
  compact: boolean;
  /**
   * Affects the pen and text swatches only; marker swatches take their colour from another lookup.
   */
  mapForDark: boolean;
  /**
   * Not enough by itself: the laser button also waits until a pen has been seen.
   */
  showLaser: boolean;
  laserWidthLink: AnchorLink;
  laserDurationLink: AnchorLink;
  openLaserDial: 'width' | 'duration' | null;
  onToggleLaserDial: (kind: 'width' | 'duration') => void;
  moreLink: AnchorLink;
  moreOpen: boolean;
  onToggleMore: () => void;
  showGrip: boolean;
}

/**
 * Subscribes the calling component to the shared tool state. The instance stays the same object
 * when its fields change, so the snapshot is a string of field values, which React can compare.
 * Picking the third colour might turn "pen|false|true|pixel|0|1" into "pen|false|true|pixel|2|1",
 * and that difference causes the render. A change that leaves the string equal causes none.
 * `subscribe` is passed detached from its object, so it has to work without a receiver.
 */
function useTools(): AnnotationToolState {
  const tools = AnnotationToolState.instance;
  useSyncExternalStore(
    tools.subscribe,
    () =>
      `${tools.tool}|${tools.fingerDraw}|${tools.penSeen}|${tools.eraserMode}|${tools.colorIndexFor(tools.tool)}|${tools.sizeIndexFor(tools.tool)}`,
  );
  return tools;
}

/**
 * The shared button of the strip and the menu. It acts on pointer-up or on Enter and Space, and
 * has no click handler, so the click the browser sends after a press does not run the action a
 * second time.
 */
function ToolButton({
  label,
  active,
  dimmed,
  onUp,
  link,
  children,
  pressed,
}: {
  label: string;
  /**
   * Only paints the highlight. Assistive technology learns of a toggle through `pressed`, and
   * leaving that undefined omits the attribute.
   */
  active?: boolean;
  /**
   * Fades the button to 0.35 opacity and also disables it.
   */
  dimmed?: boolean;
  onUp: () => void;
  link?: RefCallback<HTMLElement>;
  children: ReactNode;
  pressed?: boolean;
}) {
  return (
    <button
      ref={link}
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      title={label}
      disabled={dimmed}
      onPointerUp={(e) => {
        // On pointer-up `button` names the one released, so a right mouse button (2) is ignored.
        // For touch and pen the lift counts whatever the button number is.
        if (e.button === 0 || e.pointerType !== 'mouse') onUp();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onUp();
      }}
      style={{
        width: 40,
        height: 40,
        border: 'none',
        borderRadius: 12,
        padding: 0,
        display: 'grid',
        placeItems: 'center',
        cursor: dimmed ? 'default' : 'pointer',
        opacity: dimmed ? 0.35 : 1,
        background: active ? ArgbColor.css(AnnotationTheme.focusSoft) : 'transparent',
        touchAction: 'none',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Takes a packed ARGB number, not a CSS string. The path has to use the 24 by 24 grid of the
 * viewBox, which is scaled to 22 px. The drawing is hidden from screen readers because the button
 * around it carries the label.
 */
function Icon({ path, color }: { path: string; color: number }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={ArgbColor.css(color)} d={path} />
    </svg>
  );
}

export const iconPaths = {
  pen: 'M3 17.25V21h3.75L17.8 9.94l-3.75-3.75zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  lasso:
    'M12 4C6.5 4 3 6.7 3 10c0 2.2 1.6 4.1 4 5.1V18a2 2 0 1 0 2 0v-2.3c1 .2 2 .3 3 .3 5.5 0 9-2.7 9-6s-3.5-6-9-6zm0 10c-4.4 0-7-2-7-4s2.6-4 7-4 7 2 7 4-2.6 4-7 4z',
  text: 'M5 4v3h5.5v12h3V7H19V4z',
  undo: 'M12.5 8c-2.65 0-5.05 1-6.9 2.6L2 7v9h9l-3.62-3.62A7.94 7.94 0 0 1 20.1 16l2.37-.78A10.5 10.5 0 0 0 12.5 8z',
  redo: 'M18.4 10.6A10.44 10.44 0 0 0 1.54 15.22L3.9 16a7.94 7.94 0 0 1 12.72-3.62L13 16h9V7z',
  more: 'M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  minimize: 'M6 19h12v2H6z',
  finger:
    'M9 11.24V7.5a2.5 2.5 0 0 1 5 0v3.74a4.5 4.5 0 1 1-5 0zM18.84 15.87l-4.54-2.26h-1.3V7.5a1.5 1.5 0 0 0-3 0v10.74l-3.43-.72L5.5 18.6 11 24h7.5l1.28-6.13z',
  grip: 'M9 4h2v2H9zm4 0h2v2h-2zM9 9h2v2H9zm4 0h2v2h-2zm-4 5h2v2H9zm4 0h2v2h-2zm-4 5h2v2H9zm4 0h2v2h-2z',
};

/**
 * `vertical` describes the strip, not the line: in a vertical strip the line lies across it, 28 px
 * wide and 1 px high.
 */
function Separator({ vertical }: { vertical: boolean }) {
  const c = ArgbColor.css(AnnotationTheme.toolEdge);
  return (
    <div
      aria-hidden="true"
      style={
        vertical
          ? { height: 1, width: 28, background: c, margin: '3px 0' }
          : { width: 1, height: 28, background: c, margin: '0 3px' }
      }
    />
  );
}

/** The colour choices of the current pen, marker or text tool. */
/** "Geri al" and "İleri al": dimmed and inert while there is nothing to take back or redo. */
function UndoRedoButtons(props: AnnotationToolbarProps) {
  // The callbacks test canUndo and canRedo again, so an action with nothing to undo or redo does
  // not depend on the disabled attribute alone to be held back. `&&` also keeps gateTap from being
  // called at all in that case.
  return (
    <>
      <ToolButton label="Geri al" dimmed={!props.canUndo} onUp={() => props.canUndo && props.gateTap(props.onUndo)}>
        <Icon path={iconPaths.undo} color={AnnotationTheme.toolInk} />
      </ToolButton>
      <ToolButton label="İleri al" dimmed={!props.canRedo} onUp={() => props.canRedo && props.gateTap(props.onRedo)}>
        <Icon path={iconPaths.redo} color={AnnotationTheme.toolInk} />
      </ToolButton>
    </>
  );
}

/**
 * One button per palette colour of the active tool, with the chosen one highlighted. The choice is
 * stored as an index into that palette, so the order of the palette entries matters, and their hex
 * values serve as React keys and must differ.
 */
function Swatches({
  tools,
  mapForDark,
  gateTap,
  vertical,
}: {
  tools: AnnotationToolState;
  mapForDark: boolean;
  gateTap: (a: () => void) => void;
  vertical: boolean;
}) {
  const tool = tools.tool;
  // Eraser and lasso have no colour to choose, so nothing is drawn for them. The laser does not
  // get this far, since the strip shows its two dials in this place.
  if (tool !== 'pen' && tool !== 'marker' && tool !== 'text') return null;
  const palette = AnnotationTheme.paletteFor(tool);
  const current = tools.colorIndexFor(tool);
  return (
    <div style={{ display: 'flex', flexDirection: vertical ? 'column' : 'row', gap: 2 }}>
      {palette.map((c, i) => {
        // Highlight colours are numbered from 1 while palette indices start at 0, so the first
        // marker swatch (i = 0) asks for colour 1. Other tools convert the palette's hex value,
        // adjusted for dark display when asked.
        const color =
          tool === 'marker' ? VerUvudUtils.getHighlightSwatchColor(i + 1) : AnnotationTheme.inkColor(c.hex, mapForDark);
        return (
          <ToolButton
            key={c.hex}
            label={c.label}
            active={i === current}
            pressed={i === current}
            onUp={() => gateTap(() => tools.setColorIndex(i))}
          >
            <span
              style={{
                width: 18,
                height: 18,
                borderRadius: 9,
                background: ArgbColor.css(color),
                boxShadow: `0 0 0 1px ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
              }}
            />
          </ToolButton>
        );
      })}
    </div>
  );
}

/** The tool strip of the palette: vertical at the left and right edges, horizontal otherwise. */
export function AnnotationToolbar(props: AnnotationToolbarProps) {
  const tools = useTools();
  const vertical = props.edge === 'left' || props.edge === 'right';
  const tool = tools.tool;
  const inkOf = (t: InkTool) => (tool === t ? AnnotationTheme.focus : AnnotationTheme.toolInk);
  // Pressing an inactive tool selects it; pressing the active one again opens its sizes. With the
  // pen active, the pen button calls onToggleSizes('pen') and the marker button calls
  // setTool('marker'). Lasso and laser are excluded from the second step: the laser has its own
  // dials, and neither toggles a size popover here.
  const select = (t: InkTool) =>
    props.gateTap(() => {
      if (tool === t && t !== 'lasso' && t !== 'laser') props.onToggleSizes(t);
      else tools.setTool(t);
    });
  // Alpha 248 of 255 leaves the strip about 97 percent opaque. Switching touchAction off keeps the
  // browser from panning the page when a finger moves over the strip, which would cancel the
  // pointer.
  const strip: CSSProperties = {
    display: 'flex',
    flexDirection: vertical ? 'column' : 'row',
    alignItems: 'center',
    gap: 2,
    padding: 6,
    background: ArgbColor.css(ArgbColor.withAlpha(AnnotationTheme.toolBackground, 248)),
    border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
    borderRadius: 26,
    boxShadow: '0 10px 28px -10px rgb(0 0 0 / 0.35)',
    touchAction: 'none',
  };
  // The eraser glyph is not given the mode, so within the strip only this label and its tooltip
  // tell the two modes apart.
  const eraserLabel = tools.eraserMode === 'pixel' ? 'Piksel silgisi (E)' : 'Nesne silgisi (E)';
  return (
    <div role="toolbar" aria-label="Çizim paleti" aria-orientation={vertical ? 'vertical' : 'horizontal'} style={strip}>
      {props.showGrip && (
        <>
          <button
            type="button"
            tabIndex={-1}
            aria-label="Paleti taşı"
            onPointerDown={(e) => props.onBeginDrag(e)}
            style={{
              width: 40,
              height: 28,
              border: 'none',
              background: 'transparent',
              padding: 0,
              display: 'grid',
              placeItems: 'center',
              cursor: 'grab',
              touchAction: 'none',
            }}
          >
            <Icon path={iconPaths.grip} color={AnnotationTheme.toolInk} />
          </button>
          <Separator vertical={vertical} />
        </>
      )}
      <ToolButton
        label="Kalem (P)"
        active={tool === 'pen'}
        link={props.toolLinks.get('pen')}
        onUp={() => select('pen')}
      >
        <Icon path={iconPaths.pen} color={inkOf('pen')} />
      </ToolButton>
      <ToolButton
        label="Fosforlu (M)"
        active={tool === 'marker'}
        link={props.toolLinks.get('marker')}
        onUp={() => select('marker')}
      >
        <HighlighterGlyph ink={inkOf('marker')} band={HighlighterGlyph.bandFor(tools)} size={22} />
      </ToolButton>
      <ToolButton
        label={eraserLabel}
        active={tool === 'eraser'}
        link={props.toolLinks.get('eraser')}
        onUp={() => select('eraser')}
      >
        <EraserGlyph color={inkOf('eraser')} size={22} />
      </ToolButton>
      {props.showLaser && tools.penSeen && (
        <ToolButton
          label="Lazer"
          active={tool === 'laser'}
          link={props.toolLinks.get('laser')}
          onUp={() => select('laser')}
        >
          <LaserGlyph
            color={tool === 'laser' ? ArgbColor.withAlpha(AnnotationTheme.laserColor, 217) : AnnotationTheme.toolInk}
            dimmed={tool !== 'laser'}
            size={22}
          />
        </ToolButton>
      )}
      <Separator vertical={vertical} />
      {tool === 'laser' ? (
        <>
          <ToolButton
            label={`Çizgi ${tools.laserWidth.toFixed(0)}`}
            link={props.laserWidthLink}
            onUp={() => props.gateTap(() => props.onToggleLaserDial('width'))}
          >
            <GlyphCanvas painter={new _LaserThicknessMarkPainter(tools.laserWidth)} width={24} height={16} />
          </ToolButton>
          <ToolButton
            label={`Süre ${tools.laserDuration.toFixed(0)} saniye`}
            link={props.laserDurationLink}
            onUp={() => props.gateTap(() => props.onToggleLaserDial('duration'))}
          >
            <GlyphCanvas painter={new _LaserDurationMarkPainter(tools.laserDuration)} width={16} />
          </ToolButton>
        </>
      ) : (
        <Swatches tools={tools} mapForDark={props.mapForDark} gateTap={props.gateTap} vertical={vertical} />
      )}
      <Separator vertical={vertical} />
      {props.compact ? (
        <>
          <UndoRedoButtons {...props} />
          <Separator vertical={vertical} />
          <ToolButton
            label="Diğer araçlar"
            active={props.moreOpen}
            link={(el) => {
              // The compact strip has no text button, so this one element fills both links, and a
              // popover for text finds an anchor as well. The inline ref is a new function on each
              // render, so React first calls the old one with null and then this one with the
              // element; after the update both links hold the button again.
              props.moreLink(el);
              props.toolLinks.get('text')?.(el);
            }}
            onUp={() => props.gateTap(props.onToggleMore)}
          >
            <Icon path={iconPaths.more} color={AnnotationTheme.toolInk} />
          </ToolButton>
        </>
      ) : (
        <>
          <ToolButton label="Seçim (L)" active={tool === 'lasso'} onUp={() => select('lasso')}>
            <Icon path={iconPaths.lasso} color={inkOf('lasso')} />
          </ToolButton>
          <ToolButton
            label="Metin (T)"
            active={tool === 'text'}
            link={props.toolLinks.get('text')}
            onUp={() => select('text')}
          >
            <Icon path={iconPaths.text} color={inkOf('text')} />
          </ToolButton>
          <Separator vertical={vertical} />
          <UndoRedoButtons {...props} />
          {tools.penSeen && (
            <>
              <Separator vertical={vertical} />
              <ToolButton
                label="Parmakla çiz"
                active={tools.fingerDraw}
                pressed={tools.fingerDraw}
                onUp={() => props.gateTap(() => (tools.fingerDraw = !tools.fingerDraw))}
              >
                <Icon
                  path={iconPaths.finger}
                  color={tools.fingerDraw ? AnnotationTheme.focus : AnnotationTheme.toolInk}
                />
              </ToolButton>
            </>
          )}
          <Separator vertical={vertical} />
          <ToolButton label="Paleti küçült" onUp={() => props.gateTap(props.onMinimize)}>
            <Icon path={iconPaths.minimize} color={AnnotationTheme.toolInk} />
          </ToolButton>
        </>
      )}
    </div>
  );
}

/**
 * Shared look of the menu and the popovers. The popovers spread it first and then override single
 * values such as margin, width or direction, so the order of the spread matters.
 */
const popoverBox: CSSProperties = {
  display: 'flex',
  gap: 2,
  padding: 6,
  background: ArgbColor.css(AnnotationTheme.toolBackground),
  border: `1px solid ${ArgbColor.css(AnnotationTheme.toolEdge)}`,
  borderRadius: 18,
  boxShadow: '0 10px 28px -10px rgb(0 0 0 / 0.35)',
};

/** The further tools of the compact strip; its buttons act on pointer-up without the drag gate. */
export function AnnotationToolbarMenu({
  onMinimize,
  onClose,
  onTextSettings,
}: {
  /**
   * Called without onClose, so the receiver also has to deal with the open menu.
   */
  onMinimize: () => void;
  /**
   * Follows the selection of lasso or text. Toggling finger drawing leaves the menu open, so its
   * new state can be seen.
   */
  onClose: () => void;
  onTextSettings: () => void;
}) {
  const tools = useTools();
  return (
    <div role="menu" aria-label="Diğer araçlar menüsü" style={popoverBox}>
      <ToolButton
        label="Seçim (L)"
        active={tools.tool === 'lasso'}
        onUp={() => {
          tools.setTool('lasso');
          onClose();
        }}
      >
        <Icon path={iconPaths.lasso} color={tools.tool === 'lasso' ? AnnotationTheme.focus : AnnotationTheme.toolInk} />
      </ToolButton>
      <ToolButton
        label="Metin (T)"
        active={tools.tool === 'text'}
        onUp={() => {
          // The compact counterpart of pressing an active tool twice: the first press selects text
          // and closes the menu, and a press while text is already active asks for its settings,
          // leaving the menu to the parent.
          if (tools.tool === 'text') onTextSettings();
          else {
            tools.setTool('text');
            onClose();
          }
        }}
      >
        <Icon path={iconPaths.text} color={tools.tool === 'text' ? AnnotationTheme.focus : AnnotationTheme.toolInk} />
      </ToolButton>
      {tools.penSeen && (
        <ToolButton label="Parmakla çiz" active={tools.fingerDraw} onUp={() => (tools.fingerDraw = !tools.fingerDraw)}>
          <Icon path={iconPaths.finger} color={tools.fingerDraw ? AnnotationTheme.focus : AnnotationTheme.toolInk} />
        </ToolButton>
      )}
      <ToolButton label="Paleti küçült" onUp={onMinimize}>
        <Icon path={iconPaths.minimize} color={AnnotationTheme.toolInk} />
      </ToolButton>
    </div>
  );
}

/** The colour a size sample of a tool is drawn in. */
export function sizeSampleColor(tool: InkTool, tools: AnnotationToolState, mapForDark: boolean): number {
  // Stored marker indices start at 0 and highlight colours at 1, so index 2 looks up colour 3. A
  // fixed opaque colour takes over when the lookup gives nothing.
  if (tool === 'marker') return VerUvudUtils.getHighlightColor(tools.colorIndexFor('marker') + 1) ?? 0xfffdd835;
  // Uses the same conversion as the pen swatches, so a sample matches the chosen swatch. Tools
  // other than pen and marker are sampled in the neutral icon colour.
  if (tool === 'pen') return AnnotationTheme.inkColor(tools.colorHexFor('pen'), mapForDark);
  return AnnotationTheme.toolInk;
}

/** The thickness choices of one tool. */
export function AnnotationSizePopover({ tool, mapForDark }: { tool: InkTool; mapForDark: boolean }) {
  const tools = useTools();
  // A tool without an entry yields an empty list, and the popover then renders as a box without
  // buttons.
  const sizes = AnnotationTheme.sizes[tool] ?? [];
  // The highlight is read for the `tool` prop, but setSizeIndex takes just an index. The popover
  // therefore counts on `tool` being the tool in use.
  const current = tools.sizeIndexFor(tool);
  const color = sizeSampleColor(tool, tools, mapForDark);
  return (
    <fieldset aria-label="Kalınlık seçimi" style={{ ...popoverBox, margin: 0, minInlineSize: 0 }}>
      {sizes.map((z, i) => (
        <button
          key={z}
          type="button"
          aria-label={`Kalınlık ${i + 1}`}
          aria-pressed={i === current}
          onPointerUp={() => tools.setSizeIndex(i)}
          style={{
            width: 44,
            height: 44,
            border: 'none',
            borderRadius: 12,
            padding: 0,
            background: i === current ? ArgbColor.css(AnnotationTheme.focusSoft) : 'transparent',
            cursor: 'pointer',
          }}
        >
          <GlyphCanvas painter={new _SizeSamplePainter(tool, z, color)} width={44} />
        </button>
      ))}
    </fieldset>
  );
}

/** A vertical slider from 1 to `maximum` in whole steps, in the laser colour. */
export function AnnotationLaserSliderPopover({
  title,
  valueLabel,
  value,
  maximum,
  wedge,
  onChanged,
}: {
  title: string;
  valueLabel: string;
  /**
   * The slider is controlled: the thumb stays at its new place only if the parent passes the
   * changed value back in. It should lie between 1 and `maximum`, because the browser limits the
   * thumb to that range.
   */
  value: number;
  maximum: number;
  /**
   * Widens the box from 48 to 64 px and the slider from 18 to 28 px, and leaves out the visible
   * value text. The value is still part of the group's accessible label.
   */
  wedge: boolean;
  /**
   * Gets a number, converted from the input's string, so "7" arrives as 7. It is called during the
   * drag as well as at its end, because React's onChange follows the input event.
   */
  onChanged: (value: number) => void;
}) {
  const laser = ArgbColor.css(AnnotationTheme.laserColor);
  // The vertical writing mode turns the range upright, and the rtl direction puts 1 at the bottom,
  // so dragging upwards raises the value. With touchAction off, a finger moving along the slider
  // does not scroll the page instead.
  return (
    <fieldset
      aria-label={`${title} ${valueLabel}`}
      style={{
        ...popoverBox,
        flexDirection: 'column',
        alignItems: 'center',
        width: wedge ? 64 : 48,
        padding: '8px 6px',
        margin: 0,
        minInlineSize: 0,
      }}
    >
      {!wedge && (
        <span style={{ fontSize: 12, fontWeight: 600, color: ArgbColor.css(AnnotationTheme.toolInk) }}>
          {valueLabel}
        </span>
      )}
      <input
        type="range"
        aria-label={title}
        min={1}
        max={maximum}
        step={1}
        value={value}
        onChange={(e) => onChanged(Number(e.currentTarget.value))}
        style={{
          writingMode: 'vertical-lr',
          direction: 'rtl',
          height: 140,
          width: wedge ? 28 : 18,
          accentColor: laser,
          touchAction: 'none',
        }}
      />
    </fieldset>
  );
}
