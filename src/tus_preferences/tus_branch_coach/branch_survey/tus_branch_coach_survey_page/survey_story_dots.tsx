/*
 * Draws a sliding row of dots from the layout computed by `storyDotsLayout` and reports the tapped
 * index. Dots are keyed by statement index, so each keeps its element between renders and moves by
 * a change of `left`.
 */
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachSurveyV2Controller } from '../tus_branch_coach_survey_v2_controller';
import { pageMs, type StoryDot, storyDotsLayout } from './survey_page_looks';
import styles from './survey_story_dots.module.css';

/**
 * A dot outside the window stays mounted, so it can slide in, but leaves the tab order and the
 * accessibility tree.
 */
function StoryDotButton({ dot, current, onTap }: { dot: StoryDot; current: boolean; onTap: () => void }) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={`Soru ${dot.index + 1}`}
      aria-hidden={dot.visible ? undefined : true}
      tabIndex={dot.visible ? undefined : -1}
      onTap={onTap}
      className={styles.button}
      // The move's time is the pager's, shared with the code.
      style={{ left: dot.x, transition: `left ${pageMs}ms ease-out` }}
    >
      <span
        data-size={dot.size}
        data-current={current ? '' : undefined}
        className={styles.dot}
        style={{
          width: dot.size,
          height: dot.size,
          transition: `width ${pageMs}ms ease-out, height ${pageMs}ms ease-out`,
        }}
      />
    </KavrinGestureDetector>
  );
}

/** The dots under the pager, one per statement near the current one; a tap goes to that statement. */
export function SurveyStoryDots({
  c,
  onGoTo,
}: {
  c: TusBranchCoachSurveyV2Controller;
  onGoTo: (index: number) => void;
}) {
  const n = c.questionCount;
  if (n === 0) return <div />;
  // The 7 and the 16 must match `storyDotsLayout`. With 20 statements the row is 112 px wide, and
  // the hidden side dots fall just outside it, at -16 and 112.
  const w = Math.min(n, 7);
  return (
    <div data-testid="story-dots" className={styles.dots} style={{ width: w * 16 }}>
      {storyDotsLayout(n, c.currentIndex).map((dot) => (
        <StoryDotButton
          key={dot.index}
          dot={dot}
          current={dot.index === c.currentIndex}
          onTap={() => onGoTo(dot.index)}
        />
      ))}
    </div>
  );
}
