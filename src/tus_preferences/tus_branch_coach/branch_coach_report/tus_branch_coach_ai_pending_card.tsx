/*
 * Puts the wide thinking animation, in the accent colour, above a title and a text from the
 * caller, and keeps no state of its own.
 */
import { useDarkMode } from '../../../utils/use_dark_mode';
import { TusBranchCoachAiThinkingAnimation } from './tus_branch_coach_ai_thinking_animation';
import { TusBranchCoachAiThinkingLayout } from './tus_branch_coach_ai_thinking_painter';
import styles from './tus_branch_coach_ai_views.module.css';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

/** A waiting card: the wide thinking animation, a title and a text. */
export function TusBranchCoachAiPendingCard({ title, text }: { title: string; text: string }) {
  // The returned mode is not read here; the animation asks for it itself.
  useDarkMode();
  return (
    <section className={`${styles.frame} ${styles.pending}`}>
      <TusBranchCoachAiThinkingAnimation color={S.accent} layout={TusBranchCoachAiThinkingLayout.wide} />
      <div className={styles.title}>{title}</div>
      <div className={styles.muted}>{text}</div>
    </section>
  );
}
