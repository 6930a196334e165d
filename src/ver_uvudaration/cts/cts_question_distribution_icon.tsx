import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { TooltipBubble, TooltipController } from '../../utils/tooltip_bubble';
import { wait } from '../../utils/wait';
import styles from './cts_course_subject_card.module.css';
import { QuestionDistributionTooltipFlags } from './question_distribution_tooltip_flags';

export const questionDistributionTooltipKey = 'question_distribution_tooltip_last_shown';
const dueAfterHours = 120;

function lastShown(): number {
  try {
    return SharedData.sharedPreferences.getInt(questionDistributionTooltipKey) ?? 0;
  } catch {
    return 0;
  }
}

/** The analysis icon of a subject card, with the "Soru Dağılımı" tooltip shown at most once per run and 120 hours. */
function QuestionDistributionIcon({ onTap }: { onTap: () => void }) {
  const [_tooltipController] = useState(() => new TooltipController());
  const mounted = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the rule runs once, when the icon is first shown
  useEffect(() => {
    mounted.current = true;
    void _showTooltipIfNeeded();
    return () => {
      mounted.current = false;
    };
  }, []);

  async function _showTooltipIfNeeded() {
    if (QuestionDistributionTooltipFlags._tooltipCheckedThisRun) return;
    QuestionDistributionTooltipFlags._tooltipCheckedThisRun = true;
    const last = lastShown();
    const now = platform().clock.now();
    if ((now - last) / 3_600_000 < dueAfterHours) return;
    await wait(500);
    if (!mounted.current) return;
    try {
      void SharedData.sharedPreferences.setInt(questionDistributionTooltipKey, now);
    } catch {
      // The store is not open: the tooltip is then due again next run.
    }
    _tooltipController.show();
    await wait(3500);
    if (mounted.current && _tooltipController.isShown) _tooltipController.hide();
  }

  return (
    <TooltipBubble
      controller={_tooltipController}
      placement="below"
      content={
        <span
          style={{
            color: '#ffffff',
            fontSize: 12.5,
            fontWeight: 500,
            whiteSpace: 'nowrap',
          }}
        >
          Soru Dağılımı
        </span>
      }
    >
      <KavrinGestureDetector
        as="button"
        aria-label="Soru Dağılımı"
        onTap={onTap}
        className={styles.distributionButton}
      />
    </TooltipBubble>
  );
}

export const _QuestionDistributionIcon = QuestionDistributionIcon;
