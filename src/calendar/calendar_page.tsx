/*
 * Renders the calendar and ties its state object to the outside: engine notifications, the shell's
 * refresh, arrow keys and taps. Changes go into `CalendarPageState`, whose `rebuild` renders the
 * page again; the loading condition and the history flag are static values read during that
 * render. Until the studies are loaded only the header and a loading view are shown, and the
 * pager, toolbar and menu come afterwards. The pager is keyed by `state.pagerKey`, so a new key
 * mounts a fresh pager with the state's new controller.
 */
import { type KeyboardEvent, useEffect, useRef } from 'react';
import { SharedData } from '../shared_data';
import { StopwatchStudyActions as Controller, StudyLoadingCondition } from '../stopwatch/stopwatch_study_actions';
import { ThemeConfig } from '../theme_config';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { useScreenState } from '../utils/store/screen_state';
import { SvgPicture } from '../utils/svg_picture';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './calendar_page.module.css';
import { CalendarPageState } from './calendar_page_state';
import { CalendarBoomMenu, Pager } from './calendar_pager';
import { monthTitle } from './study_analysis_rules';

/** The study calendar: finished studies week by week or month by month, beside the active plan. */
export function CalendarPage() {
  const context = useBuildContext();
  const dark = useDarkMode();
  const media = useMediaData();
  const state = useScreenState(() => new CalendarPageState());
  const focusArea = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The cleanup clears this flag, so an effect that runs again on the same state has to set it
    // back, or notifications would be ignored.
    state.mounted = true;
    let off: (() => void) | null = null;
    const listen = () => {
      // With no engine yet, `off` stays null, and the refresh handler below takes that as the sign
      // that it still has to subscribe.
      off = Controller._engine?.addListener(() => state._onStudiesChanged()) ?? null;
    };
    listen();
    // Opened before the timer's engine was up: the engine's first change reaches the shell only.
    const offRefresh = SharedData.rootPageRefresh.subscribe(() => {
      if (!state.mounted) return;
      // Both conditions matter: the null `off` keeps the page from subscribing twice, and the
      // engine may still be absent at this refresh.
      if (!off && Controller._engine) {
        listen();
        // Loads before jumping, because older studies move the calendar's start and with it the
        // index of the current week. It may also replace the controller, and the jump must act on
        // the new one.
        state._onStudiesChanged();
        void state._jumpToThisMonth();
        // The reload has already rebuilt the page.
        return;
      }
      // A plan changed in place (the day dialog over the calendar) reaches the days through the shell.
      state.rebuild();
    });
    // The controller starts on page 0, the oldest one, so the first view needs this jump to reach
    // the present.
    void state._jumpToThisMonth();
    return () => {
      // Also ends a jump that is still waiting for the pager: its next try sees the flag and
      // returns.
      state.mounted = false;
      off?.();
      offRefresh();
      // Read at cleanup time, so it is the controller in use now and not the one from the first
      // render, which a reload may have replaced.
      state.pageController.dispose();
    };
  }, [state]);

  const loaded = Controller.studyLoadingCondition === StudyLoadingCondition.loaded;
  // The focus area does not exist in the loading view, hence the dependency on `loaded`. Focusing
  // it makes the arrow keys work without a click first, and `preventScroll` keeps the view where
  // it is.
  useEffect(() => {
    if (loaded) focusArea.current?.focus({ preventScroll: true });
  }, [loaded]);

  function _toggleDarkMode() {
    void ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    if (state.mounted) state.rebuild();
    SharedData.updateApplicationRootScreen();
  }

  function _onKeyDown(e: KeyboardEvent<HTMLDivElement>) {
    // A held key sends repeated events; only the first one turns a page.
    if (e.repeat) return;
    if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
      // Keeps the browser from scrolling sideways by itself on top of the page turn, and keeps
      // handlers further out from acting on the same key.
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
                  // True for the first tab in weekly mode and for the second in monthly mode: with
                  // `weekly` false and i = 1, both sides are false and the tab is on.
                  const on = (i === 0) === state.weekly;
                  return (
                    <KavrinGestureDetector
                      key={label}
                      role="tab"
                      aria-selected={on}
                      className={`${styles.switchTab} ${on ? styles.switchTabOn : ''}`}
                      onTap={() => {
                        // Does nothing when the tapped tab is already selected, so tapping it does
                        // not throw the user back to the current page.
                        state.setWeekly(i === 0);
                        // If the pager is not attached yet, the jump inside `setWeekly` is still
                        // waiting, and this rebuild shows the chosen tab meanwhile.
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
