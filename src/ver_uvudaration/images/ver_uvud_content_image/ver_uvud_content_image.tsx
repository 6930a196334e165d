import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { HtmlElement } from '../../../platform/html_dom';
import { platform } from '../../../platform/platform';
import { buildAddRepeatCardIcon } from '../../../repeat_cards/add_repeat_card_icon';
import { RepeatCardContentType } from '../../../repeat_cards/model/repeat_card_content_type';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../../utils/navigation/media_data';
import { NamedRoutes } from '../../../utils/navigation/named_routes';
import { Routes } from '../../../utils/navigation/route_map';
import { SvgPicture } from '../../../utils/svg_picture';
import { Turkish } from '../../../utils/turkish';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../utils/use_element_size';
import { AnnotationTheme } from '../../annotations/annotation_theme';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { AnnotatedImageFrame } from '../../annotations/image/annotated_image_frame';
import { NoteIcon } from '../../annotations/widgets/annotation_icons';
import type { CourseNoteAnnotationController } from '../../course_notes/annotation/course_note_annotation_controller';
import { CourseNoteAnnotationScope } from '../../course_notes/annotation/course_note_annotation_scope';
import type { ImageAnnotationState } from '../../course_notes/annotation/image_annotation_state';
import type { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { OfflineManagerImages } from '../../offline/sync/offline_manager_images';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { VerUvudAudioPlayerManager } from '../../widgets/narration/ver_uvud_audio_player_manager';
import { useStoredFileAddress } from '../use_stored_file_address';
import { VerUvudImageServerLoads } from '../ver_uvud_image_server_loads';
import { VerUvudImageUtils } from '../ver_uvud_image_utils';
import styles from './ver_uvud_content_image.module.css';

/** The address when it parses as http or https; anything else (relative, other schemes) shows nothing. */
export function webImageSource(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** True when the address up to its query ends like a JPEG, which is never transparent. */
export function _urlLooksJpeg(url: string): boolean {
  const path = url.split('?')[0].toLowerCase();
  return path.endsWith('.jpg') || path.endsWith('.jpeg') || path.endsWith('.jfif');
}

const transparentAlpha = 8;

/**
 * Whether a picture has a transparent background: one pixel of alpha 8 or less on the top or
 * bottom row, the first or last column, or the interior grid of every fourth row and column.
 */
export function _rgbaHasTransparentBackground(rgba: ArrayLike<number>, width: number, height: number): boolean {
  if (!(width * height > 0) || rgba.length < 4 * width * height) return false;
  const clear = (x: number, y: number) => rgba[(y * width + x) * 4 + 3] <= transparentAlpha;
  for (let x = 0; x < width; x++) if (clear(x, 0) || clear(x, height - 1)) return true;
  for (let y = 1; y < height - 1; y++) if (clear(0, y) || clear(width - 1, y)) return true;
  for (let y = 1; y < height - 1; y += 4) {
    for (let x = 1; x < width - 1; x += 4) if (clear(x, y)) return true;
  }
  return false;
}

/**
 * The transparency test of one picture: JPEG addresses skip the pixels; a picture whose bytes
 * cannot be read, or whose read fails, counts as settled and not transparent.
 */
export async function _detectTransparentBackground(address: string, url: string): Promise<boolean> {
  if (_urlLooksJpeg(url)) return false;
  try {
    const picture = await platform().imagePixels.read(address);
    if (picture === null) return false;
    return _rgbaHasTransparentBackground(picture.rgba, picture.width, picture.height);
  } catch {
    return false;
  }
}

/**
 * The darkening of a loaded, opaque picture as a CSS filter: black at alpha 38 in darken mode for
 * the book look in dark mode, 30 for the colourful look, nothing in light mode. Darken with black
 * at alpha a scales every channel by 1 − a/255, which is what brightness does.
 */
export function _contentImageColorFilter(options: {
  loaded: boolean;
  transparent: boolean;
  dark: boolean;
  bookLook: boolean;
}): string | undefined {
  if (!options.loaded || options.transparent || !options.dark) return undefined;
  const alpha = options.bookLook ? 38 : 30;
  return `brightness(${Number((1 - alpha / 255).toFixed(4))})`;
}

/** The pixel size of a decoded picture element, or null before it has one. */
export function _captureImageSize(img: HTMLImageElement): { width: number; height: number } | null {
  return img.naturalWidth > 0 && img.naturalHeight > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null;
}

/** What a note's HTML image tag gives the view: its address, trimmed credits and its pool record. */
export function contentImageOfTag(element: HtmlElement | null): {
  src: string;
  license: string;
  attribution: string;
  imageModel: VerUvudImageModel | null;
} {
  const src = element?.getAttribute('src') ?? '';
  const license = (element?.getAttribute('license') ?? '').trim();
  const attribution = (element?.getAttribute('attr') ?? '').trim().replace(/\/$/, '');
  return { src, license, attribution, imageModel: VerUvudImageUtils.byUrl(src) };
}

const maxWidthFactor = 900;

/**
 * Opens the picture full screen over its note, in markup mode when asked. The screen loads with its
 * own code, so a note without pictures never pays for it.
 */
export async function _openAnnotationScreen(
  context: BuildContext,
  controller: CourseNoteAnnotationController,
  state: ImageAnnotationState,
  imageUrl: string,
  startInMarkup: boolean,
): Promise<void> {
  const ink = state.ink;
  if (ink === null || controller.imageScreenOpen.value) return;
  VerUvudHighlightPaletteOverlay.hide();
  controller.imageScreenOpen.value = true;
  try {
    await NamedRoutes.load(Routes.ImageAnnotationScreen);
  } catch {
    controller.imageScreenOpen.value = false;
    return;
  }
  if (!context.mounted) {
    controller.imageScreenOpen.value = false;
    return;
  }
  const onClose = (markedUp: boolean) => {
    controller.releaseImageSurface(state);
    controller.imageScreenOpen.value = false;
    if (!markedUp) return;
    const stop = platform().frameScheduler.onFrame(() => {
      stop();
      const view = state.figureContext;
      if (view !== null) controller.revealContext(view);
      state.flashTick.value = state.flashTick.value + 1;
    });
    platform().frameScheduler.scheduleForcedFrame();
  };
  await KavrinNavigation.pushNamed(
    context,
    Routes.ImageAnnotationScreen,
    {
      ink,
      imageTitle: state.title,
      imageUrl,
      startInMarkup,
      notesVisible: AnnotationToolState.instance.notesVisible,
      onMarkup: () => controller.activateImage(state),
      onChanged: () => controller.onImageChanged(state),
      onClose,
    },
    { fadeTransition: true },
  );
  VerUvudAudioPlayerManager.restore();
}

/** The "Çiz" pill of the bottom row; filled while the note is in markup mode. */
export function _buildAnnotationBottomItems(noteMode: boolean, onTap: () => void): ReactNode {
  const focus = AnnotationTheme.focus;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Görseli tam ekranda aç, üstüne ve kenarlarına yaz"
      data-draw-button=""
      data-note-mode={noteMode || undefined}
      onTap={onTap}
      className={styles.draw}
      style={
        noteMode
          ? {
              background: `linear-gradient(135deg, ${ArgbColor.css(focus)}, ${ArgbColor.css(ArgbColor.withAlpha(focus, 200))})`,
              boxShadow: `0 3px 10px -3px ${ArgbColor.css(ArgbColor.withAlpha(focus, 150))}`,
              color: ArgbColor.css(AnnotationTheme.onFocus),
              border: '1px solid transparent',
            }
          : {
              background: ArgbColor.css(AnnotationTheme.focusSoft),
              border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(focus, 140))}`,
              color: ArgbColor.css(focus),
            }
      }
    >
      <NoteIcon name="edit" size={12} color={noteMode ? AnnotationTheme.onFocus : focus} />
      <span>Çiz</span>
    </KavrinGestureDetector>
  );
}

function FavoriteToggle({ favorite, dark, onTap }: { favorite: boolean; dark: boolean; onTap: () => void }) {
  const label = favorite ? 'Görseli favorilerden çıkar' : 'Görseli favorilere ekle';
  let picture: ReactNode;
  if (VerUvudTheme.isBookLook) {
    const color = favorite ? VerUvudTheme.getAccent(dark) : VerUvudTheme.palette(dark).textMuted;
    picture = (
      <svg
        width={19}
        height={19}
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-icon={favorite ? 'bookmark' : 'bookmark_border'}
      >
        <path
          d="M6 3h12v18l-6-4-6 4z"
          fill={favorite ? ArgbColor.css(color) : 'none'}
          stroke={ArgbColor.css(color)}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </svg>
    );
  } else {
    picture = favorite ? (
      <SvgPicture asset="assets/star_filled.svg" width={16} tint={ArgbColor.withAlpha(0xfff57f17, 230)} />
    ) : (
      <SvgPicture
        asset="assets/star.svg"
        width={16}
        tint={dark ? ThemeConfig.darkModeLessBrightColor : ArgbColor.withAlpha(0xff000000, 150)}
      />
    );
  }
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      aria-pressed={favorite}
      onTap={onTap}
      className={styles.rowButton}
    >
      {picture}
    </KavrinGestureDetector>
  );
}

interface BottomRowArgs {
  context: BuildContext;
  src: string;
  license: string;
  attribution: string;
  imageModel: VerUvudImageModel | null;
  annotation: ImageAnnotationState | null;
  noteMode: boolean;
  showFavoriteButton: boolean;
  showAddToCardsButton: boolean;
  dark: boolean;
  width: number;
  onDraw: () => void;
  onFavoriteTap: () => void;
  rebuild: () => void;
}

/** The app's own credit for its own pictures. */
function ownCredit(): ReactNode {
  const year = new Date(platform().clock.now()).getFullYear();
  return (
    <>
      {`© ${year} `}
      <span style={{ fontWeight: 700 }}>Kavrin</span>
      {' tasarımı'}
    </>
  );
}

/**
 * The row under a picture: the credit line, then "Çiz", the add-to-cards icon and the favourite
 * toggle. A licence naming the exam authority hides the whole row, as does having neither a credit
 * nor an ink state.
 */
export function _getImageBottomRow(a: BottomRowArgs): ReactNode {
  const licence = Turkish.toLocalUpperCase(a.license).trim();
  if (licence.includes('ÖSYM')) return <div style={{ height: 9 }} />;
  const muted = ArgbColor.css(VerUvudTheme.getTextMuted(a.dark));
  let credit: ReactNode = null;
  // Turkish upper case turns the product name's "i" into "İ", so both spellings count.
  if (licence.includes('KAVRIN') || licence.includes('KAVRİN')) {
    credit = (
      <span className={styles.credit} style={{ color: muted }}>
        {ownCredit()}
      </span>
    );
  } else if (licence !== '') {
    credit = (
      <KavrinGestureDetector
        as="span"
        className={styles.credit}
        style={{ color: muted }}
        onTap={() =>
          KavrinUtils.showTextSnackBar(a.context, `Kaynak: ${a.attribution}\n\nLisans: ${a.license}`, {
            messageType: MessageType.info,
          })
        }
      >
        <span style={{ fontWeight: 600 }}>{`© ${a.license} - `}</span>
        {a.attribution}
      </KavrinGestureDetector>
    );
  }
  if (credit === null && a.annotation === null) return <div style={{ height: 9 }} />;
  return (
    <div data-image-bottom-row="" className={styles.bottomRow} style={{ width: a.width }}>
      <div className={styles.creditSlot}>{credit}</div>
      {a.annotation !== null && _buildAnnotationBottomItems(a.noteMode, a.onDraw)}
      {a.showAddToCardsButton && a.imageModel !== null && (
        <span className={styles.rowButton}>
          {buildAddRepeatCardIcon(a.context, a.imageModel.imgId, RepeatCardContentType.IMAGE, '', a.rebuild, {
            size: 16.5,
          })}
        </span>
      )}
      {a.showFavoriteButton && (
        <FavoriteToggle favorite={VerUvudImageUtils.isFavorite(a.src)} dark={a.dark} onTap={a.onFavoriteTap} />
      )}
    </div>
  );
}

function InkBadge() {
  return (
    <span data-ink-badge="" className={styles.badge} role="img" aria-label="Bu görselde çizim var">
      <NoteIcon name="edit" size={13} color={0xffffffff} />
    </span>
  );
}

const noSubscription = () => () => {};
const zero = () => 0;

/** The annotation binding: the note's controller and this picture's ink state, listened to while shown. */
function useAnnotationBinding(imageModel: VerUvudImageModel | null, figure: React.RefObject<HTMLDivElement | null>) {
  const scope = CourseNoteAnnotationScope.maybeOf();
  const controller = imageModel !== null ? scope : null;
  const state = controller !== null && imageModel !== null ? controller.imageState(imageModel) : null;
  const tools = AnnotationToolState.instance;
  const noteMode = useSyncExternalStore(controller?.noteMode.subscribe ?? noSubscription, () =>
    state !== null && controller !== null ? controller.noteMode.value : false,
  );
  const notesVisible = useSyncExternalStore(
    state !== null ? tools.subscribe : noSubscription,
    () => tools.notesVisible,
  );
  useSyncExternalStore(state?.changeTick.subscribe ?? noSubscription, state?.changeTick.get ?? zero);
  const flash = useSyncExternalStore(state?.flashTick.subscribe ?? noSubscription, state?.flashTick.get ?? zero);
  const ink = state?.ink ?? null;
  useSyncExternalStore(ink === null ? noSubscription : (l: () => void) => ink.subscribe(l), () => ink?.revision ?? -1);
  useEffect(() => {
    if (state === null) return;
    state.figureKeys.add(figure);
    return () => {
      state.figureKeys.delete(figure);
    };
  }, [state, figure]);
  return { controller, state, noteMode, notesVisible, flash };
}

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
  if (src === null) return <div data-content-image-empty="" style={{ width: 0, height: 0 }} />;
  // A new address starts the view afresh; the binding follows the record, not the address.
  return <ContentImageView key={src} {...props} src={src} />;
});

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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const figure = useRef<HTMLDivElement | null>(null);
  const [boxRef, offered] = useOfferedWidth(0);
  const [localPath] = useState(() => OfflineManagerImages.getLocalPath(src));
  const stored = useStoredFileAddress(localPath);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [transparent, setTransparent] = useState(false);
  const [settled, setSettled] = useState(() => _urlLooksJpeg(src));
  const testStarted = useRef(false);
  const binding = useAnnotationBinding(imageModel, figure);
  const { controller, state, noteMode, notesVisible, flash } = binding;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The file when it is there now, else the network; a file gone since falls back.
  const address = stored.state === 'ready' ? stored.address : stored.state === 'missing' ? src : null;
  const fromFile = stored.state === 'ready';

  if (state !== null && natural !== null) state.ensureSize(natural.width, natural.height);

  const maxBox = scale * maxWidthFactor;
  const maxHeight = imageMaxHeight ?? maxBox;
  const ink = state?.ink ?? null;
  const inkShown = state?.hasInk && notesVisible && ink !== null;
  let displayWidth: number;
  if (inkShown) {
    displayWidth = AnnotatedImageFrame.displayWidth(ink, clamp(offered - 4, 1, maxBox), maxHeight);
  } else {
    displayWidth = clamp(offered - 4, 0, maxBox);
    if (natural !== null && natural.width > 0 && natural.height > 0) {
      displayWidth = natural.width * Math.min(displayWidth / natural.width, maxHeight / natural.height);
    }
  }
  const radius = media.width >= 600 ? 10 : 6;

  function _onLoad(img: HTMLImageElement) {
    if (!mounted.current) return;
    const size = _captureImageSize(img);
    if (size !== null && (natural === null || natural.width !== size.width || natural.height !== size.height)) {
      setNatural(size);
    }
    if (!loaded) {
      setLoaded(true);
      setFailed(false);
    }
    if (address !== null) _startTransparencyTest(address);
  }

  function _onError() {
    if (!mounted.current) return;
    setFailed(true);
    setLoaded(false);
  }

  function _startTransparencyTest(at: string) {
    if (testStarted.current || transparent || settled) return;
    testStarted.current = true;
    void _detectTransparentBackground(at, src).then((found) => {
      if (!mounted.current) return;
      setTransparent(found);
      setSettled(true);
    });
  }

  function _onFavoriteTap() {
    const favorite = VerUvudImageUtils.isFavorite(src);
    const write = favorite
      ? VerUvudImageServerLoads.removeFromFavorites(src)
      : VerUvudImageServerLoads.addToFavorites(src);
    void write.then((ok) => {
      if (!mounted.current || !context.mounted) return;
      if (!ok) {
        KavrinUtils.showTextSnackBar(context, 'Bir sorun oluştu ve işlem gerçekleştirilemedi.', {
          messageType: MessageType.error,
        });
        return;
      }
      rebuild();
      if (favorite) {
        KavrinUtils.showTextSnackBar(context, 'Görsel favorilerden çıkarıldı!', { messageType: MessageType.info });
      } else {
        KavrinUtils.showTextSnackBar(context, 'Görsel favorilere eklendi!', { messageType: MessageType.success });
      }
    });
  }

  function _openAnnotations(markup: boolean) {
    if (controller === null || state === null || state.ink === null) return;
    void _openAnnotationScreen(context, controller, state, src, markup);
  }

  function _onTap() {
    if (failed || !loaded) return;
    if (controller !== null && state !== null && state.ink !== null) {
      _openAnnotations(noteMode);
      return;
    }
    VerUvudHighlightPaletteOverlay.hide();
    void import('../zoomable_image_dialog').then((m) => {
      if (!context.mounted) return;
      void m
        .showZoomableImageDialog(context, {
          imageUrl: src,
          localPath: fromFile ? localPath : null,
          hasTransparentBackground: transparent,
        })
        .then(() => VerUvudAudioPlayerManager.restore());
    });
  }

  const shadowRule = !transparent && (_urlLooksJpeg(src) || settled);
  const filter = _contentImageColorFilter({ loaded, transparent, dark, bookLook: VerUvudTheme.isBookLook });
  const boxStyle: CSSProperties = {
    margin: `${topMargin}px 2px ${bottomMargin}px`,
    maxWidth: maxBox,
    maxHeight: inkShown ? undefined : maxHeight,
    borderRadius: radius,
  };
  if (noteMode) boxStyle.outline = `1.5px solid ${ArgbColor.css(AnnotationTheme.focus)}`;
  if (loaded && !transparent) {
    boxStyle.overflow = 'hidden';
    if (shadowRule) {
      boxStyle.boxShadow = dark ? '0.5px 0.5px 5px 2px rgb(0 0 0 / 0.588)' : '0.5px 1px 3px 1px rgb(0 0 0 / 0.118)';
    }
  }

  let body: ReactNode;
  if (failed) {
    body = <ErrorPanel dark={dark} />;
  } else if (address === null) {
    body = <LoadingPanel />;
  } else {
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
    const picture =
      inkShown && ink !== null ? (
        <AnnotatedImageFrame content={ink} image={img} maxWidth={clamp(offered - 4, 1, maxBox)} maxHeight={maxHeight} />
      ) : (
        img
      );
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
      onDraw: () => _openAnnotations(true),
      onFavoriteTap: _onFavoriteTap,
      rebuild,
    });
  } else if (failed) {
    under = <div style={{ height: 6 }} />;
  }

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

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

function LoadingPanel() {
  return (
    <div data-content-image-loading="" className={styles.loadingPanel}>
      {KavrinUtils.showLoadingWidget({ size: 35 })}
    </div>
  );
}

function ErrorPanel({ dark }: { dark: boolean }) {
  let paper: number;
  if (VerUvudTheme.isBookLook) paper = VerUvudTheme.getPaper(dark);
  else paper = dark ? ThemeConfig.darkModeBackgroundColor : ArgbColor.withAlpha(0xffffffff, 100);
  const ink = ArgbColor.css(VerUvudTheme.getTextMuted(dark));
  return (
    <div
      role="alert"
      data-content-image-failed=""
      className={styles.errorPanel}
      style={{ background: ArgbColor.css(paper), color: ink }}
    >
      <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" data-icon="error">
        <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth={2} />
        <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
      </svg>
      <span>Görsel yüklenemedi!</span>
    </div>
  );
}
