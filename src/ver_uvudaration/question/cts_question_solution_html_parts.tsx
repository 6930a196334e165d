/*
 * Draws the visible pieces that the solution's HTML builders hand out: the tips mark, the
 * paintable text block and the picture. A block's chunks go to a gesture hook, which supplies both
 * the painted words and the listener around them, while a picture takes its data from the tag and
 * one setting from context.
 */
import { useContext, useState } from 'react';
import type { HtmlElement } from '../../platform/html_dom';
import { ArgbColor } from '../../utils/argb_color';
import { contentImageOfTag } from '../images/ver_uvud_content_image/content_image_source';
import { VerUvudContentImage } from '../images/ver_uvud_content_image/ver_uvud_content_image';
import type { CtsQuestionSolutionBlockModel } from '../model/question/cts_question_solution_block_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import {
  createChunkKeys,
  useChunkBuildContext,
  useHighlightedChunkBlockGestureMixin,
} from '../widgets/highlighted_text/highlighted_chunk_block_gesture_mixin';
import { HighlightedChunkWrap } from '../widgets/highlighted_text/highlighted_chunk_wrap';
import styles from './cts_question_solution_html.module.css';
import { isBook, solutionOrange } from './cts_question_solution_html_rules';
import { SolutionImageCards } from './solution_image_cards';

/** The exam tips' list mark: an outlined exclamation in a ring. */
export function ErrorOutlineIcon({ size, color }: { size: number; color: string }) {
  // The shapes are drawn in a 24 by 24 box and scaled to `size`. At size 15 the stroke of 2
  // becomes 2 × 15 / 24 = 1.25px. The ring reaches 9 + 1 = 10 units from the centre, so it isn't
  // clipped.
  return (
    <svg
      data-testid="exam-tips-marker"
      aria-hidden
      width={size}
      height={size}
      viewBox="0 0 24 24"
      className={styles.tipsMarker}
    >
      <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 7v6M12 16v1.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One paintable block of a solution: its words as chunks, painted by tap, drag and long press. */
export function CtsQuestionSolutionBlockWidget({
  block,
  leadingLabel,
}: {
  block: CtsQuestionSolutionBlockModel;
  leadingLabel?: string;
}) {
  // The state keeps the chunk list of the first render, and the keys are made to the same length,
  // one per chunk. A different block passed to a mounted widget does not replace them; showing it
  // takes a new mount.
  const [chunks] = useState(() => block.chunks);
  const [keys] = useState(() => createChunkKeys(chunks.length));
  const mixin = useHighlightedChunkBlockGestureMixin({ chunks, chunkKeys: keys, solutionLineHeightBoost: true });
  const context = useChunkBuildContext();
  const label =
    leadingLabel !== undefined ? (
      <span
        data-testid="solution-leading-label"
        className={styles.leadingLabel}
        style={{
          fontSize: VerUvudTheme.bodyFontSize * VerUvudTheme.textSizeScale,
          color: ArgbColor.css(isBook() ? VerUvudTheme.palette(context.dark).accent : solutionOrange),
        }}
      >
        {`${leadingLabel} `}
      </span>
    ) : null;
  // The label stands outside the gesture listener and is not a chunk, so it can't be painted and
  // doesn't shift the chunk positions that `highlightUploadEntry` counts.
  return (
    <div data-testid="solution-block" className={styles.block}>
      {label}
      {mixin.buildChunkGestureListener(<HighlightedChunkWrap>{mixin.buildChunkWidgets(context)}</HighlightedChunkWrap>)}
    </div>
  );
}

/** A solution picture with its credit row, favourite star and, unless the host says no, add to cards. */
export function SolutionContentImage({ element }: { element: HtmlElement }) {
  // Read from the nearest provider, such as the one the solution column fills from `imageCards`.
  // It controls the add to cards button alone; the picture is shown either way.
  const addToCards = useContext(SolutionImageCards);
  return (
    <VerUvudContentImage
      {...contentImageOfTag(element)}
      scale={1}
      topMargin={10}
      bottomMargin={3}
      showAddToCardsButton={addToCards}
    />
  );
}
