/*
 * Loads one branch and its salary summaries, then shows them under a title bar with six tabs.
 * Loading results sit in a mutable object that survives renders, and a change to it shows only
 * after setState; the chosen tab and DHY filter are ordinary React state. Tab positions on screen
 * differ from the tab numbers sections are filed under, and _tabView translates between them.
 * Coming back from the branch test runs the same load again behind the old content.
 */
import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { TusPreferenceService } from '../../../app_database_services/tus_preference_service';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { TusCadreSurveyUtils } from '../../../tus_cadre_surveys/tus_cadre_survey_utils';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../../utils/navigation/media_data';
import { hearPage } from '../../../utils/navigation/page_news';
import { popOwnRoute } from '../../../utils/navigation/pop_own_route';
import { Routes } from '../../../utils/navigation/route_map';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { useOfferedWidth } from '../../../utils/use_element_size';
import { useSafeSetState } from '../../../utils/use_safe_set_state';
import { useCalledOnLeave } from '../../../ver_uvudaration/use_called_on_leave';
import { BranchCoachThemeButton, BranchCoachTopBar } from '../branch_coach_top_bar';
import type { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import { BranchDhySection } from './branch_dhy_section';
import { ensureBranchInfoFonts } from './branch_info_fonts';
import { BranchInfoHeader } from './branch_info_header';
import { _placeholder, _scroll, _sections, BranchInfoTabBar, TAB_LABELS } from './branch_info_parts';
import type { SalarySortMode } from './branch_salary_rules';
import { BranchSalarySection } from './branch_salary_section';
import { TusBranchCoachCompatibilityTabPage } from './compatibility_tab/tus_branch_coach_compatibility_tab_page';
import { type Margin, TusBranchCoachBranchInfoDisclaimer } from './tus_branch_coach_branch_info_disclaimer';
import styles from './tus_branch_coach_branch_info_page.module.css';

// The charts stay out of the page's first paint; they load with the quota tab.
const TusBranchCoachCadreAnalysisTab = lazy(async () => ({
  default: (await import('../branch_cadre_analysis/tus_branch_coach_cadre_analysis_tab'))
    .TusBranchCoachCadreAnalysisTab,
}));

/** The six tabs of the page: 0 is the compatibility tab. */
export function clampBranchInfoTab(tab: number | undefined): number {
  // Fractions are cut before clamping: 2.7 gives 2, -1 gives 0, 9 gives 5, and a missing value
  // gives 0.
  return Math.max(0, Math.min(5, Math.trunc(tab ?? 0)));
}

const OVERVIEW_MARGIN: Margin = { left: 14, top: 18, right: 14, bottom: 20 };
const CONTENT_MARGIN: Margin = { left: 14, top: 24, right: 14, bottom: 20 };
/**
 * Holds for reloads too, but there the old content stays visible during the wait, because loading
 * is never set back to true.
 */
const MIN_LOADING_MS = 500;

/** One branch's information: the fit, an overview, the quota analysis and three content tabs. */
export function TusBranchCoachBranchInfoPage({
  branchId,
  isTestBranch,
  attemptId = null,
  onChanged,
  onClose,
  initialTab,
}: {
  branchId: number;
  isTestBranch: boolean;
  attemptId?: number | null;
  onChanged?: () => void;
  onClose?: () => void;
  initialTab?: number;
}) {
  const context = useBuildContext();
  useCalledOnLeave(onClose);
  const dark = useDarkMode();
  const setState = useSafeSetState();
  const media = useMediaData();
  // Measured here although only the overview tab uses it: hooks must run on every render, and that
  // tab is built conditionally.
  const [statRef, statWidth] = useOfferedWidth(360);
  // The same object on every render, so code resuming after an await reads current values, not
  // those captured when it began.
  const st = useRef({
    info: null as TusBranchCoachBranchInfo | null,
    loading: true,
    error: null as string | null,
    mounted: true,
  }).current;
  // The prop counts only on the first render; changing it later does not move the tab.
  const [tab, setTab] = useState(() => clampBranchInfoTab(initialTab));
  // Kept on the page, like the salary choices below, so that it outlasts the section, which goes
  // away when another tab is shown.
  const [selectedDhyKind, setSelectedDhyKind] = useState<string | null>(null);
  const salary = useRef({ kinds: new Set<string>(), ready: false, sort: 'dateDesc' as SalarySortMode }).current;

  // Fetches the branch first, then the salary summaries, and publishes both in one step. A null
  // branch means it could not be loaded.
  async function _load() {
    const started = platform().clock.monotonicNow();
    const info = await TusPreferenceService.getBranchCoachBranchInfo(branchId, attemptId, isTestBranch);
    try {
      await TusCadreSurveyUtils.ensureSalarySummaries();
    } catch {
      // A failed salary load only leaves the salary section empty.
    }
    // Tops up the time already spent: after 120 ms it waits 380 more, after 700 ms not at all.
    const rest = MIN_LOADING_MS - (platform().clock.monotonicNow() - started);
    if (rest > 0) await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, rest));
    // The page may have been left during any of the waits above.
    if (!st.mounted) return;
    setState(() => {
      st.loading = false;
      // After a failed reload the earlier info stays stored, yet the error takes the body's place;
      // the title still shows the branch name. A later successful load clears the error.
      if (info === null) st.error = 'Branş bilgisi yüklenemedi.';
      else {
        st.info = info;
        st.error = null;
      }
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per page
  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs effect, cleanup
    // and effect in turn on the same object.
    st.mounted = true;
    void ensureBranchInfoFonts();
    void _load();
    return () => {
      st.mounted = false;
    };
  }, []);

  // The await lasts until the intro page is closed. Changes reported from there are passed on to
  // this page's own onChanged.
  async function _startBranchCoachTest() {
    await KavrinNavigation.pushNamed(context, Routes.TusBranchCoachSurveyIntroPage, {
      visitId: hearPage({ onChanged: () => onChanged?.() }),
    });
    // The test may have changed the fit figures: reload, keeping the old content meanwhile.
    if (st.mounted) void _load();
  }

  async function _toggleTheme() {
    await ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    // Changes no state; it only makes the page render again, now that the new theme is set.
    setState(() => {});
    onChanged?.();
    SharedData.updateApplicationRootScreen();
  }

  function _topBar() {
    // Depends on the info, not on the loading flag, so a reload keeps the branch name.
    const title = st.info ? st.info.branch.displayName : 'Branş Detayları...';
    return (
      <BranchCoachTopBar
        title={title}
        onBack={() => popOwnRoute(context)}
        className={styles.topBar}
        style={{ padding: `${8 + media.padding.top}px 10px 8px` }}
      >
        <BranchCoachThemeButton width={17} onTap={() => void _toggleTheme()} />
      </BranchCoachTopBar>
    );
  }

  function _overviewTab(info: TusBranchCoachBranchInfo) {
    const sections = _sections(info, 1);
    return _scroll(
      <>
        <BranchInfoHeader
          info={info}
          dark={dark}
          stat={{ ref: statRef, width: statWidth }}
          onFit={() => setTab(0)}
          onStartTest={() => void _startBranchCoachTest()}
        />
        {sections.length > 0 ? <div className={styles.overviewSections}>{sections}</div> : _placeholder(info)}
        <TusBranchCoachBranchInfoDisclaimer margin={OVERVIEW_MARGIN} />
      </>,
    );
  }

  // Takes the number sections are filed under, not the position on screen: 2 adds the salary
  // section, 3 the DHY section, and any other adds nothing.
  function _computed(info: TusBranchCoachBranchInfo, tabNo: number) {
    if (tabNo === 2) {
      return <BranchSalarySection info={info} state={salary} onChanged={() => setState(() => {})} />;
    }
    if (tabNo === 3)
      return <BranchDhySection info={info} selectedKind={selectedDhyKind} onSelectKind={setSelectedDhyKind} />;
    return null;
  }

  function _contentTab(info: TusBranchCoachBranchInfo, tabNo: number) {
    const sections = _sections(info, tabNo);
    const computed = _computed(info, tabNo);
    // Tab 5 has no computed part, so without sections only the placeholder is left; it gets a
    // layout of its own instead of the scrolling one.
    if (sections.length === 0 && tabNo === 5) {
      return (
        <div className={styles.emptyTab}>
          <div className={styles.emptyTabMiddle}>{_placeholder(info)}</div>
          <TusBranchCoachBranchInfoDisclaimer margin={CONTENT_MARGIN} />
          <div className={styles.emptyTabEnd} />
        </div>
      );
    }
    return _scroll(
      <>
        {sections.length > 0 ? (
          <div className={styles.contentSections}>{sections}</div>
        ) : (
          <div className={styles.contentPlaceholder}>{_placeholder(info)}</div>
        )}
        {computed ? (
          <div className={styles.computed} data-after-sections={sections.length > 0 ? '' : undefined}>
            {computed}
          </div>
        ) : null}
        <TusBranchCoachBranchInfoDisclaimer margin={CONTENT_MARGIN} />
      </>,
    );
  }

  // From position 3 on the numbers shift: 3 shows sections filed under 2, 4 those under 3, and 5
  // those under 5. The quota tab at 2 draws no filed sections. Adding or moving a tab means
  // adjusting this mapping, the clamp and the labels together.
  function _tabView(info: TusBranchCoachBranchInfo) {
    switch (tab) {
      case 0:
        return <TusBranchCoachCompatibilityTabPage info={info} onStartTest={() => void _startBranchCoachTest()} />;
      case 1:
        return _overviewTab(info);
      case 2:
        return (
          <Suspense fallback={KavrinUtils.showLoadingWidget()}>
            <TusBranchCoachCadreAnalysisTab info={info} />
          </Suspense>
        );
      case 3:
        return _contentTab(info, 2);
      case 4:
        return _contentTab(info, 3);
      default:
        return _contentTab(info, 5);
    }
  }

  // The bar and the panel read the same tab value, and the panel takes its accessible name from
  // TAB_LABELS, so the value must stay within 0 to 5.
  function _buildBody(info: TusBranchCoachBranchInfo) {
    return (
      <>
        <BranchInfoTabBar tab={tab} setTab={setTab} width={media.width} />
        <div role="tabpanel" aria-label={TAB_LABELS[tab]} className={styles.panel}>
          {_tabView(info)}
        </div>
      </>
    );
  }

  let body: ReactNode;
  // Loading is checked first: before the first answer there is neither info nor an error, and the
  // next branch would draw an empty error box.
  if (st.loading) body = KavrinUtils.showLoadingWidget();
  else if (st.error !== null || !st.info) body = <div className={styles.error}>{st.error}</div>;
  else body = _buildBody(st.info);

  return (
    <div className={styles.page}>
      {_topBar()}
      {body}
    </div>
  );
}
TusBranchCoachBranchInfoPage.routeName = 'TusBranchCoachBranchInfoPage';
