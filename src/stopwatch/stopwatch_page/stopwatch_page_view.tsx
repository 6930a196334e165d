import { useEffect, useReducer, useState } from 'react';
import { studyToolMenuItems } from '../../calendar/study_menu_items';
import { PerfSchoolPalette as P } from '../../performance_school/widgets/perf_school_palette';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { StudyPlanningUtils } from '../../study_planning/study_planning_utils';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { BoomMenu } from '../../utils/boom_menu/boom_menu';
import { MenuItemModel } from '../../utils/boom_menu/menu_item_model';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { LinearPercentIndicator } from '../../utils/linear_percent_indicator/linear_percent_indicator';
import { identityOf, LiveInstances } from '../../utils/live_instances';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { Routes } from '../../utils/navigation/route_map';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { RootPageBottomTabs } from '../../utils/root_page_bottom_tabs';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { FocusModeService } from '../focus_mode_service';
import { nextTickDelayMs, ServerClock } from '../model/server_clock';
import type { StopwatchSessionModel, StopwatchStudyModel } from '../model/stopwatch_study_model';
import { SwDay } from '../model/sw_day';
import { type TimeOption, TimeOptions } from '../model/time_options';
import type { TusCourse } from '../model/tus_course';
import { TusCourses } from '../model/tus_courses';
import { StopwatchStudyActions as Controller } from '../stopwatch_study_actions';
import { SwEngineAccess } from '../sync/sw_engine_access';
import { CurvePainter } from './curve_painter';
import { LandscapeFocus, LandscapeOverlayHost } from './landscape_overlay';
import { showStartPopup } from './start_popup';
import styles from './stopwatch_page_view.module.css';
import { StudyListArea } from './study_list_area';

const css = ArgbColor.css;
const pageHeaderHeight = 50;
const playPauseLock = 'stopwatch-play-pause';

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
export class StopwatchPageState {
  readonly _dailyTargetOptions = TimeOptions.getTimeOptionsForTarget();
  _selectedDailyStudyTarget: TimeOption = Controller.getTargetTime();
  _sessionDurations: StopwatchSessionModel[] = Controller.getSessionDurations();
  _selectedCourse: TusCourse | null =
    Controller.getSelectedTusStudyField() ?? TusCourses.getTusCoursesWithMixed()[0] ?? null;
  _repetitionNumber = Controller.getSelectedRepetition();
  _selectedSessionCount = Controller.getSelectedSessionCount();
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
  context: BuildContext;
  rebuild: () => void = () => {};

  constructor(context: BuildContext) {
    this.context = context;
  }

  // The start popup's colours: its own light shades, the performance school's in dark mode.
  get _popupFg(): number {
    return ThemeConfig.isDarkMode ? P.fg : 0xff24302c;
  }
  get _popupMuted(): number {
    return ThemeConfig.isDarkMode ? P.fg3 : 0xff8a9290;
  }
  get _popupLine(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withAlpha(0xffffffff, 28) : 0xffd6dedc;
  }
  get _popupTrack(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withAlpha(0xffffffff, 14) : 0xffecf0ee;
  }
  get _popupSurface(): number {
    return ThemeConfig.isDarkMode ? ThemeConfig.darkModeBackgroundColor : 0xffffffff;
  }
  get _popupStudy(): number {
    return ThemeConfig.isDarkMode ? P.study : 0xff277a50;
  }
  get _popupStudySoft(): number {
    return ThemeConfig.isDarkMode ? P.studySoft : 0xffe2f0e6;
  }
  get _popupBreak(): number {
    return ThemeConfig.isDarkMode ? P.breakColor : 0xffa67030;
  }
  get _popupBreakSoft(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withAlpha(P.breakSoft, 18) : 0xfffbf5eb;
  }
  get _popupBreakDot(): number {
    return ThemeConfig.isDarkMode ? P.breakColor : 0xffd69c4e;
  }
  get _popupMinusBg(): number {
    return ThemeConfig.isDarkMode ? P.dangerSoft : 0xfff7e4e0;
  }
  get _popupMinusFg(): number {
    return ThemeConfig.isDarkMode ? P.danger : 0xffb06860;
  }
  get _popupIcon(): number {
    return ThemeConfig.isDarkMode ? P.brandStrong : 0xff4e7a6c;
  }
  get _popupIconSoft(): number {
    return ThemeConfig.isDarkMode ? P.brandSoft : 0xffe8f0ec;
  }
  get _popupShadow(): number {
    return ThemeConfig.isDarkMode ? ArgbColor.withOpacity(0xff000000, 0.4) : ArgbColor.withOpacity(0xff1e322e, 0.08);
  }
  get _popupAddText(): number {
    return ThemeConfig.isDarkMode ? P.fg2 : 0xff607a72;
  }

  _startStopwatchTimer(): void {
    this._stopwatchClockActive = true;
    this._armStopwatchClock();
  }

  _armStopwatchClock(): void {
    const clock = platform().clock;
    if (this._stopwatchClock) clock.clearTimeout(this._stopwatchClock);
    this._stopwatchClock = null;
    if (!this._stopwatchClockActive || !this._attached) return;
    this._stopwatchClock = clock.setTimeout(() => this._onStopwatchClockTick(), nextTickDelayMs(ServerClock.nowMs()));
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
    if (this._landscape._landscapeOverlay) this._landscape._landscapeOverlay.rebuild();
    else this.rebuild();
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
    Controller.saveTargetTime(choice);
    await prefs.setString('last_daily_target_set_time', KavrinDateTimeService.getDateTimeAsText(ServerClock.now()));
    if (this._attached) this.rebuild();
  }

  _stepTarget(up: boolean): void {
    const next = steppedTarget(this._dailyTargetOptions, this._selectedDailyStudyTarget, up);
    if (!next) return;
    this._selectedDailyStudyTarget = next;
    this.rebuild();
    Controller.saveTargetTime(next);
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
        buttons: [
          KavrinDialog.getDialogButton(
            short ? 'Sil' : 'Sonlandır',
            () => KavrinUtils.safePop(context, { result: true }),
            {
              buttonType: DialogButtonType.danger,
            },
          ),
          KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(context, { result: false }), {
            buttonType: DialogButtonType.primary,
          }),
        ],
      },
    );
    if (confirmed !== true) return;
    run();
    this.rebuild();
    SharedData.updateApplicationRootScreen();
  }
}

function IdleView({ state, todayMinutes }: { state: StopwatchPageState; todayMinutes: number }) {
  const dark = useDarkMode();
  const target = state._selectedDailyStudyTarget;
  const options = state._dailyTargetOptions;
  const sweep = todayMinutes < target.minutes ? (todayMinutes / target.minutes) * 360 : 360;
  const ringColor = dark ? ThemeConfig.darkModeBrightColor : 0xffffffff;
  const atFirst = target.minutes === options[0]?.minutes;
  const atLast = target.minutes === options.at(-1)?.minutes;
  const step = (up: boolean) => {
    const muted = up ? atLast : atFirst;
    return (
      <KavrinGestureDetector
        role="button"
        aria-label={up ? 'Hedefi artır' : 'Hedefi azalt'}
        aria-disabled={muted}
        onTap={() => state._stepTarget(up)}
        style={{
          color: css(muted ? 0x42000000 : ThemeConfig.primaryColor),
          fontSize: 25,
          lineHeight: 1,
          fontWeight: 700,
        }}
      >
        {up ? '+' : '−'}
      </KavrinGestureDetector>
    );
  };
  return (
    <div className={styles.idle}>
      <div className={styles.ring}>
        <div className={styles.ringInner}>
          <span className={styles.ringLabel}>{'Toplam\nÇalışma Süresi'}</span>
          <span className={styles.ringTotal}>
            {KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(todayMinutes * 60)}
          </span>
        </div>
        <CurvePainter strokeWidth={12} sweepDegrees={sweep} colors={[ringColor, ringColor]} />
      </div>
      <div className={styles.idleSide}>
        <span className={styles.targetTitle}>Günlük Hedef</span>
        <div className={styles.pill} data-testid="daily-target">
          {step(false)}
          <span className={styles.targetText}>{target.getShotTimeText()}</span>
          {step(true)}
        </div>
        <KavrinGestureDetector
          role="button"
          className={`${styles.pill} ${styles.startButton}`}
          onTap={() => void showStartPopup(state)}
        >
          <SvgPicture asset="assets/stopwatch/start_stopwatch.svg" width={21} />
          <span>Başla</span>
        </KavrinGestureDetector>
      </div>
    </div>
  );
}

function RunningView({
  state,
  study,
  todayMinutes,
}: {
  state: StopwatchPageState;
  study: StopwatchStudyModel;
  todayMinutes: number;
}) {
  const target = state._selectedDailyStudyTarget;
  const fraction = todayMinutes >= target.minutes || todayMinutes < 0 ? 1 : todayMinutes / target.minutes;
  const onBreak = study.breakStartTime != null;
  return (
    <div className={styles.running}>
      <div className={styles.progressRow}>
        <span>
          <span className={styles.small}>Bugün: </span>
          <span className={styles.medium}>
            {KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(todayMinutes * 60)}
          </span>
        </span>
        <span>
          <span className={styles.small}>Hedef: </span>
          <span className={styles.medium}>
            {KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(target.minutes * 60)}
          </span>
        </span>
      </div>
      <LinearPercentIndicator
        percent={fraction}
        lineHeight={10}
        radius={5}
        padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
        backgroundColor={0x99f0f0f0}
        progressColor={0xffffffff}
        animation
        animateFromLastPercent
        animationDuration={2000}
      />
      {state._landscape._rotateHintVisible ? (
        <div className={styles.courseTitle}>
          <span className={styles.rotateHint}>
            <span aria-hidden="true" className={styles.rotatePhone}>
              <AppIcon name="phone" size={13} />
            </span>
            Odak modu için telefonu yan çevir
          </span>
        </div>
      ) : (
        <div className={styles.courseTitle}>{study.studyField?.name ?? ''}</div>
      )}
      <div className={styles.clock} role="timer" aria-label="Çalışma süresi">
        <span className={styles.digits}>{study.getStopwatchTimeHourText()}</span>:
        <span className={styles.digits}>{study.getStopwatchTimeMinuteText()}</span>:
        <span className={styles.digits}>{study.getStopwatchTimeSecondText()}</span>
      </div>
      <div className={styles.buttons}>
        <KavrinGestureDetector role="button" className={styles.runButton} onTap={() => void state._finishStudy(study)}>
          <span className={styles.stopDisc}>
            <span />
          </span>
          <span>Sonlandır</span>
        </KavrinGestureDetector>
        <KavrinGestureDetector role="button" className={styles.runButton} onTap={() => void state._toggleBreak(study)}>
          <SvgPicture
            asset={onBreak ? 'assets/stopwatch/start_stopwatch.svg' : 'assets/stopwatch/pause_stopwatch.svg'}
            width={18}
          />
          <span>{onBreak ? 'Devam Et' : 'Mola Ver'}</span>
        </KavrinGestureDetector>
      </div>
    </div>
  );
}

function StopwatchBoomMenu({ state }: { state: StopwatchPageState }) {
  const dark = useDarkMode();
  const tint = dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff;
  const fab = ThemeConfig.floatingActionButtonColor;
  const icon = (asset: string) => <SvgPicture asset={asset} width={28} tint={tint} />;
  return (
    <BoomMenu backgroundColor={fab} child={<SvgPicture asset="assets/bar_chart.svg" width={25} tint={0xffffffff} />}>
      {[
        new MenuItemModel(
          icon('assets/bottom_navigation/timeline.svg'),
          'Çalışma Takvimi',
          'Aylık ve haftalık çalışma takviminizi görüntüleyin.',
          fab,
          0xffffffff,
          () => void KavrinNavigation.pushNamed(state.context, Routes.CalendarPage, {}),
        ),
        ...studyToolMenuItems(state.context, state, icon),
      ]}
    </BoomMenu>
  );
}

/** The timer tab's body: the timer area over the day's list. */
export function StopwatchPageView() {
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useDarkMode();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new StopwatchPageState(context));
  state.context = context;
  state.rebuild = rebuild;

  useEffect(() => {
    state._attached = true;
    state._isDisposed = false;
    LiveInstances.register(LiveInstances.stopwatchPages, 'stopwatch', state);
    void state._checkStudyPlanForDailyTarget().catch(() => {});
    // A do-not-disturb left on by an earlier focus session (even one the app died in) goes back.
    void FocusModeService.restoreDnd();
    state._startStopwatchTimer();
    state._landscape._startLandscapeSensor();
    const offRefresh = SharedData.rootPageRefresh.subscribe(() => state.rebuild());
    const offTab = SharedData.selectedBottomTabNotifier.subscribe(() => {
      if (state._attached && SharedData.selectedBottomTab === RootPageBottomTabs.stopwatchPage) state.rebuild();
    });
    const offLifecycle = platform().appLifecycle.onChange((s) => {
      if (s === 'resumed') state._syncStopwatchClockNow();
      else if (s === 'paused') void FocusModeService.restoreDnd();
      state._landscape._onLifecycle(s);
    });
    return () => {
      LiveInstances.unregister(LiveInstances.stopwatchPages, 'stopwatch', state);
      state._landscape._dispose();
      state._isDisposed = true;
      state._stopwatchClockActive = false;
      state._armStopwatchClock();
      state._attached = false;
      SwEngineAccess.current?.engine.setStopwatchPageVisible(false);
      offRefresh();
      offTab();
      offLifecycle();
    };
  }, [state]);

  useEffect(() => {
    if (StopwatchPageView._boomMenuReady) return;
    const timer = platform().clock.setTimeout(() => {
      StopwatchPageView._boomMenuReady = true;
      if (state._attached) state.rebuild();
    }, 400);
    return () => platform().clock.clearTimeout(timer);
  }, [state]);

  const study = Controller.getActiveStudy();
  const todayMinutes = Controller.totalStudyDurationOfTodayAsMinutes();
  const areaHeight = media.padding.top + 222;
  return (
    <div
      data-tab-page="stopwatchPage"
      data-instance={identityOf(state)}
      className={styles.page}
      style={{ background: css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff) }}
      onClickCapture={() => state._landscape._askMotionPermissionOnce()}
    >
      <div className={styles.menu}>{StopwatchPageView._boomMenuReady && <StopwatchBoomMenu state={state} />}</div>
      <StudyListArea state={state} areaHeight={areaHeight} />
      <LandscapeOverlayHost focus={state._landscape} />
      <div
        className={styles.area}
        style={{
          height: areaHeight,
          background: css(dark ? ThemeConfig.darkModeBackgroundColor : ThemeConfig.primaryColor),
        }}
      >
        <div style={{ height: pageHeaderHeight + media.padding.top, flex: 'none' }} />
        {study ? (
          <RunningView state={state} study={study} todayMinutes={todayMinutes} />
        ) : (
          <IdleView state={state} todayMinutes={todayMinutes} />
        )}
      </div>
    </div>
  );
}
/** Set 400 ms after the first page state started; later page states show the menu at once. */
StopwatchPageView._boomMenuReady = false;
