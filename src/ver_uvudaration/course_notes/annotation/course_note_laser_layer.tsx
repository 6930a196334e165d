import type { CourseNoteAnnotationController } from './course_note_annotation_controller';

/** The laser pointer's strokes over the note; nothing is drawn by this form. */
export function CourseNoteLaserLayer(_props: { controller: CourseNoteAnnotationController; noteId: number | null }) {
  return null;
}
