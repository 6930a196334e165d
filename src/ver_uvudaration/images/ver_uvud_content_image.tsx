/*
 * Shows a content picture, and inside an annotated note binds it to a drawing canvas. The loaded
 * picture's natural size and the offered width give the shown size, which creates the canvas in
 * the shared ImageAnnotationState; only then can the full-screen drawing page be opened. That
 * state and the controller are changed in place outside React, so the view subscribes to their
 * ticks and reads the fields again on each render. The controller's imageScreenOpen flag is held
 * from the tap until the screen closes or fails to open.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { NamedRoutes } from '../../utils/navigation/named_routes';
import { Routes } from '../../utils/navigation/route_map';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useOfferedWidth } from '../../utils/use_element_size';
import { AnnotationToolState } from '../annotations/annotation_tool_state';
import { AnnotatedImageFrame } from '../annotations/image/annotated_image_frame';
import { NoteIcon } from '../annotations/widgets/annotation_icons';
import type {
  CourseNoteAnnotationController,
  ImageAnnotationState,
} from '../course_notes/annotation/course_note_annotation_controller';
import { CourseNoteAnnotationScope } from '../course_notes/annotation/course_note_annotation_scope';
import type { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { VerUvudHighlightPaletteOverlay } from '../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../ver_uvud_theme';
import styles from './ver_uvud_content_image.module.css';

/**
 * Returns the normalised address, or null for other schemes. A relative path also gives null,
 * because URL throws when it has no base to resolve against.
 */
function webImage(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The size a picture of this natural size takes in a box: never wider than the box, never upscaled. */
export function displayedPictureSize(
  natural: { width: number; height: number },
  boxWidth: number,
  maxHeight: number | undefined,
): { width: number; height: number } | null {
  const { width, height } = natural;
  // Written as !(x > 0) so that NaN is refused along with zero and negative sizes; this also keeps
  // the divisions below away from zero.
  if (!(width > 0) || !(height > 0) || !(boxWidth > 0)) return null;
  let w = Math.min(width, boxWidth);
  // Turns the height limit into a width: 800 × 600 with at most 300 high allows 300 × 800 / 600 =
  // 400. The height then follows from the ratio, so the picture is never distorted.
  if (maxHeight !== undefined && maxHeight > 0) w = Math.min(w, (maxHeight * width) / height);
  return { width: w, height: (w * height) / width };
}

/**
 * Opens the picture full screen over its note: in markup mode from "Çiz", else to look at its ink.
 * The screen loads with its own code, so a note without pictures never pays for it.
 */
async function openImageAnnotationScreen(
  context: BuildContext,
  controller: CourseNoteAnnotationController,
  state: ImageAnnotationState,
  imageUrl: string,
  startInMarkup: boolean,
): Promise<void> {
  const ink = state.ink;
  // Without a canvas there is nothing to open, and the flag allows one screen at a time per
  // controller.
  if (ink === null || controller.imageScreenOpen.value) return;
  VerUvudHighlightPaletteOverlay.hide();
  // Set before the first await, so a second tap while the screen is still loading stops at the
  // check above. Each early exit below must clear it again, or no picture of this note could be
  // opened any more.
  controller.imageScreenOpen.value = true;
  try {
    await NamedRoutes.load(Routes.ImageAnnotationScreen);
  } catch {
    controller.imageScreenOpen.value = false;
    return;
  }
  // The note may have been closed during the load, and its context can then no longer be used for
  // navigation.
  if (!context.mounted) {
    controller.imageScreenOpen.value = false;
    return;
  }
  const onClose = (markedUp: boolean) => {
    // The drawing surface is given back before the flag is cleared, so another picture cannot be
    // opened while this one still holds it.
    controller.releaseImageSurface(state);
    controller.imageScreenOpen.value = false;
    // After merely looking at the ink, the note is neither moved nor flashed.
    if (!markedUp) return;
    // Waits for one frame before touching the note; calling stop first makes the callback run just
    // once.
    const stop = platform().frameScheduler.onFrame(() => {
      stop();
      // Read inside the frame, not at closing time, because the picture may have been unmounted in
      // between.
      const view = state.figureContext;
      if (view !== null) controller.revealContext(view);
      state.flashTick.value = state.flashTick.value + 1;
    });
    // Requests the frame itself, so the callback does not depend on something else causing a
    // redraw.
    platform().frameScheduler.scheduleForcedFrame();
  };
  void KavrinNavigation.pushNamed(
    context,
    Routes.ImageAnnotationScreen,
    {
      ink,
      imageTitle: state.title,
      imageUrl,
      startInMarkup,
      notesVisible: AnnotationToolState.instance.notesVisible,
      // The surface is claimed only when the screen reports markup, so opening it just to look
      // does not activate the picture.
      onMarkup: () => controller.activateImage(state),
      onChanged: () => controller.onImageChanged(state),
      onClose,
    },
    { fadeTransition: true },
  );
}

function InkBadge() {
  return (
    <span data-ink-badge="" className={styles.badge} role="img" aria-label="Çizim var">
      <NoteIcon name="edit" size={12} color={0xffffffff} />
    </span>
  );
}

/** A note picture bound to its ink: sized to the canvas, drawn over, flashed and opened full screen. */
function AnnotatedContentPicture({
  controller,
  image,
  src,
  imgStyle,
  maxHeight,
  scale,
}: {
  controller: CourseNoteAnnotationController;
  image: VerUvudImageModel;
  src: string;
  imgStyle: CSSProperties;
  maxHeight: number | undefined;
  scale: number;
}) {
  const context = useBuildContext();
  const state = controller.imageState(image);
  const tools = AnnotationToolState.instance;
  // The value is not used here. The subscription renders the view again when note mode changes,
  // which shows or hides the enlarge button.
  useSyncExternalStore(controller.noteMode.subscribe, controller.noteMode.get);
  const notesVisible = useSyncExternalStore(tools.subscribe, () => tools.notesVisible);
  // Also subscribed only to render again: ink and hasInk are plain fields of the state, and React
  // does not notice when they change.
  useSyncExternalStore(state.changeTick.subscribe, state.changeTick.get);
  const flash = useSyncExternalStore(state.flashTick.subscribe, state.flashTick.get);
  const ink = state.ink;
  // The memoised subscribe function changes only with the canvas, which avoids subscribing again
  // on each render. Before a canvas exists it does nothing and the revision reads as -1.
  useSyncExternalStore(
    useCallback((l: () => void) => (ink === null ? () => {} : ink.subscribe(l)), [ink]),
    () => ink?.revision ?? -1,
  );
  const figure = useRef<HTMLDivElement | null>(null);
  const [boxRef, boxWidth] = useOfferedWidth(0);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);

  useEffect(() => {
    // Each mounted view adds its own ref object, so removing one leaves other views of the same
    // picture registered.
    state.figureKeys.add(figure);
    return () => {
      state.figureKeys.delete(figure);
    };
  }, [state]);

  // Null until both the picture and its box have a size. A scale of 0.5 in a 600 px box allows 300
  // px, so an 800 × 600 picture shows at 300 × 225.
  const shown = natural === null ? null : displayedPictureSize(natural, boxWidth * scale, maxHeight);
  // biome-ignore lint/correctness/useExhaustiveDependencies: sized again only when the shown size changed
  useEffect(() => {
    if (shown === null) return;
    const had = state.ink;
    state.ensureSize(shown.width, shown.height);
    // ensureSize may have just created the canvas in place. Copying the natural size forces one
    // more render, which picks up the new ink; the numbers stay equal, so this effect does not run
    // again.
    if (had === null && state.ink !== null) setNatural((n) => (n === null ? n : { ...n }));
  }, [state, shown?.width, shown?.height]);

  const onLoad = (e: React.SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    if (img.naturalWidth > 0 && img.naturalHeight > 0) {
      // Returns the old object when the size is unchanged, so a repeated load event causes no
      // render.
      setNatural((n) =>
        n !== null && n.width === img.naturalWidth && n.height === img.naturalHeight
          ? n
          : { width: img.naturalWidth, height: img.naturalHeight },
      );
    }
  };

  // Until all four hold, the bare picture is shown. The null checks also let the frame below use
  // the canvas and the shown size directly.
  const showInk = state.hasInk && notesVisible && ink !== null && shown !== null;
  // Inside the ink frame the picture fills its parent, so strokes and picture scale together.
  // Otherwise it takes the measured size, or the caller's limits until it has loaded.
  const picture = (
    <img
      src={src}
      alt={image.title ?? ''}
      loading="lazy"
      onLoad={onLoad}
      draggable={false}
      style={
        showInk
          ? { display: 'block', width: '100%', height: '100%' }
          : shown !== null
            ? { display: 'block', width: shown.width, height: shown.height }
            : imgStyle
      }
    />
  );
  const canOpen = ink !== null;
  // The full-width outer box is the one measured, so the picture's own size does not feed back
  // into the calculation. Keying the flash by its tick gives each flash a new element, even if the
  // last one is still there.
  return (
    <div ref={boxRef} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <div
        ref={figure}
        data-note-picture={image.imgId}
        data-picture-ink={ink?.strokes.length ?? 0}
        className={styles.picture}
        style={{ borderRadius: VerUvudTheme.cornerRadius }}
      >
        {showInk ? (
          <AnnotatedImageFrame content={ink} image={picture} maxWidth={shown.width} maxHeight={shown.height} />
        ) : (
          picture
        )}
        {showInk && <InkBadge />}
        {flash > 0 && <span key={flash} data-picture-flash="" className={styles.flash} />}
        {canOpen && state.hasInk && !controller.noteMode.value && (
          <button
            type="button"
            aria-label="Görseli büyüt"
            className={styles.openArea}
            onClick={() => void openImageAnnotationScreen(context, controller, state, src, false)}
          />
        )}
        {canOpen && (
          <button
            type="button"
            className={styles.draw}
            onClick={() => void openImageAnnotationScreen(context, controller, state, src, true)}
          >
            <NoteIcon name="edit" size={13} color={0xffffffff} />
            <span>Çiz</span>
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * A content image of a note or question with its credit row. Only http and https sources load; anything else
 * shows nothing. Inside an open note with annotations, the picture carries its ink and a "Çiz" control.
 */
export function VerUvudContentImage({
  imageUrl,
  license = '',
  attribution = '',
  scale = 1,
  maxHeight,
  image = null,
  marginTop = 10,
  marginBottom = 3,
  showCredits = true,
}: {
  imageUrl: string;
  license?: string;
  attribution?: string;
  /**
   * A share of the available width: 0.5 limits the picture to half of it. It does not enlarge the
   * picture beyond its natural size.
   */
  scale?: number;
  maxHeight?: number;
  image?: VerUvudImageModel | null;
  marginTop?: number;
  marginBottom?: number;
  showCredits?: boolean;
}) {
  const dark = useDarkMode();
  const controller = CourseNoteAnnotationScope.maybeOf();
  const src = webImage(imageUrl);
  if (src === null) return <div style={{ width: 0, height: 0 }} />;
  // Empty parts are dropped first, so a single value stands without a separator and two empty ones
  // leave no credit row.
  const credit = [attribution, license].filter((t) => t !== '').join(' · ');
  // Gives limits rather than fixed sizes, so the picture keeps its proportions while its natural
  // size is still unknown.
  const imgStyle: CSSProperties = {
    maxWidth: `${100 * scale}%`,
    maxHeight,
    height: 'auto',
    objectFit: 'contain',
    borderRadius: VerUvudTheme.cornerRadius,
  };
  return (
    <figure style={{ margin: `${marginTop}px 0 ${marginBottom}px`, textAlign: 'center' }}>
      {controller !== null && image !== null ? (
        <AnnotatedContentPicture
          controller={controller}
          image={image}
          src={src}
          imgStyle={{ ...imgStyle, display: 'block' }}
          maxHeight={maxHeight}
          scale={scale}
        />
      ) : (
        <img src={src} alt={image?.title ?? ''} loading="lazy" style={imgStyle} />
      )}
      {showCredits && credit !== '' && (
        <figcaption style={{ fontSize: 11, color: ArgbColor.css(VerUvudTheme.getTextMuted(dark)) }}>
          {credit}
        </figcaption>
      )}
    </figure>
  );
}
