/*
 * Takes a picture from its note to the full-screen annotation screen and back, and draws the pill
 * that starts the trip. The controller's imageScreenOpen value acts as the lock: it is set before
 * the first wait, so a second tap during loading does nothing, and it is released on a failed
 * load, on an unmounted page or when the visit closes. What happens in the screen comes back
 * through the callbacks registered with the visit, not through the result of the navigation.
 */
import type { ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { NamedRoutes } from '../../../utils/navigation/named_routes';
import { Routes } from '../../../utils/navigation/route_map';
import { AnnotationTheme } from '../../annotations/annotation_theme';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { openImageVisit } from '../../annotations/image/image_annotation_visits';
import { NoteIcon } from '../../annotations/widgets/annotation_icons';
import type { CourseNoteAnnotationController } from '../../course_notes/annotation/course_note_annotation_controller';
import type { ImageAnnotationState } from '../../course_notes/annotation/image_annotation_state';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudAudioPlayerManager } from '../../widgets/narration/ver_uvud_audio_player_manager';
import styles from './ver_uvud_content_image.module.css';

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
  // Without ink there is nothing for the visit to edit.
  if (ink === null || controller.imageScreenOpen.value) return;
  VerUvudHighlightPaletteOverlay.hide();
  // Must come before the await below. If it were set after loading, two quick taps would both pass
  // the check above and push the screen twice.
  controller.imageScreenOpen.value = true;
  try {
    await NamedRoutes.load(Routes.ImageAnnotationScreen);
  } catch {
    controller.imageScreenOpen.value = false;
    return;
  }
  // The note may have been left while the screen's code was loading. The lock is given back, since
  // no visit exists yet whose closing would do it.
  if (!context.mounted) {
    controller.imageScreenOpen.value = false;
    return;
  }
  // Runs when the visit reports its end. The surface and the lock are released in either case;
  // scrolling to the picture and flashing it follow only if something was marked up.
  const onClose = (markedUp: boolean) => {
    controller.releaseImageSurface(state);
    controller.imageScreenOpen.value = false;
    if (!markedUp) return;
    // Waits for one frame before looking for the figure, then unsubscribes first thing so the
    // reveal and the flash happen once per closing.
    const stop = platform().frameScheduler.onFrame(() => {
      stop();
      const view = state.figureContext;
      if (view !== null) controller.revealContext(view);
      // The tick is a counter and not a flag, so each closing with markup gives listeners a new
      // value to react to, even right after an earlier flash.
      state.flashTick.value = state.flashTick.value + 1;
    });
    // Asks for a frame explicitly, so the callback above does not depend on something else causing
    // a redraw.
    platform().frameScheduler.scheduleForcedFrame();
  };
  await KavrinNavigation.pushNamed(
    context,
    Routes.ImageAnnotationScreen,
    {
      imageTitle: state.title,
      imageUrl,
      startInMarkup,
      notesVisible: AnnotationToolState.instance.notesVisible,
      visitId: openImageVisit(ink, {
        // Names this picture as the active one on the controller once markup starts in the screen.
        onMarkup: () => controller.activateImage(state),
        onChanged: () => controller.onImageChanged(state),
        onClose,
      }),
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
