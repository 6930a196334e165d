import type { ValueNotifier } from '../../../utils/value_notifier';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';

export interface CourseNotePaletteLayerProps {
  controller: CourseNoteAnnotationController;
  /** The narration bar's height while narration is shown, else 0. */
  bottomInset: ValueNotifier<number>;
  /** The measured height of the note screen's header. */
  headerInset: ValueNotifier<number>;
}

/** The floating drawing palette over the note body; stacked by the screen over the whole body area. */
export function CourseNotePaletteLayer(_props: CourseNotePaletteLayerProps) {
  return null;
}
