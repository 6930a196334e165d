import { scaledPx } from '../../../utils/app_theme_frame';
import { ArgbColor } from '../../../utils/argb_color';
import type { ReferenceScoreImpact } from '../reference_meter_figures';
import { Panel } from './reference_meter_cards';
import { grey, orange } from './reference_meter_look';
import styles from './reference_meter_screen.module.css';
import { ScoreImpactSummary } from './score_impact_summary';

/** The target questions TUS and YDUS cover together, their score impact, and a note when nothing matched. */
export function CumulativeCard({
  dark,
  covered,
  targetCount,
  impact,
  hasSources,
}: {
  dark: boolean;
  covered: number;
  targetCount: number;
  impact: ReferenceScoreImpact;
  hasSources: boolean;
}) {
  return (
    <Panel dark={dark}>
      <div data-testid="cumulative-card" className={styles.cumulative}>
        <div className={styles.cumulativeHead}>
          <span>Kümülatif Sonuç</span>
          <span style={{ color: ArgbColor.css(orange) }}>{`${covered} / ${targetCount}`}</span>
        </div>
        <span style={{ fontSize: scaledPx(13.5) }}>
          {`TUS ve YDUS birlikte hedef sınavdaki ${covered} farklı soruya referans oluyor.`}
        </span>
        <ScoreImpactSummary impact={impact} color={orange} dark={dark} />
        {hasSources ? null : (
          <span style={{ fontSize: scaledPx(13), color: ArgbColor.css(grey) }}>
            Seçili aralıkta hedef sınav ile eşleşen geçmiş soru bulunamadı.
          </span>
        )}
      </div>
    </Panel>
  );
}
