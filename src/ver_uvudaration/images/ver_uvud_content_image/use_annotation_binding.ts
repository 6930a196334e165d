/*
 * Ties one picture to the annotation state of the note around it. Outside a note, or for a picture
 * without a pool record, the controller and state are null and each subscription falls back to an
 * empty one, so the hooks still run in the same order on each render.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { AnnotationToolState } from '../../annotations/annotation_tool_state';
import { CourseNoteAnnotationScope } from '../../course_notes/annotation/course_note_annotation_scope';
import type { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';

/**
 * Kept at module level so its identity is stable and React does not resubscribe on each render.
 */
const noSubscription = () => () => {};
const zero = () => 0;

/** The annotation binding: the note's controller and this picture's ink state, listened to while shown. */
export function useAnnotationBinding(
  imageModel: VerUvudImageModel | null,
  figure: React.RefObject<HTMLDivElement | null>,
) {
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
  // The revision number serves as the snapshot, so ink edited in place still causes a redraw; -1
  // means there is no ink.
  useSyncExternalStore(ink === null ? noSubscription : (l: () => void) => ink.subscribe(l), () => ink?.revision ?? -1);
  useEffect(() => {
    if (state === null) return;
    // The ref itself is registered, and the cleanup deletes that same ref, so an unmounted figure
    // does not linger in the set.
    state.figureKeys.add(figure);
    return () => {
      state.figureKeys.delete(figure);
    };
  }, [state, figure]);
  return { controller, state, noteMode, notesVisible, flash };
}
