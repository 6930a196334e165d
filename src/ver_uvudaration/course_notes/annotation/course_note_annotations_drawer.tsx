import type { CourseNoteAnnotationController } from './course_note_annotation_controller';

/** The list of every sticky note of the open note; this form shows an empty panel. */
export function CourseNoteAnnotationsDrawer(_props: { controller: CourseNoteAnnotationController }) {
  return <aside aria-label="Notlarım" data-annotations-drawer="" style={{ height: '100%' }} />;
}
