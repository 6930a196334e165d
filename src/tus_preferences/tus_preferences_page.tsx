/*
 * Holds the simulation's tabs together: it decides which tab is selected, which ones have been
 * opened, and how the user gets out. The startup hook loads the data and reports when it is ready;
 * until then a loading view stands in place of the tabs and their navigation. Participant and
 * positions live in a shared object outside React, so a change there becomes visible only after a
 * rebuild of the page. The header arrow and the system's back both end in the same exit routine,
 * which may switch tabs instead of leaving.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { SharedData } from '../shared_data';
import { ThemeConfig } from '../theme_config';
import { TusCadreSurveyPage } from '../tus_cadre_surveys/tus_cadre_survey_page';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { KavrinUtils } from '../utils/kavrin_utils';
import { ModuleCloseStamp } from '../utils/module_close_stamp';
import { useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { useDarkMode } from '../utils/use_dark_mode';
import { WebSectionTabItem } from '../web/web_section_tab_item';
import { WebSectionTabs } from '../web/web_section_tabs';
import { useWebLayout, WebShellController } from '../web/web_shell_controller';
import { leaveSimulationPage } from './simulation_exit_dialog';
import { TusAssignmentFooter } from './tus_assignment_footer';
import { TusPreferenceGuideTab } from './tus_branch_coach/tus_preference_branch_coach_tab/tus_preference_branch_coach_tab';
import { TusCadres } from './tus_cadres/tus_cadres';
import { TusGeneralInfoScreen } from './tus_general_info_screen';
import { TusMyPreferences } from './tus_my_preferences';
import { TusIcons } from './tus_preference_icons';
import {
  TusPreferencesBottomNavBar,
  type TusPreferencesBottomNavBarItem,
  TusPreferencesBottomNavBarTheme,
} from './tus_preferences_bottom_nav_bar';
import { TusPreferencesHeader } from './tus_preferences_header';
import styles from './tus_preferences_page.module.css';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { _FirstFrameGate, _VisitedPreferenceTabHost, pageWhite } from './tus_preferences_tab_host';
import { TusPreferencesUtils } from './tus_preferences_utils';
import { useTusPreferencesStartup } from './use_tus_preferences_startup';

/**
 * The position in this list is the tab's index everywhere on the page: the order must match
 * _buildTabs and the literal indices, such as 3 for the surveys and 1 and 2 for the footer.
 */
const tabItems: readonly TusPreferencesBottomNavBarItem[] = [
  { label: 'Bilgilerim', icon: TusIcons.personOutline },
  { label: 'Kadrolar', icon: TusIcons.bulletedList, iconSizeAdjustment: -0.5 },
  { label: 'Tercihlerim', icon: TusIcons.starOutline, iconSizeAdjustment: 1 },
  { label: 'Anketler', icon: TusIcons.checklist },
  { label: 'Branş Koçu', icon: TusIcons.schoolCap },
];

/** The tabs `initialTab` opens with: 1 to 4 open that tab, anything else tab 0. */
export function initialTabsOf(initialTab: number): { selected: number; visited: number[] } {
  // Tab 0 counts as visited even when another one opens first, so 2 gives selected 2 with visited
  // [0, 2].
  return initialTab >= 1 && initialTab <= 4
    ? { selected: initialTab, visited: [0, initialTab] }
    : { selected: 0, visited: [0] };
}

export { assignmentTimeText } from './tus_assignment_footer';

/** The root screen of the TUS preference simulation: five tabs, the assignment footer and a 1 s refresh. */
export function TusPreferencesPage({ initialTab = 0 }: { initialTab?: number }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const webLayout = useWebLayout();
  // The tabs read the shared simulation data in place; a refresh of it draws the page again.
  const changes = useScreenState(() => new ScreenState());
  // Computed on each render, but the states below take it only on the first; a later change of
  // initialTab does not move the user.
  const initial = initialTabsOf(initialTab);
  const [selectedTab, setSelectedTab] = useState(initial.selected);
  // Mirrors the selected tab for the handlers. _changeTab writes it at once, so a second call
  // before the next render already compares with the new tab.
  const selectedRef = useRef(selectedTab);
  selectedRef.current = selectedTab;
  // Grows and never shrinks while the page lives: a tab opened once stays mounted and keeps its
  // scroll offset when hidden.
  const [visitedTabs, setVisitedTabs] = useState<ReadonlySet<number>>(() => new Set(initial.visited));
  const [isDataLoaded, setIsDataLoaded] = useState(false);
  const [surveysKey, setSurveysKey] = useState(0);
  const lifecycle = useRef<AppLifecycleState>('resumed');

  function _refreshPage() {
    // A refresh may arrive after loading, when the page has already gone; it then leaves the
    // shared flag untouched.
    if (!context.mounted) return;
    // Cleared before the redraw, so that the request counts as served and is not answered twice.
    TusPreferencesSharedData.shouldRefreshPage = false;
    changes.rebuild();
  }

  function _changeTab(index: number) {
    if (!context.mounted || index === selectedRef.current) return;
    const old = selectedRef.current;
    selectedRef.current = index;
    setSelectedTab(index);
    // Returns the same set for a known tab, and a new one otherwise, since React detects a change
    // by identity and would miss an addition in place.
    setVisitedTabs((v) => (v.has(index) ? v : new Set([...v, index])));
    // Entering and leaving the surveys both raise the key, which discards the old survey page and
    // mounts a fresh one. Going 1 to 3 to 1 raises it twice, going 0 to 1 not at all.
    if (old === 3 || index === 3) setSurveysKey((k) => k + 1);
  }

  function _leave() {
    // The cadres' reload message may still stand over the page: the page goes with it.
    popOwnRoute(context);
    SharedData.setLastScreenIsSimulationPage(false);
  }

  // On the surveys tab, a participant with loaded positions is taken back to the position list
  // first; a second back then reaches the exit step. That step gets told whether there is a
  // participant: with one it asks, without one it leaves at once. The tab is read from the ref so
  // that the latest choice counts.
  function _exitPreferencesPage() {
    const participant = TusPreferencesSharedData.tusParticipant;
    if (participant && TusPreferencesSharedData.allCadres.length > 0 && selectedRef.current === 3) {
      _changeTab(1);
      return;
    }
    leaveSimulationPage(context, 'TUS', Boolean(participant), _leave);
  }

  // Back never closes the route by itself; it lands in the handler, which does nothing if the
  // route was already popped.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (didPop) return;
      ModuleCloseStamp.stamp();
      _exitPreferencesPage();
    },
  });

  useTusPreferencesStartup(context, lifecycle, _refreshPage, setIsDataLoaded);

  // Matters in light mode only. The two position tabs are grey only once there is a participant;
  // tab 4 brings its own colour and is settled before this is asked.
  function _hasGreyBackground(tab: number): boolean {
    if (tab === 0 || tab === 3) return true;
    if (tab === 1 || tab === 2) return TusPreferencesSharedData.tusParticipant !== null;
    return false;
  }

  // The key depends on the index alone, so a redraw keeps the gate and the screen's state. The
  // gate holds the screen back until its first frame.
  function _persistentTab(index: number, screen: ReactNode): ReactNode {
    return <_FirstFrameGate key={`preference-tab-${index}`}>{screen}</_FirstFrameGate>;
  }

  function _buildSurveysTab(): ReactNode {
    return (
      <TusCadreSurveyPage
        key={`surveys-${surveysKey}`}
        isEmbedded={false}
        isShownTab={selectedTab === 3}
        onChanged={() => changes.rebuild()}
      />
    );
  }

  // All five elements are created on every render, but the host receives the visited set, and a
  // tab gets its slot only once it has been opened.
  function _buildTabs(): ReactNode[] {
    return [
      _persistentTab(0, <TusGeneralInfoScreen />),
      _persistentTab(1, <TusCadres />),
      _persistentTab(2, <TusMyPreferences />),
      _persistentTab(3, _buildSurveysTab()),
      _persistentTab(4, <TusPreferenceGuideTab />),
    ];
  }

  function _openChat() {
    TusPreferencesUtils.openChat(context);
  }

  function _buildWebTabs() {
    const participant = TusPreferencesSharedData.tusParticipant;
    return (
      <WebSectionTabs
        items={tabItems.map((t) => new WebSectionTabItem(t.label, t.icon))}
        selectedIndex={selectedTab}
        onSelect={_changeTab}
        trailing={
          // The header, when it stands above the strip, carries the messages button already.
          participant && WebShellController.shellHostsHeaders
            ? WebSectionTabs.roundButton(TusPreferencesSharedData.getTotalNewMessageCount(), _openChat)
            : undefined
        }
      />
    );
  }

  // Renewed on every render so that code outside the component tree can reach this page's context.
  TusPreferencesSharedData.pageContext = context;
  const web = webLayout;
  const participant = TusPreferencesSharedData.tusParticipant;
  const barTheme = new TusPreferencesBottomNavBarTheme(
    dark ? 0xff1e2323 : 0xffffffff,
    dark ? ThemeConfig.tealishColor : ThemeConfig.primaryColor,
    dark ? ThemeConfig.tealishColor : ThemeConfig.primaryColor,
    dark ? ThemeConfig.darkModeBrightColor : 0xa0000000,
    dark ? ThemeConfig.darkModeBrightColor : 0xb4000000,
  );
  // In light mode without a participant, tab 1 offers white; with one, it offers the light grey.
  // Dark mode ignores the tab, apart from tab 4.
  const background =
    selectedTab === 4
      ? TusPreferenceGuideTab.pageColor()
      : WebShellController.pageBackgroundOr(
          dark ? ThemeConfig.darkModeLightBackgroundColor : _hasGreyBackground(selectedTab) ? 0xfff3f5f7 : 0xffffffff,
        );
  return (
    <FocusRemover>
      <div
        data-page={TusPreferencesPage.routeName}
        className={styles.page}
        style={{ background: ArgbColor.css(background) }}
      >
        {/* Without a shell host around the page its header's back arrow is the only way out, so it stays. */}
        {WebShellController.shellHostsHeaders ? null : (
          <TusPreferencesHeader ctx={context} dark={dark} onBack={_exitPreferencesPage} onChat={_openChat} />
        )}
        {web && isDataLoaded ? _buildWebTabs() : null}
        <div className={styles.tabsFrame}>
          {isDataLoaded ? (
            <div className={styles.tabs} style={{ background: pageWhite(dark) }}>
              <_VisitedPreferenceTabHost activeIndex={selectedTab} visitedTabs={visitedTabs} tabs={_buildTabs()} />
            </div>
          ) : (
            KavrinUtils.showLoadingWidget()
          )}
        </div>
        {isDataLoaded && participant?.hasTusResult() && (selectedTab === 1 || selectedTab === 2) ? (
          <TusAssignmentFooter context={context} dark={dark} refreshPage={_refreshPage} />
        ) : null}
        {isDataLoaded && !web ? (
          <TusPreferencesBottomNavBar
            onTap={_changeTab}
            items={tabItems}
            theme={barTheme}
            selectedIndex={selectedTab}
          />
        ) : null}
      </div>
    </FocusRemover>
  );
}
// Assigned after the function, which is early enough because the page reads it only while
// rendering. It equals the page's key in the route table.
TusPreferencesPage.routeName = 'TusPreferencesPage';
