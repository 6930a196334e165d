import { ValueNotifier } from '../../../utils/value_notifier';

/** How many statements of an attempt were answered when its test page was left. */
export interface BranchCoachAttemptProgress {
  attemptId: number;
  answeredCount: number;
}

/**
 * Set by the test page as it is left. The coach tab's banner follows it, so a test opened through the
 * introduction (whose end the tab stopped waiting for when the test page took its place) shows its count
 * at once, with no reload.
 */
export const branchCoachAttemptProgress = new ValueNotifier<BranchCoachAttemptProgress | null>(null);

/** The answered count to show for an attempt: answers are never taken back, so the larger count is the newer. */
export function answeredCountOf(
  attempt: { id: number; answeredCount: number },
  progress: BranchCoachAttemptProgress | null,
): number {
  if (progress === null || progress.attemptId !== attempt.id) return attempt.answeredCount;
  return Math.max(attempt.answeredCount, progress.answeredCount);
}
