import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { TooltipBubble, TooltipController } from '../../utils/tooltip_bubble';
import { useMountedRef } from '../../utils/use_mounted_ref';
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

function tooltipDue(now: number): boolean {
  return (now - lastShown()) / 3_600_000 >= dueAfterHours;
}

/**
 * The analysis icon of a subject card, with the "Soru Dağılımı" tooltip shown at most once per run and
 * 120 hours. Only the list's first icon (`first`) takes part: its check runs ahead of the others'.
 */
function QuestionDistributionIcon({ onTap, first }: { onTap: () => void; first: boolean }) {
  const [_tooltipController] = useState(() => new TooltipController());
  // Only the first icon drawn while the run's check is still open and the tooltip due can be the one
  // to show it; every other icon is the bare button, without the bubble's anchor around it.
  const [mayShowTooltip] = useState(
    () => first && !QuestionDistributionTooltipFlags._tooltipCheckedThisRun && tooltipDue(platform().clock.now()),
  );
  const mounted = useMountedRef();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the rule runs once, when the icon is first shown
  useEffect(() => {
    void _showTooltipIfNeeded();
  }, []);

  async function _showTooltipIfNeeded() {
    if (!first || QuestionDistributionTooltipFlags._tooltipCheckedThisRun) return;
    QuestionDistributionTooltipFlags._tooltipCheckedThisRun = true;
    if (!mayShowTooltip) return;
    const now = platform().clock.now();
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

  const button = (
    <KavrinGestureDetector as="button" aria-label="Soru Dağılımı" onTap={onTap} className={styles.distributionButton} />
  );
  if (!mayShowTooltip) return button;
  return (
    <TooltipBubble
      controller={_tooltipController}
      placement="below"
      content={<span className={styles.tooltipText}>Soru Dağılımı</span>}
    >
      {button}
    </TooltipBubble>
  );
}

export const _QuestionDistributionIcon = QuestionDistributionIcon;
