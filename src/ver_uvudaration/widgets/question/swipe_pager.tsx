import { type ReactNode, useRef } from 'react';
import { sideSwipeHandlers } from '../../../utils/side_swipe';
import styles from './swipe_pager.module.css';

const swipeDistance = 60;

/**
 * One page at a time, swiped sideways; every page stays built so it keeps its scroll and state.
 * The owner holds the index: a move animates there in `durationMs` with an ease-in-out curve.
 */
export function SwipePager({
  index,
  count,
  durationMs,
  onPageChanged,
  page,
  pageKey,
  testId,
}: {
  index: number;
  count: number;
  durationMs: number;
  onPageChanged: (index: number) => void;
  page: (index: number) => ReactNode;
  pageKey: (index: number) => string | number;
  testId?: string;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      data-testid={testId}
      className={styles.pagerViewport}
      {...sideSwipeHandlers(start, swipeDistance, (step) => {
        const next = index + step;
        if (next >= 0 && next < count) onPageChanged(next);
      })}
    >
      <div
        className={styles.pagerTrack}
        style={{ transform: `translateX(${-index * 100}%)`, transition: `transform ${durationMs}ms ease-in-out` }}
      >
        {Array.from({ length: count }, (_, i) => (
          <section
            key={pageKey(i)}
            data-page-index={i}
            aria-hidden={i !== index || undefined}
            inert={i !== index || undefined}
            className={styles.pagerPage}
          >
            {page(i)}
          </section>
        ))}
      </div>
    </div>
  );
}
