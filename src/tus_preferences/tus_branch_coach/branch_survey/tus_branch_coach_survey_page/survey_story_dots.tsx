import { ThemeConfig } from '../../../../theme_config';
import { ArgbColor } from '../../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../../utils/kavrin_gesture_detector';
import type { TusBranchCoachSurveyV2Controller } from '../tus_branch_coach_survey_v2_controller';
import { pageMs, type StoryDot, storyDotsLayout } from './survey_page_looks';

const css = ArgbColor.css;

function StoryDotButton({
  dot,
  current,
  dark,
  onTap,
}: {
  dot: StoryDot;
  current: boolean;
  dark: boolean;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={`Soru ${dot.index + 1}`}
      aria-hidden={dot.visible ? undefined : true}
      tabIndex={dot.visible ? undefined : -1}
      onTap={onTap}
      style={{
        position: 'absolute',
        left: dot.x,
        top: 0,
        width: 16,
        height: 18,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: `left ${pageMs}ms ease-out`,
        cursor: 'pointer',
      }}
    >
      <span
        data-size={dot.size}
        style={{
          width: dot.size,
          height: dot.size,
          borderRadius: '50%',
          background: css(current ? ThemeConfig.primaryColor : dark ? 0x5affffff : 0xffd5dbe0),
          transition: `width ${pageMs}ms ease-out, height ${pageMs}ms ease-out`,
        }}
      />
    </KavrinGestureDetector>
  );
}

/** The dots under the pager, one per statement near the current one; a tap goes to that statement. */
export function SurveyStoryDots({
  c,
  dark,
  onGoTo,
}: {
  c: TusBranchCoachSurveyV2Controller;
  dark: boolean;
  onGoTo: (index: number) => void;
}) {
  const n = c.questionCount;
  if (n === 0) return <div />;
  const w = Math.min(n, 7);
  return (
    <div
      data-testid="story-dots"
      style={{ position: 'relative', width: w * 16, height: 18, overflow: 'hidden', margin: '0 auto 10px' }}
    >
      {storyDotsLayout(n, c.currentIndex).map((dot) => (
        <StoryDotButton
          key={dot.index}
          dot={dot}
          current={dot.index === c.currentIndex}
          dark={dark}
          onTap={() => onGoTo(dot.index)}
        />
      ))}
    </div>
  );
}
