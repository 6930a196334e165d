import { useMemo, useState } from 'react';
import { vi } from 'vitest';
import { HighlightedChunkHtmlParser } from '../../model/highlighted_chunk_html_parser';
import { type HighlightedChunkModel, HighlightedChunkStyleProfile } from '../../model/highlighted_chunk_model';
import type { ReadingTextStyle } from '../../model/kindle_style';
import {
  type ChunkGestureHost,
  createChunkKeys,
  type HighlightedChunkBlockGestureMixin,
  useChunkBuildContext,
  useHighlightedChunkBlockGestureMixin,
} from './highlighted_chunk_block_gesture_mixin';
import { HighlightedChunkWrap } from './highlighted_chunk_wrap';

/** A profile whose words are all `base` (headings and bold as the slides have them). */
export function plainProfile(base: ReadingTextStyle): HighlightedChunkStyleProfile {
  const slide = HighlightedChunkStyleProfile.slide();
  return new HighlightedChunkStyleProfile({ ...slide, baseLight: base, baseDark: base });
}

export function parseChunks(html: string, base: ReadingTextStyle = { fontSize: 15, height: 1.6 }) {
  return HighlightedChunkHtmlParser.parse(html, () => {}, plainProfile(base));
}

/** A block host as the slides and notes build theirs: one wrap of chunk views in the listener. */
export function TestChunkBlock({
  chunks,
  justify = false,
  onEnded,
  expose,
  plainWords = false,
  tintOf,
}: {
  chunks: HighlightedChunkModel[];
  justify?: boolean;
  /** Words as plain markup of the wrap, as a note block draws them. */
  plainWords?: boolean;
  /** A word's tint (a selection), as a note block gives it. */
  tintOf?: (i: number) => number | null;
  onEnded?: ChunkGestureHost['onChunkPaintGestureEnded'];
  expose?: (mixin: HighlightedChunkBlockGestureMixin) => void;
}) {
  const [list] = useState(chunks);
  const keys = useMemo(() => createChunkKeys(list.length), [list]);
  const mixin = useHighlightedChunkBlockGestureMixin({
    chunks: list,
    chunkKeys: keys,
    onChunkPaintGestureEnded: onEnded,
  });
  expose?.(mixin);
  const context = useChunkBuildContext();
  return mixin.buildChunkGestureListener(
    <HighlightedChunkWrap justify={justify}>
      {mixin.buildChunkWidgets({ ...context, plainWords, backgroundColorOf: tintOf })}
    </HighlightedChunkWrap>,
  );
}

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * jsdom lays nothing out: wraps get `width` and every element's box is read from the absolute
 * offsets and sizes the chunk layout writes into inline styles.
 */
export function stubChunkLayout(width = 300): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-chunk-wrap') ? width : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    let left = 0;
    let top = 0;
    let w = 0;
    let h = 0;
    for (let e: HTMLElement | null = this; e; e = e.parentElement) {
      if (w === 0 && e.style.width.endsWith('px')) w = px(e.style.width);
      if (h === 0 && e.style.height.endsWith('px')) h = px(e.style.height);
      // Slots are placed by their inline offsets (their position comes from a class).
      if (e.style.left.endsWith('px')) {
        left += px(e.style.left);
        top += px(e.style.top);
      }
    }
    return new DOMRect(left, top, w, h);
  });
}
