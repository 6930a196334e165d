import { memo, type ReactNode, useEffect, useState } from 'react';
import { afterNextFrame } from '../../../utils/after_next_frame';
import type { Article } from '../../model/article';
import type { ArticleBlock } from '../../model/article_content';
import type { _ArticleReaderPageState } from './article_reader_page_state';

/**
 * Sentences drawn in the opening's commit: a tall phone's screenful under the cover; a tablet's
 * screen fills over the next frames. More would lengthen the opening task for text out of view.
 */
const firstSentences = 24;
/** Sentences each later frame adds, so no one commit builds a long article whole. */
const sentencesPerFrame = 24;
/** What a picture weighs against sentences in a step. */
const imageWeight = 4;

function weightOf(block: ArticleBlock): number {
  if (block.type === 'img') return imageWeight;
  return block.sentences.length + block.items.reduce((n, item) => n + item.length, 0);
}

/** The block count drawn after `from`, once `sentences` more are in (a whole block at least). */
export function _blocksThrough(blocks: readonly ArticleBlock[], from: number, sentences: number): number {
  let weight = 0;
  let end = from;
  while (end < blocks.length && (end === from || weight < sentences)) weight += weightOf(blocks[end++]);
  return end;
}

/**
 * Where the drawn steps of the article's blocks end: the first screenful at once, then a step a
 * frame; the page's state hears when the last is in.
 */
export function useDrawnSteps(a: Article, state: _ArticleReaderPageState): readonly number[] {
  const blocks = a.blocks;
  const [drawn, setDrawn] = useState(() => ({ article: a, ends: [_blocksThrough(blocks, 0, firstSentences)] }));
  const ends = drawn.article === a ? drawn.ends : [_blocksThrough(blocks, 0, firstSentences)];
  const count = ends[ends.length - 1];
  useEffect(() => {
    if (count >= blocks.length) {
      state.markDrawn(a);
      return;
    }
    let live = true;
    afterNextFrame(() => {
      if (live) setDrawn({ article: a, ends: [...ends, _blocksThrough(blocks, count, sentencesPerFrame)] });
    });
    return () => {
      live = false;
    };
  }, [a, blocks, count, ends, state]);
  return ends;
}

interface DrawnStepProps {
  /** The reader's own props: a step is built again only when they change, not as later steps come in. */
  owner: object;
  from: number;
  to: number;
  build: (from: number, to: number) => ReactNode;
}

export const DrawnStep = memo(
  function DrawnStep({ from, to, build }: DrawnStepProps) {
    return <>{build(from, to)}</>;
  },
  (a, b) => a.owner === b.owner && a.from === b.from && a.to === b.to,
);
