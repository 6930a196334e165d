/*
 * Renders the drawing palette over an ink surface, either as a toolbar strip with popovers or
 * folded into a bubble. Positions, drags and open popovers live in a state object kept for the
 * component's life, while the tool, edge and folded state come from the shared
 * AnnotationToolState. On rendering, the area's size goes through the state's layout to give an
 * edge and a position. After the frame, effects measure the body, which may cause another layout,
 * and publish the covered rectangles as holes. Nothing is laid out until the area's size is known.
 */
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useScreenState } from '../../../utils/store/screen_state';
import type { InkPoint } from '../../model/annotations/annotation_utils';
import type { InkTool } from '../annotation_theme';
import { AnnotationToolState } from '../annotation_tool_state';
import styles from './annotation_palette.module.css';
import { PaletteBubble } from './annotation_palette_bubble';
import { globalRect, popoverStyle } from './annotation_palette_geometry';
import { LaserDialPopover } from './annotation_palette_laser_dial';
import {
  _AnnotationPaletteState,
  AnnotationPaletteOcclusion,
  PaletteHole,
  type PaletteLayoutInputs,
} from './annotation_palette_state';
import { AnnotationSizePopover } from './annotation_popovers';
import { AnnotationClaimPointer } from './annotation_tap_detector';
import { AnnotationToolbar } from './annotation_toolbar/annotation_toolbar';
import { AnnotationToolbarMenu } from './annotation_toolbar/annotation_toolbar_menu';
import { type AnchorLink, createAnchorLink } from './annotation_toolbar/annotation_toolbar_types';

export { AnnotationPaletteOcclusion, PaletteHole } from './annotation_palette_state';

interface AnnotationPaletteProps {
  canUndo: boolean;
  canRedo: boolean;
  onUndo: () => void;
  onRedo: () => void;
  visible: boolean;
  /**
   * The insets are handed to the layout along with the area's size; topInset counts as 0 when left
   * out.
   */
  bottomInset: number;
  topInset?: number;
  mapForDark?: boolean;
  showLaser?: boolean;
}

/** The drawing palette that floats over an ink surface, docked at a remembered edge. */
export function AnnotationPalette(props: AnnotationPaletteProps) {
  const s = useScreenState(() => new _AnnotationPaletteState());
  const tools = AnnotationToolState.instance;
  // The snapshot is a string so that equal states compare equal between renders. A change in any
  // field listed in it renders the palette again; a change to a tool field not listed here does
  // not.
  useSyncExternalStore(
    tools.subscribe,
    () =>
      `${tools.tool}|${tools.paletteEdge}|${tools.paletteAlong}|${tools.paletteMinimized}|${tools.penSeen}|${tools.laserWidth}|${tools.laserDuration}`,
  );
  const media = useMediaData();
  const area = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const sizes = useRef<HTMLDivElement | null>(null);
  const more = useRef<HTMLDivElement | null>(null);
  const laser = useRef<HTMLDivElement | null>(null);
  const links = useRef<{
    tools: Map<InkTool, AnchorLink>;
    more: AnchorLink;
    width: AnchorLink;
    duration: AnchorLink;
  } | null>(null);
  // Created once and then kept, because the toolbar fills these links with its buttons and the
  // popovers read them in later renders. The lasso has no link, so it can have no sizes popover.
  links.current ??= {
    tools: new Map((['pen', 'marker', 'eraser', 'text', 'laser'] as InkTool[]).map((t) => [t, createAnchorLink()])),
    more: createAnchorLink(),
    width: createAnchorLink(),
    duration: createAnchorLink(),
  };
  const l = links.current;
  // Null until the first measurement, which is different from a measured size of 0.
  const [areaSize, setAreaSize] = useState<{ width: number; height: number } | null>(null);
  const mapForDark = props.mapForDark ?? true;
  const visible = props.visible;

  const observed = useRef<{ element: HTMLDivElement; observer: ResizeObserver } | null>(null);
  // Runs after every commit, as the area element could be a new one. When the element is
  // unchanged, the existing observer is kept.
  useLayoutEffect(() => {
    const el = area.current;
    if (el === null) return;
    // Returning the old object for an equal size makes React skip the update. Without that, the
    // clientWidth path below would set new state after each commit and render without end.
    const take = (width: number, height: number) =>
      setAreaSize((old) => (old !== null && old.width === width && old.height === height ? old : { width, height }));
    const view = el.ownerDocument.defaultView;
    if (!view || typeof view.ResizeObserver !== 'function') {
      take(el.clientWidth, el.clientHeight);
      return;
    }
    if (observed.current?.element === el) return;
    observed.current?.observer.disconnect();
    // Handed over after the browser's own layout, before its paint: reading the size here would lay
    // out the whole page under the palette (a long note) in the middle of its build. The area has
    // no border, padding or scrollbar, so its content box is its client box.
    const observer = new view.ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      // flushSync renders inside the callback, so the palette appears in the same paint as the new
      // size. Rounding keeps changes of a fraction of a pixel from causing a render: 700.4 and 700
      // are the same height here.
      if (box) flushSync(() => take(Math.round(box.width), Math.round(box.height)));
    });
    observer.observe(el);
    observed.current = { element: el, observer };
  });
  // Kept apart from the effect above, which runs on each commit: disconnecting in its cleanup
  // would drop the observer and build it again on every render.
  useEffect(
    () => () => {
      observed.current?.observer.disconnect();
      observed.current = null;
    },
    [],
  );

  useEffect(() => () => s.dispose(), [s]);

  // After the frame: measure the body and publish what the palette covers.
  useEffect(() => {
    if (!visible) {
      AnnotationPaletteOcclusion.update(s._paletteId, []);
      return;
    }
    const r = globalRect(body.current);
    // The position just shown was worked out from the size measured earlier. When the state takes
    // in a new size, it has to lay out again.
    if (r !== null && s._readSize({ width: r.width, height: r.height })) s.rebuild();
    const holes: PaletteHole[] = [];
    // The ref of a closed popover is null and gives no rectangle, so it adds no hole. The second
    // argument is the corner radius of the covered shape.
    const add = (el: Element | null, radius: number) => {
      const g = globalRect(el);
      if (g !== null)
        holes.push(new PaletteHole({ left: g.left, top: g.top, width: g.width, height: g.height }, radius));
    };
    if (tools.paletteMinimized) add(body.current, 26);
    else {
      add(strip.current, 26);
      add(sizes.current, 18);
      add(more.current, 18);
      add(laser.current, 16);
    }
    AnnotationPaletteOcclusion.update(s._paletteId, holes);
  });

  // A press outside the strip and its popovers closes the popovers.
  useEffect(() => {
    const doc = area.current?.ownerDocument;
    if (!doc) return;
    const onDown = (e: PointerEvent) => {
      const target = e.target as Element | null;
      if (target?.closest?.(`[data-tap-region="${s._tapRegion}"]`)) return;
      s._closePopovers();
    };
    // Listens in the capture phase, so a handler deeper in the page that stops the event cannot
    // keep the popovers open.
    doc.addEventListener('pointerdown', onDown, true);
    return () => doc.removeEventListener('pointerdown', onDown, true);
  }, [s]);

  // The area covers the whole ink surface, so it must let pointers through; otherwise nobody could
  // draw beside the palette.
  const areaStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' };
  // Hiding ends a running drag and closes the popovers, so the palette does not come back with
  // either. The empty area stays mounted, which keeps its size observed while hidden.
  if (!visible) {
    s._dragPointer = null;
    s._dragPosition = null;
    s._dragging = false;
    s._sizesFor = null;
    s._moreOpen = false;
    s._laserDial = null;
    return <div ref={area} style={areaStyle} />;
  }
  if (areaSize === null || !Number.isFinite(areaSize.width) || !Number.isFinite(areaSize.height))
    return <div ref={area} style={areaStyle} />;
  const inputs: PaletteLayoutInputs = {
    width: areaSize.width,
    height: areaSize.height,
    screenWidth: media.width,
    topInset: props.topInset ?? 0,
    bottomInset: props.bottomInset,
  };
  // Must run before the markup below is built, since it also sets the s._position used there.
  const { edge, size, compact } = s.layout(inputs);
  // Turns window coordinates into area coordinates: with the area's left edge at 100, a pointer at
  // 130 becomes 30.
  const inArea = (e: { clientX: number; clientY: number }): InkPoint => {
    const r = area.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };
  // The state gets the pointer twice: in window coordinates, and in area coordinates, the system
  // in which the palette is placed.
  const beginDrag = (e: React.PointerEvent<HTMLElement>) => {
    s._beginDrag(e.pointerId, { x: e.clientX, y: e.clientY }, inArea(e));
    // Captured by the pressed grip or bubble, so its own up still reaches it and then the body.
    try {
      // Throws when the pointer is no longer active, for instance for a press already over. The
      // drag has been recorded by then and goes on without capture.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // moves still arrive while over the palette
    }
  };
  const tool = tools.tool;
  let content: ReactNode;
  if (tools.paletteMinimized) {
    // The release passes through _gateTap, so that letting go after a drag does not also expand
    // the palette.
    content = (
      <PaletteBubble
        tool={tool}
        tools={tools}
        mapForDark={mapForDark}
        onPointerDown={beginDrag}
        onPointerUp={() => s._gateTap(() => s._expand())}
      />
    );
  } else {
    content = (
      <div ref={strip} data-tap-region={s._tapRegion}>
        <AnnotationToolbar
          canUndo={props.canUndo}
          canRedo={props.canRedo}
          onUndo={props.onUndo}
          onRedo={props.onRedo}
          edge={edge}
          narrow={compact}
          gate={(a) => s._gateTap(a)}
          onGripDown={beginDrag}
          onMinimize={() => s._minimize()}
          onToggleSizes={(t) => s._toggleSizes(t)}
          onToggleLaserDial={(k) => s._toggleLaserDial(k)}
          onToggleMore={() => s._toggleMore()}
          toolLinks={l.tools}
          laserWidthLink={l.width}
          laserDurationLink={l.duration}
          moreLink={l.more}
          openLaserDial={s._laserDial}
          moreOpen={s._moreOpen}
          showGrip={!s._narrow}
          mapForDark={mapForDark}
          showLaser={props.showLaser ?? false}
        />
      </div>
    );
  }
  const areaRect = area.current?.getBoundingClientRect() ?? null;
  // Places a popover by the button that opened it, measured as it stood after the previous commit.
  // Nothing is drawn without an area or a button still in the document. The shared tap region
  // makes a press inside the popover count as inside the palette.
  const popover = (key: typeof sizes, link: AnchorLink, corner: boolean, child: ReactNode) => {
    const anchor = link.current;
    if (areaRect === null || anchor === null || !anchor.isConnected) return null;
    return (
      <div
        ref={key}
        data-tap-region={s._tapRegion}
        className={styles.floating}
        style={popoverStyle(anchor.getBoundingClientRect(), areaRect, edge, corner)}
      >
        <AnnotationClaimPointer>{child}</AnnotationClaimPointer>
      </div>
    );
  };
  const sizesLink = s._sizesFor === null ? null : (l.tools.get(s._sizesFor) ?? null);
  // The body hears the moves and releases that bubble up from the grip or bubble. A button's own
  // release handler runs first, so _gateTap is asked before _onPointerEnd finishes the drag; the
  // other way round, it could no longer tell a drag from a tap.
  return (
    <div ref={area} style={areaStyle} data-annotation-palette="" data-edge={edge}>
      <div
        ref={body}
        className={styles.floating}
        style={{ left: s._position.x, top: s._position.y }}
        onPointerMove={(e) => s._onPointerMove(e.pointerId, { x: e.clientX, y: e.clientY }, inArea(e), inputs, size)}
        onPointerUp={(e) => s._onPointerEnd(e.pointerId, inputs, size)}
        onPointerCancel={(e) => s._onPointerEnd(e.pointerId, inputs, size)}
      >
        <AnnotationClaimPointer>{content}</AnnotationClaimPointer>
      </div>
      {s._sizesFor !== null &&
        sizesLink !== null &&
        popover(
          sizes,
          sizesLink,
          compact && s._sizesFor === 'text',
          <AnnotationSizePopover tool={s._sizesFor} mapForDark={mapForDark} />,
        )}
      {s._laserDial !== null &&
        popover(
          laser,
          s._laserDial === 'width' ? l.width : l.duration,
          false,
          <LaserDialPopover dial={s._laserDial} tools={tools} />,
        )}
      {s._moreOpen &&
        popover(
          more,
          l.more,
          true,
          <AnnotationToolbarMenu
            onMinimize={() => s._minimize()}
            onClose={() => s._closePopovers()}
            onTextSettings={() => s._toggleSizes('text')}
          />,
        )}
    </div>
  );
}
