import type { ReactNode } from 'react';
import type { CourseNoteAnchorUnit } from './course_note_anchor_index';

/**
 * Marks a view as the annotation target of one anchor unit; the annotation layer finds its notes,
 * marks and taps through the unit number.
 */
export function CourseNoteAnchorTarget({
  unit,
  children,
}: {
  unit: CourseNoteAnchorUnit;
  locateSelectionTop?: (anchor: Readonly<Record<string, string>>) => number | null;
  children?: ReactNode;
}) {
  return <div data-anchor-unit={unit.index}>{children}</div>;
}
