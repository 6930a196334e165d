import type { ValueNotifier } from '../../../utils/value_notifier';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';

export interface CourseNoteAnnotationOverlayProps {
  controller: CourseNoteAnnotationController;
  /** The height the narration player takes at the bottom, 0 while it is hidden. */
  bottomInset: ValueNotifier<number>;
}

/** The transient layer over the whole note: chips, pick hint, coach, drawer, snack and the sheet. */
export function CourseNoteAnnotationOverlay(_props: CourseNoteAnnotationOverlayProps) {
  return null;
}
