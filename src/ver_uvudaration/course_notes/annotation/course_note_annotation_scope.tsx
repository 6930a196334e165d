import { createContext, type ReactNode, useContext } from 'react';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';

const ScopeContext = createContext<CourseNoteAnnotationController | null>(null);

/** Hands the open note's annotation controller to the blocks below. */
export function CourseNoteAnnotationScope({
  controller,
  children,
}: {
  controller: CourseNoteAnnotationController;
  children?: ReactNode;
}) {
  return <ScopeContext.Provider value={controller}>{children}</ScopeContext.Provider>;
}

CourseNoteAnnotationScope.maybeOf =
  function useCourseNoteAnnotationController(): CourseNoteAnnotationController | null {
    return useContext(ScopeContext);
  };
