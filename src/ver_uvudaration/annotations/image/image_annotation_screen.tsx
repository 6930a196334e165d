/*
 * Renders the full-screen picture view and connects its state object to React, the navigator and
 * the platform. On each render it hands the latest props and route functions to the state, works
 * out the space left for the body and asks the state for the frame and fit scale. These go to the
 * paper and the board, and the current mode picks the viewer body or the markup viewport. Changes
 * come back through the state's rebuilds and the ink's revision; work the state queued during a
 * frame runs after the commit.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/platform';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useMediaData } from '../../../utils/navigation/media_data';
import { popOwnRoute } from '../../../utils/navigation/pop_own_route';
import { useRouteTransitions } from '../../../utils/navigation/use_route_transitions';
import { useScreenState } from '../../../utils/store/screen_state';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { NoteIcon } from '../widgets/annotation_icons';
import { AnnotationPalette } from '../widgets/annotation_palette';
import { InkBoard } from '../widgets/ink_board';
import { DrawPill } from './draw_pill';
import styles from './image_annotation_screen.module.css';
import {
  _ImageAnnotationScreenState,
  type ImageAnnotationScreenProps,
  routeAnimationOf,
} from './image_annotation_screen_state';
import { ImageMarkupViewport } from './image_markup_viewport';
import { Paper, PictureImage } from './image_paper';
import { ViewerBody } from './image_viewer_body';

export { drawPillMeasures } from './draw_pill';
export {
  _ImageAnnotationScreenState,
  type ImageAnnotationScreenProps,
  type RouteAnimationStatus,
} from './image_annotation_screen_state';
export { _PaperGridPainter } from './image_paper';

/**
 * Used both as the header's minimum height and in the body's height, so the two must stay equal
 * for the body to fit below the header.
 */
const headerHeight = 58;

/**
 * A note picture full screen with its ink: viewer mode (pinch to look closer, a tap beside the card
 * closes) and markup mode (a larger paper with margins, the dot grid, the palette and the zoomable
 * drawing viewport). It edits the ink in place and saves nothing itself: its owner hears every
 * change through `onChanged`.
 */
export function ImageAnnotationScreen(props: ImageAnnotationScreenProps) {
  const dark = useDarkMode();
  const s = useScreenState(() => new _ImageAnnotationScreenState(props));
  // The state outlives single renders, so it gets the current props each time; otherwise a later
  // close or undo would call outdated callbacks.
  s.props = props;
  const { ink } = props;
  // The ink is edited in place and remains the same object, so its revision number is what tells
  // React to render again.
  useSyncExternalStore(ink.subscribe, () => ink.revision);
  const context = useBuildContext();
  s.routeAnimation = () => routeAnimationOf(context.route);
  s.popRoute = () => popOwnRoute(context);
  s.unfocus = () => platform().systemChrome.dismissKeyboard();
  // Leaving through the close button can reach this as well; the state's closed flag keeps onClose
  // from being called twice.
  useRouteTransitions({ onLeaving: () => s._onPopped() });
  useLayoutEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  // Without a dependency list this runs after each commit, which is what the state's queue relies
  // on to be emptied.
  useEffect(() => s._drainPostFrame());

  const media = useMediaData();
  const pad = media.padding;
  const safeWidth = media.width - pad.left - pad.right;
  const safeHeight = media.height - pad.top - pad.bottom;
  const maxWidth = safeWidth - 36;
  // An 800 by 1000 screen without insets leaves 800 - 36 = 764 by 1000 - 58 - 28 = 914 for the
  // body.
  const maxHeight = safeHeight - headerHeight - 28;
  // This call also stores the body and content sizes in the state, where the pointer handlers read
  // them, so it must run on each render before the body is built.
  const layout = s._layoutBody(maxWidth, maxHeight);
  // The element is kept between renders because it is a dependency of the paper callback; a new
  // one each time would rebuild the card.
  const image = useMemo(
    () => <PictureImage url={props.imageUrl} title={props.imageTitle} />,
    [props.imageUrl, props.imageTitle],
  );
  const markup = s._markup;
  const frame = layout?.frame ?? null;
  const fit = layout?.fit ?? 1;
  // The edges are joined into a string so that frames are compared by their numbers, not by object
  // identity.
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

  // With no room for a body this stays null, while the header and its close button are still
  // rendered.
  let body: ReactNode = null;
  if (layout !== null && frame !== null) {
    if (markup) {
      body = <ImageMarkupViewport s={s} paper={paper} frame={frame} fit={fit} readOnlyBoard={readOnlyBoard} />;
    } else {
      body = <ViewerBody s={s} frame={frame} fit={fit} paper={paper} width={maxWidth} height={maxHeight} />;
    }
  }

  return (
    <div data-image-annotation-screen="" data-mode={markup ? 'markup' : 'viewer'} className={styles.screen}>
      <div className={styles.safeColumn} style={{ left: pad.left, top: pad.top, width: safeWidth, height: safeHeight }}>
        <header className={styles.header} style={{ minHeight: headerHeight }}>
          <KavrinGestureDetector as="button" aria-label="Kapat" onTap={() => s._close()} className={styles.closeButton}>
            <NoteIcon name="close" size={22} color={0xffffffff} />
          </KavrinGestureDetector>
          <h1 className={`kv-ellipsis ${styles.title}`}>{props.imageTitle}</h1>
          {!markup && <DrawPill screenWidth={media.width} onTap={() => s._enterMarkup()} />}
        </header>
        <div className={styles.body}>{body}</div>
      </div>
      {markup && (
        <div
          className={styles.paletteLayer}
          style={{ left: pad.left, top: pad.top, width: safeWidth, height: safeHeight }}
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
