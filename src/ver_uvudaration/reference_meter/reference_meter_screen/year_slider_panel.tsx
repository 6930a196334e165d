import { scaledPx } from '../../../utils/app_theme_frame';
import { ArgbColor } from '../../../utils/argb_color';
import type { ReferenceSourceFigures } from '../reference_meter_content';
import { ReferenceMeterYearSlider } from '../reference_meter_year_slider';
import { Panel } from './reference_meter_cards';
import { grey } from './reference_meter_look';
import { MetricTile, ScoreImpactSummary } from './score_impact_summary';

export function YearSliderPanel({
  dark,
  color,
  title,
  options,
  index,
  labelOf,
  figures,
  targetCount,
  onChanged,
}: {
  dark: boolean;
  color: number;
  title: string;
  options: readonly number[];
  index: number;
  labelOf: (option: number) => string;
  figures: ReferenceSourceFigures;
  targetCount: number;
  onChanged: (index: number) => void;
}) {
  if (options.length === 0) return null;
  const shownIndex = Math.min(Math.max(index, 0), options.length - 1);
  const value = options[shownIndex];
  const badgeColor = value < 0 ? grey : color;
  const previous = figures.previousExams;
  const oldest = previous.length > 0 ? previous[previous.length - 1].text : '-';
  const newest = previous.length > 0 ? previous[0].text : '-';
  return (
    <Panel dark={dark}>
      <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span style={{ fontWeight: 700 }}>{title}</span>
          <span
            data-testid="year-badge"
            data-color={badgeColor.toString(16)}
            style={{
              fontSize: scaledPx(12.5),
              fontWeight: 700,
              padding: '3px 10px',
              borderRadius: 12,
              color: ArgbColor.css(badgeColor),
              border: `1px solid ${ArgbColor.css(badgeColor)}`,
              background: ArgbColor.css(ArgbColor.withAlpha(badgeColor, 25)),
            }}
          >
            {labelOf(value)}
          </span>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: scaledPx(11),
            color: ArgbColor.css(grey),
          }}
        >
          <span>{oldest}</span>
          <span style={{ textAlign: 'right' }}>{newest}</span>
        </div>
        <ReferenceMeterYearSlider
          label={title}
          valueText={labelOf(value)}
          index={shownIndex}
          optionCount={options.length}
          color={color}
          onChanged={onChanged}
        />
        <div style={{ height: 1, background: ArgbColor.css(dark ? 0x22ffffff : 0x14000000) }} />
        <div style={{ display: 'flex', gap: 6 }}>
          <MetricTile
            label="Sınav / Soru"
            value={`${figures.selectedExams.length} / ${figures.poolCount}`}
            color={color}
          />
          <MetricTile label="Kaynak Soru" value={String(figures.sourceQuestionCount)} color={color} />
          <MetricTile
            label="Referans Soru"
            value={`${figures.targetQuestionCount}/${targetCount}`}
            color={color}
            emphasize
          />
        </div>
        <ScoreImpactSummary impact={figures.impact} color={color} dark={dark} />
      </section>
    </Panel>
  );
}
