import { createContext, type ReactNode, useCallback, useContext, useState, useSyncExternalStore } from 'react';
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

/** The listener surface of the controller's notifiers and of the models it hands out. */
interface AnnotationChangeListenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

interface AnnotationValueListenable<T> extends AnnotationChangeListenable {
  readonly value: T;
}

const noSubscribe = () => () => {};

/** Re-renders the caller on every notification of `notifier` (none: never); returns a change count. */
export function useAnnotationChanges(notifier: AnnotationChangeListenable | null | undefined): number {
  const [box] = useState(() => ({ version: 0 }));
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!notifier) return noSubscribe();
      const changed = () => {
        box.version++;
        listener();
      };
      notifier.addListener(changed);
      return () => notifier.removeListener(changed);
    },
    [notifier, box],
  );
  const read = () => box.version;
  return useSyncExternalStore(notifier ? subscribe : noSubscribe, read, read);
}

/** Reads a value notifier so that only its changes re-render the caller; none reads as null. */
export function useAnnotationListenable<T>(notifier: AnnotationValueListenable<T> | null | undefined): T | null {
  const subscribe = useCallback(
    (listener: () => void) => {
      if (!notifier) return noSubscribe();
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const read = () => (notifier ? notifier.value : null);
  return useSyncExternalStore(subscribe, read, read);
}
