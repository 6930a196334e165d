import { createContext, type ReactNode, useContext } from 'react';
import type { CourseNoteSearchHighlight } from './course_note_search_highlight';

const SearchContext = createContext<CourseNoteSearchHighlight | null>(null);

/** Hands the note's search highlight to the blocks below; a new highlight object tells them again. */
export function CourseNoteSearchHighlightScope({
  highlight,
  children,
}: {
  highlight: CourseNoteSearchHighlight;
  children?: ReactNode;
}) {
  return <SearchContext.Provider value={highlight}>{children}</SearchContext.Provider>;
}

CourseNoteSearchHighlightScope.maybeOf = function useCourseNoteSearchHighlight(): CourseNoteSearchHighlight | null {
  return useContext(SearchContext);
};
