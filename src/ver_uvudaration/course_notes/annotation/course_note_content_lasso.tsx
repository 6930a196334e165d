import type { ReactNode } from 'react';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';

/** The note text lasso of note mode; until it is drawn here the content passes through unchanged. */
export function CourseNoteContentLasso({
  children,
}: {
  controller: CourseNoteAnnotationController;
  children?: ReactNode;
}) {
  return <>{children}</>;
}
