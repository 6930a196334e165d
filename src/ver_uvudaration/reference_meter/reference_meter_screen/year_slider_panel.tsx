/*
 * Shows a from-year slider together with the figures that belong to its position. The caller owns
 * the index: a move goes out through onChanged, and the new index and figures come back as props.
 * Badge, slider and tiles are drawn from those props alone, so the caller has to update index and
 * figures together.
 */
import { ArgbColor } from '../../../utils/argb_color';
import type { ReferenceSourceFigures } from '../reference_meter_content';
import { ReferenceMeterYearSlider } from '../reference_meter_year_slider';
import { Panel } from './reference_meter_cards';
import { grey, meterTextColor } from './reference_meter_look';
import styles from './reference_meter_screen.module.css';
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
  // Without options there is no value for the badge, and the clamp below would give -1.
  if (options.length === 0) return null;
  // An index out of range is pulled to the nearest end: with 5 options, 7 becomes 4 and -1 becomes
  // 0. Badge and slider both use the clamped index, so they agree.
  const shownIndex = Math.min(Math.max(index, 0), options.length - 1);
  const value = options[shownIndex];
  // A negative option greys the badge only; the slider and the tiles keep the panel's colour.
  const badgeColor = value < 0 ? grey : color;
  const previous = figures.previousExams;
  // The list is read as newest first, so its last entry labels the left end and its first the
  // right. A single exam stands at both ends, and an empty list gives '-' twice.
  const oldest = previous.length > 0 ? previous[previous.length - 1].text : '-';
  const newest = previous.length > 0 ? previous[0].text : '-';
  return (
    <Panel>
      <section aria-label={title} className={styles.sliderPanel}>
        <div className={styles.sliderHead}>
          <span className={styles.bold}>{title}</span>
          <span
            data-testid="year-badge"
            data-color={badgeColor.toString(16)}
            className={styles.yearBadge}
            style={{
              color: ArgbColor.css(meterTextColor(badgeColor, dark)),
              border: `1px solid ${ArgbColor.css(badgeColor)}`,
              background: ArgbColor.css(ArgbColor.withAlpha(badgeColor, 25)),
            }}
          >
            {labelOf(value)}
          </span>
        </div>
        <div className={styles.yearEnds}>
          <span>{oldest}</span>
          <span className={styles.alignRight}>{newest}</span>
        </div>
        <ReferenceMeterYearSlider
          label={title}
          valueText={labelOf(value)}
          index={shownIndex}
          optionCount={options.length}
          color={color}
          onChanged={onChanged}
        />
        <div className={styles.rule} />
        <div className={styles.tiles}>
          <MetricTile
            label="Sınav / Soru"
            value={`${figures.selectedExams.length} / ${figures.poolCount}`}
            color={color}
            dark={dark}
          />
          <MetricTile label="Kaynak Soru" value={String(figures.sourceQuestionCount)} color={color} dark={dark} />
          <MetricTile
            label="Referans Soru"
            value={`${figures.targetQuestionCount}/${targetCount}`}
            color={color}
            dark={dark}
            emphasize
          />
        </div>
        <ScoreImpactSummary impact={figures.impact} color={color} dark={dark} />
      </section>
    </Panel>
  );
}
