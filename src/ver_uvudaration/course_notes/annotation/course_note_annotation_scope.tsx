import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';

const ScopeContext = createContext<CourseNoteAnnotationController | null>(null);

/**
 * Hands the open note's annotation controller to the views below. Only a scope with another
 * controller re-renders its readers; the controller's own changes reach them through its notifiers.
 */
export function CourseNoteAnnotationScope({
  controller,
  children,
}: {
  controller: CourseNoteAnnotationController;
  children?: ReactNode;
}) {
  return <ScopeContext.Provider value={controller}>{children}</ScopeContext.Provider>;
}

/** The controller of the nearest enclosing scope, or null outside any. */
CourseNoteAnnotationScope.maybeOf =
  function useCourseNoteAnnotationController(): CourseNoteAnnotationController | null {
    return useContext(ScopeContext);
  };

/** Anything with the listener surface of the controller's notifiers. */
export interface AnnotationListenable<T> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly get: () => T;
}

const noSubscribe = () => () => {};
const nothing = () => null;

/** Reads a notifier so that only its changes re-render the caller; null reads as null. */
export function useAnnotationListenable<T>(notifier: AnnotationListenable<T> | null | undefined): T | null {
  return useSyncExternalStore(notifier?.subscribe ?? noSubscribe, notifier?.get ?? nothing, notifier?.get ?? nothing);
}
