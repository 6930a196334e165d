import { lazy, Suspense } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { useMediaData } from '../../utils/navigation/media_data';
import { useDarkMode } from '../../utils/use_dark_mode';
import { DashboardIcon } from '../widgets/dashboard/ver_uvud_dashboard_icons';
import { buildDailyChartData } from './daily_question_counts_chart_data';
import styles from './daily_question_counts_chart_widget.module.css';

const orange = 0xffd27800;

// The chart library is the heaviest part of the tab: it loads with the first chart drawn.
const DailyQuestionCountsBarChart = lazy(() => import('./daily_question_counts_bar_chart'));

function LegendChip({ label, total, color }: { label: string; total: number; color: number }) {
  return (
    <span
      data-legend={label}
      style={{
        minWidth: 76,
        boxSizing: 'border-box',
        padding: '2px 8px',
        borderRadius: 8,
        background: ArgbColor.css(ArgbColor.withAlpha(color, 30)),
        color: ThemeConfig.isDarkMode ? ThemeConfig.darkModeText(color) : ArgbColor.css(color),
        fontWeight: 700,
        fontSize: 12,
        textAlign: 'center',
        whiteSpace: 'nowrap',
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
  isLoading: boolean;
  tusCounts: ReadonlyMap<string, number>;
  ydusCounts: ReadonlyMap<string, number>;
}) {
  const dark = useDarkMode();
  const width = useMediaData().width;
  if (isLoading && tusCounts.size === 0 && ydusCounts.size === 0) return null;
  const data = buildDailyChartData(new Date(platform().clock.now()), width, tusCounts, ydusCounts);
  return (
    <section
      data-daily-chart
      data-day-count={data.dayCount}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: '12px 12px 4px',
        borderRadius: 16,
        background: dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#ffffff',
        border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(orange, 28))}`,
        boxShadow: `0 1px 6px rgb(0 0 0 / ${dark ? 0.31 : 0.1})`,
      }}
    >
      <div className={styles.head}>
        <div
          style={{
            width: 32,
            height: 32,
            flex: 'none',
            borderRadius: 11,
            background: ArgbColor.css(ArgbColor.withAlpha(orange, 24)),
            color: ArgbColor.css(orange),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <DashboardIcon name="barChart" size={18} />
        </div>
        <div className={styles.titles}>
          <div
            style={{
              fontWeight: 700,
              fontSize: 15,
              color: dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.85)',
            }}
          >
            {data.title}
          </div>
          <div
            className="kv-ellipsis"
            style={{
              fontSize: 12.5,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: dark ? ArgbColor.css(ThemeConfig.darkModeLessBrightColor) : 'rgb(0 0 0 / 0.55)',
            }}
          >
            Soru çözme ritmin
          </div>
        </div>
        <div className={styles.legend}>
          <LegendChip label="TUS" total={data.tusTotal} color={ThemeConfig.tealishColor} />
          <LegendChip label="YDUS" total={data.ydusTotal} color={orange} />
        </div>
      </div>
      <div className={styles.chart}>
        <Suspense fallback={<div style={{ height: data.chartHeight }} />}>
          <DailyQuestionCountsBarChart data={data} dark={dark} />
        </Suspense>
      </div>
    </section>
  );
}
