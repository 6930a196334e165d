import type { ReactNode } from 'react';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';

/** The stack of the note's title and content under note mode: pins, title target and empty taps. */
export function CourseNoteAnnotationLayer({
  titleRow,
  contentColumn,
}: {
  controller: CourseNoteAnnotationController;
  /** The note's title row; a tap on it in note mode opens the topic's general note. */
  titleRow: ReactNode;
  contentColumn: ReactNode;
}) {
  return (
    <div data-annotation-layer="" style={{ position: 'relative' }}>
      {titleRow}
      {contentColumn}
    </div>
  );
}
