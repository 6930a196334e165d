/*
 * Draws the simulation module and keeps its shared state fresh while it is open. On mount it loads
 * the participant and the own list behind a loading view, then shows five tabs that stay mounted,
 * and warns of a near deadline or a missing connection. A one-second timer ends the simulation
 * when access runs out and otherwise reloads positions, own list and messages when their stamps
 * are old enough. Results go into DhyPrefSharedData; since React doesn't watch those static
 * fields, the page asks for its own rebuild and sets flags for the tabs. Leaving goes through one
 * exit question, whether by button or back gesture.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ConnectionService } from '../app_database_services/connection_service';
import { DhyPreferencesService } from '../app_database_services/dhy_preferences_service';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { leaveSimulationPage } from '../tus_preferences/simulation_exit_dialog';
import {
  TusPreferencesBottomNavBar,
  TusPreferencesBottomNavBarTheme,
} from '../tus_preferences/tus_preferences_bottom_nav_bar';
import { ArgbColor } from '../utils/argb_color';
import { FocusRemover } from '../utils/focus_remover';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { ModuleCloseStamp } from '../utils/module_close_stamp';
import { navigatorOf, useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { useDarkMode } from '../utils/use_dark_mode';
import { useWebLayout, WebShellController } from '../web/web_shell_controller';
import { DhyCadreSurveyPage } from './dhy_cadre_surveys/dhy_cadre_survey_page';
import { DhyCadres } from './dhy_cadres/dhy_cadres';
import { DhyCityGroupsPage } from './dhy_city_groups_page';
import { DhyGeneralInfoScreen } from './dhy_general_info_screen';
import { DhyMyPreferences } from './dhy_my_preferences';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import styles from './dhy_preferences_root_page.module.css';
import { DhyRootHeader, TabSlot, tabItems } from './dhy_preferences_root_parts';
import { deadlineWarningOf, initialTabOf, reloadDue, reloadIntervalMs } from './dhy_preferences_root_state';
import { DhyPreferencesUtils } from './dhy_preferences_utils';

/**
 * The least time the loading view stays, counted from the start of the load: an answer after 200
 * ms waits another 450 ms, one after 900 ms waits no longer.
 */
const MIN_LOADING_MS = 650;

class _DhyPreferencesRootPageState extends ScreenState {
  /**
   * Kept on the state object because the timer's callback is created once; it reads the current
   * value here, and a change needs no render.
   */
  lifecycle: AppLifecycleState = 'resumed';
}

/** The DHY preference simulation: five tabs over the shared state, which a 1 s timer keeps fresh. */
export function DhyPreferencesRootPage({ initialTab = 0 }: { initialTab?: number }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The page colour follows the wide layout as the window is resized.
  useWebLayout();
  const state = useScreenState(() => new _DhyPreferencesRootPageState());
  // initialTab counts for the first render only; later changes of the prop don't move the user to
  // another tab. A value such as 7 falls back to 0.
  const [selectedTab, setSelectedTab] = useState(() => initialTabOf(initialTab));
  // The timer keeps calling the _tick of the first render, whose selectedTab never changes. The
  // ref gives it the tab shown now.
  const selectedRef = useRef(selectedTab);
  selectedRef.current = selectedTab;
  const [isLoaded, setIsLoaded] = useState(false);

  function _refreshPage() {
    // Needed after writes to the shared statics, as these don't cause a render by themselves.
    state.rebuild();
  }

  function _selectTab(index: number) {
    if (!context.mounted) return;
    const route = context.route;
    const root = navigatorOf(context, { rootNavigator: true });
    // Callers may stand on a page above the module, so whatever lies over this route is popped
    // first and the chosen tab becomes visible. If the route is already on top, nothing is popped.
    if (route && root && !route.isCurrent) root.popUntil((r) => r === route);
    // Written at once as well, so a tick that comes before the next render already sees the new
    // tab.
    selectedRef.current = index;
    setSelectedTab(index);
  }

  function _closePage() {
    // A message bar may still stand over the page: the page goes with it.
    popOwnRoute(context);
  }

  function _exitPreferencesPage() {
    // Tells the exit helper whether there is a participant; with one, the user is asked before
    // _closePage runs.
    leaveSimulationPage(context, 'DHY', Boolean(DhyPrefSharedData.currentParticipant), _closePage);
  }

  // The route never pops by itself: a back gesture arrives here with didPop false and takes the
  // same way as the header's back button. The stamp is written in either case.
  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      ModuleCloseStamp.stamp();
      if (!didPop) _exitPreferencesPage();
    },
  });

  function _showSimulationDeadlineWarnings() {
    if (!context.mounted) return;
    const participant = DhyPrefSharedData.currentParticipant;
    if (!participant) return;
    try {
      // The clock is read once, and the rules and the day names in the message both use that
      // moment.
      const warning = deadlineWarningOf(participant, platform().clock.now());
      if (warning) {
        void KavrinDialog.showPopupDialog(context, warning.title, {
          message: warning.message,
          dialogType: DialogType.warning,
        });
      }
    } catch {
      // The page goes on without the warning.
    }
  }

  // Loads what the tabs need, holds the loading view for its minimum time, then shows either the
  // connection warning or a deadline warning, so no dialog opens over the loading view. A failed
  // request doesn't stop this sequence.
  async function _loadData() {
    const clock = platform().clock;
    // Monotonic time measures the duration, so a change of the device's clock during the load
    // can't stretch or cut the wait.
    const started = clock.monotonicNow();
    try {
      DhyPrefSharedData.currentParticipant = await DhyPreferencesService.getDhyParticipant();
      // The own list and its statistics are requested for a participant only.
      if (DhyPrefSharedData.currentParticipant) await DhyPreferencesService.loadMyCadresAndSimStats();
    } catch {
      // Treated as not joined.
    }
    const elapsed = clock.monotonicNow() - started;
    if (elapsed < MIN_LOADING_MS) await new Promise<void>((r) => clock.setTimeout(r, MIN_LOADING_MS - elapsed));
    // The page may have been left during the awaits above, so the context is checked before state
    // is set.
    if (context.mounted) setIsLoaded(true);
    if (!DhyPrefSharedData.currentParticipant) {
      const reachable = await ConnectionService.isServerAccessible();
      // Anything but a plain true counts as unreachable. If the server does answer, the user
      // simply hasn't joined and no dialog is shown.
      if (reachable !== true && context.mounted) {
        void KavrinDialog.showPopupDialog(context, 'Bağlantı Hatası!', {
          message:
            'Sunucuya bağlanılamadığı için simülasyon katılımınız kontrol edilemedi.\nLütfen internet bağlantınızı kontrol edip tekrar deneyin.',
          dialogType: DialogType.warning,
        });
      }
      return;
    }
    _showSimulationDeadlineWarnings();
  }

  // Runs every second and mostly does nothing. The end of access is checked first, because nothing
  // may be reloaded for a participant whose time is over; then both due decisions are made from
  // one reading of the clock before any request is awaited.
  async function _tick() {
    // In the background no request goes out. The stamps grow old meanwhile, so the first tick
    // after the return finds the overdue loads.
    if (state.lifecycle !== 'resumed') return;
    const participant = DhyPrefSharedData.currentParticipant;
    if (!participant) return;
    try {
      const now = platform().clock.now();
      // Null means no end is set. The comparison is strict, so the simulation still runs in the
      // very millisecond of the last access time.
      if (participant.lastAccessTime !== null && participant.lastAccessTime.getTime() < now) {
        // Cleared before the dialog opens: the next tick returns at its participant check, so the
        // message comes once.
        DhyPrefSharedData.currentParticipant = null;
        _refreshPage();
        if (context.mounted) {
          void KavrinDialog.showPopupDialog(context, 'Simülasyon Sonlandırıldı!', {
            message:
              'DHY tercih simülasyonu sonlandırıldı.\nKatıldığınız için teşekkür eder, meslek hayatınızda başarılar dileriz.',
            dialogType: DialogType.info,
          });
        }
        return;
      }
      // Taken from the list loaded so far; before the first load it is 0, which means the 120 s
      // interval.
      const totalQuota = DhyPrefSharedData.getTotalQuotaOfAllCadres();
      const reload = reloadDue({
        now,
        totalQuota,
        cadresLoadTime: DhyPrefSharedData.cadresLoadTime,
        myPreferencesLoadTime: DhyPrefSharedData.myPreferencesLoadTime,
        onMyPreferencesTab: selectedRef.current === 2,
        hasStatistics: DhyPrefSharedData.myStatistics !== null,
        resultUpToDate: DhyPrefSharedData.isMySimulationResultUptodate(),
      });
      const chatDue = now - DhyPrefSharedData.lastChatMessagesLoadTime.getTime() > reloadIntervalMs(totalQuota);
      // Stamped before the request, because the timer doesn't wait for a running tick; otherwise
      // each second of a slow answer would start another fetch.
      if (chatDue) DhyPrefSharedData.lastChatMessagesLoadTime = new Date(now);
      if (reload) {
        // Also stamped ahead of the await: reloadDue refuses while this time is less than 5 s old,
        // which keeps the next ticks from starting the same reload.
        DhyPrefSharedData.cadresLoadTime = new Date(now);
        // The present list is passed along, and a null answer leaves an empty one.
        DhyPrefSharedData._allCadres =
          (await DhyPreferencesService.getAllCadresAndAnalysis(DhyPrefSharedData._allCadres)) ?? [];
        // The new list replaced the old records, so the counts and chances in the own list are
        // brought in line with it before the tabs are told.
        DhyPrefSharedData._loadMyCadreStatisticsFromCadres();
        DhyPrefSharedData.cadreListNeedsRefresh = true;
        DhyPrefSharedData.myPreferencesLoadTime = new Date(platform().clock.now());
        await DhyPreferencesService.loadMyCadresAndSimStats();
        // Set only after the own list has arrived, so the tab that polls it rebuilds with the new
        // data.
        DhyPrefSharedData.myPreferencesNeedsRebuild = true;
        _refreshPage();
      }
      if (chatDue) {
        // setChatMessages stamps the time again, so the next interval runs from the arrival of the
        // messages rather than from the request.
        DhyPrefSharedData.setChatMessages(await DhyPreferencesService.getAllMessages());
        _refreshPage();
      }
    } catch {
      // The stamps written so far hold the next attempt back.
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start runs once for the page's life
  useEffect(() => {
    const offLifecycle = platform().appLifecycle.onChange((next) => {
      state.lifecycle = next;
    });
    // Lets other screens switch tabs. The function of the first render stays valid, since it works
    // through the context, the ref and the state setter, which don't change between renders.
    DhyPrefSharedData.selectRootTab = _selectTab;
    void _loadData();
    const clock = platform().clock;
    const timer = clock.setInterval(() => void _tick(), 1000);
    return () => {
      clock.clearInterval(timer);
      offLifecycle();
      // Cleared only if it is still this page's function; a second instance that mounted meanwhile
      // keeps its own.
      if (DhyPrefSharedData.selectRootTab === _selectTab) DhyPrefSharedData.selectRootTab = null;
    };
  }, []);

  DhyPrefSharedData.rootPageContext = context;
  const width = context.media.width;
  const participant = DhyPrefSharedData.currentParticipant;
  // Counted on each render, so the badge follows the rebuild requested after messages arrive.
  const count = DhyPrefSharedData.getTotalNewMessageCount();
  const iconColor = dark ? ThemeConfig.darkModeBrighterColor : 0xffffffff;
  const pageColor = WebShellController.pageBackgroundOr(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff3f5f7);
  const barTheme = new TusPreferencesBottomNavBarTheme(
    dark ? 0xff1e2323 : 0xffffffff,
    dark ? ThemeConfig.tealishColor : ThemeConfig.primaryColor,
    dark ? ThemeConfig.tealishColor : ThemeConfig.primaryColor,
    dark ? ThemeConfig.darkModeBrightColor : 0xa0000000,
    dark ? ThemeConfig.darkModeBrightColor : 0xb4000000,
  );
  // The order is the tab index used throughout: it has to match tabItems, and the tick takes index
  // 2 for the own list. The last two pages are told whether they are visible, because they stay
  // mounted while hidden.
  const tabs: ReactNode[] = [
    <DhyGeneralInfoScreen key="info" />,
    <DhyCadres key="cadres" />,
    <DhyMyPreferences key="mine" />,
    <DhyCadreSurveyPage key="surveys" embedded visible={selectedTab === 3} inDialog={false} />,
    <DhyCityGroupsPage key="groups" embedded isVisible={selectedTab === 4} isPublicPage={false} />,
  ];
  return (
    <FocusRemover>
      <div
        data-page={DhyPreferencesRootPage.routeName}
        className={styles.root}
        style={{ background: ArgbColor.css(pageColor) }}
      >
        <DhyRootHeader
          topPadding={context.media.padding.top}
          dark={dark}
          iconColor={iconColor}
          width={width}
          messageCount={participant ? count : null}
          onBack={_exitPreferencesPage}
          onMessagesTap={() => DhyPreferencesUtils.openChat(context)}
        />
        <div className={styles.body}>
          {isLoaded
            ? tabs.map((tab, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a tab's index is its identity
                <TabSlot key={i} active={i === selectedTab}>
                  {tab}
                </TabSlot>
              ))
            : KavrinUtils.showLoadingWidget()}
        </div>
        {isLoaded ? (
          <TusPreferencesBottomNavBar
            onTap={_selectTab}
            items={tabItems(width)}
            theme={barTheme}
            selectedIndex={selectedTab}
          />
        ) : null}
      </div>
    </FocusRemover>
  );
}
// Also written to data-page, by which the tests find the page in the document.
DhyPreferencesRootPage.routeName = 'DhyPreferencesRootPage';
