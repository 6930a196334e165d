/*
 * Shows a finished AI analysis in one section: heading, badges, opening text, body paragraphs,
 * then a closing text under a divider and a note. The texts are HTML strings that go through
 * KavrinHtmlRenderer in inline-only mode, either by aiText or directly for the note. Badges,
 * closing part and note each appear only when their own field has content.
 */
import { useDarkMode } from '../../../utils/use_dark_mode';
import { KavrinHtmlRenderer } from '../../../ver_uvudaration/widgets/html/kavrin_html_renderer';
import type { TusBranchCoachAiBlock } from '../model/tus_branch_coach_ai_block';
import styles from './tus_branch_coach_ai_views.module.css';
import { TusBranchCoachChip } from './tus_branch_coach_chip';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';
import { TusBranchCoachUyumBadgeChip } from './tus_branch_coach_uyum_badge_chip';

/** The AI texts are server HTML: only the allow-list renderer may turn them into elements. */
function aiText(html: string, key?: number) {
  // Only the body paragraphs pass a key, as they come from a map; the other texts have fixed
  // places.
  return (
    <div key={key} className={styles.text}>
      {KavrinHtmlRenderer.render(html, { inlineOnly: true })}
    </div>
  );
}

/** A ready analysis, shown whole; a block that is not ready takes no space. */
export function TusBranchCoachAiAnalysisBlock({ block }: { block: TusBranchCoachAiBlock }) {
  // The hook has to run before the early return, or the hook order would change when a block
  // becomes ready.
  useDarkMode();
  if (!block.isReady) return null;
  // Null and empty both mean no closing part. The divider and the label chip go with it, so a
  // label alone is not shown.
  const son = block.son ?? '';
  return (
    <section aria-label="Kavrin AI Analizi" className={styles.frame}>
      <div className={styles.heading}>
        {TusBranchCoachIcons.sparkle(16)}
        <span>Kavrin AI Analizi</span>
      </div>
      {block.rozetler.length > 0 ? (
        <div className={styles.badges}>
          {block.rozetler.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: badges have no id and never reorder
            <TusBranchCoachUyumBadgeChip key={i} badge={b} />
          ))}
        </div>
      ) : null}
      {aiText(block.giris ?? '')}
      {block.govde.map((p, i) => aiText(p, i))}
      {son !== '' ? (
        <>
          <hr data-testid="ai-divider" className={styles.divider} />
          {(block.sonEtiketi ?? '') !== '' ? (
            <TusBranchCoachChip label={block.sonEtiketi ?? ''} color={S.info} fill={S.infoFill} />
          ) : null}
          {aiText(son)}
        </>
      ) : null}
      {(block.cerceve ?? '') !== '' ? (
        <div className={styles.frameNote}>{KavrinHtmlRenderer.render(block.cerceve ?? '', { inlineOnly: true })}</div>
      ) : null}
    </section>
  );
}
