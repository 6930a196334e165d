/*
 * Draws the stopwatch tab: the timer area over the day's study list, with a menu and a landscape
 * overlay. The page keeps one StopwatchPageState, reads the active study and the day's minutes
 * from the controller at each draw, and hands them to the running or the idle view. Taps go back
 * to the state or open the start popup. Redraws take two paths: state.rebuild() redraws the page,
 * while the state's _clockSecond store moves the clock digits alone. The mount effect starts the
 * clock, sensor and subscriptions, and its cleanup must stop each of them.
 */
import { useEffect } from 'react';
import { studyToolMenuItems } from '../../calendar/study_menu_items';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { AppIcon } from '../../utils/app_icon';
import { BoomMenu } from '../../utils/boom_menu/boom_menu';
import { MenuItemModel } from '../../utils/boom_menu/menu_item_model';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { LinearPercentIndicator } from '../../utils/linear_percent_indicator/linear_percent_indicator';
import { identityOf, LiveInstances } from '../../utils/live_instances';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { Routes } from '../../utils/navigation/route_map';
import { RootPageBottomTabs } from '../../utils/root_page_bottom_tabs';
import { useScreenState } from '../../utils/store/screen_state';
import { useStore } from '../../utils/store/use_store';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { FocusModeService } from '../focus_mode_service';
import type { StopwatchStudyModel } from '../model/stopwatch_study_model';
import { StopwatchStudyActions as Controller } from '../stopwatch_study_actions';
import { SwEngineAccess } from '../sync/sw_engine_access';
import { CurvePainter } from './curve_painter';
import { LandscapeOverlayHost } from './landscape_overlay';
import { showStartPopup } from './start_popup/start_popup';
import { StopwatchPageState } from './stopwatch_page_state';
import styles from './stopwatch_page_view.module.css';
import { StudyListArea } from './study_list_area';

/**
 * In pixels, added to the top inset for the strip at the head of the timer area: an inset of 24
 * gives 74.
 */
const pageHeaderHeight = 50;

/**
 * Shown while no study is active. The ring fills with the day's share of the target: 225 of 450
 * minutes sweep 180 degrees. From the target on it stays a full 360, so a longer day never draws
 * past the circle.
 */
function IdleView({ state, todayMinutes }: { state: StopwatchPageState; todayMinutes: number }) {
  const dark = useDarkMode();
  const target = state._selectedDailyStudyTarget;
  const options = state._dailyTargetOptions;
  const sweep = todayMinutes < target.minutes ? (todayMinutes / target.minutes) * 360 : 360;
  const ringColor = dark ? ThemeConfig.darkModeBrightColor : 0xffffffff;
  // Compared by minutes, not by object, so a target that is equal but a separate instance still
  // counts as the end of the list. With an empty list neither end matches and both buttons look
  // active.
  const atFirst = target.minutes === options[0]?.minutes;
  const atLast = target.minutes === options.at(-1)?.minutes;
  // Builds one of the two step buttons. The muted state is only announced through aria-disabled;
  // the tap still reaches _stepTarget, so it is the state that has to hold the target at 60 or 900
  // minutes.
  const step = (up: boolean) => {
    const muted = up ? atLast : atFirst;
    return (
      <KavrinGestureDetector
        role="button"
        aria-label={up ? 'Hedefi artır' : 'Hedefi azalt'}
        aria-disabled={muted}
        onTap={() => state._stepTarget(up)}
        className={styles.targetStep}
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

/** The running clock: redrawn on each second by itself, the tab around it left as it is. */
function RunningClock({ state, study }: { state: StopwatchPageState; study: StopwatchStudyModel }) {
  useStore(state._clockSecond);
  // The study passed in dates from the page's last draw, so the controller is asked again on each
  // second. If the study has just ended and the page has not been redrawn yet, the old one keeps
  // the digits filled.
  const shown = Controller.getActiveStudy() ?? study;
  return (
    <div className={styles.clock} role="timer" aria-label="Çalışma süresi">
      <span className={styles.digits}>{shown.getStopwatchTimeHourText()}</span>:
      <span className={styles.digits}>{shown.getStopwatchTimeMinuteText()}</span>:
      <span className={styles.digits}>{shown.getStopwatchTimeSecondText()}</span>
    </div>
  );
}

/**
 * Shown while a study is active. Its total and bar move only when the page is rebuilt; the digits
 * inside it follow their own store.
 */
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
  // Keeps the share within 0 to 1: 30 of 450 minutes give about 0.067, and 500 of 450 give 1. A
  // negative total also counts as full, and a target of 0 takes the same branch, so it is never a
  // divisor.
  const fraction = todayMinutes >= target.minutes || todayMinutes < 0 ? 1 : todayMinutes / target.minutes;
  // The loose comparison treats undefined like null. This flag picks only the icon and label; both
  // forms of the button call the same _toggleBreak.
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
        // The clock redraws every second: the browser runs the 2 s slide, not the tick.
        cssSlideMs={2000}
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
      <RunningClock state={state} study={study} />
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

/**
 * The calendar entry reads state.context when it is tapped, so it navigates from the current
 * context even if the menu was drawn earlier. The shared study tools receive the context at draw
 * time.
 */
function StopwatchBoomMenu({ state }: { state: StopwatchPageState }) {
  const dark = useDarkMode();
  const tint = dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff;
  const fab = ThemeConfig.floatingActionButtonColor;
  // Also handed to studyToolMenuItems, so that the shared entries get the same size and tint as
  // the calendar entry.
  const icon = (asset: string) => <SvgPicture asset={asset} width={28} tint={tint} />;
  return (
    <BoomMenu backgroundColor={fab} child={<SvgPicture asset="assets/bar_chart.svg" width={25} tint={0xffffffff} />}>
      {[
        new MenuItemModel(
          icon('assets/bottom_navigation/timeline.svg'),
          'Çalışma Takvimi',
          'Aylık ve haftalık çalışma takviminizi görüntüleyin.',
          ThemeConfig.floatingActionItemColor(dark),
          0xffffffff,
          () => void KavrinNavigation.pushNamed(state.context, Routes.CalendarPage, {}),
        ),
        ...studyToolMenuItems(state.context, icon, dark),
      ]}
    </BoomMenu>
  );
}

/** The timer tab's body: the timer area over the day's list. */
export function StopwatchPageView() {
  const context = useBuildContext();
  const media = useMediaData();
  // A theme switch still redraws the page: some of its views read the mode while drawing.
  useDarkMode();
  const state = useScreenState(() => new StopwatchPageState(context));
  // The state outlives single draws while the context belongs to the current one, so it is renewed
  // each time; later navigation starts from it.
  state.context = context;

  // The flags are set here and not just in the constructor, because React may run this set-up
  // again on the same state after a cleanup, as Strict Mode does. Without it the state would stay
  // marked as disposed.
  useEffect(() => {
    state._attached = true;
    state._isDisposed = false;
    LiveInstances.register(LiveInstances.stopwatchPages, 'stopwatch', state);
    // Not awaited, and a failure is dropped: the page then simply keeps the target it has, without
    // an unhandled rejection.
    void state._checkStudyPlanForDailyTarget().catch(() => {});
    // A do-not-disturb left on by an earlier focus session (even one the app died in) goes back.
    void FocusModeService.restoreDnd();
    state._startStopwatchTimer();
    state._landscape._startLandscapeSensor();
    const offRefresh = SharedData.rootPageRefresh.subscribe(() => state.rebuild());
    // Tab changes are heard for every tab, but only a switch to this one redraws, so its figures
    // are current when it comes into view.
    const offTab = SharedData.selectedBottomTabNotifier.subscribe(() => {
      if (state._attached && SharedData.selectedBottomTab === RootPageBottomTabs.stopwatchPage) state.rebuild();
    });
    // Timers may be held back while the app is in the background, so the clock is set right on
    // return. Leaving gives back do-not-disturb at once, since the app may not come back. The
    // landscape part is told of every change.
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
      // Called after the clock has been marked inactive and the state disposed, so it finds a
      // stopped clock. Calling it before those two lines would let it see a clock that still runs.
      state._armStopwatchClock();
      state._attached = false;
      // The engine may already be gone by now, for example after a test's reset, hence the
      // optional access.
      SwEngineAccess.current?.engine.setStopwatchPageVisible(false);
      offRefresh();
      offTab();
      offLifecycle();
    };
  }, [state]);

  // The flag sits on the component function, not in React state, so setting it draws nothing and
  // rebuild() is needed. If the page goes away within the 400 ms the timer is cleared and the flag
  // stays false, so the next page waits its own 400 ms.
  useEffect(() => {
    if (StopwatchPageView._boomMenuReady) return;
    const timer = platform().clock.setTimeout(() => {
      StopwatchPageView._boomMenuReady = true;
      if (state._attached) state.rebuild();
    }, 400);
    return () => platform().clock.clearTimeout(timer);
  }, [state]);

  // Read afresh on each draw and not kept in the state, so one rebuild() is enough to switch
  // between the idle and the running view.
  const study = Controller.getActiveStudy();
  const todayMinutes = Controller.totalStudyDurationOfTodayAsMinutes();
  // The list and the timer area get the same height, so the list knows how much of the page the
  // area takes. An inset of 24 gives 246.
  const areaHeight = media.padding.top + 222;
  // The capture handler sees a click before the tapped control does. Some browsers grant motion
  // access only from within a user gesture, so the first tap anywhere on the page serves for it.
  return (
    <div
      data-tab-page="stopwatchPage"
      data-instance={identityOf(state)}
      className={`${styles.page} ${styles.stopwatchPageViewBox}`}
      onClickCapture={() => state._landscape._askMotionPermissionOnce()}
    >
      <div className={styles.menu}>{StopwatchPageView._boomMenuReady && <StopwatchBoomMenu state={state} />}</div>
      <StudyListArea state={state} areaHeight={areaHeight} />
      <LandscapeOverlayHost focus={state._landscape} />
      <div className={styles.area} style={{ height: areaHeight }}>
        <div className={styles.stopwatchPageViewBox2} style={{ height: pageHeaderHeight + media.padding.top }} />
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
