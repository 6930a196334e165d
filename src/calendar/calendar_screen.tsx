import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import type { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { SwDay } from '../stopwatch/model/sw_day';
import { TusCourses } from '../stopwatch/model/tus_courses';
import { StopwatchStudyActions as Controller } from '../stopwatch/stopwatch_study_actions';
import { getRemainingDutyList } from '../study_planning/model/detailed_study_plan_duty_model';
import { StudyPlanningUtils } from '../study_planning/study_planning_utils';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { useMediaData } from '../utils/navigation/media_data';
import { SvgPicture } from '../utils/svg_picture';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './calendar_screen.module.css';
import {
  buildCalendarScreenModel,
  type CalendarScreenModel,
  type ChartColumn,
  cellAspectRatio,
  type DayCard,
  getDayListOfTable,
  nearestToTop,
  type ScreenPlan,
} from './calendar_screen_rules';
import { TimelineStudyWidget } from './timeline_widgets/timeline_study_widget';
import {
  TimelineBasicPlanDutyWidget,
  TimelineDetailedPlanDutyWidget,
  TimelineEmptyFutureDayWidget,
  TimelineEmptyPastDayWidget,
} from './timeline_widgets/timeline_widgets';

export { _getDayName, getShortSubjectName } from './calendar_screen_rules';

const css = ArgbColor.css;
const orange = 0xffff9800;
const dayLetters = ['P', 'S', 'Ç', 'P', 'C', 'C', 'P'];
const WeeklyChartPlot = lazy(() => import('./weekly_chart_plot'));

const sameDay = (a: Date | null, b: Date | null) => KavrinDateTimeService.isSameDay(a, b);
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The active plan, read once per build: the remaining duties are computed afresh on each call. */
function screenPlan(today: Date): ScreenPlan {
  const plan = StudyPlanningUtils.getActiveStudyPlan();
  if (!plan || plan.isNoStudyPlan) return { duties: null, basicDays: null };
  if (plan.isDetailedPlan)
    return { duties: getRemainingDutyList(plan, Controller.getAllUndeletedStudies(), today), basicDays: null };
  return { duties: null, basicDays: plan.daySubjects };
}

function DayCardView({ card, day }: { card: DayCard; day: Date }) {
  switch (card.kind) {
    case 'study':
      return <TimelineStudyWidget study={card.study} bottomGap={0} />;
    case 'emptyPast':
      return <TimelineEmptyPastDayWidget />;
    case 'emptyFuture':
      return <TimelineEmptyFutureDayWidget day={day} />;
    case 'detailed':
      return <TimelineDetailedPlanDutyWidget duty={card.duty} day={day} bottomGap={10} />;
    case 'basic':
      return <TimelineBasicPlanDutyWidget subject={card.subject} day={day} bottomGap={12} />;
  }
}

function cardKey(card: DayCard, i: number): string {
  if (card.kind === 'study') return card.study.studyId;
  if (card.kind === 'detailed') return `d-${i}-${card.duty.subject.name}`;
  if (card.kind === 'basic') return `b-${i}-${card.subject?.subjectName ?? ''}`;
  return card.kind;
}

/**
 * The tops of the laid-out entries as fractions of the list's height. Where the browser reports
 * intersections, the entries' offsets come from those reports, so a scroll reads no layout.
 */
function useEntryTops(list: React.RefObject<HTMLDivElement | null>, entries: React.RefObject<(HTMLElement | null)[]>) {
  const offsets = useRef(new Map<number, number>());
  const shown = useRef(new Set<number>());
  useEffect(() => {
    const root = list.current;
    const view = root?.ownerDocument.defaultView;
    if (!root || !view || typeof view.IntersectionObserver !== 'function') return;
    const thresholds = Array.from({ length: 21 }, (_, i) => i / 20);
    const observer = new view.IntersectionObserver(
      (reports) => {
        for (const r of reports) {
          const index = Number((r.target as HTMLElement).dataset.entry);
          const rootTop = r.rootBounds?.top ?? 0;
          offsets.current.set(index, r.boundingClientRect.top - rootTop + root.scrollTop);
          if (r.isIntersecting) shown.current.add(index);
          else shown.current.delete(index);
        }
      },
      { root, threshold: thresholds },
    );
    for (const el of entries.current ?? []) if (el) observer.observe(el);
    return () => observer.disconnect();
  });
  return (): Map<number, number> => {
    const root = list.current;
    const tops = new Map<number, number>();
    if (!root) return tops;
    const height = root.clientHeight || 1;
    if (offsets.current.size > 0) {
      for (const i of shown.current) tops.set(i, ((offsets.current.get(i) ?? 0) - root.scrollTop) / height);
      return tops;
    }
    (entries.current ?? []).forEach((el, i) => {
      if (el) tops.set(i, (el.offsetTop - root.scrollTop) / height);
    });
    return tops;
  };
}

function Grid({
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
            const isSelected = sameDay(cell.date, selected);
            const isToday = sameDay(cell.date, today);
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

function WeeklyChart({
  columns,
  days,
  selected,
  onTap,
}: {
  columns: ChartColumn[];
  days: Date[];
  selected: Date | null;
  onTap: (date: Date) => void;
}) {
  const media = useMediaData();
  const dark = useDarkMode();
  const height = media.height / 8 + 90;
  const lineColor = dark ? ThemeConfig.darkModeBrightColor : 0xff9e9e9e;
  const primary = ThemeConfig.primaryColor;
  const basic = StudyPlanningUtils.hasActiveBasicPlan();
  return (
    <div className={styles.chart} style={{ height }} data-testid="weekly-chart">
      <Suspense fallback={null}>
        <WeeklyChartPlot columns={columns} height={height} lineColor={lineColor} faintLines={basic} />
      </Suspense>
      <div className={styles.columns}>
        {columns.map((column, i) => {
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
                          style={{ color: css(TusCourses.getColorOfCourse(s.name)) }}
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

/** One week or one month of the calendar: the grid, the weekly chart and the day list. */
export function CalendarScreen({
  weekly,
  firstDay,
  studies,
}: {
  weekly: boolean;
  firstDay: Date;
  studies: readonly StopwatchStudyModel[];
}) {
  const today = SwDay.today();
  const [selected, setSelected] = useState<Date | null>(() => {
    if (!weekly && today.getFullYear() === firstDay.getFullYear() && today.getMonth() === firstDay.getMonth())
      return today;
    return firstDay;
  });
  const list = useRef<HTMLDivElement>(null);
  const entryEls = useRef<(HTMLElement | null)[]>([]);
  const listening = useRef(false);
  // The scroll a jump makes is reported before the entries' new places are: it must not move the
  // selection the jump has just set.
  const jumpedTo = useRef<number | null>(null);
  const readTops = useEntryTops(list, entryEls);
  const latest = useRef({ weekly, firstDay, selected });
  latest.current = { weekly, firstDay, selected };

  const days = getDayListOfTable(weekly, firstDay);
  const model = buildCalendarScreenModel(weekly, firstDay, studies, today, screenPlan(today));
  const shownSelected = selected ?? firstDay;

  function _jumpToIndex(index: number): boolean {
    const root = list.current;
    const el = entryEls.current[index];
    if (!root || !el) return false;
    root.scrollTop = el.offsetTop;
    jumpedTo.current = root.scrollTop;
    return true;
  }

  function _jumpToDay(date: Date) {
    const index = days.findIndex((d) => sameDay(d, date));
    if (index >= 0) _jumpToIndex(index);
  }

  // The first jump waits for the list to be laid out; only then does scrolling move the selection.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per created screen
  useEffect(() => {
    const timer = setTimeout(() => {
      const { firstDay: first, weekly: w } = latest.current;
      const all = getDayListOfTable(w, first);
      const found = all.findIndex((d) => sameDay(d, SwDay.today()));
      const i = Math.max(found, 0);
      if (_jumpToIndex(i)) setSelected(plusDays(first, i));
      listening.current = true;
    }, 200);
    return () => clearTimeout(timer);
  }, []);

  function _onListScrolled() {
    if (!listening.current) return;
    const echo = jumpedTo.current;
    jumpedTo.current = null;
    if (echo !== null && Math.abs((list.current?.scrollTop ?? 0) - echo) < 1) return;
    const k = nearestToTop(readTops());
    if (k === null) return;
    const { weekly: w, firstDay: first, selected: sel } = latest.current;
    if (w) {
      const day = plusDays(first, k);
      if (!sameDay(sel, day)) setSelected(day);
    } else if (sel && sel.getDate() !== k + 1) setSelected(new Date(sel.getFullYear(), sel.getMonth(), k + 1));
  }

  function _onCellTap(date: Date, inMonth: boolean) {
    if (!weekly && !inMonth) return;
    setSelected(date);
    if (weekly) _jumpToDay(date);
    else _jumpToIndex(date.getDate() - 1);
  }

  return (
    <div className={styles.screen} data-testid="calendar-screen" data-first-day={firstDay.getTime()}>
      <Grid model={model} weekly={weekly} selected={shownSelected} today={today} onTap={_onCellTap} />
      {model.columns ? (
        <WeeklyChart columns={model.columns} days={days} selected={shownSelected} onTap={_jumpToDay} />
      ) : null}
      <div ref={list} className={styles.dayList} onScroll={_onListScrolled} data-testid="day-list">
        {model.entries.map((entry, i) => (
          <DayEntryView
            key={entry.date.getTime()}
            index={i}
            entry={entry}
            refOf={(el) => {
              entryEls.current[i] = el;
            }}
          />
        ))}
        <div className={styles.listEnd} />
      </div>
    </div>
  );
}

function DayEntryView({
  entry,
  index,
  refOf,
}: {
  entry: CalendarScreenModel['entries'][number];
  index: number;
  refOf: (el: HTMLElement | null) => void;
}): ReactNode {
  return (
    <section ref={refOf} data-entry={index} className={styles.entry} aria-label={entry.label} data-testid="day-entry">
      <span className={`${styles.dayLabel} ${entry.isToday ? styles.todayLabel : ''}`}>{entry.label}</span>
      {entry.cards.map((card, i) => (
        <DayCardView key={cardKey(card, i)} card={card} day={entry.date} />
      ))}
      <span className={styles.closingTick} />
    </section>
  );
}
