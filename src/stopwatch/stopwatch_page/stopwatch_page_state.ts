import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { StudyPlanningUtils } from '../../study_planning/study_planning_utils';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import type { BuildContext } from '../../utils/navigation/build_context';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { RootPageBottomTabs } from '../../utils/root_page_bottom_tabs';
import { ScreenState } from '../../utils/store/screen_state';
import { bump, ValueStore } from '../../utils/store/value_store';
import { Turkish } from '../../utils/turkish';
import { ServerClock } from '../model/server_clock';
import { ServerSecondTicker } from '../model/server_second_ticker';
import type { StopwatchSessionModel, StopwatchStudyModel } from '../model/stopwatch_study_model';
import { SwDay } from '../model/sw_day';
import { type TimeOption, TimeOptions } from '../model/time_options';
import type { TusCourse } from '../model/tus_course';
import { TusCourses } from '../model/tus_courses';
import { StopwatchStudyActions as Controller } from '../stopwatch_study_actions';
import { StopwatchStudyChoices } from '../stopwatch_study_choices';
import { SwEngineAccess } from '../sync/sw_engine_access';
import { LandscapeFocus } from './landscape_focus';

const playPauseLock = 'stopwatch-play-pause';
export const showRemainingDayKey = 'show_remaining_day';

/**
 * What the list shows changes with the engine, the day, the running study, the minute and the
 * list's own taps, not with every clock second; the page's ticks leave it alone.
 */
const planIds = new WeakMap<object, number>();
let planCount = 0;

function planIdOf(plan: object | null): number {
  if (!plan) return 0;
  let id = planIds.get(plan);
  if (id === undefined) {
    id = ++planCount;
    planIds.set(plan, id);
  }
  return id;
}

export function studyListSignature(state: StopwatchPageState): string {
  const active = Controller.getActiveStudy();
  const exam = SharedData.user?.target_tus_exam?.examDate?.getTime() ?? 0;
  return [
    SharedData.rootPageRefresh.value,
    SwDay.today().getTime(),
    Math.floor(ServerClock.nowMs() / 60_000),
    active ? `${active.studyId}|${active.breakStartTime ?? ''}` : '',
    SharedData.sharedPreferences.getBool(showRemainingDayKey) ?? '',
    exam,
    state._listVersion,
    ThemeConfig.isDarkMode,
    planIdOf(StudyPlanningUtils.getActiveStudyPlan()),
    SharedData.user?.u_id ?? 0,
  ].join('/');
}

/** The target option nearest to a plan's minutes; a tie keeps the shorter one. */
export function nearestTargetOption(options: readonly TimeOption[], planMinutes: number): TimeOption | undefined {
  let choice = options[0];
  let best = 6000;
  for (const option of options) {
    const distance = Math.abs(option.minutes - planMinutes);
    if (distance < best) {
      best = distance;
      choice = option;
    }
  }
  return choice;
}

/** The target one step down or up; a target not among the options steps to the first or second. */
export function steppedTarget(options: readonly TimeOption[], target: TimeOption, up: boolean): TimeOption | null {
  const first = options[0];
  const last = options.at(-1);
  if (!first || !last) return null;
  if (target.minutes === (up ? last : first).minutes) return null;
  const i = options.findIndex((o) => o.minutes === target.minutes);
  if (up) return i < 1 ? (options[1] ?? null) : (options[i + 1] ?? null);
  return i < 1 ? first : (options[i - 1] ?? null);
}

/** What the timer tab keeps between builds: the start choices and its clock. */
export class StopwatchPageState extends ScreenState {
  readonly _dailyTargetOptions = TimeOptions.getTimeOptionsForTarget();
  _selectedDailyStudyTarget: TimeOption = StopwatchStudyChoices.getTargetTime();
  _sessionDurations: StopwatchSessionModel[] = StopwatchStudyChoices.getSessionDurations();
  _selectedCourse: TusCourse | null =
    StopwatchStudyChoices.getSelectedTusStudyField() ?? TusCourses.getTusCoursesWithMixed()[0] ?? null;
  _repetitionNumber = StopwatchStudyChoices.getSelectedRepetition();
  _selectedSessionCount = StopwatchStudyChoices.getSelectedSessionCount();
  _lastSessionCount = 1;
  _stopwatchClock: TimerHandle | null = null;
  _stopwatchClockActive = false;
  _isDisposed = false;
  _lastStopwatchTick = new Date();
  _attached = false;
  readonly _refreshController = new RefreshController(2000);
  readonly _landscape: LandscapeFocus = new LandscapeFocus(this);
  /** Raised by the study list's own taps, so its kept drawing is made again. */
  _listVersion = 0;
  /** Raised on each clock second that changes nothing but the running clock, which alone reads it. */
  readonly _clockSecond = new ValueStore(0);
  /** What the tab showed besides the clock at the last second: its minute, day and study. */
  _secondSignature = '';
  context: BuildContext;

  constructor(context: BuildContext) {
    super();
    this.context = context;
  }

  _startStopwatchTimer(): void {
    this._stopwatchClockActive = true;
    this._armStopwatchClock();
  }

  _armStopwatchClock(): void {
    // On the shared second, so a study row's clock ticks in the same task and the tab paints once.
    const ticker = ServerSecondTicker.shared;
    if (this._stopwatchClock) ticker.cancel(this._stopwatchClock);
    this._stopwatchClock = null;
    if (!this._stopwatchClockActive || !this._attached) return;
    this._stopwatchClock = ticker.schedule(() => this._onStopwatchClockTick());
  }

  _onStopwatchClockTick(): void {
    if (!this._attached || !this._stopwatchClockActive) return;
    try {
      SwEngineAccess.current?.engine.setStopwatchPageVisible(this._isStopwatchPageVisible());
      if (SharedData.selectedBottomTab !== RootPageBottomTabs.stopwatchPage || !Controller.getActiveStudy()) {
        this._landscape._hideLandscapeOverlay();
        return;
      }
      const now = ServerClock.now();
      if (
        now.getSeconds() !== this._lastStopwatchTick.getSeconds() ||
        Math.abs(now.getTime() - this._lastStopwatchTick.getTime()) >= 1000
      ) {
        this._lastStopwatchTick = now;
        this._refreshVisibleStopwatch();
      }
    } finally {
      if (this._stopwatchClockActive && this._attached) this._armStopwatchClock();
    }
  }

  _syncStopwatchClockNow(): void {
    if (!this._stopwatchClockActive || !this._attached) return;
    this._lastStopwatchTick = ServerClock.now();
    this._armStopwatchClock();
    this._refreshVisibleStopwatch();
  }

  _refreshVisibleStopwatch(): void {
    if (!this._attached || this._isDisposed) return;
    // Under the focus view only the view redraws; the page behind it stays as it is.
    if (this._landscape._landscapeOverlay) {
      this._landscape._landscapeOverlay.rebuild();
      return;
    }
    // Most seconds move only the clock; the whole tab is drawn again once its minute, day or study moves.
    const signature = `${Controller.totalStudyDurationOfTodayAsMinutes()}|${studyListSignature(this)}`;
    if (signature === this._secondSignature) {
      bump(this._clockSecond);
      return;
    }
    this._secondSignature = signature;
    this.rebuild();
  }

  _isStopwatchPageVisible(): boolean {
    return (
      this._attached && SharedData.selectedBottomTab === RootPageBottomTabs.stopwatchPage && !this._hasPushedPageAbove()
    );
  }

  _hasPushedPageAbove(): boolean {
    try {
      const route = this.context.route;
      return route ? !route.isCurrent : false;
    } catch {
      return true;
    }
  }

  /** Once per study day the plan's day target becomes the daily target. */
  async _checkStudyPlanForDailyTarget(): Promise<void> {
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 400));
    const plan = StudyPlanningUtils.getActiveStudyPlan();
    if (!plan) return;
    const prefs = SharedData.sharedPreferences;
    const stored = KavrinDateTimeService.getDateTimeFromText(prefs.getString('last_daily_target_set_time'));
    const day = SwDay.studyDayOf(ServerClock.now());
    if (stored && SwDay.isOnStudyDay(stored, day)) return;
    const planDay = plan.days.find((d) => KavrinDateTimeService.isSameDay(d.dateTime, day));
    const planMinutes = planDay?.targetStudyDurationInMinutes ?? 0;
    if (planMinutes < 60) return;
    const choice = nearestTargetOption(this._dailyTargetOptions, planMinutes);
    if (!choice || choice.getTimeText() === this._selectedDailyStudyTarget.getTimeText()) return;
    this._selectedDailyStudyTarget = choice;
    StopwatchStudyChoices.saveTargetTime(choice);
    await prefs.setString('last_daily_target_set_time', KavrinDateTimeService.getDateTimeAsText(ServerClock.now()));
    if (this._attached) this.rebuild();
  }

  _stepTarget(up: boolean): void {
    const next = steppedTarget(this._dailyTargetOptions, this._selectedDailyStudyTarget, up);
    if (!next) return;
    this._selectedDailyStudyTarget = next;
    this.rebuild();
    StopwatchStudyChoices.saveTargetTime(next);
  }

  async _toggleBreak(study: StopwatchStudyModel): Promise<void> {
    if (ActionLocks.hasLock(playPauseLock)) return;
    ActionLocks.addLock(playPauseLock, 2000);
    if (study.breakStartTime == null) await Controller.takeABreak();
    else await Controller.continueStudy();
  }

  async _finishStudy(study: StopwatchStudyModel): Promise<void> {
    const context = this.context;
    const short = study.getStudyDurationInMinutes() < 5;
    const run = short ? () => Controller.removeActiveStudy() : () => Controller.stopActiveStudy();
    const confirmed = await KavrinDialog.showPopupDialog<boolean>(
      context,
      short ? 'Çalışmayı Sil' : 'Çalışmayı Sonlandır',
      {
        dialogType: DialogType.question,
        message: short
          ? '5 dakikadan kısa çalışmalar kayıt edilmemektedir. Çalışmayı silmek istiyor musunuz?'
          : `'${Turkish.toCamelCase(study.studyField?.name ?? '')}' çalışmanız sonlandırılacak. Çalışmayı sonlandırdıktan sonra aynı çalışmayı devam ettiremezsiniz.`,
        // The other device's messages about this study may stand over the dialog: these close it itself.
        buttons: [
          KavrinDialog.closeButton(context, short ? 'Sil' : 'Sonlandır', true, { buttonType: DialogButtonType.danger }),
          KavrinDialog.closeButton(context, 'İptal', false, { buttonType: DialogButtonType.primary }),
        ],
      },
    );
    if (confirmed !== true) return;
    run();
    this.rebuild();
    SharedData.updateApplicationRootScreen();
  }
}
