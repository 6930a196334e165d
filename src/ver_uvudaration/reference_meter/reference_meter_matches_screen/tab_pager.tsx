import { type ReactNode, useRef } from 'react';
import { sideSwipeHandlers } from '../../../utils/side_swipe';
import { questionSwipeAllowed } from '../../question/question_swipe_navigation';
import { swipeDistance } from './matches_look';
import styles from './reference_meter_matches_screen.module.css';

/** The shown tab's page; a sideways swipe moves to the neighbouring tab unless the question view takes it. */
export function TabPager({
  index,
  count,
  onPageChanged,
  page,
}: {
  index: number;
  count: number;
  onPageChanged: (index: number) => void;
  page: ReactNode;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      data-testid="reference-tab-pages"
      className={styles.pager}
      {...sideSwipeHandlers(
        start,
        swipeDistance,
        (step) => {
          const next = index + step;
          if (next >= 0 && next < count) onPageChanged(next);
        },
        // Where the question view navigates by swipes itself, it moves between targets instead.
        () => !questionSwipeAllowed(false),
      )}
    >
      {page}
    </div>
  );
}
