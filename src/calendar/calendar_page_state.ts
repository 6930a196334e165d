/*
 * Holds the calendar's reach, its studies, the mode and the pager's controller, and decides which
 * page is shown. Studies come in through `_loadStudies`, at construction and again on each engine
 * notification; page changes come in through the controller's listener. Both end in `rebuild`. An
 * index only has meaning together with `weekly`, `monthsBack` and today's date, so whatever moves
 * the start of the calendar has to shift the index too.
 */
import { SharedData } from '../shared_data';
import type { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { SwDay } from '../stopwatch/model/sw_day';
import { StopwatchStudyActions as Controller } from '../stopwatch/stopwatch_study_actions';
import { ScreenState } from '../utils/store/screen_state';
import { CalendarPageController } from './calendar_page_controller';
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

export const showWeeklyTableKey = 'show_weekly_table';

/** What the page holds between builds; the engine's notifications and the pager's scrolls change it. */
export class CalendarPageState extends ScreenState {
  monthsBack = initialMonthsBack;
  studies: StopwatchStudyModel[] = [];
  /**
   * Runs parallel to `studies`, index by index, so that a page's range can be found by binary
   * search; the two must be replaced together.
   */
  studyStartTimes: number[] = [];
  firstDayOfScreen: Date | null = null;
  pagerKey = 0;
  weekly: boolean;
  pageController: CalendarPageController;
  mounted = true;

  constructor() {
    super();
    // Comes before the first day is worked out, because an old study can raise `monthsBack`.
    this._loadStudies();
    this.firstDayOfScreen = _getFirstDayOfInitialMonth(SwDay.today(), this.monthsBack);
    let stored: boolean | null = null;
    // Reading the preference may throw; the page then opens as if nothing were stored.
    try {
      stored = SharedData.sharedPreferences.getBool(showWeeklyTableKey);
    } catch {
      stored = null;
    }
    // Only a stored false selects the month view, so null means weekly.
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
    // The current value goes in as the minimum, so the reach only grows while the page lives, even
    // if the oldest study disappears.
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
    // Taken before the reload overwrites `monthsBack`; the difference between both starts gives
    // the shift.
    const before = { firstMonday: _getFirstMondayOfInitialMonth(today, this.monthsBack), monthsBack: this.monthsBack };
    this._loadStudies();
    if (this.monthsBack !== before.monthsBack) {
      const after = { firstMonday: _getFirstMondayOfInitialMonth(today, this.monthsBack), monthsBack: this.monthsBack };
      const shift = pagesAddedInFront(this.weekly, before, after);
      const old = this.pageController;
      // A pager that never attached has no position of its own, so the page it was meant to open
      // on counts.
      const start = old.attached ? old.page : old.initialPage;
      // For example, week 131 becomes 174 when 43 weeks are put in front, and the same Monday
      // stays on show.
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
      // Each try reads `pageController` afresh, so a controller replaced during the wait is picked
      // up.
      return this._jumpToThisMonth({ recursionCount: recursionCount + 1 });
    }
    const today = SwDay.today();
    const index = currentPageIndex(this.weekly, today, today, this.monthsBack);
    // With no index for today the pager stays where it is.
    if (index !== null) {
      this.pageController.jumpToPage(index);
      this.firstDayOfScreen = this.weekly ? this._getFirstDayOfScreen(index) : _getFirstDayOfThisMonth(today);
    }
    this.rebuild();
  }

  setWeekly(weekly: boolean): void {
    if (weekly === this.weekly) return;
    this.weekly = weekly;
    // Saving is not awaited and a failure is dropped: the new mode still applies to this page, but
    // is not remembered.
    void SharedData.sharedPreferences.setBool(showWeeklyTableKey, weekly).catch(() => {});
    void this._jumpToThisMonth();
  }

  movePage(delta: number): void {
    // Counts from the page last reported by the pager; a target beyond either end is clamped by
    // the controller.
    this.pageController.animateToPage(this.pageController.page + delta, this.pageCount);
  }
}
