/*
 * Shows the card around the daily bars: a title, a legend with both totals, and the chart. Clock,
 * screen width and the two count maps go into `buildDailyChartData`, and its one result feeds
 * legend and bars alike, so the totals match the days on show. The data is rebuilt on each render,
 * and the chart's own comparison decides whether the bars are drawn again.
 */
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { useMediaData } from '../../utils/navigation/media_data';
import { useDarkMode } from '../../utils/use_dark_mode';
import { DashboardIcon } from '../widgets/dashboard/ver_uvud_dashboard_icons';
import DailyQuestionCountsBarChart from './daily_question_counts_bar_chart';
import { buildDailyChartData } from './daily_question_counts_chart_data';
import styles from './daily_question_counts_chart_widget.module.css';

/**
 * The same ARGB value as the chart's YDUS bars. The two are separate constants, so change both to
 * keep legend and bars alike.
 */
const orange = 0xffd27800;

/**
 * `color` is an ARGB number used twice: at alpha 30 for the background, and for the text as it is
 * or, in dark mode, passed through `darkModeText`.
 */
function LegendChip({ label, total, color }: { label: string; total: number; color: number }) {
  return (
    <span
      data-legend={label}
      className={styles.chip}
      style={{
        background: ArgbColor.css(ArgbColor.withAlpha(color, 30)),
        color: ThemeConfig.isDarkMode ? ThemeConfig.darkModeText(color) : ArgbColor.css(color),
      }}
    >
      {`${label}: ${total}`}
    </span>
  );
}

/** The card of solved past questions per calendar day over the last 7 (or, wide, 10) days. */
export function DailyQuestionCountsChartWidget({
  isLoading,
  tusCounts,
  ydusCounts,
}: {
  /**
   * Matters only while both maps are empty; once either has an entry the card shows even during
   * loading.
   */
  isLoading: boolean;
  tusCounts: ReadonlyMap<string, number>;
  ydusCounts: ReadonlyMap<string, number>;
}) {
  const dark = useDarkMode();
  // The width from the media data, not the card's: it picks the number of days, while the chart
  // measures its own box to place the bars.
  const width = useMediaData().width;
  // Must stay below the hooks, since React needs the same hooks called on every render. After
  // loading, empty maps still give a card with zero totals.
  if (isLoading && tusCounts.size === 0 && ydusCounts.size === 0) return null;
  const data = buildDailyChartData(new Date(platform().clock.now()), width, tusCounts, ydusCounts);
  return (
    <section data-daily-chart data-day-count={data.dayCount} className={styles.card}>
      <div className={styles.head}>
        <div className={styles.icon}>
          <DashboardIcon name="barChart" size={18} />
        </div>
        <div className={styles.titles}>
          <div className={styles.title}>{data.title}</div>
          <div className={`kv-ellipsis ${styles.subtitle}`}>Soru çözme ritmin</div>
        </div>
        <div className={styles.legend}>
          <LegendChip label="TUS" total={data.tusTotal} color={ThemeConfig.tealishColor} />
          <LegendChip label="YDUS" total={data.ydusTotal} color={orange} />
        </div>
      </div>
      <div className={styles.chart}>
        <DailyQuestionCountsBarChart data={data} dark={dark} />
      </div>
    </section>
  );
}
