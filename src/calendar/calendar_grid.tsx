/*
 * Draws the calendar's two day pickers: the grid of day cells and the weekly chart with a tappable
 * column for each day. Both take ready-made data from the caller, hold no selection of their own
 * and report taps through onTap, so the highlight changes only when the caller passes a new
 * `selected`. Sizes follow the media data, and colours follow the theme and dark mode. Colours are
 * ARGB numbers until `css` turns them into text for a style.
 */
import { lazy, Suspense } from 'react';
import { TusCourses } from '../stopwatch/model/tus_courses';
import { StudyPlanningUtils } from '../study_planning/study_planning_utils';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useMediaData } from '../utils/navigation/media_data';
import { SvgPicture } from '../utils/svg_picture';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './calendar_screen.module.css';
import { type CalendarScreenModel, type ChartColumn, cellAspectRatio } from './calendar_screen_rules';

const css = ArgbColor.css;
/**
 * The top byte is the alpha: ff is fully opaque.
 */
const orange = 0xffff9800;
/**
 * Monday first, so the model's cells must come in the same weekday order.
 */
const dayLetters = ['P', 'S', 'Ç', 'P', 'C', 'C', 'P'];
/**
 * The plot's code loads when a chart is first rendered, so the month grid does not wait for it.
 */
const WeeklyChartPlot = lazy(() => import('./weekly_chart_plot'));

/**
 * Compares calendar days, because two Date objects for the same day are not equal under ===.
 */
export const sameDay = (a: Date | null, b: Date | null) => KavrinDateTimeService.isSameDay(a, b);

/** The month or week of day cells, each with its studied or planned time. */
export function Grid({
  model,
  weekly,
  selected,
  today,
  onTap,
}: {
  model: CalendarScreenModel;
  weekly: boolean;
  selected: Date | null;
  today: Date;
  /**
   * Cells outside the month can be tapped too; the flag lets the caller decide what that means.
   */
  onTap: (date: Date, inMonth: boolean) => void;
}) {
  const media = useMediaData();
  const dark = useDarkMode();
  const large = media.width > 660;
  const ratio = cellAspectRatio(media.width, weekly);
  const primary = css(ThemeConfig.primaryColor);
  const primaryFill = css(ThemeConfig.primaryFillColor);
  return (
    <div className={styles.gridRow}>
      {weekly ? <span className={styles.gap} /> : null}
      <div className={styles.grid} data-testid="calendar-grid">
        <div className={styles.letters} style={{ marginBottom: large ? 12 : 4 }}>
          {dayLetters.map((l, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven weekday letters in order
            <span key={i}>{l}</span>
          ))}
        </div>
        <div className={styles.cells}>
          {model.cells.map((cell) => {
            // Selection wins over today: a day that is both gets the fill and white text but no
            // outline.
            const isSelected = sameDay(cell.date, selected);
            const isToday = sameDay(cell.date, today);
            // Highlighted days get a taller box to make room for the fill or outline: 22 by 19 at
            // a width of 600, 24 by 21 at 700. Other days stay at 24 by 16 on both.
            const big = isSelected || isToday;
            return (
              <KavrinGestureDetector
                key={cell.date.getTime()}
                role="button"
                aria-label={`${cell.date.getDate()}`}
                aria-pressed={isSelected}
                data-day={KavrinDateTimeService.getDateAsText(cell.date)}
                data-in-month={cell.inMonth ? 'true' : 'false'}
                className={styles.cell}
                style={{ aspectRatio: String(ratio) }}
                onTap={() => onTap(cell.date, cell.inMonth)}
              >
                <span
                  className={styles.dayBox}
                  style={{
                    width: big ? (large ? 24 : 22) : 24,
                    height: big ? (large ? 21 : 19) : 16,
                    background: isSelected ? primaryFill : undefined,
                    outline: !isSelected && isToday ? `1px solid ${primary}` : undefined,
                    color: isSelected
                      ? '#ffffff'
                      : !cell.inMonth
                        ? dark
                          ? 'rgb(255 255 255 / 50%)'
                          : 'rgb(0 0 0 / 12%)'
                        : undefined,
                  }}
                >
                  {cell.date.getDate()}
                </span>
                <span
                  className={styles.cellTime}
                  data-testid="cell-time"
                  style={{ color: cell.planned ? css(orange) : primary }}
                >
                  {cell.timeText}
                </span>
              </KavrinGestureDetector>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The week's chart of studied hours, or of the basic plan's subjects, a column a day. */
export function WeeklyChart({
  columns,
  days,
  selected,
  onTap,
}: {
  /**
   * Paired with `days` by index, so there must be a day for each column; a missing one would fail
   * at getTime.
   */
  columns: ChartColumn[];
  days: Date[];
  selected: Date | null;
  onTap: (date: Date) => void;
}) {
  const media = useMediaData();
  const dark = useDarkMode();
  // An eighth of the screen height plus a fixed 90: a height of 800 gives 190. The same number
  // sizes the container and the plot, which keeps them aligned.
  const height = media.height / 8 + 90;
  const lineColor = dark ? ThemeConfig.darkModeBrightColor : 0xff9e9e9e;
  // Kept as a number here, unlike in the grid, because withAlpha needs the ARGB value before it is
  // turned into CSS.
  const primary = ThemeConfig.primaryColor;
  // Affects only the plot's faint lines. Whether a column lists subjects depends on that column's
  // own kind.
  const basic = StudyPlanningUtils.hasActiveBasicPlan();
  // The columns stand outside Suspense, so days can be tapped while the plot is still loading and
  // its place is blank. The selected column fades from alpha 40 at the top through 10 to 5 at the
  // bottom, which leaves the plot visible through it.
  return (
    <div className={styles.chart} style={{ height }} data-testid="weekly-chart">
      <Suspense fallback={null}>
        <WeeklyChartPlot columns={columns} height={height} lineColor={lineColor} faintLines={basic} />
      </Suspense>
      <div className={styles.columns}>
        {columns.map((column, i) => {
          // The column itself carries no date for the tap, so the day at the same index supplies
          // the key, the label and the value reported.
          const day = days[i];
          const isSelected = sameDay(day, selected);
          return (
            <div key={day.getTime()} className={styles.slot}>
              <KavrinGestureDetector
                role="button"
                aria-label={`Sütun ${day.getDate()}`}
                data-selected={isSelected ? 'true' : 'false'}
                className={styles.column}
                style={{
                  background: isSelected
                    ? `linear-gradient(to bottom, ${css(ArgbColor.withAlpha(primary, 40))}, ${css(ArgbColor.withAlpha(primary, 10))}, ${css(ArgbColor.withAlpha(primary, 5))})`
                    : undefined,
                }}
                onTap={() => onTap(day)}
              >
                {column.kind === 'basic' ? (
                  <div className={styles.subjects}>
                    {column.subjects.map((s, k) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a subject may stand twice on one day
                      <span key={k} className={styles.subject} data-testid="chart-subject">
                        <SvgPicture asset={TusCourses.getImagePathOfTusCourse(s.name)} width={14} />
                        <span
                          className={styles.subjectLabel}
                          // Lifted towards white in dark mode, as the day lists' course names are.
                          style={{
                            color: dark
                              ? ThemeConfig.darkModeText(TusCourses.getColorOfCourse(s.name))
                              : css(TusCourses.getColorOfCourse(s.name)),
                          }}
                        >
                          {s.label}
                        </span>
                      </span>
                    ))}
                  </div>
                ) : null}
              </KavrinGestureDetector>
            </div>
          );
        })}
      </div>
    </div>
  );
}
