import { ArgbColor } from '../../../utils/argb_color';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { KavrinHtmlRenderer } from '../../../ver_uvudaration/widgets/html/kavrin_html_renderer';
import type { TusBranchCoachAiBlock } from '../model/tus_branch_coach_ai_block';
import { tusBranchCoachAiFrame } from './tus_branch_coach_ai_frame';
import { TusBranchCoachChip } from './tus_branch_coach_chip';
import { TusBranchCoachIcons } from './tus_branch_coach_icons';
import { TusBranchCoachReportStyle as S } from './tus_branch_coach_report_style';
import { TusBranchCoachUyumBadgeChip } from './tus_branch_coach_uyum_badge_chip';

/** The AI texts are server HTML: only the allow-list renderer may turn them into elements. */
function aiText(html: string, key?: number) {
  return (
    <div key={key} style={{ ...S.bodyStyle(), lineHeight: 1.6, marginTop: 8 }}>
      {KavrinHtmlRenderer.render(html, { inlineOnly: true })}
    </div>
  );
}

/** A ready analysis, shown whole; a block that is not ready takes no space. */
export function TusBranchCoachAiAnalysisBlock({ block }: { block: TusBranchCoachAiBlock }) {
  useDarkMode();
  if (!block.isReady) return null;
  const son = block.son ?? '';
  return (
    <section aria-label="Kavrin AI Analizi" style={tusBranchCoachAiFrame()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: ArgbColor.css(S.accent), fontWeight: 700 }}>
        {TusBranchCoachIcons.sparkle(16)}
        <span>Kavrin AI Analizi</span>
      </div>
      {block.rozetler.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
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
          <hr
            data-testid="ai-divider"
            style={{ border: 0, borderTop: `1px solid ${ArgbColor.css(S.cardBorder)}`, margin: '12px 0 8px' }}
          />
          {(block.sonEtiketi ?? '') !== '' ? (
            <TusBranchCoachChip label={block.sonEtiketi ?? ''} color={S.info} fill={S.infoFill} />
          ) : null}
          {aiText(son)}
        </>
      ) : null}
      {(block.cerceve ?? '') !== '' ? (
        <div style={{ ...S.mutedStyle({ size: 11.5 }), marginTop: 10 }}>
          {KavrinHtmlRenderer.render(block.cerceve ?? '', { inlineOnly: true })}
        </div>
      ) : null}
    </section>
  );
}
