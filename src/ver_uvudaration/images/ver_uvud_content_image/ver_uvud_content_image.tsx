/*
 * Shows a content picture and decides its address, its size, what a tap does and what sits under
 * it. The memoised outer component keys the inner view by address, so load state, measured size
 * and transparency result belong to one address. Inside, the stored-file lookup comes first; then
 * the img loads hidden, and its load event records the size, reveals the box and bottom row, and
 * may start the transparency test. The annotation binding decides whether ink lies over the
 * picture and whether a tap leads to the annotation screen or the zoom.
 */
import { memo, type ReactNode, useRef, useState } from 'react';
import { AddToCardsChanges } from '../../../repeat_cards/repeat_cards_signals';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { useMediaData } from '../../../utils/navigation/media_data';
import { useStore } from '../../../utils/store/use_store';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../utils/use_element_size';
import { useMountedRef } from '../../../utils/use_mounted_ref';
import { AnnotationTheme } from '../../annotations/annotation_theme';
import { AnnotatedImageFrame } from '../../annotations/image/annotated_image_frame';
import type { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { OfflineManagerImages } from '../../offline/sync/offline_manager_images';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { useStoredFileAddress } from '../use_stored_file_address';
import { VerUvudImageUtils } from '../ver_uvud_image_utils';
import { _openImageZoom, _toggleImageFavorite } from './content_image_actions';
import { _contentImageBoxStyle, _contentImageDisplayWidth, clamp } from './content_image_layout';
import { ErrorPanel, InkBadge, LoadingPanel } from './content_image_panels';
import {
  _captureImageSize,
  _contentImageColorFilter,
  _detectTransparentBackground,
  _urlLooksJpeg,
  webImageSource,
} from './content_image_source';
import { _getImageBottomRow } from './image_bottom_row';
import { _openAnnotationScreen } from './open_image_annotation';
import { useAnnotationBinding } from './use_annotation_binding';
import styles from './ver_uvud_content_image.module.css';

const maxWidthFactor = 900;

interface VerUvudContentImageProps {
  src: string;
  license?: string;
  attribution?: string;
  /** The picture is at most `scale` × 900 logical pixels wide. */
  scale?: number;
  imageModel?: VerUvudImageModel | null;
  /** `scale` × 900 when absent. */
  imageMaxHeight?: number;
  topMargin?: number;
  bottomMargin?: number;
  showBottomRow?: boolean;
  showFavoriteButton?: boolean;
  showAddToCardsButton?: boolean;
}

/**
 * The one view of a content image: the stored file or the network, measured, tested once for a
 * transparent background, darkened for dark reading, with its credit row and actions. Inside a note
 * with annotations it is the picture's ink surface; elsewhere a tap opens the zoom dialog.
 */
// A note rebuilds its body often (paint, narration, settings); views whose settings are the same skip it.
export const VerUvudContentImage = memo(function VerUvudContentImage(props: VerUvudContentImageProps) {
  const src = webImageSource(props.src);
  // Returning early is allowed here because this component calls no hooks; they all live in the
  // inner view.
  if (src === null) return <div data-content-image-empty="" style={{ width: 0, height: 0 }} />;
  // A new address starts the view afresh; the binding follows the record, not the address.
  return <ContentImageView key={src} {...props} src={src} />;
});

/**
 * Relies on `src` staying the same for its whole life, which the key above ensures: the local path
 * and the JPEG check are read once, in state initialisers.
 */
function ContentImageView({
  src,
  license = '',
  attribution = '',
  scale = 1,
  imageModel = null,
  imageMaxHeight,
  topMargin = 10,
  bottomMargin = 3,
  showBottomRow = true,
  showFavoriteButton = true,
  showAddToCardsButton = true,
}: VerUvudContentImageProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const media = useMediaData();
  // The favourite mark sits in the pool; the card icon reads the deck list the add-to-cards sheet changes.
  useStore(VerUvudImageUtils.pool);
  useStore(AddToCardsChanges);
  const mounted = useMountedRef();
  const figure = useRef<HTMLDivElement | null>(null);
  const [boxRef, offered] = useOfferedWidth(0);
  const [localPath] = useState(() => OfflineManagerImages.getLocalPath(src));
  const stored = useStoredFileAddress(localPath);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [transparent, setTransparent] = useState(false);
  // JPEG has no alpha channel, so an address that looks like one starts out settled and skips the
  // transparency test.
  const [settled, setSettled] = useState(() => _urlLooksJpeg(src));
  // A ref, not state, so a second load event that arrives while the test is still running sees the
  // flag at once and starts no second test.
  const testStarted = useRef(false);
  const binding = useAnnotationBinding(imageModel, figure);
  const { controller, state, noteMode, notesVisible, flash } = binding;

  // The file when it is there now, else the network; a file gone since falls back.
  const address = stored.state === 'ready' ? stored.address : stored.state === 'missing' ? src : null;
  const fromFile = stored.state === 'ready';

  // Skipped until a load has measured the picture, then repeated with the same numbers on later
  // renders.
  if (state !== null && natural !== null) state.ensureSize(natural.width, natural.height);

  // With `scale` 0.5 the box is at most 450 wide, and without `imageMaxHeight` also at most 450
  // high.
  const maxBox = scale * maxWidthFactor;
  const maxHeight = imageMaxHeight ?? maxBox;
  const ink = state?.ink ?? null;
  const inkShown = state?.hasInk && notesVisible && ink !== null;
  const displayWidth = _contentImageDisplayWidth({
    shownInk: inkShown ? ink : null,
    offered,
    maxBox,
    maxHeight,
    natural,
  });
  const radius = media.width >= 600 ? 10 : 6;

  function _onLoad(img: HTMLImageElement) {
    if (!mounted.current) return;
    const size = _captureImageSize(img);
    // Compares the numbers because a fresh size object would otherwise count as new state and
    // cause another render after each load.
    if (size !== null && (natural === null || natural.width !== size.width || natural.height !== size.height)) {
      setNatural(size);
    }
    if (!loaded) {
      setLoaded(true);
      setFailed(false);
    }
    if (address !== null) _startTransparencyTest(address);
  }

  // A failure swaps the img for the error panel, so no later load event can clear it; the error
  // stays until a new address mounts a fresh view.
  function _onError() {
    if (!mounted.current) return;
    setFailed(true);
    setLoaded(false);
  }

  function _startTransparencyTest(at: string) {
    if (testStarted.current || transparent || settled) return;
    testStarted.current = true;
    // The answer can come after the view is gone, hence the mounted check. Both values are set
    // together, so `settled` never shows with an outdated `transparent`.
    void _detectTransparentBackground(at, src).then((found) => {
      if (!mounted.current) return;
      setTransparent(found);
      setSettled(true);
    });
  }

  function _openAnnotations(markup: boolean) {
    if (controller === null || state === null || state.ink === null) return;
    void _openAnnotationScreen(context, controller, state, src, markup);
  }

  // Ink takes precedence: with a controller and ink present the annotation screen opens, in markup
  // only if note mode is on. Otherwise the zoom opens, and it gets the local path only when the
  // picture on screen came from that file.
  function _onTap() {
    if (failed || !loaded) return;
    if (controller !== null && state !== null && state.ink !== null) {
      _openAnnotations(noteMode);
      return;
    }
    _openImageZoom(context, { src, localPath: fromFile ? localPath : null, transparent });
  }

  // Stays false for a possible PNG until its test has settled, and then turns true only if the
  // picture proved opaque.
  const shadowRule = !transparent && (_urlLooksJpeg(src) || settled);
  const filter = _contentImageColorFilter({ loaded, transparent, dark, bookLook: VerUvudTheme.isBookLook });
  const boxStyle = _contentImageBoxStyle({
    topMargin,
    bottomMargin,
    maxBox,
    maxHeight,
    inkShown: Boolean(inkShown),
    radius,
    noteMode,
    loaded,
    transparent,
    shadowRule,
    dark,
  });

  let body: ReactNode;
  if (failed) {
    body = <ErrorPanel dark={dark} />;
  } else if (address === null) {
    body = <LoadingPanel />;
  } else {
    // With ink shown the img fills the frame, which does the sizing. Without ink the height
    // follows the natural ratio: 1200 × 800 shown 450 wide gives 450 × 800 / 1200 = 300. Before
    // the size is known the height is left to the browser.
    const img = (
      <img
        src={address}
        alt={imageModel?.title ?? ''}
        loading="lazy"
        draggable={false}
        data-content-image={src}
        onLoad={(e) => _onLoad(e.currentTarget)}
        onError={_onError}
        className={styles.picture}
        style={
          inkShown
            ? { filter, width: '100%', height: '100%' }
            : {
                filter,
                width: displayWidth,
                height: natural !== null && displayWidth > 0 ? (displayWidth * natural.height) / natural.width : 'auto',
              }
        }
      />
    );
    // The frame gets 4 less than the offered width. Before the first measurement `offered` is 0,
    // and the lower bound turns the resulting -4 into 1.
    const picture =
      inkShown && ink !== null ? (
        <AnnotatedImageFrame content={ink} image={img} maxWidth={clamp(offered - 4, 1, maxBox)} maxHeight={maxHeight} />
      ) : (
        img
      );
    // While loading, the box stays mounted but invisible and out of the flow, because `loaded` is
    // set only by the img inside it. Leaving it out, or using display none on a lazy image, would
    // mean the load event never comes.
    body = (
      <>
        {!loaded && <LoadingPanel />}
        <KavrinGestureDetector
          data-content-image-box=""
          role={loaded ? 'button' : undefined}
          aria-label={loaded ? 'Görseli büyüt' : undefined}
          data-transparent={settled ? String(transparent) : undefined}
          className={styles.box}
          style={loaded ? boxStyle : { ...boxStyle, position: 'absolute', opacity: 0, pointerEvents: 'none' }}
          onTap={_onTap}
        >
          {picture}
          {state?.hasInk && loaded && !failed && <InkBadge />}
        </KavrinGestureDetector>
      </>
    );
  }

  let under: ReactNode = null;
  if (showBottomRow && loaded && !failed) {
    under = _getImageBottomRow({
      context,
      src,
      license,
      attribution,
      imageModel,
      annotation: state,
      noteMode,
      showFavoriteButton,
      showAddToCardsButton,
      dark,
      width: displayWidth,
      // The draw action always asks for markup, whereas a tap on the picture passes the current
      // note mode.
      onDraw: () => _openAnnotations(true),
      onFavoriteTap: () => _toggleImageFavorite(context, src, mounted),
    });
  } else if (failed) {
    under = <div className={styles.failedGap} />;
  }

  // The outer element is the one measured for the offered width; the inner one is the figure
  // handed to the annotation binding. Keying the flash by its number makes each new flash a new
  // element rather than a reused one.
  return (
    <div ref={boxRef} className={styles.column}>
      <div
        ref={figure}
        data-note-picture={imageModel?.imgId}
        data-picture-ink={state !== null ? (ink?.strokes.length ?? 0) : undefined}
        className={styles.figure}
      >
        {body}
        {under}
        {state !== null && flash > 0 && (
          <span
            key={flash}
            data-picture-flash=""
            className={styles.flash}
            style={{ background: ArgbColor.css(AnnotationTheme.flash) }}
          />
        )}
      </div>
    </div>
  );
}
