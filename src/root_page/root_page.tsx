import {
  type ComponentType,
  lazy,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { App as AppHooks } from '../app_hooks';
import { ErrorLogger } from '../core/error_logging/error_logger';
import { Notifications } from '../notifications/notifications';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { StopwatchPage } from '../stopwatch/stopwatch_page';
import { ReelsType, type StoryModel } from '../story/model/story_model';
import { HomeStories } from '../story/story_home_link';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { handleDoubleBackPress } from '../utils/double_back_press';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { LiveInstances } from '../utils/live_instances';
import { BusyIndicator } from '../utils/loading_view';
import { ModuleCloseStamp } from '../utils/module_close_stamp';
import { type BuildContext, useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { MediaDataContext, useMediaData } from '../utils/navigation/media_data';
import type { Route } from '../utils/navigation/navigator';
import { Routes, Sheets } from '../utils/navigation/route_map';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { PromptTurns } from '../utils/prompt_turns';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { SideCutoutFrame } from '../utils/side_cutout_frame';
import { ScreenState, useScreenState } from '../utils/store/screen_state';
import { SvgPicture } from '../utils/svg_picture';
import { HeldWhileHidden, useDarkMode } from '../utils/use_dark_mode';
import { ValueNotifier } from '../utils/value_notifier';
import styles from './root_page.module.css';
import { _chechUserInfo, _checkAppVersion, _checkPushNotificationPermission } from './root_page_prompts';
import { RootPageDuties } from './root_page_start';

// The timer tab is the first one shown; the other tabs load when first visited.
const PerformanceSchoolPage = lazy(() =>
  import('../performance_school/performance_school_page').then((m) => ({ default: m.PerformanceSchoolPage })),
);
const RepeatCardsPage = lazy(() =>
  import('../repeat_cards/repeat_cards_page/repeat_cards_page').then((m) => ({ default: m.RepeatCardsPage })),
);
const VerUvudRootPage = lazy(() =>
  import('../ver_uvudaration/ver_uvud_root_page').then((m) => ({ default: m.VerUvudRootPage })),
);

interface TabInfo {
  title: string;
  icon: string;
  /** Added to the icon size (the cards and exam-prep pictures are drawn smaller). */
  iconExtra: number;
  page: ComponentType;
}

const tabOrder: readonly RootPageBottomTabs[] = [
  RootPageBottomTabs.stopwatchPage,
  RootPageBottomTabs.performanceSchoolPage,
  RootPageBottomTabs.repeatCardsPage,
  RootPageBottomTabs.verUvudPage,
];

const rootPageTabs: Record<RootPageBottomTabs, TabInfo> = {
  [RootPageBottomTabs.stopwatchPage]: {
    title: 'Kronometre',
    icon: 'assets/bottom_navigation/stopwatch.svg',
    iconExtra: 0,
    page: StopwatchPage,
  },
  [RootPageBottomTabs.performanceSchoolPage]: {
    title: 'Çalışma Grupları',
    icon: 'assets/bottom_navigation/performance_school.svg',
    iconExtra: 0,
    page: PerformanceSchoolPage,
  },
  [RootPageBottomTabs.repeatCardsPage]: {
    title: 'Tekrar Kartları',
    icon: 'assets/bottom_navigation/repeat_cards.svg',
    iconExtra: 2,
    page: () => <RepeatCardsPage openedAsPage={false} startSession={false} />,
  },
  [RootPageBottomTabs.verUvudPage]: {
    title: 'DAD Ovivivir',
    icon: 'assets/bottom_navigation/ver_uvud.svg',
    iconExtra: 1,
    page: VerUvudRootPage,
  },
};

const iconBaseSize = 22;
const lightTabs = new Set([RootPageBottomTabs.repeatCardsPage, RootPageBottomTabs.verUvudPage]);

/** A story counts as unread while its question (if any) has no answer and is not left empty. */
export function _unreadStoryCount(stories: readonly StoryModel[]): number {
  let count = 0;
  for (const story of stories) {
    if (story.type !== ReelsType.tusQuestion && story.type !== ReelsType.ydusQuestion) continue;
    const question = story.type === ReelsType.tusQuestion ? story.tusQuestion : story.ydusQuestion;
    if (!question?.isAnsweredOrMarkedAsEmpty) count++;
  }
  return count;
}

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
    await ThemeConfig.setDarkMode(!ThemeConfig.isDarkMode);
    if (this.mounted) this._requestRebuild('theme');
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
        <div style={{ height: inset + 42, flex: 'none' }} />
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

function appBarColors(tab: RootPageBottomTabs, dark: boolean) {
  if (dark) {
    const c = ThemeConfig.darkModeBrighterColor;
    return { title: c, profile: c, story: c, icons: c };
  }
  if (lightTabs.has(tab)) return { title: 0xbe000000, profile: 0x64000000, story: 0xff506464, icons: 0xbe000000 };
  return { title: 0xffffffff, profile: 0xffffffff, story: 0xffffffff, icons: 0xffffffff };
}

function AppBar({ state, selected }: { state: RootPageState; selected: RootPageBottomTabs }) {
  const dark = useDarkMode();
  useSyncExternalStore(state._storyRevision.subscribe, state._storyRevision.get);
  const colors = appBarColors(selected, dark);
  const unread = _unreadStoryCount(state._stories);
  const showBell = Notifications.showNotificationBadge;
  return (
    <header className={styles.appBar}>
      <KavrinGestureDetector
        as="button"
        className={`${styles.iconButton} kv-hit-area`}
        aria-label="Profili aç"
        onTap={() => state._onProfileTap()}
      >
        <SvgPicture asset="assets/profile/profile.svg" width={25} tint={colors.profile} />
      </KavrinGestureDetector>
      <h1
        className={`${styles.title} kv-ellipsis`}
        style={{
          color: ArgbColor.css(colors.title),
          fontSize: `calc(${selected === RootPageBottomTabs.stopwatchPage ? 19 : 18}px * var(--kv-text-scale))`,
        }}
      >
        {rootPageTabs[selected].title}
      </h1>
      <div style={{ width: 8 }} />
      {state._stories.length > 0 && (
        <KavrinGestureDetector
          as="button"
          className={`${styles.iconButton} kv-hit-area`}
          aria-label={unread > 0 ? `Günün soruları, ${unread} okunmamış` : 'Günün soruları'}
          onTap={() => state._openStories()}
        >
          <SvgPicture asset="assets/duza_questions/story.svg" width={17} tint={colors.story} />
          {unread > 0 && (
            <span className={styles.badge} style={{ fontSize: 11 }}>
              {unread}
            </span>
          )}
        </KavrinGestureDetector>
      )}
      <KavrinGestureDetector
        as="button"
        className={`${styles.iconButton} kv-hit-area`}
        aria-label={dark ? 'Aydınlık moda geç' : 'Karanlık moda geç'}
        aria-pressed={dark}
        onTap={() => void state._onThemeTap()}
      >
        {dark ? (
          <SvgPicture asset="assets/sun.svg" width={17} tint={colors.icons} />
        ) : (
          <SvgPicture asset="assets/moon.svg" width={16} tint={colors.icons} />
        )}
      </KavrinGestureDetector>
      <KavrinGestureDetector
        as="button"
        className={`${styles.iconButton} kv-hit-area`}
        aria-label={showBell ? `Bildirimleri aç, ${Notifications.newItemCount} okunmamış` : 'Bildirimleri aç'}
        onTap={() => Notifications.showNotifications(state.context)}
      >
        <SvgPicture asset="assets/notification.svg" width={18} tint={colors.icons} />
        {showBell && (
          <span className={styles.badge} style={{ fontSize: 12 }}>
            {Notifications.newItemCount}
          </span>
        )}
      </KavrinGestureDetector>
    </header>
  );
}

function BottomBar({ state, selected, inset }: { state: RootPageState; selected: RootPageBottomTabs; inset: number }) {
  const dark = useDarkMode();
  const button = (tab: RootPageBottomTabs) => {
    const info = rootPageTabs[tab];
    const isSelected = tab === selected;
    const size = (isSelected ? iconBaseSize + 1 : iconBaseSize - 2) + info.iconExtra;
    const color = isSelected ? ThemeConfig.primaryColor : dark ? ThemeConfig.darkModeBrightColor : 0x96000000;
    return (
      <KavrinGestureDetector
        key={tab}
        as="button"
        role="tab"
        aria-selected={isSelected}
        aria-label={info.title}
        className={`${styles.tabButton} kv-hit-area`}
        onTap={() => {
          if (!isSelected) state._selectBottomTab(tab);
        }}
      >
        <SvgPicture asset={info.icon} width={size} tint={color} />
      </KavrinGestureDetector>
    );
  };
  return (
    <>
      <nav className={styles.bottomBar} style={{ height: 50 + inset, paddingBottom: inset }}>
        <div className={styles.tabRow} role="tablist" aria-label="Sekmeler">
          {button(RootPageBottomTabs.stopwatchPage)}
          {button(RootPageBottomTabs.performanceSchoolPage)}
          <div className={styles.centreSlot} aria-hidden="true" />
          {button(RootPageBottomTabs.repeatCardsPage)}
          {button(RootPageBottomTabs.verUvudPage)}
        </div>
      </nav>
      <KavrinGestureDetector
        as="button"
        className={styles.centreButton}
        style={{ bottom: inset + 25 }}
        aria-label="Modüller"
        aria-haspopup="dialog"
        onTap={() => void KavrinNavigation.showNamed(state.context, Sheets.ModuleMenu, {})}
      >
        <span className={styles.centreInner}>
          <SvgPicture asset="assets/bottom_navigation/menu.svg" width={24} tint={0xffffffff} />
        </span>
      </KavrinGestureDetector>
    </>
  );
}
