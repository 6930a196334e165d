/*
 * Shows one week or month and keeps a single selected day in step between the grid, the chart and
 * the day list. The drawn model is rebuilt on each render from the props, today's study day and
 * the active plan; the selection is the only React state. A tap on a grid cell sets the selection
 * and scrolls the list, while a scroll of the list sets the selection from the entry nearest its
 * top. Two refs, listening and jumpedTo, keep the screen's own jumps from being taken for the
 * user's scrolling.
 */
import { useEffect, useRef, useState } from 'react';
import type { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { SwDay } from '../stopwatch/model/sw_day';
import { StopwatchStudyActions as Controller } from '../stopwatch/stopwatch_study_actions';
import { getRemainingDutyList } from '../study_planning/model/detailed_study_plan_duty_model';
import { StudyPlanningUtils } from '../study_planning/study_planning_utils';
import { DayEntryView } from './calendar_day_entry';
import { Grid, sameDay, WeeklyChart } from './calendar_grid';
import styles from './calendar_screen.module.css';
import { buildCalendarScreenModel, getDayListOfTable, nearestToTop, type ScreenPlan } from './calendar_screen_rules';
import { useEntryTops } from './use_entry_tops';

export { _getDayName, getShortSubjectName } from './calendar_screen_rules';

/**
 * The Date constructor carries overflow, so 31 July plus 1 is 1 August, and the result stays at
 * local midnight across clock changes.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The active plan, read once per build: the remaining duties are computed afresh on each call. */
function screenPlan(today: Date): ScreenPlan {
  const plan = StudyPlanningUtils.getActiveStudyPlan();
  // Both fields null means no plan at all; the model tells this apart from a plan that has nothing
  // on a given day.
  if (!plan || plan.isNoStudyPlan) return { duties: null, basicDays: null };
  if (plan.isDetailedPlan)
    return { duties: getRemainingDutyList(plan, Controller.getAllUndeletedStudies(), today), basicDays: null };
  return { duties: null, basicDays: plan.daySubjects };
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
  // Computed once per mounted screen. The current month starts on today; a week starts on its
  // first day until the delayed jump below corrects it.
  const [selected, setSelected] = useState<Date | null>(() => {
    if (!weekly && today.getFullYear() === firstDay.getFullYear() && today.getMonth() === firstDay.getMonth())
      return today;
    return firstDay;
  });
  const list = useRef<HTMLDivElement>(null);
  // Indexed like the day list: slot 0 is the first day of the week or month, and a slot is null
  // while its entry is not mounted.
  const entryEls = useRef<(HTMLElement | null)[]>([]);
  const listening = useRef(false);
  // The scroll a jump makes is reported before the entries' new places are: it must not move the
  // selection the jump has just set.
  const jumpedTo = useRef<number | null>(null);
  const readTops = useEntryTops(list, entryEls);
  // The timer is set once and would otherwise keep the first render's values; through this ref it
  // reads the newest ones.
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
    // Read back rather than taken from offsetTop, because the browser limits the offset. With 3000
    // px of content in a 600 px list, an entry at 2700 leaves the list at 2400.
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
      // A page without today yields -1, which becomes 0, its first day. In July with today the
      // 10th, the index is 9 and the selection becomes 1 July plus 9 days.
      const i = Math.max(found, 0);
      if (_jumpToIndex(i)) setSelected(plusDays(first, i));
      listening.current = true;
    }, 200);
    return () => clearTimeout(timer);
  }, []);

  function _onListScrolled() {
    if (!listening.current) return;
    // The remembered offset serves for one event only; if that event lies a pixel or more away, it
    // is handled as a normal scroll.
    const echo = jumpedTo.current;
    jumpedTo.current = null;
    if (echo !== null && Math.abs((list.current?.scrollTop ?? 0) - echo) < 1) return;
    const k = nearestToTop(readTops());
    if (k === null) return;
    const { weekly: w, firstDay: first, selected: sel } = latest.current;
    // Index k counts from the first day. A month turns it straight into a date, so k = 13 is the
    // 14th of the selected day's month. State is set only when the day really changes, since
    // scroll events come in quick succession.
    if (w) {
      const day = plusDays(first, k);
      if (!sameDay(sel, day)) setSelected(day);
    } else if (sel && sel.getDate() !== k + 1) setSelected(new Date(sel.getFullYear(), sel.getMonth(), k + 1));
  }

  function _onCellTap(date: Date, inMonth: boolean) {
    // An outer cell of a month has no entry in this list; its date would point to an unrelated
    // one, such as 30 June to entry 29, which is 30 July.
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
