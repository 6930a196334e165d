import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type { SlidePageController } from './slide_page_controller';
import styles from './slide_pager.module.css';

interface SlidePagerProps {
  controller: SlidePageController;
  /** Where a pager made anew starts. */
  initialPage: number;
  pageCount: number;
  /** The key each page view keeps across rebuilds. */
  keyOf: (index: number) => string;
  buildPage: (index: number) => ReactNode;
}

/**
 * A vertical pager the user cannot swipe: it shows the page its controller stands on, and the two
 * pages around the position while a move runs; other pages are not built.
 */
export function SlidePager({ controller, initialPage, pageCount, keyOf, buildPage }: SlidePagerProps) {
  // The controller outlives the pager (the deck may empty while a note loads); a new pager starts at the deck's page.
  if (!controller.attached && controller.page !== initialPage) controller.resetTo(initialPage);
  const position = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.position,
  );

  useEffect(() => {
    controller.attached = true;
    return () => {
      controller.attached = false;
    };
  }, [controller]);

  const shown: number[] = [];
  for (let i = Math.floor(position); i <= Math.ceil(position); i++) {
    if (i >= 0 && i < pageCount) shown.push(i);
  }
  // Clip, not hidden: a hidden box still scrolls when something on a slide is brought into view
  // mid-move, and the slides then stand off by that much.
  return (
    <div data-slide-pager="" className={styles.pager}>
      {shown.map((i) => (
        <div
          key={keyOf(i)}
          data-deck-page={i}
          aria-hidden={Math.round(position) === i ? undefined : true}
          className={styles.page}
          style={{
            transform: `translateY(${(i - position) * 100}%)`,
          }}
        >
          {buildPage(i)}
        </div>
      ))}
    </div>
  );
}
