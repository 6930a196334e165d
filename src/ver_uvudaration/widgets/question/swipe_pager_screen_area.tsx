import type { ReactNode } from 'react';
import { QuestionBottomNavigationRow } from './question_bottom_navigation_row';
import { QuestionNavLayer } from './question_nav_layer';
import { SwipePager } from './swipe_pager';

/**
 * A favourites screen's one-at-a-time area: the swiped pages under the fading "Önceki" / "Sonraki"
 * row, which also takes the arrow keys. The owner holds the index and the moves.
 */
export function SwipePagerScreenArea({
  testId,
  index,
  count,
  durationMs,
  onPageChanged,
  pageKey,
  page,
  onPrevious,
  onNext,
  onCounterTap,
}: {
  testId: string;
  index: number;
  count: number;
  durationMs: number;
  onPageChanged: (index: number) => void;
  pageKey: (index: number) => string | number;
  page: (index: number) => ReactNode;
  onPrevious: () => void;
  onNext: () => void;
  onCounterTap?: () => void;
}) {
  return (
    <QuestionNavLayer
      currentIndex={index}
      questionArea={
        <SwipePager
          testId={testId}
          index={index}
          count={count}
          durationMs={durationMs}
          onPageChanged={onPageChanged}
          pageKey={pageKey}
          page={page}
        />
      }
      navigationRow={
        <QuestionBottomNavigationRow
          questionCount={count}
          currentIndex={index}
          onPrevious={onPrevious}
          onNext={onNext}
          onCounterTap={onCounterTap}
          carriesNarration={false}
          keyboardArrows
        />
      }
    />
  );
}
