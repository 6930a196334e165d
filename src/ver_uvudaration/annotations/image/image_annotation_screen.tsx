import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/platform';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useMediaData } from '../../../utils/navigation/media_data';
import { popOwnRoute } from '../../../utils/navigation/pop_own_route';
import { useRouteTransitions } from '../../../utils/navigation/use_route_transitions';
import { useScreenState } from '../../../utils/store/screen_state';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { OfflineManagerImages } from '../../offline/sync/offline_manager_images';
import type { InkContentModel, InkRect } from '../ink_content_model';
import { NoteIcon } from '../widgets/annotation_icons';
import { AnnotationPalette } from '../widgets/annotation_palette';
import { InkBoard } from '../widgets/ink_board';
import {
  _ImageAnnotationScreenState,
  type ImageAnnotationScreenProps,
  routeAnimationOf,
} from './image_annotation_screen_state';
import { ImageMarkupViewport, viewportPointerOf } from './image_markup_viewport';

export {
  _ImageAnnotationScreenState,
  _ZoomPose,
  type ImageAnnotationScreenProps,
  type RouteAnimationStatus,
} from './image_annotation_screen_state';

const headerHeight = 58;

/** The pill's measures: compact below 640 logical pixels of screen width. */
export function drawPillMeasures(screenWidth: number) {
  return screenWidth < 640
    ? { height: 26, padLeft: 8, padRight: 10, radius: 16, icon: 13, gap: 4, text: 12 }
    : { height: 32, padLeft: 12, padRight: 15, radius: 20, icon: 16, gap: 7, text: 14 };
}

/** The dot grid of the markup paper: dots every `spacing` pixels, none when they would crowd. */
export class _PaperGridPainter {
  constructor(readonly spacing: number) {}

  /** The dot centres inside a card of this size. */
  dots(width: number, height: number): Array<{ x: number; y: number }> {
    const out: Array<{ x: number; y: number }> = [];
    const s = this.spacing;
    if (s < 6) return out;
    for (let x = s / 2; x < width; x += s) for (let y = s / 2; y < height; y += s) out.push({ x, y });
    return out;
  }

  shouldRepaint(old: _PaperGridPainter): boolean {
    return old.spacing !== this.spacing;
  }
}

function PaperGrid({ spacing }: { spacing: number }) {
  if (spacing < 6) return null;
  const id = `paper-grid-${Math.round(spacing * 100)}`;
  return (
    <svg
      data-paper-grid={spacing}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <defs>
        <pattern id={id} width={spacing} height={spacing} patternUnits="userSpaceOnUse">
          <circle cx={spacing / 2} cy={spacing / 2} r={1.2} fill="rgb(60 72 72 / 0.3)" />
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

/** The picture from its offline copy when there is one, else from the network. */
function PictureImage({ url, title }: { url: string; title: string }) {
  const local = OfflineManagerImages.getLocalPath(url);
  return (
    <img
      src={local ?? url}
      alt={title}
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
    />
  );
}

function Paper({
  ink,
  frame,
  fit,
  markup,
  dark,
  image,
  children,
}: {
  ink: InkContentModel;
  frame: InkRect;
  fit: number;
  markup: boolean;
  dark: boolean;
  image: ReactNode;
  children: ReactNode;
}) {
  const w = (frame.right - frame.left) * fit;
  const h = (frame.bottom - frame.top) * fit;
  const picture = {
    position: 'absolute' as const,
    left: -frame.left * fit,
    top: -frame.top * fit,
    width: ink.width * fit,
    height: ink.height * fit,
    pointerEvents: 'none' as const,
  };
  return (
    <div
      data-image-paper=""
      style={{
        position: 'relative',
        width: w,
        height: h,
        flex: '0 0 auto',
        background: dark ? 'rgb(236 234 228)' : 'rgb(251 250 247)',
        borderRadius: 14,
        boxShadow: '0 22px 48px -14px rgb(0 0 0 / 0.6)',
        overflow: 'hidden',
      }}
    >
      {markup && <PaperGrid spacing={fit * 40} />}
      <div data-image-picture="" style={picture}>
        {image}
      </div>
      {markup && (
        <div
          data-image-outline=""
          style={{
            ...picture,
            boxSizing: 'border-box',
            border: '1.5px solid rgb(47 143 134 / 0.6)',
            borderRadius: 2,
          }}
        />
      )}
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}

function DrawPill({ screenWidth, onTap }: { screenWidth: number; onTap: () => void }) {
  const m = drawPillMeasures(screenWidth);
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Çiz"
      onTap={onTap}
      data-draw-pill=""
      style={{
        all: 'unset',
        cursor: 'pointer',
        flex: '0 0 auto',
        boxSizing: 'border-box',
        height: m.height,
        padding: `0 ${m.padRight}px 0 ${m.padLeft}px`,
        borderRadius: m.radius,
        background: 'linear-gradient(135deg, rgb(56 168 156), rgb(31 111 104))',
        display: 'flex',
        alignItems: 'center',
        gap: m.gap,
        color: '#ffffff',
        fontSize: m.text,
        fontWeight: 700,
      }}
    >
      <NoteIcon name="edit" size={m.icon} color={0xffffffff} />
      <span aria-hidden="true">Çiz</span>
    </KavrinGestureDetector>
  );
}

/**
 * A note picture full screen with its ink: viewer mode (pinch to look closer, a tap beside the card
 * closes) and markup mode (a larger paper with margins, the dot grid, the palette and the zoomable
 * drawing viewport). It edits the ink in place and saves nothing itself: its owner hears every
 * change through `onChanged`.
 */
export function ImageAnnotationScreen(props: ImageAnnotationScreenProps) {
  const dark = useDarkMode();
  const s = useScreenState(() => new _ImageAnnotationScreenState(props));
  s.props = props;
  const { ink } = props;
  useSyncExternalStore(ink.subscribe, () => ink.revision);
  const context = useBuildContext();
  s.routeAnimation = () => routeAnimationOf(context.route);
  s.popRoute = () => popOwnRoute(context);
  s.unfocus = () => platform().systemChrome.dismissKeyboard();
  useRouteTransitions({ onLeaving: () => s._onPopped() });
  useLayoutEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  useEffect(() => s._drainPostFrame());

  const media = useMediaData();
  const pad = media.padding;
  const safeWidth = media.width - pad.left - pad.right;
  const safeHeight = media.height - pad.top - pad.bottom;
  const maxWidth = safeWidth - 36;
  const maxHeight = safeHeight - headerHeight - 28;
  const layout = s._layoutBody(maxWidth, maxHeight);
  const image = useMemo(
    () => <PictureImage url={props.imageUrl} title={props.imageTitle} />,
    [props.imageUrl, props.imageTitle],
  );
  const markup = s._markup;
  const frame = layout?.frame ?? null;
  const fit = layout?.fit ?? 1;
  const frameKey = frame === null ? '' : `${frame.left},${frame.top},${frame.right},${frame.bottom}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the card is built again only when its frame, scale, mode or theme changed
  const paper = useCallback(
    (child: ReactNode) =>
      frame === null ? null : (
        <Paper ink={ink} frame={frame} fit={fit} markup={markup} dark={dark} image={image}>
          {child}
        </Paper>
      ),
    [frameKey, fit, markup, dark, image, ink],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt when the ink or its frame changed
  const readOnlyBoard = useMemo(
    () =>
      frame === null ? null : (
        <InkBoard
          model={ink}
          imageInk
          viewport={frame}
          scale={fit}
          active={false}
          editable={false}
          paper={false}
          allowPencilView={false}
          paintInk
        />
      ),
    [ink, ink.revision, frameKey, fit],
  );

  let body: ReactNode = null;
  if (layout !== null && frame !== null) {
    if (markup) {
      body = <ImageMarkupViewport s={s} paper={paper} frame={frame} fit={fit} readOnlyBoard={readOnlyBoard} />;
    } else {
      body = <ViewerBody s={s} frame={frame} fit={fit} paper={paper} width={maxWidth} height={maxHeight} />;
    }
  }

  return (
    <div
      data-image-annotation-screen=""
      data-mode={markup ? 'markup' : 'viewer'}
      style={{ position: 'fixed', inset: 0, background: 'rgb(17 21 21)' }}
    >
      <div
        style={{
          position: 'absolute',
          left: pad.left,
          top: pad.top,
          width: safeWidth,
          height: safeHeight,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <header
          style={{
            minHeight: headerHeight,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            padding: '8px 14px',
            gap: 12,
          }}
        >
          <KavrinGestureDetector
            as="button"
            aria-label="Kapat"
            onTap={() => s._close()}
            style={{
              all: 'unset',
              cursor: 'pointer',
              width: 38,
              height: 38,
              flex: '0 0 auto',
              borderRadius: 12,
              background: 'rgb(255 255 255 / 0.102)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <NoteIcon name="close" size={22} color={0xffffffff} />
          </KavrinGestureDetector>
          <h1
            className="kv-ellipsis"
            style={{
              flex: 1,
              minWidth: 0,
              margin: 0,
              fontSize: 15,
              fontWeight: 600,
              color: 'rgb(238 242 241)',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {props.imageTitle}
          </h1>
          {!markup && <DrawPill screenWidth={media.width} onTap={() => s._enterMarkup()} />}
        </header>
        <div style={{ flex: 1, minHeight: 0, padding: '6px 18px 22px', position: 'relative' }}>{body}</div>
      </div>
      {markup && (
        <div
          style={{
            position: 'absolute',
            left: pad.left,
            top: pad.top,
            width: safeWidth,
            height: safeHeight,
            pointerEvents: 'none',
          }}
        >
          <AnnotationPalette
            canUndo={ink.canUndo}
            canRedo={ink.canRedo}
            onUndo={() => s._undo()}
            onRedo={() => s._redo()}
            visible
            bottomInset={0}
            mapForDark={false}
          />
        </div>
      )}
    </div>
  );
}
ImageAnnotationScreen.routeName = 'ImageAnnotationScreen';

/** Viewer mode: the card centred in its own pan and pinch view; a tap beside the card closes. */
function ViewerBody({
  s,
  frame,
  fit,
  paper,
  width,
  height,
}: {
  s: _ImageAnnotationScreenState;
  frame: InkRect;
  fit: number;
  paper: (child: ReactNode) => ReactNode;
  width: number;
  height: number;
}) {
  const ink = s.props.ink;
  const matrix = useSyncExternalStore(s._viewTransform.subscribe, s._viewTransform.get);
  const moved = useRef(false);
  const sharp = s._sharpImage;
  const rect = s._sharpRect;
  const board = (
    <InkBoard
      model={ink}
      imageInk
      viewport={frame}
      scale={fit}
      active={false}
      editable={false}
      paper={false}
      allowPencilView
      paintInk={sharp === null}
      controller={s._boardController}
      onChanged={s._onBoardChanged}
    />
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the dark area's tap closes, as "Kapat" does from the keyboard
    <div
      data-image-viewer=""
      style={{ position: 'absolute', inset: '6px 18px 22px', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={(e) => {
        moved.current = false;
        s._onViewPointerDown(viewportPointerOf(e));
      }}
      onPointerMove={(e) => {
        if (s._onViewPointerMove(viewportPointerOf(e))) moved.current = true;
      }}
      onPointerUp={(e) => s._onViewPointerEnd(viewportPointerOf(e))}
      onPointerCancel={(e) => s._onViewPointerEnd(viewportPointerOf(e))}
      onClick={(e) => {
        // Taps on the card are swallowed; only the dark area around it closes.
        if (moved.current || (e.target as Element).closest('[data-image-paper]') !== null) return;
        s._close();
      }}
    >
      <div
        style={{
          width,
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transformOrigin: '0 0',
          transform: `matrix(${matrix[0]}, ${matrix[1]}, ${matrix[4]}, ${matrix[5]}, ${matrix[12]}, ${matrix[13]})`,
        }}
      >
        {paper(board)}
      </div>
      {sharp !== null && rect !== null && (
        <img
          src={sharp.url}
          alt=""
          data-sharp-ink=""
          style={{
            position: 'absolute',
            left: rect.left,
            top: rect.top,
            width: rect.right - rect.left,
            height: rect.bottom - rect.top,
            pointerEvents: 'none',
            imageRendering: 'auto',
          }}
        />
      )}
    </div>
  );
}
