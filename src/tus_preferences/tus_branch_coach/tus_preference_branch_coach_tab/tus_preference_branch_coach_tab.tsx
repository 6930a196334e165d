/*
 * Draws the branch coach dashboard and routes its taps to the survey, intro, report, answers and
 * branch pages. Loading, error and panel data live in one BranchCoachTabState, and the render
 * picks a loading, no-participation, error or content view from it. Actions that can change the
 * attempt end in another load, which replaces the panel the banner and branch cards are drawn
 * from. The scroll offset is held at module level, so it outlives the component. Static functions
 * on the component give the shell a page colour, a prefetch and image warming without a mounted
 * tab.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { hearPage } from '../../../utils/navigation/page_news';
import { Routes } from '../../../utils/navigation/route_map';
import { PullToRefresh } from '../../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../../utils/pull_to_refresh/refresh_controller';
import { useScreenState } from '../../../utils/store/screen_state';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../utils/use_element_size';
import { useWebLayout, WebShellController } from '../../../web/web_shell_controller';
import { TusPreferencesSharedData } from '../../tus_preferences_shared_data';
import { TusPreferencesUtils } from '../../tus_preferences_utils';
import { answeredCountOf, branchCoachAttemptProgress } from '../branch_survey/branch_coach_attempt_progress';
import { BranchCoachRetryButton } from '../branch_survey/tus_branch_coach_survey_top_bar';
import type { TusBranchCoachPanel, TusBranchCoachPanelBranch } from '../model/tus_branch_coach_panel';
import type { TusBranchCoachSession } from '../model/tus_branch_coach_session';
import { branchCoachRefreshTexts } from '../tus_branch_coach_utils';
import { BranchCoachBranchRows, useRowsBuiltInSteps } from './branch_coach_branch_rows';
import { BranchCoachFiveStarMini } from './branch_coach_five_star_mini';
import { BranchCoachStatusBanner } from './branch_coach_status_banner';
import { confirmBranchCoachDelete, confirmBranchCoachNewAttempt } from './branch_coach_tab_dialogs';
import { branchColumns, noAttemptsLeftText, remainingAttempts } from './branch_coach_tab_rules';
import { BranchCoachTabState } from './branch_coach_tab_state';
import styles from './tus_preference_branch_coach_tab.module.css';

export { branchColumns, remainingAttempts, startConfirmationText, windowDays } from './branch_coach_tab_rules';

const scrollPositionKey = 'tusPreferenceGuideTabScroll';

/** Scroll offsets kept across rebuilds of the tab, by key. */
const scrollOffsets = new Map<string, number>();

/** The simulation's "Branş Koçu" tab: the attempt's banner, the strong-fit group and every branch's card. */
export function TusPreferenceGuideTab() {
  const context = useBuildContext();
  // Drawn again on a theme switch: the no-participation screen picks its colours when drawn.
  useDarkMode();
  // The page colour follows the wide layout as the window is resized.
  useWebLayout();
  // Passed as a function so that the state object and the row builder read the current value when
  // their async work finishes, not the value at render time.
  const mounted = () => context.mounted;
  const st = useScreenState(() => new BranchCoachTabState(mounted));
  // The lazy initialiser gives one controller per mount; the unmount cleanup disposes that same
  // instance.
  const [refresh] = useState(() => new RefreshController(1200));
  const scroller = useRef<HTMLDivElement | null>(null);
  // Takes 32 off the screen width and stops at zero, so a 390 wide screen offers 358 and one
  // narrower than 32 never gives a negative width.
  const [areaRef, areaWidth] = useOfferedWidth(Math.max(0, context.media.width - 32));
  // A test left without a submit tells no one; its count comes through here.
  const progress = useSyncExternalStore(branchCoachAttemptProgress.subscribe, branchCoachAttemptProgress.get);
  // Shared by the banner and the delete dialog, so both show the same count for an attempt.
  const answered = (attempt: TusBranchCoachSession) => answeredCountOf(attempt, progress);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per life of the tab
  useEffect(() => {
    void _load();
    return () => {
      st.dispose();
      refresh.dispose();
    };
  }, []);

  // The offset is put back once per scroller: setting it on every build lays the tab out anew each
  // time, and a new scroller already stands at the top.
  const restoredInto = useRef<HTMLElement | null>(null);
  // Has no dependency list on purpose: the scroller exists only while the content view is drawn,
  // so each render must look for it again. The listener is removed and added anew around each run,
  // while restoredInto keeps the offset from being written twice into the same element.
  useEffect(() => {
    // The listener and the offset belong to the element around the content, so the markup that
    // PullToRefresh puts directly above this div matters here.
    const el = scroller.current?.parentElement;
    if (!el) return;
    if (restoredInto.current !== el) {
      restoredInto.current = el;
      // If the tab was left at 640, a newly created scroller is moved to 640. A missing or zero
      // entry needs no write.
      const saved = scrollOffsets.get(scrollPositionKey) ?? 0;
      if (saved !== 0) el.scrollTop = saved;
    }
    const keep = () => scrollOffsets.set(scrollPositionKey, el.scrollTop);
    el.addEventListener('scroll', keep, { passive: true });
    return () => el.removeEventListener('scroll', keep);
  });

  // Rounds up so that a partly filled last row counts: 7 branches in 2 columns make 4 rows. It is
  // 0 until a panel is there, yet the hook below still runs, because hooks must be called on every
  // render.
  const totalRows = st.panel ? Math.ceil(st.panel.branches.length / branchColumns(areaWidth)) : 0;
  const [builtRows, rowSentinel] = useRowsBuiltInSteps(totalRows, mounted);

  // While this is true, the content leaves out the five-star block and passes showStars as false
  // to the branch rows, so both hide together.
  function _isAnalyzing(): boolean {
    return st.isAnalyzing();
  }

  function _load() {
    return st.load();
  }

  // Handed to child pages as their change callback. It can be called after this tab is gone, hence
  // the mounted check before a load.
  function _refreshFromChild() {
    if (mounted()) void _load();
  }

  async function _onPullRefresh() {
    await _load();
    // Called only after the load has resolved, so the pull indicator stays until the new data is
    // in.
    refresh.refreshCompleted();
  }

  // Actions.

  async function _resumeInProgress(attempt: TusBranchCoachSession) {
    await KavrinNavigation.pushNamed(context, Routes.TusBranchCoachSurveyPage, {
      attemptId: attempt.id,
      visitId: hearPage({ onChanged: _refreshFromChild }),
    });
    // Loads once more after the push resolves, whether or not the child reported a change through
    // onChanged.
    if (mounted()) void _load();
  }

  async function _openIntro() {
    // Does not look at the number of attempts left; _primaryAction tests that before calling.
    await KavrinNavigation.pushNamed(context, Routes.TusBranchCoachSurveyIntroPage, {
      visitId: hearPage({ onChanged: _refreshFromChild }),
    });
    if (mounted()) void _load();
  }

  function _openReport(attempt: TusBranchCoachSession) {
    // Neither awaited nor given a change callback, so opening a report causes no reload here.
    void KavrinNavigation.pushNamed(context, Routes.TusBranchCoachReportV2Page, { attemptId: attempt.id });
  }

  function _primaryAction(panel: TusBranchCoachPanel) {
    // The order decides the action: an unfinished attempt wins even when an active one exists as
    // well. With neither, the intro opens if an attempt is left, otherwise a warning is shown;
    // only an active attempt alone leads to its report.
    if (panel.inProgressAttempt) {
      void _resumeInProgress(panel.inProgressAttempt);
      return;
    }
    if (!panel.activeAttempt) {
      if (remainingAttempts(panel) > 0) void _openIntro();
      else KavrinUtils.showTextSnackBar(context, noAttemptsLeftText(panel), { messageType: MessageType.warning });
      return;
    }
    _openReport(panel.activeAttempt);
  }

  function _confirmAbandon(panel: TusBranchCoachPanel, attempt: TusBranchCoachSession) {
    // The count is worked out when the dialog is opened, so 12 answers of 80 read as "12/80". The
    // reload is passed as a callback for the dialog helper to run.
    confirmBranchCoachDelete(
      context,
      'Devam eden testi sil',
      `${answered(attempt)}/${panel.totalQuestions} soru cevaplanmıştı.\nBu ilerlemeyi silmek istediğinizden emin misiniz?`,
      attempt.id,
      () => void _load(),
    );
  }

  function _confirmDeleteActive(attempt: TusBranchCoachSession) {
    confirmBranchCoachDelete(
      context,
      'Testi sil',
      'Bu test ve raporu kalıcı olarak silinecek. Emin misiniz?',
      attempt.id,
      () => void _load(),
    );
  }

  // Pieces of the content.

  function _openBranch(branch: TusBranchCoachPanelBranch, attemptId: number | null) {
    // A branch whose content is not ready gets a warning and no navigation.
    if (!branch.isContentReady) {
      KavrinUtils.showTextSnackBar(context, 'Branş tanıtımı yakında eklenecek', { messageType: MessageType.warning });
      return;
    }
    // The attemptId is the active attempt's, or null when there is none, even if a test is in
    // progress.
    void KavrinNavigation.pushNamed(context, Routes.TusBranchCoachBranchInfoPage, {
      branchId: branch.id,
      isTestBranch: false,
      attemptId,
      initialTab: 1,
      visitId: hearPage({
        onChanged: () => {
          // Only redraws from the state already held; unlike the survey pages, a change here sends
          // no new dashboard request.
          if (mounted()) st.rebuild();
        },
      }),
    });
  }

  function _buildContent(panel: TusBranchCoachPanel): ReactNode {
    return (
      <PullToRefresh controller={refresh} texts={branchCoachRefreshTexts} onRefresh={() => void _onPullRefresh()}>
        <div ref={scroller} className={styles.content}>
          <BranchCoachStatusBanner
            panel={panel}
            answered={answered}
            onPrimary={() => _primaryAction(panel)}
            onAbandon={(attempt) => _confirmAbandon(panel, attempt)}
            onStartNew={() => confirmBranchCoachNewAttempt(context, panel, () => void _openIntro())}
            onDeleteActive={_confirmDeleteActive}
            onOpenAnswers={(attempt) =>
              void KavrinNavigation.pushNamed(context, Routes.TusBranchCoachSurveyAnswersPage, {
                attemptId: attempt.id,
              })
            }
          />
          {panel.fiveStar && panel.fiveStar.length > 0 && !_isAnalyzing() ? (
            <BranchCoachFiveStarMini panel={panel} onOpenReport={_openReport} />
          ) : null}
          <div className={styles.branchesHead}>
            <span className={styles.branchesTitle}>Branş Tanıtımları</span>
            <span className={styles.branchCount}>{panel.branches.length}</span>
          </div>
          <BranchCoachBranchRows
            panel={panel}
            areaRef={areaRef}
            areaWidth={areaWidth}
            builtRows={builtRows}
            rowSentinel={rowSentinel}
            showStars={!_isAnalyzing()}
            onOpenBranch={(branch) => _openBranch(branch, panel.activeAttempt?.id ?? null)}
          />
        </div>
      </PullToRefresh>
    );
  }

  function _errorView(message: string): ReactNode {
    return (
      <div className={styles.error}>
        <div aria-hidden="true" className={styles.errorIcon}>
          ☁
        </div>
        <p>{message}</p>
        <BranchCoachRetryButton onTap={() => void _load()} />
      </div>
    );
  }

  let body: ReactNode;
  // The order matters. Loading hides everything else, and a non-participant sees the
  // no-participation screen even if the load failed. The null check comes last, so _buildContent
  // always receives a real panel.
  if (st.loading) body = KavrinUtils.showLoadingWidget();
  else if (!TusPreferencesSharedData.tusParticipant)
    body = <div className={styles.noParticipation}>{TusPreferencesUtils.noParticipationScreen(context)}</div>;
  else if (st.error !== null) body = _errorView(st.error);
  else if (!st.panel) body = _errorView('Panel yüklenemedi.');
  else body = _buildContent(st.panel);

  return (
    <div data-page="TusPreferenceGuideTab" className={styles.tab}>
      {body}
    </div>
  );
}

/** The tab's background for the shell while it is selected. */
TusPreferenceGuideTab.pageColor = (): number => {
  // Reads the theme and participation flags at call time and uses no hooks, so it can be called
  // outside a render. The wide layout may replace the colour chosen here through pageBackgroundOr.
  const dark = ThemeConfig.isDarkMode;
  const color = TusPreferencesSharedData.tusParticipant
    ? dark
      ? ThemeConfig.darkModeBackgroundColor
      : 0xfff7f8fa
    : dark
      ? ThemeConfig.darkModeLightBackgroundColor
      : 0xffffffff;
  return WebShellController.pageBackgroundOr(color);
};

/** Starts fetching the dashboard; the tab's first load takes the pending result. */
TusPreferenceGuideTab.prefetchPanel = (): void => BranchCoachTabState.prefetchPanel();

/** Decodes the branches' pictures in the background once the dashboard is at hand. */
TusPreferenceGuideTab.warmImagesAfterStartup = (): Promise<void> => BranchCoachTabState.warmImagesAfterStartup();

// Clears the state that outlives a mounted tab, so one test's prefetch, answer progress or scroll
// offset does not reach the next.
TusPreferenceGuideTab._resetForTests = (): void => {
  BranchCoachTabState.resetForTests();
  branchCoachAttemptProgress.value = null;
  scrollOffsets.clear();
};
