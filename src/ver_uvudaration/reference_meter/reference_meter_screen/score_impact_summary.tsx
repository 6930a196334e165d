import { scaledPx } from '../../../utils/app_theme_frame';
import { ArgbColor } from '../../../utils/argb_color';
import type { ReferenceScoreImpact } from '../reference_meter_figures';
import { grey, oneLine } from './reference_meter_look';

export function MetricTile({
  label,
  value,
  color,
  emphasize = false,
}: {
  label: string;
  value: string;
  color: number;
  emphasize?: boolean;
}) {
  return (
    <section
      aria-label={label}
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: 10,
        padding: '6px 4px',
        textAlign: 'center',
        border: `${emphasize ? 1.5 : 0.5}px solid ${ArgbColor.css(emphasize ? color : ArgbColor.withAlpha(color, 70))}`,
      }}
    >
      <div style={{ fontSize: scaledPx(11), color: ArgbColor.css(grey) }}>{label}</div>
      <div style={{ fontSize: scaledPx(emphasize ? 17 : 15), fontWeight: 700, color: ArgbColor.css(color) }}>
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
  return (
    <div
      data-testid="score-impact"
      style={{
        display: 'flex',
        gap: 6,
        borderRadius: 10,
        padding: 6,
        background: ArgbColor.css(dark ? 0x14ffffff : ArgbColor.withAlpha(color, 14)),
      }}
    >
      <MiniTile
        label="Temel"
        count={impact.basicCorrect}
        point={impact.tPoint}
        ranking={impact.tRanking}
        color={color}
      />
      <MiniTile
        label="Klinik"
        count={impact.clinicalCorrect}
        point={impact.kPoint}
        ranking={impact.kRanking}
        color={color}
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
  point: number | null;
  ranking: string | null;
  color: number;
}) {
  const rankingText = ranking === null || ranking.trim() === '' ? '. . .' : ranking;
  return (
    <section aria-label={label} style={{ flex: 1, minWidth: 0, fontSize: scaledPx(12) }}>
      <div className="kv-ellipsis" style={{ ...oneLine, color: ArgbColor.css(grey) }}>{`${label}: ${count} doğru`}</div>
      <div className="kv-ellipsis" style={{ ...oneLine, fontWeight: 700, color: ArgbColor.css(color) }}>
        {`${point === null ? '. . .' : point.toFixed(2)} puan`}
      </div>
      <div className="kv-ellipsis" style={{ ...oneLine, color: ArgbColor.css(grey) }}>{`Sıra: ${rankingText}`}</div>
    </section>
  );
}
