import { memo, type ReactNode, Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { App as AppHooks } from '../app_hooks';
import { ErrorLogger } from '../core/error_logging/error_logger';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { StopwatchPage } from '../stopwatch/stopwatch_page';
import type { StoryModel } from '../story/model/story_model';
import { HomeStories } from '../story/story_home_link';
import { ThemeConfig } from '../theme_config';
import { handleDoubleBackPress } from '../utils/double_back_press';
import { LiveInstances } from '../utils/live_instances';
import { BusyIndicator } from '../utils/loading_view';
import { ModuleCloseStamp } from '../utils/module_close_stamp';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { MediaDataContext, useMediaData } from '../utils/navigation/media_data';
import type { Route } from '../utils/navigation/navigator';
import { Routes } from '../utils/navigation/route_map';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { PromptTurns } from '../utils/prompt_turns';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { SideCutoutFrame } from '../utils/side_cutout_frame';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { HeldWhileHidden, useDarkMode } from '../utils/use_dark_mode';
import { ValueNotifier } from '../utils/value_notifier';
import styles from './root_page.module.css';
import { AppBar, BottomBar } from './root_page_bars';
import { _chechUserInfo, _checkAppVersion, _checkPushNotificationPermission } from './root_page_prompts';
import { RootPageDuties } from './root_page_start';
import { rootPageTabs, tabOrder } from './root_page_tab_table';

/** The root page's state and its process-wide references. */
export class RootPageState extends ScreenState {
  static get rootPageContext(): BuildContext | null {
    return AppHooks.rootPageContext;
  }
  static set rootPageContext(context: BuildContext | null) {
    AppHooks.rootPageContext = context;
  }
  static rootPageRoute: Route | null = null;

  _lastBackPressTime = new Date(1970, 0, 1).getTime();
  _stories: StoryModel[] = [];
  _storyDay = '';
  readonly _storyRevision = new ValueNotifier(0);
  readonly _visitedTabs = new Set<RootPageBottomTabs>([RootPageBottomTabs.stopwatchPage]);
  _tabsToCreate = new Set<RootPageBottomTabs>();
  _recreateAllTabPages = true;
  _rootRoute: Route | null = null;
  _lastBuildAt = 0;
  readonly _createdAt = platform().clock.now();
  readonly _promptTurns = new PromptTurns();
  mounted = false;
  context: BuildContext;
  /** The background duties while the page is mounted. */
  _duties: RootPageDuties | null = null;

  constructor(context: BuildContext) {
    super();
    this.context = context;
  }

  /** Selects the tab with this index in tab order (the performance school's own card asks for 0). */
  onPageChanged(index: number): void {
    const tab = tabOrder[index];
    if (tab) this._selectBottomTab(tab);
  }

  _selectBottomTab(tab: RootPageBottomTabs): void {
    ErrorLogger.instance.addBreadcrumb('rootpage', `tab=${tab} mounted=${this.mounted}`);
    if (this.mounted) SharedData.selectedBottomTab = tab;
  }

  /** The state update of the root page: the shown page is drawn again, a hidden one once it is shown (their state stays). */
  setState(update: () => void = () => {}): void {
    this._recreateAllTabPages = true;
    update();
    this.rebuild();
  }

  _onProfileTap(): void {
    const closedAt = ModuleCloseStamp.last?.getTime();
    if (closedAt !== undefined && platform().clock.now() - closedAt < 1500) return;
    void KavrinNavigation.pushNamed(this.context, Routes.ProfilePage);
  }

  async _onThemeTap(): Promise<void> {
    // The flag flips at once and the preference is written after it: asking for the rebuild before
    // that write lets the page draw the new theme in one render, not once for the flag and again here.
    const stored = ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    if (this.mounted) this._requestRebuild('theme');
    await stored;
  }

  /** A rebuild the watchdog follows; without duties a plain rebuild. */
  _requestRebuild(reason: string): void {
    if (this._duties) this._duties.watchdog._requestRebuild(reason);
    else this.setState();
  }

  _openStories(): void {
    if (!this.mounted) return;
    HomeStories.set(this._stories);
    void KavrinNavigation.pushNamed(this.context, Routes.StoriesScreen);
  }
}

/**
 * The signed-in home: four tab pages under a transparent app bar, the bottom bar with the tab
 * buttons and the round centre button that opens the module menu.
 */
export function RootPage() {
  const context = useBuildContext();
  const state = useScreenState(() => new RootPageState(context));
  state.context = context;
  state._lastBuildAt = platform().clock.now();
  state._rootRoute = context.route;
  const selected = useSyncExternalStore(
    SharedData.selectedBottomTabNotifier.subscribe,
    SharedData.selectedBottomTabNotifier.get,
    SharedData.selectedBottomTabNotifier.get,
  );
  useSyncExternalStore(SharedData.rootPageRefresh.subscribe, SharedData.rootPageRefresh.get);
  useDarkMode();

  useEffect(() => {
    state.mounted = true;
    LiveInstances.register(LiveInstances.rootPages, 'rootpage', state);
    RootPageState.rootPageContext = context;
    RootPageState.rootPageRoute = context.route;
    state._visitedTabs.add(SharedData.selectedBottomTab);
    const duties = new RootPageDuties(state, () => RootPageState.rootPageContext);
    state._duties = duties;
    duties.initState();
    void _checkPushNotificationPermission(state);
    void _checkAppVersion(state);
    void _chechUserInfo(state);
    return () => {
      state.mounted = false;
      LiveInstances.unregister(LiveInstances.rootPages, 'rootpage', state);
      if (RootPageState.rootPageContext === context) RootPageState.rootPageContext = null;
      if (RootPageState.rootPageRoute === context.route) RootPageState.rootPageRoute = null;
      duties.dispose();
      if (state._duties === duties) state._duties = null;
    };
  }, [state, context]);

  usePopScope({
    canPop: false,
    onPopInvoked: (didPop) => {
      if (didPop) return;
      if (StopwatchPage.landscapeBackHandler?.()) return;
      handleDoubleBackPress(state, context);
    },
  });

  return (
    <SideCutoutFrame>
      <div className={styles.root} data-page={RootPage.routeName} data-selected-tab={selected}>
        {SharedData.user === null ? <LoadingBody /> : <Body state={state} selected={selected} />}
      </div>
    </SideCutoutFrame>
  );
}
RootPage.routeName = 'RootPage';

function LoadingBody() {
  return (
    <div className={styles.loading}>
      <BusyIndicator size={36} color={ThemeConfig.primaryColor} />
      <span>Yükleniyor...</span>
    </div>
  );
}

function Body({ state, selected }: { state: RootPageState; selected: RootPageBottomTabs }) {
  const media = state.context.media;
  const inset = media.viewPadding.bottom;
  return (
    <>
      <div className={styles.column}>
        <div className={styles.pages}>{_buildTabPages(state, selected)}</div>
        <div className={styles.barRoom} style={{ height: inset + 42 }} />
      </div>
      <AppBar state={state} selected={selected} />
      <BottomBar state={state} selected={selected} inset={inset} />
    </>
  );
}

/** Each visited tab keeps its page for the life of the root page; the others hold an empty box. */
function _buildTabPages(state: RootPageState, selected: RootPageBottomTabs): ReactNode[] {
  if (!state._visitedTabs.has(selected)) {
    state._visitedTabs.add(selected);
    state._tabsToCreate.add(selected);
  }
  const pages = tabOrder.map((tab) => {
    if (!state._visitedTabs.has(tab)) return <div key={tab} hidden data-tab-slot={tab} />;
    return <TabPage key={tab} tab={tab} shown={tab === selected} />;
  });
  state._recreateAllTabPages = false;
  state._tabsToCreate.clear();
  return pages;
}

/**
 * A visited tab's page. The shown one is drawn again with every redraw of the root page; a hidden one
 * is left as it is, in the theme it was drawn in, until it is shown again: a redraw or a theme switch
 * costs one page, not four.
 */
const TabPage = memo(
  function TabPage({ tab, shown }: { tab: RootPageBottomTabs; shown: boolean }) {
    // The window's data as it was when the tab was last shown: a theme switch hands the scope new data.
    const media = useMediaData();
    const heldMedia = useRef(media);
    if (shown) heldMedia.current = media;
    const Page = rootPageTabs[tab].page;
    // The same element while hidden, so this page is not drawn again when the data above changes.
    const page = useRef<ReactNode>(null);
    if (shown || page.current === null) {
      page.current = (
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      );
    }
    return (
      <section
        className={styles.tabPage}
        hidden={!shown}
        inert={!shown || undefined}
        data-tab-slot={tab}
        aria-label={rootPageTabs[tab].title}
      >
        <HeldWhileHidden.Provider value={!shown}>
          <MediaDataContext.Provider value={heldMedia.current}>{page.current}</MediaDataContext.Provider>
        </HeldWhileHidden.Provider>
      </section>
    );
  },
  (a, b) => a.tab === b.tab && !a.shown && !b.shown,
);
