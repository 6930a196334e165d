import { type KeyboardEvent, type PointerEvent, useEffect, useLayoutEffect, useRef } from 'react';
import { SharedData } from '../shared_data';
import type { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { SwDay } from '../stopwatch/model/sw_day';
import { StopwatchStudyActions as Controller, StudyLoadingCondition } from '../stopwatch/stopwatch_study_actions';
import { ThemeConfig } from '../theme_config';
import { BoomMenu } from '../utils/boom_menu/boom_menu';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { SvgPicture } from '../utils/svg_picture';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './calendar_page.module.css';
import {
  _getFirstDayOfInitialMonth,
  _getFirstDayOfScreen,
  _getFirstDayOfThisMonth,
  _getFirstMondayOfInitialMonth,
  _getStudiesOfScreen,
  _getWeekPageCount,
  currentPageIndex,
  initialMonthsBack,
  monthPageCount,
  pagesAddedInFront,
  sortStudies,
} from './calendar_page_rules';
import { CalendarScreen } from './calendar_screen';
import { monthTitle } from './study_analysis_rules';
import { studyToolMenuItems } from './study_menu_items';

export const showWeeklyTableKey = 'show_weekly_table';

/** The pager's position: the page it was made on, and the page in view once it is attached. */
export class CalendarPageController {
  element: HTMLDivElement | null = null;
  private _page: number;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly initialPage: number) {
    this._page = initialPage;
  }

  get attached(): boolean {
    return this.element !== null;
  }

  get page(): number {
    return this._page;
  }

  addListener(l: () => void): void {
    this._listeners.add(l);
  }

  dispose(): void {
    this._listeners.clear();
    this.element = null;
  }

  attach(element: HTMLDivElement | null): void {
    this.element = element;
    if (element) element.scrollLeft = this._page * element.clientWidth;
  }

  jumpToPage(page: number): void {
    this._page = page;
    const el = this.element;
    if (el) el.scrollLeft = page * el.clientWidth;
    this._notify();
  }

  /** The ends are not checked: past them the pager springs back. */
  animateToPage(page: number, count: number): void {
    const el = this.element;
    const target = Math.max(0, Math.min(count - 1, page));
    if (el && typeof el.scrollTo === 'function' && el.clientWidth > 0)
      el.scrollTo({ left: target * el.clientWidth, behavior: 'smooth' });
    else this.jumpToPage(target);
  }

  _onScroll(): void {
    const el = this.element;
    if (!el || el.clientWidth <= 0) return;
    const page = Math.round(el.scrollLeft / el.clientWidth);
    if (page !== this._page) {
      this._page = page;
      this._notify();
    }
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** What the page holds between builds; the engine's notifications and the pager's scrolls change it. */
export class CalendarPageState extends ScreenState {
  monthsBack = initialMonthsBack;
  studies: StopwatchStudyModel[] = [];
  studyStartTimes: number[] = [];
  firstDayOfScreen: Date | null = null;
  pagerKey = 0;
  weekly: boolean;
  pageController: CalendarPageController;
  mounted = true;

  constructor() {
    super();
    this._loadStudies();
    this.firstDayOfScreen = _getFirstDayOfInitialMonth(SwDay.today(), this.monthsBack);
    let stored: boolean | null = null;
    try {
      stored = SharedData.sharedPreferences.getBool(showWeeklyTableKey);
    } catch {
      stored = null;
    }
    this.weekly = stored !== false;
    this.pageController = new CalendarPageController(0);
    this.pageController.addListener(() => this._onPageScrolled());
  }

  get pageCount(): number {
    const today = SwDay.today();
    return this.weekly ? _getWeekPageCount(today, this.monthsBack) : monthPageCount(this.monthsBack);
  }

  _loadStudies(): void {
    const sorted = sortStudies(
      Controller.getAllUndeletedStudies({ withActiveStudy: false }),
      SwDay.today(),
      this.monthsBack,
    );
    this.studies = sorted.studies;
    this.studyStartTimes = sorted.starts;
    this.monthsBack = sorted.monthsBack;
  }

  _getStudiesOfScreen(first: Date): StopwatchStudyModel[] {
    return _getStudiesOfScreen(this.weekly, first, this.studies, this.studyStartTimes);
  }

  _getFirstDayOfScreen(index: number): Date {
    return _getFirstDayOfScreen(this.weekly, index, SwDay.today(), this.monthsBack);
  }

  _onPageScrolled(): void {
    this.firstDayOfScreen = this._getFirstDayOfScreen(this.pageController.page);
    this.rebuild();
  }

  _onStudiesChanged(): void {
    if (!this.mounted) return;
    const today = SwDay.today();
    const before = { firstMonday: _getFirstMondayOfInitialMonth(today, this.monthsBack), monthsBack: this.monthsBack };
    this._loadStudies();
    if (this.monthsBack !== before.monthsBack) {
      const after = { firstMonday: _getFirstMondayOfInitialMonth(today, this.monthsBack), monthsBack: this.monthsBack };
      const shift = pagesAddedInFront(this.weekly, before, after);
      const old = this.pageController;
      const start = old.attached ? old.page : old.initialPage;
      const next = new CalendarPageController(start + shift);
      next.addListener(() => this._onPageScrolled());
      this.pageController = next;
      this.pagerKey++;
      // The old pager lets go of its controller in the commit that mounts the new one.
      requestAnimationFrame(() => old.dispose());
    }
    this.rebuild();
  }

  /** Jumps to the current week or month once the pager is attached, trying for about 5 s. */
  async _jumpToThisMonth({ recursionCount = 0 }: { recursionCount?: number } = {}): Promise<void> {
    if (!this.mounted) return;
    if (!this.pageController.attached) {
      if (recursionCount >= 50) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
      return this._jumpToThisMonth({ recursionCount: recursionCount + 1 });
    }
    const today = SwDay.today();
    const index = currentPageIndex(this.weekly, today, today, this.monthsBack);
    if (index !== null) {
      this.pageController.jumpToPage(index);
      this.firstDayOfScreen = this.weekly ? this._getFirstDayOfScreen(index) : _getFirstDayOfThisMonth(today);
    }
    this.rebuild();
  }

  setWeekly(weekly: boolean): void {
    if (weekly === this.weekly) return;
    this.weekly = weekly;
    void SharedData.sharedPreferences.setBool(showWeeklyTableKey, weekly).catch(() => {});
    void this._jumpToThisMonth();
  }

  movePage(delta: number): void {
    this.pageController.animateToPage(this.pageController.page + delta, this.pageCount);
  }
}

function Pager({ state }: { state: CalendarPageState }) {
  const controller = state.pageController;
  const count = state.pageCount;
  const drag = useRef<{ x: number; left: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.attach(box.current);
    return () => {
      if (controller.element === box.current) controller.element = null;
    };
  }, [controller]);

  function onPointerDown(e: PointerEvent<HTMLDivElement>) {
    if (e.pointerType !== 'mouse' || !box.current) return;
    drag.current = { x: e.clientX, left: box.current.scrollLeft };
    box.current.style.scrollSnapType = 'none';
  }
  function onPointerMove(e: PointerEvent<HTMLDivElement>) {
    if (!drag.current || !box.current) return;
    box.current.scrollLeft = drag.current.left - (e.clientX - drag.current.x);
  }
  function onPointerUp() {
    const el = box.current;
    if (!drag.current || !el) return;
    drag.current = null;
    el.style.scrollSnapType = '';
    controller.animateToPage(Math.round(el.scrollLeft / (el.clientWidth || 1)), count);
  }

  const page = controller.page;
  const slots = [];
  for (let i = 0; i < count; i++) {
    // Only the page in view and its neighbours are built; the others keep their place empty.
    const near = Math.abs(i - page) <= 1;
    const first = state._getFirstDayOfScreen(i);
    slots.push(
      <div key={i} className={styles.slot} data-page={i}>
        {near ? (
          <CalendarScreen
            key={`${state.weekly ? 'w' : 'm'}-${first.getTime()}`}
            weekly={state.weekly}
            firstDay={first}
            studies={state._getStudiesOfScreen(first)}
          />
        ) : null}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      className={styles.pager}
      data-testid="calendar-pager"
      data-page={page}
      onScroll={() => controller._onScroll()}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {slots}
    </div>
  );
}

function CalendarBoomMenu() {
  const context = useBuildContext();
  const dark = useDarkMode();
  const fab = ThemeConfig.floatingActionButtonColor;
  const tint = dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff;
  const icon = (asset: string) => <SvgPicture asset={asset} width={28} tint={tint} />;
  return (
    <BoomMenu backgroundColor={fab} child={<SvgPicture asset="assets/bar_chart.svg" width={25} tint={0xffffffff} />}>
      {studyToolMenuItems(context, icon, dark)}
    </BoomMenu>
  );
}

/** The study calendar: finished studies week by week or month by month, beside the active plan. */
export function CalendarPage() {
  const context = useBuildContext();
  const dark = useDarkMode();
  const media = useMediaData();
  const state = useScreenState(() => new CalendarPageState());
  const focusArea = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.mounted = true;
    let off: (() => void) | null = null;
    const listen = () => {
      off = Controller._engine?.addListener(() => state._onStudiesChanged()) ?? null;
    };
    listen();
    // Opened before the timer's engine was up: the engine's first change reaches the shell only.
    const offRefresh = SharedData.rootPageRefresh.subscribe(() => {
      if (!state.mounted) return;
      if (!off && Controller._engine) {
        listen();
        state._onStudiesChanged();
        void state._jumpToThisMonth();
        return;
      }
      // A plan changed in place (the day dialog over the calendar) reaches the days through the shell.
      state.rebuild();
    });
    void state._jumpToThisMonth();
    return () => {
      state.mounted = false;
      off?.();
      offRefresh();
      state.pageController.dispose();
    };
  }, [state]);

  const loaded = Controller.studyLoadingCondition === StudyLoadingCondition.loaded;
  useEffect(() => {
    if (loaded) focusArea.current?.focus({ preventScroll: true });
  }, [loaded]);

  function _toggleDarkMode() {
    void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    if (state.mounted) state.rebuild();
    SharedData.updateApplicationRootScreen();
  }

  function _onKeyDown(e: KeyboardEvent<HTMLDivElement>) {
    if (e.repeat) return;
    if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
      e.preventDefault();
      e.stopPropagation();
      state.movePage(e.key === 'ArrowLeft' ? -1 : 1);
    }
  }

  const large = media.width > 660;
  const title = state.firstDayOfScreen ? monthTitle(state.firstDayOfScreen) : '...';
  const brightText = dark ? 0xffffffff : 0xff333333;
  return (
    <div className={styles.page} data-dark={dark ? 'true' : 'false'}>
      <div className={styles.header}>
        <KavrinGestureDetector
          as="button"
          aria-label="Geri"
          className={styles.iconButton}
          onTap={() => popOwnRoute(context)}
        >
          <SvgPicture asset="assets/arrow_back.svg" width={22} tint={brightText} />
        </KavrinGestureDetector>
        <h1 className={styles.title}>Çalışma Takvimi</h1>
        <KavrinGestureDetector
          as="button"
          aria-label={dark ? 'Açık tema' : 'Koyu tema'}
          className={styles.iconButton}
          onTap={_toggleDarkMode}
        >
          <SvgPicture asset={dark ? 'assets/sun.svg' : 'assets/moon.svg'} width={22} />
        </KavrinGestureDetector>
      </div>
      {!loaded ? (
        <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>
      ) : (
        <FocusRemover>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the arrow keys page the calendar while it has the focus */}
          <div
            ref={focusArea}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: see above
            tabIndex={0}
            className={styles.body}
            onKeyDown={_onKeyDown}
          >
            <div className={styles.toolbar} style={{ marginBottom: large ? 8 : 3 }}>
              <KavrinGestureDetector
                as="button"
                aria-label="Önceki sayfa"
                className={styles.iconButton}
                onTap={() => state.movePage(-1)}
              >
                <SvgPicture asset="assets/previous.svg" width={16} tint={brightText} />
              </KavrinGestureDetector>
              <span className={styles.toolbarTitle} data-testid="calendar-title">
                {title}
              </span>
              <KavrinGestureDetector
                as="button"
                aria-label="Sonraki sayfa"
                className={styles.iconButton}
                onTap={() => state.movePage(1)}
              >
                <SvgPicture asset="assets/next.svg" width={16} tint={brightText} />
              </KavrinGestureDetector>
              <span className={styles.flex} />
              <div role="tablist" className={styles.switch}>
                {(['Haftalık', 'Aylık'] as const).map((label, i) => {
                  const on = (i === 0) === state.weekly;
                  return (
                    <KavrinGestureDetector
                      key={label}
                      role="tab"
                      aria-selected={on}
                      className={`${styles.switchTab} ${on ? styles.switchTabOn : ''}`}
                      onTap={() => {
                        state.setWeekly(i === 0);
                        state.rebuild();
                      }}
                    >
                      {label}
                    </KavrinGestureDetector>
                  );
                })}
              </div>
            </div>
            {Controller._engine?.historyLoading ? (
              <div className={styles.history}>Eski çalışmalarınız yükleniyor...</div>
            ) : null}
            <Pager key={state.pagerKey} state={state} />
          </div>
        </FocusRemover>
      )}
      {loaded ? (
        <div className={styles.menu}>
          <CalendarBoomMenu />
        </div>
      ) : null}
    </div>
  );
}
CalendarPage.routeName = 'CalendarPage';
