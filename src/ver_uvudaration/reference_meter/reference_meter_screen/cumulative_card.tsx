/*
 * Lays out the combined result of both sources from figures worked out by the caller; the card
 * itself computes and checks nothing.
 */
import type { ReferenceScoreImpact } from '../reference_meter_figures';
import { Panel } from './reference_meter_cards';
import { orange } from './reference_meter_look';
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
  /**
   * Shown twice: 12 covered of 200 heads the card as `12 / 200`, and the sentence below repeats
   * the 12.
   */
  covered: number;
  targetCount: number;
  impact: ReferenceScoreImpact;
  /**
   * Decides the note by itself and is not compared with `covered`, so the caller must keep the two
   * in step or the note would contradict the count.
   */
  hasSources: boolean;
}) {
  return (
    <Panel>
      <div data-testid="cumulative-card" className={styles.cumulative}>
        <div className={styles.cumulativeHead}>
          <span>Kümülatif Sonuç</span>
          <span className={styles.orange}>{`${covered} / ${targetCount}`}</span>
        </div>
        <span className={styles.cumulativeText}>
          {`TUS ve YDUS birlikte hedef sınavdaki ${covered} farklı soruya referans oluyor.`}
        </span>
        <ScoreImpactSummary impact={impact} color={orange} dark={dark} />
        {hasSources ? null : (
          <span className={styles.cumulativeNote}>Seçili aralıkta hedef sınav ile eşleşen geçmiş soru bulunamadı.</span>
        )}
      </div>
    </Panel>
  );
}
