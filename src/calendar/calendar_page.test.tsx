/*
 * Drives the mounted calendar page with a controlled clock and a hand-run engine, then reads the
 * result back from the DOM. `open` sets up the clock, the active plan, the engine and the stored
 * mode before it pushes the page, because the first build already depends on them. From there a
 * test either fires clicks and keys, or replaces `engine.list` and calls `engine.notify()`, which
 * makes the page reload its studies. `advance` lets pending timers run before the pager is queried
 * again. The plan and the engine sit in static fields, so the tests share them and must set their
 * own.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SharedData } from '../shared_data';
import { SwCore, SwSeg, type SwStudy } from '../stopwatch/model/sw_core';
import { endStopwatchTest, startStopwatchTest } from '../stopwatch/stopwatch_page/stopwatch_page_test_kit';
import { StopwatchStudyActions as C, StudyLoadingCondition } from '../stopwatch/stopwatch_study_actions';
import { HandEngine } from '../stopwatch/sw_hand_engine_test_kit';
import type { SwSyncEngine } from '../stopwatch/sync/sw_sync_engine';
import { StudyPlanModel } from '../study_planning/model/study_plan_model';
import { StudyPlanningDetailedDayModel } from '../study_planning/model/study_planning_detailed_day_model';
import { StudyPlanningDetailedSubjectModel } from '../study_planning/model/study_planning_detailed_subject_model';
import { StudyPlanningUtils } from '../study_planning/study_planning_utils';
import { KavrinUtils } from '../utils/kavrin_utils';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { CalendarPage } from './calendar_page';
import { showWeeklyTableKey } from './calendar_page_state';

/** The real engine tells every listener and reports its history load. */
class CalendarEngine extends HandEngine {
  /**
   * The page reads this flag only while it renders, so changing it shows nothing until `notify`
   * causes a rebuild.
   */
  historyLoading = false;
  private readonly _all = new Set<() => void>();
  override addListener(l: () => void) {
    this._all.add(l);
    // The returned function is what the page calls on unmount; without it a closed page would
    // still be told of changes.
    return () => this._all.delete(l);
  }
  notify() {
    // Runs over a copy, so a listener that adds or removes listeners during the call does not
    // alter this round.
    for (const l of [...this._all]) l();
  }
}

let engine: CalendarEngine;
/**
 * Keeps rising across the tests, so two studies made by `finished` never share an id.
 */
let n = 0;

/**
 * Builds a study with one closed segment. With the default 60 minutes, a start at 09:00 gives an
 * end 3,600,000 ms later, at 10:00, which is also its last event.
 */
function finished(start: Date, minutes = 60): SwStudy {
  const s = start.getTime();
  const e = s + minutes * 60_000;
  return SwCore.newStudy(`1-${++n}`, s, 'ANATOMİ', 1, []).copyWith({
    status: 'FINISHED',
    segments: [new SwSeg(s, e)],
    lastEventMs: e,
  });
}

async function open(
  now: Date,
  { weekly, studies = [], plan = null }: { weekly?: boolean; studies?: SwStudy[]; plan?: StudyPlanModel | null } = {},
) {
  // Must come first: the page's state asks for today's date in its constructor, and the pages and
  // their indexes are counted from that date.
  await startStopwatchTest(now.getTime());
  StudyPlanningUtils._activeStudyPlan = plan;
  engine = new CalendarEngine();
  engine.list = studies;
  // The cast through `unknown` turns off type checking here, so the compiler will not tell when
  // the page starts to use an engine member that the test engine lacks.
  C._engine = engine as unknown as SwSyncEngine;
  // Left undefined, no choice is stored and the page falls back to weekly. A value has to be
  // stored before the page is pushed, since it is read once, in the state's constructor.
  if (weekly !== undefined) await SharedData.sharedPreferences.setBool(showWeeklyTableKey, weekly);
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <CalendarPage />);
  });
  // The jump to the current page retries in steps of 100 ms until the pager is attached, so this
  // leaves room for several tries.
  await advance(500);
  return stack;
}

/**
 * These helpers query anew on each call, because the pager is remounted when its key changes and a
 * kept element would then be stale.
 */
const pager = () => screen.getByTestId('calendar-pager');
/**
 * `:scope >` counts direct children only, so a `data-page` attribute deeper inside a page cannot
 * distort the number.
 */
const slots = () => pager().querySelectorAll(':scope > [data-page]');
const shownPage = () => Number(pager().dataset.page);
const shownScreen = () =>
  pager().querySelector<HTMLElement>(`:scope > [data-page="${shownPage()}"] [data-testid="calendar-screen"]`);
const title = () => screen.getByTestId('calendar-title').textContent;

beforeAll(async () => {
  // Loaded lazily by the duty's gear; loaded here so fake time need not wait for it.
  await import('../study_planning/screens/plan_day_dialog');
  await import('../app_database_services/study_service');
});

afterEach(() => {
  endStopwatchTest();
  // The plan is static and would otherwise leak into the next test that builds a calendar without
  // `open`.
  StudyPlanningUtils._activeStudyPlan = null;
});

describe('the calendar page', () => {
  it('opens weekly on this week without a stored choice; only the week and its neighbours are built', async () => {
    await open(new Date(2025, 5, 15, 12));
    expect(screen.getByRole('tab', { name: 'Haftalık' })).toHaveAttribute('aria-selected', 'true');
    expect(slots()).toHaveLength(148);
    // The first page starts on Monday 28 November 2022, the week of 1 December, 30 months back.
    // Monday 9 June 2025 lies 924 days later, and 924 / 7 = 132.
    expect(shownPage()).toBe(132);
    expect(shownScreen()?.dataset.firstDay).toBe(String(new Date(2025, 5, 9).getTime()));
    expect(title()).toBe('Haziran 2025');
    // All 148 slots exist so that the scroll positions are right, but only pages 131, 132 and 133
    // have content.
    expect(screen.getAllByTestId('calendar-screen')).toHaveLength(3);
  });

  it('a first study 40 months back gives 46 month pages with this month at 40', async () => {
    // February 2022 to June 2025 is 3 × 12 + 4 = 40 months, more than the minimum of 30. The month
    // pages run on to five months after June, so there are 40 + 6.
    await open(new Date(2025, 5, 15, 12), { weekly: false, studies: [finished(new Date(2022, 1, 10, 9))] });
    expect(screen.getByRole('tab', { name: 'Aylık' })).toHaveAttribute('aria-selected', 'true');
    expect(slots()).toHaveLength(46);
    expect(shownPage()).toBe(40);
    expect(title()).toBe('Haziran 2025');
  });

  it('at 01:30 on the 1st the month view opens on the month before', async () => {
    await open(new Date(2025, 6, 1, 1, 30), { weekly: false });
    // A study day lasts until 03:00, so 01:30 on 1 July still counts as 30 June. Index 30 is the
    // current month, counted from that day.
    expect(shownPage()).toBe(30);
    expect(title()).toBe('Haziran 2025');
    expect(shownScreen()?.dataset.firstDay).toBe(String(new Date(2025, 5, 1).getTime()));
  });

  it('an older study arriving puts weeks in front and keeps the shown week', async () => {
    await open(new Date(2025, 5, 15, 12), { studies: [finished(new Date(2025, 5, 10, 9))] });
    // Leaves the current week on purpose: a reload that jumped back to today would pass unnoticed
    // if today's week were on show.
    fireEvent.click(screen.getByRole('button', { name: 'Önceki sayfa' }));
    await advance(100);
    expect(shownPage()).toBe(131);
    const week = shownScreen()?.dataset.firstDay;
    expect(week).toBe(String(new Date(2025, 5, 2).getTime()));
    // Moves the start of the calendar from 30 to 40 months back, that is from the Monday 28
    // November 2022 to 31 January 2022.
    engine.list = [finished(new Date(2022, 1, 10, 9)), ...engine.list];
    act(() => engine.notify());
    await advance(100);
    // The 301 days between the two first Mondays are 43 weeks, so the same week moves from index
    // 131 to 174.
    expect(shownPage()).toBe(131 + 43);
    expect(shownScreen()?.dataset.firstDay).toBe(week);
    expect(title()).toBe('Haziran 2025');
  });

  it('tells of the history load exactly while it runs', async () => {
    await open(new Date(2025, 5, 15, 12));
    const line = () => screen.queryByText('Eski çalışmalarınız yükleniyor...');
    expect(line()).toBeNull();
    engine.historyLoading = true;
    // The list of studies is unchanged here; the line appears because the page rebuilds on any
    // notification, not just when studies differ.
    act(() => engine.notify());
    expect(line()).not.toBeNull();
    engine.historyLoading = false;
    act(() => engine.notify());
    expect(line()).toBeNull();
  });

  it('switching modes stores the choice and shows the current month, then the current week', async () => {
    await open(new Date(2025, 5, 15, 12));
    fireEvent.click(screen.getByRole('tab', { name: 'Aylık' }));
    await advance(100);
    expect(SharedData.sharedPreferences.getBool(showWeeklyTableKey)).toBe(false);
    // The month view has 30 + 6 pages, with the current month at index 30.
    expect([slots().length, shownPage(), title()]).toEqual([36, 30, 'Haziran 2025']);
    fireEvent.click(screen.getByRole('tab', { name: 'Haftalık' }));
    await advance(100);
    expect(SharedData.sharedPreferences.getBool(showWeeklyTableKey)).toBe(true);
    expect([slots().length, shownPage()]).toEqual([148, 132]);
  });

  it('the arrow keys page while the calendar has the focus; the ends change nothing', async () => {
    await open(new Date(2025, 5, 15, 12), { weekly: false });
    // The key handler sits on the focusable element around the pager, not on the pager itself.
    const area = screen.getByTestId('calendar-pager').parentElement as HTMLElement;
    fireEvent.keyDown(area, { key: 'ArrowRight' });
    await advance(50);
    expect([shownPage(), title()]).toEqual([31, 'Temmuz 2025']);
    // Eight steps from 31 would lead to 39, but the target is clamped to 35, the last of the 36
    // pages.
    for (let i = 0; i < 8; i++) fireEvent.keyDown(area, { key: 'ArrowRight' });
    await advance(50);
    expect(shownPage()).toBe(35);
    fireEvent.keyDown(area, { key: 'a' });
    expect(shownPage()).toBe(35);
  });

  it('waits for the timer engine with the loading view and no menu, then shows this week', async () => {
    await startStopwatchTest(new Date(2025, 5, 15, 12).getTime());
    // Without an engine the page has nothing to listen to when it mounts, so it must subscribe
    // later, on a refresh of the shell.
    C._engine = null;
    C.studyLoadingCondition = StudyLoadingCondition.notLoaded;
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <CalendarPage />);
    });
    await advance(500);
    expect(screen.queryByTestId('calendar-pager')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menü' })).toBeNull();
    engine = new CalendarEngine();
    engine.list = [finished(new Date(2025, 5, 14, 9))];
    C._engine = engine as unknown as SwSyncEngine;
    C.studyLoadingCondition = StudyLoadingCondition.loaded;
    // Stands for the shell's refresh, the one signal that reaches a page opened before the engine
    // existed. It subscribes, loads the studies and jumps to the current week.
    act(() => SharedData.updateApplicationRootScreen());
    // The pager appears only with this refresh, so the jump may have to wait a 100 ms step before
    // it finds it attached.
    await advance(300);
    expect(shownPage()).toBe(132);
    expect(within(shownScreen() as HTMLElement).getByRole('region', { name: 'Dün' })).toHaveTextContent('Anatomi');
    expect(screen.getByRole('button', { name: 'Menü' })).toBeInTheDocument();
  });

  it('shows a running study only once it is finished', async () => {
    // The open segment, with null as its end, marks a study still in progress; the page asks for
    // studies without the active one.
    const running = SwCore.newStudy('1-run', new Date(2025, 5, 15, 10).getTime(), 'PATOLOJİ', 1, []).copyWith({
      status: 'STUDYING',
      segments: [new SwSeg(new Date(2025, 5, 15, 10).getTime(), null)],
    });
    await open(new Date(2025, 5, 15, 12), { studies: [running] });
    const today = () => within(shownScreen() as HTMLElement).getByRole('region', { name: 'Bugün' });
    expect(within(today()).queryByTestId('timeline-study')).toBeNull();
    engine.list = [
      running.copyWith({ status: 'FINISHED', segments: [new SwSeg(running.startMs, running.startMs + 3_600_000)] }),
    ];
    act(() => engine.notify());
    expect(within(today()).getByTestId('timeline-study')).toBeInTheDocument();
  });

  it('the day dialog over the calendar redraws the duties from the changed plan', async () => {
    const day = (d: number) => new Date(2026, 2, d);
    const plan = StudyPlanModel.forDetailedPlan({
      userId: 1,
      subjects: [new StudyPlanningDetailedSubjectModel('FİZYOLOJİ', 1, 5, 20, false)],
      days: [2, 3, 4].map((d) => new StudyPlanningDetailedDayModel(day(d), 480, false)),
      weekPlan: [480, 480, 480, 480, 480, 480, 480],
      creationTime: day(1),
      lastUpdateTime: day(1),
    });
    // 2 March 2026 is a Monday, so today is the first day entry of the weekly page, which is the
    // one `todayDuty` picks.
    await open(new Date(2026, 2, 2, 9), { plan });
    const todayDuty = () => {
      const entry = shownScreen()?.querySelector<HTMLElement>('[data-testid="day-entry"]');
      return within(entry as HTMLElement).getByTestId('timeline-detailed-duty');
    };
    // The plan gives the day 480 minutes, which is 8 hours.
    expect(todayDuty()).toHaveTextContent('Kalan: 8 Saat');
    fireEvent.click(within(todayDuty()).getByRole('button', { name: 'Ayarlar' }));
    await advance(400);
    // Looks for the button inside the dialog that holds the text, so that a button of another open
    // dialog is not matched.
    const dialogOf = (text: string) => within(screen.getByText(text).closest('[role="dialog"]') as HTMLElement);
    fireEvent.click(dialogOf('Çalışma Planını Düzenle').getByRole('button', { name: 'Bugün (Pzt) azalt' }));
    // This only asks for confirmation; the plan changes after the second dialog is accepted.
    fireEvent.click(dialogOf('Çalışma Planını Düzenle').getByRole('button', { name: 'Güncelle' }));
    await advance(400);
    fireEvent.click(dialogOf('Düzenlemeyi Onaylayın').getByRole('button', { name: 'Onayla' }));
    await advance(400);
    expect(screen.getByText('Çalışma planınız güncellendi.')).toBeInTheDocument();
    // One step down takes 30 minutes off: 480 − 30 = 450, or 7 hours 30. The engine is never
    // notified here, so the redraw has to come from the shell's refresh.
    expect(todayDuty()).toHaveTextContent('Kalan: 7s 30dk');
  });
});
