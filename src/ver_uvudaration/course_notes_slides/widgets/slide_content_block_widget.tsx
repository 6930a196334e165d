import { useState } from 'react';
import type { SlideContentBlockModel } from '../../model/course_notes_slides/slide_content_block_model';
import { useVerUvudThemeRevision } from '../../use_ver_uvud_theme_revision';
import {
  createChunkKeys,
  useChunkBuildContext,
  useHighlightedChunkBlockGestureMixin,
} from '../../widgets/highlighted_text/highlighted_chunk_block_gesture_mixin';
import { ChunkBlockWidth, HighlightedChunkWrap } from '../../widgets/highlighted_text/highlighted_chunk_wrap';
import styles from './slide_content_block_widget.module.css';

/**
 * The paintable view of a slide paragraph, heading or list-item text. The paint lives in the block
 * record, so a view made anew shows the same levels; the builder keys it by the block's key text.
 */
export function SlideContentBlockWidget({ block }: { block: SlideContentBlockModel }) {
  useVerUvudThemeRevision();
  const buildContext = useChunkBuildContext();
  // A different record replaces the shown chunks, their keys and the gesture in progress.
  const [shown, setShown] = useState(() => ({ block, keys: createChunkKeys(block.chunks.length) }));
  let current = shown;
  if (shown.block !== block) {
    current = { block, keys: createChunkKeys(block.chunks.length) };
    setShown(current);
  }
  const mixin = useHighlightedChunkBlockGestureMixin({ chunks: current.block.chunks, chunkKeys: current.keys });
  if (shown.block !== block) mixin.resetGestureState();
  const last = current.block.chunks.length - 1;
  const children = current.block.chunks.map((_, i) =>
    mixin.buildChunkWidget(i, {
      isLast: i === last,
      left: mixin.isChunkLeftEdge(i),
      right: mixin.isChunkRightEdge(i),
      dark: buildContext.dark,
      hidesKeyword: buildContext.hidesKeyword,
    }),
  );
  return (
    <div data-slide-block={block.alphanumericText} className={styles.block}>
      <ChunkBlockWidth>
        {mixin.buildChunkGestureListener(<HighlightedChunkWrap justify={false}>{children}</HighlightedChunkWrap>)}
      </ChunkBlockWidth>
    </div>
  );
}
