import { useDarkMode } from '../../../utils/use_dark_mode';
import { tusBranchCoachAiFrame } from './tus_branch_coach_ai_frame';
import { TusBranchCoachAiThinkingAnimation } from './tus_branch_coach_ai_thinking_animation';
import { TusBranchCoachAiThinkingLayout } from './tus_branch_coach_ai_thinking_painter';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';

/** A waiting card: the wide thinking animation, a title and a text. */
export function TusBranchCoachAiPendingCard({ title, text }: { title: string; text: string }) {
  useDarkMode();
  return (
    <section style={{ ...tusBranchCoachAiFrame(), textAlign: 'center' }}>
      <TusBranchCoachAiThinkingAnimation color={S.accent} layout={TusBranchCoachAiThinkingLayout.wide} />
      <div style={{ ...S.subtitleStyle(), marginTop: 10 }}>{title}</div>
      <div style={{ ...S.mutedStyle(), marginTop: 4 }}>{text}</div>
    </section>
  );
}
