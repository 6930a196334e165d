/*
 * Puts the search mark on a word by writing a CSS variable on the word's element. The view needs
 * that element itself, so it places its own ref callback between the chunk widget and the caller's
 * ref. The exported component also carries measuring and comparing functions, which build on those
 * of the plain chunk widget.
 */
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import type { ChunkPlacement } from '../widgets/highlighted_text/chunk_line_layout';
import {
  HighlightedChunkWidget,
  type HighlightedChunkWidgetProps,
} from '../widgets/highlighted_text/highlighted_chunk_widget';
import type { ChunkMeasureEnv } from '../widgets/highlighted_text/highlighted_chunk_wrap';
import type { CourseNoteSearchHighlight } from './course_note_search_highlight';

/**
 * A word matched by the in-note search, tinted with the mark colour of the current fade step. The
 * step sets only the word's mark variable: nothing renders again and only the marked words restyle.
 */
function SearchMarkedChunkView({ inner, search, chunkPlacement }: SearchMarkedChunkProps) {
  // Holds the newest outer ref, so the callback below, which is made once, still reaches it when
  // the caller passes another one.
  const live = useRef(inner.chunkRef);
  live.current = inner.chunkRef;
  const word = useRef<HTMLDivElement | null>(null);
  // Kept stable because React calls a changed ref callback with null and then with the element
  // again, which would detach and attach the word on each render.
  const [chunkRef] = useState(() => (e: HTMLDivElement | null) => {
    word.current = e;
    const outer = live.current;
    if (typeof outer === 'function') outer(e);
    else if (outer) outer.current = e;
  });
  // Again on every render: the colour also follows the dark mode.
  useLayoutEffect(() => paintMark(word.current, search));
  // What subscribe returns serves as the effect's cleanup, when the word unmounts or search
  // changes.
  useLayoutEffect(() => search.opacity.subscribe(() => paintMark(word.current, search)), [search]);
  return <HighlightedChunkWidget {...inner} chunkRef={chunkRef} chunkPlacement={chunkPlacement} />;
}

function paintMark(word: HTMLElement | null, search: CourseNoteSearchHighlight): void {
  if (!word) return;
  const color = search.markColor;
  if (color === null) word.style.removeProperty('--chunk-mark');
  else word.style.setProperty('--chunk-mark', ArgbColor.css(color));
}

interface SearchMarkedChunkProps {
  inner: HighlightedChunkWidgetProps;
  search: CourseNoteSearchHighlight;
  chunkPlacement?: ChunkPlacement;
}

function searchMarkedEqual(a: SearchMarkedChunkProps, b: SearchMarkedChunkProps): boolean {
  const p = a.chunkPlacement;
  const q = b.chunkPlacement;
  // Placements are compared by value, so a new object with the same numbers doesn't render the
  // word again. One present and one missing count as different.
  const samePlace =
    p === q || (!!p && !!q && p.x === q.x && p.y === q.y && p.width === q.width && p.height === q.height);
  // The highlight is compared by identity; its opacity needs no check here because the
  // subscription paints each step.
  return a.search === b.search && samePlace && HighlightedChunkWidget.chunkPropsEqual(a.inner, b.inner);
}

export const SearchMarkedChunk = Object.assign(memo(SearchMarkedChunkView, searchMarkedEqual), {
  chunkMeasure: (props: { inner: HighlightedChunkWidgetProps }, env: ChunkMeasureEnv) =>
    HighlightedChunkWidget.chunkMeasure(props.inner, env),
  chunkPropsEqual: searchMarkedEqual,
  chunkSelfPlaced: true,
});
