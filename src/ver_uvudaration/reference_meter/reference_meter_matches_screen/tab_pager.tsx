import { type ReactNode, type PointerEvent as ReactPointerEvent, useRef } from 'react';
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
      onPointerDown={(e: ReactPointerEvent) => {
        // Where the question view navigates by swipes itself, it moves between targets instead.
        start.current = questionSwipeAllowed(false) ? null : { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e: ReactPointerEvent) => {
        const from = start.current;
        start.current = null;
        if (from === null) return;
        const dx = e.clientX - from.x;
        if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(e.clientY - from.y)) return;
        const next = dx < 0 ? index + 1 : index - 1;
        if (next >= 0 && next < count) onPageChanged(next);
      }}
      onPointerCancel={() => {
        start.current = null;
      }}
    >
      {page}
    </div>
  );
}
