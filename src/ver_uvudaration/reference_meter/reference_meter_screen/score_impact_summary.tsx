/*
 * Draws the meter's figures as tiles: a bordered tile for a single value, and a tinted pair with
 * the correct answers, points and ranking of a score impact. The numbers come ready from the
 * caller; the code here picks colours and formats them.
 */
import { ArgbColor } from '../../../utils/argb_color';
import type { ReferenceScoreImpact } from '../reference_meter_figures';
import { meterTextColor } from './reference_meter_look';
import styles from './reference_meter_screen.module.css';

/**
 * An emphasized tile gets a 1.5px border in the full colour and a larger value, the others a 0.5px
 * border at alpha 70.
 */
export function MetricTile({
  label,
  value,
  color,
  dark,
  emphasize = false,
}: {
  label: string;
  value: string;
  color: number;
  dark: boolean;
  emphasize?: boolean;
}) {
  return (
    <section
      aria-label={label}
      className={styles.metricTile}
      style={{
        border: `${emphasize ? 1.5 : 0.5}px solid ${ArgbColor.css(emphasize ? color : ArgbColor.withAlpha(color, 70))}`,
      }}
    >
      <div className={styles.metricLabel}>{label}</div>
      <div
        className={emphasize ? `${styles.metricValue} ${styles.metricValueBig}` : styles.metricValue}
        style={{ color: ArgbColor.css(meterTextColor(color, dark)) }}
      >
        {value}
      </div>
    </section>
  );
}

export function ScoreImpactSummary({
  impact,
  color,
  dark,
}: {
  impact: ReferenceScoreImpact;
  color: number;
  dark: boolean;
}) {
  // In the dark theme the backdrop is white at alpha 0x14, whatever the colour; in the light theme
  // it is the colour itself at alpha 14.
  return (
    <div
      data-testid="score-impact"
      className={styles.impact}
      style={{
        background: ArgbColor.css(dark ? 0x14ffffff : ArgbColor.withAlpha(color, 14)),
      }}
    >
      <MiniTile
        label="Temel"
        count={impact.basicCorrect}
        point={impact.tPoint}
        ranking={impact.tRanking}
        color={meterTextColor(color, dark)}
      />
      <MiniTile
        label="Klinik"
        count={impact.clinicalCorrect}
        point={impact.kPoint}
        ranking={impact.kRanking}
        color={meterTextColor(color, dark)}
      />
    </div>
  );
}

function MiniTile({
  label,
  count,
  point,
  ranking,
  color,
}: {
  label: string;
  count: number;
  /**
   * Null prints as '. . .', while 0 is a real score and prints as 0.00; 61.5 prints as 61.50.
   */
  point: number | null;
  ranking: string | null;
  color: number;
}) {
  // A null ranking and a blank one get the same placeholder.
  const rankingText = ranking === null || ranking.trim() === '' ? '. . .' : ranking;
  return (
    <section aria-label={label} className={styles.miniTile}>
      <div className={`kv-ellipsis ${styles.grey}`}>{`${label}: ${count} doğru`}</div>
      <div className={`kv-ellipsis ${styles.bold}`} style={{ color: ArgbColor.css(color) }}>
        {`${point === null ? '. . .' : point.toFixed(2)} puan`}
      </div>
      <div className={`kv-ellipsis ${styles.grey}`}>{`Sıra: ${rankingText}`}</div>
    </section>
  );
}
