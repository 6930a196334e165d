import { type CSSProperties, memo, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { TkColors } from '../../../repeat_cards/ui/tk_colors';
import { afterNextFrame } from '../../../utils/after_next_frame';
import { ArgbColor } from '../../../utils/argb_color';
import type { MediaData } from '../../../utils/navigation/media_data';
import type { ArticleAudioController } from '../../core/article_audio_controller';
import { DictionaryStore } from '../../core/dictionary_store';
import { formatAudioDuration } from '../../model/article';
import type { ArticleSentence } from '../../model/article_content';
import { primary } from './article_player_look';
import styles from './article_sentence_timeline.module.css';

export interface TimelineSegment {
  index: number;
  ms: number;
}

/** The sentences whose entry has a clip length above 0, in order. */
export function timelineSegments(sentences: ArticleSentence[]): TimelineSegment[] {
  const out: TimelineSegment[] = [];
  sentences.forEach((s, index) => {
    const ms = DictionaryStore.byText(s.text)?.audioMs ?? 0;
    if (ms > 0) out.push({ index, ms });
  });
  return out;
}

/** Elapsed time and how many segments are reached, up to the active sentence. */
export function timelineProgress(
  segments: TimelineSegment[],
  active: number | null,
  currentIndex: number | null,
  position: number,
): { elapsed: number; reached: number } {
  let elapsed = 0;
  let reached = 0;
  if (active === null) return { elapsed, reached };
  for (const s of segments) {
    if (s.index > active) break;
    reached++;
    if (s.index < active) elapsed += s.ms;
    else if (active === currentIndex) elapsed += Math.min(Math.max(position, 0), s.ms);
  }
  return { elapsed, reached };
}

/** The sentence under a tap at fraction f of the bar: the first whose running sum reaches f × total. */
export function timelineSentenceAt(segments: TimelineSegment[], f: number): number | null {
  if (segments.length === 0) return null;
  const total = segments.reduce((sum, s) => sum + s.ms, 0);
  let sum = 0;
  for (const s of segments) {
    sum += s.ms;
    if (sum >= f * total) return s.index;
  }
  return segments[segments.length - 1].index;
}

/** Whether a list has pieces, kept per list until the dictionary changes: the panel's height asks on every tap. */
const _hasSegments = new WeakMap<ArticleSentence[], { revision: number; has: boolean }>();

export const ArticleSentenceTimeline = {
  hasSegments: (sentences: ArticleSentence[]) => {
    const revision = DictionaryStore.revision.value;
    const known = _hasSegments.get(sentences);
    if (known !== undefined && known.revision === revision) return known.has;
    const has = timelineSegments(sentences).length > 0;
    _hasSegments.set(sentences, { revision, has });
    return has;
  },
  heightOf: (media: MediaData) => 12 * media.textScaleFactor * 1.2 + 24,
};

/**
 * One sentence's piece of the bar, its fill painted as a hard stop of its background; a tick of the
 * clip redraws only the pieces whose fill moved, and a moved fill asks no layout of the whole bar.
 */
const TimelinePiece = memo(function TimelinePiece({ ms, fill, active }: { ms: number; fill: number; active: boolean }) {
  const filled = active ? primary : ArgbColor.css(0xb446b4aa);
  const style = {
    flex: ms,
    borderRadius: 3,
    minWidth: 0,
    '--fill': `${fill * 100}%`,
    background: `linear-gradient(to right, ${filled} var(--fill), ${TkColors.line} var(--fill))`,
  } as CSSProperties;
  return <div style={style} />;
});

/** Pieces in one run of the bar: a tap or a tick draws again the runs whose fill moved, not every piece. */
const piecesPerRun = 20;

/**
 * A run of the bar's pieces; `mark` is the active sentence as the run sees it: null before the run
 * (all empty), infinity after it (all full), else the index itself, whose piece holds `fill`.
 */
const TimelineRun = memo(function TimelineRun({
  segments,
  mark,
  fill,
}: {
  segments: TimelineSegment[];
  mark: number | null;
  fill: number;
}) {
  return (
    <>
      {segments.map((s) => (
        <TimelinePiece
          key={s.index}
          ms={s.ms}
          fill={mark !== null && s.index < mark ? 1 : s.index === mark ? fill : 0}
          active={s.index === mark}
        />
      ))}
    </>
  );
});

/** Pieces of the bar drawn a frame: a few hundred would make one long commit. */
const piecesPerFrame = 80;

/**
 * How many of `total` pieces are drawn: none in the opening's commit, then a share each frame,
 * so the bar's hundreds of pieces stay out of the frames that bring in the text.
 */
function usePiecesDrawn(total: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= total) return;
    let live = true;
    afterNextFrame(() => {
      if (live) setDrawn(Math.min(total, drawn + piecesPerFrame));
    });
    return () => {
      live = false;
    };
  }, [drawn, total]);
  return drawn;
}

export function TimelineView({
  controller,
  sentences,
  activeIndex,
  onTapSentence,
}: {
  controller: ArticleAudioController;
  sentences: ArticleSentence[];
  activeIndex: number | null;
  onTapSentence: (index: number) => void;
}) {
  const position = useSyncExternalStore(controller.position.subscribe, controller.position.get);
  // The clip lengths come from the dictionary, which the page follows: its revision renews them.
  const revision = DictionaryStore.revision.value;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the revision stands for the entries the segments read
  const segments = useMemo(() => timelineSegments(sentences), [sentences, revision]);
  const piecesDrawn = usePiecesDrawn(segments.length);
  const runs = useMemo(() => {
    const out: TimelineSegment[][] = [];
    for (let i = 0; i < piecesDrawn; i += piecesPerRun)
      out.push(segments.slice(i, Math.min(i + piecesPerRun, piecesDrawn)));
    return out;
  }, [segments, piecesDrawn]);
  if (segments.length === 0) return null;
  const total = segments.reduce((sum, s) => sum + s.ms, 0);
  const { elapsed, reached } = timelineProgress(segments, activeIndex, controller.currentIndex, position);
  // Only the sentence playing fills its piece as the clip goes on; a cued one stays empty.
  let activeFill = 0;
  if (activeIndex !== null && activeIndex === controller.currentIndex) {
    const ms = segments.find((s) => s.index === activeIndex)?.ms ?? 0;
    const f = position / ms;
    activeFill = Number.isFinite(f) && f > 0 ? Math.min(1, f) : 0;
  }
  return (
    <div data-timeline="" className={styles.timeline}>
      <div className={styles.figures}>
        <span data-elapsed="" className={styles.time}>
          {formatAudioDuration(elapsed)}
        </span>
        <span data-counter="" className={styles.counter}>
          {activeIndex === null ? '' : `${reached} / ${segments.length}`}
        </span>
        <span className={styles.time}>{formatAudioDuration(total)}</span>
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the step buttons give the same choice to keyboards */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the step buttons give the same choice to keyboards */}
      <div
        data-bar=""
        onClick={(e) => {
          const box = e.currentTarget.getBoundingClientRect();
          const f = box.width > 0 ? Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) : 0;
          const index = timelineSentenceAt(segments, f);
          if (index !== null) onTapSentence(index);
        }}
        className={styles.bar}
      >
        {runs.map((run, i) => {
          const first = run[0].index;
          const last = run[run.length - 1].index;
          const mark =
            activeIndex === null || activeIndex < first
              ? null
              : activeIndex > last
                ? Number.POSITIVE_INFINITY
                : activeIndex;
          const fill = mark === activeIndex ? activeFill : 0;
          // biome-ignore lint/suspicious/noArrayIndexKey: runs keep their place along the bar
          return <TimelineRun key={i} segments={run} mark={mark} fill={fill} />;
        })}
      </div>
    </div>
  );
}
