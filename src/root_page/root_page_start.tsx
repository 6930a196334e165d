import { AppUsageLifecycle } from '../app_feedback/app_usage_lifecycle';
import { LiveActivityController } from '../home_widget/live_activity_controller';
import { AIEdgePanelOverlay } from '../kavrin_ai/ai_edge_panel_overlay';
import { Notifications } from '../notifications/notifications';
import { platform } from '../platform/platform';
import { ConnectivityStatusService } from '../services/connectivity_status_service';
import { SharedData } from '../shared_data';
import { StopwatchStudyController } from '../stopwatch/stopwatch_study_controller';
import { StoryDayStore } from '../story/story_day_store';
import { StoryBadgeRequests } from '../story/story_home_link';
import { ThemeConfig } from '../theme_config';
import type { BuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { Routes } from '../utils/navigation/route_map';
import { wait } from '../utils/wait';
import { OfflinePrefsMigration } from '../ver_uvudaration/offline/store/offline_prefs_migration';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';
import { DeepLinkRouter } from './deep_link_router';
import { PushRouting } from './push_routing';
import type { RootPageHost } from './root_page_host';
import { RootPagePoll } from './root_page_poll';
import { RootPageRebuildWatchdog } from './root_page_rebuild_watchdog';
import { RootPageStories } from './root_page_stories';

/**
 * The duties the root page runs while a user is signed in: its start in a fixed order (no step
 * waits for another), the poll, lifecycle, stories, push and link routing, and the rebuild
 * watchdog; `dispose` ends them all.
 */
export class RootPageDuties {
  readonly stories: RootPageStories;
  readonly watchdog: RootPageRebuildWatchdog;
  readonly poll: RootPagePoll;
  readonly push: PushRouting;
  readonly links: DeepLinkRouter;
  _isAIChatOpen = false;
  private _lifecycleSubscription: (() => void) | null = null;
  private _unsubscribeStoryBadge: (() => void) | null = null;

  private readonly host: RootPageHost;
  private _disposed = false;

  constructor(page: RootPageHost, staticRootContext: () => BuildContext | null) {
    // The duties see the page as gone once they are disposed, even when the same page state
    // mounts again (a development double start): a late continuation of old duties stays quiet.
    const host = new Proxy(page, {
      get: (target, key) => (key === 'mounted' ? target.mounted && !this._disposed : Reflect.get(target, key, target)),
      set: (target, key, value) => Reflect.set(target, key, value, target),
    });
    this.host = host;
    this.stories = new RootPageStories(host);
    this.watchdog = new RootPageRebuildWatchdog(host, staticRootContext, page);
    this.poll = new RootPagePoll(host, this.stories, () => this.watchdog.isDirty);
    this.push = new PushRouting(host);
    this.links = new DeepLinkRouter();
  }

  /** The start steps; the page's own (live instances, context, tabs, prompts) stay with the page. */
  initState(): void {
    const guard = (step: () => unknown) => {
      try {
        const result = step();
        if (result instanceof Promise) result.catch(() => {});
      } catch {
        // One step's failure never stops the others.
      }
    };
    RootPageRebuildWatchdog._attachFrameCounter();
    SharedData.rootPageRefresh.addListener(this.watchdog._onRootPageRefreshRequested);
    this._lifecycleSubscription = platform().appLifecycle.onChange((s) => this.poll.didChangeAppLifecycleState(s));
    guard(() => AppUsageLifecycle.start());
    guard(() =>
      platform().systemChrome.setSystemUiOverlayStyle({
        navigationBarColor: 0xff000000,
        statusBarColor: ThemeConfig.primaryColor,
      }),
    );
    guard(() => OfflinePrefsMigration.migrateGlobalKeysToCurrentUserIfNeeded());
    guard(() => ConnectivityStatusService.initialize());
    guard(() => this.push._firebaseCloudMessagingListeners());
    guard(() => ThemeConfig.initializeDarkModeSelection());
    // The plan store loads with its first reader, not with the first page.
    guard(() =>
      import('../study_planning/study_planning_utils').then((m) => m.StudyPlanningUtils.loadActiveStudyPlan()),
    );
    void this._loadStudies();
    guard(() => this.poll._checkConnection());
    guard(() => this.push._initializeLocalNotifications());
    guard(() => this.push._configureDidReceiveLocalNotificationSubject());
    guard(() => this.push._configureSelectNotificationSubject());
    guard(() => StopwatchStudyController.initializeNotificationService());
    guard(() => StopwatchStudyController.initializeWatchApp());
    guard(() =>
      import('../app_database_services/tus_cadre_survey_service').then((m) => m.TusCadreSurveyService.saveSurveys()),
    );
    guard(() => this._sendStopwatchDataToWatch());
    guard(() => this.links._initUniLinks());
    guard(() => this._afterFirstFrame());
    guard(() => VerUvudTheme.initializeValues());
    StoryDayStore.addPresenter(this.stories._presentStoryConflict);
    StoryDayStore.revision.addListener(this.stories._onStoryRevision);
    this._unsubscribeStoryBadge = StoryBadgeRequests.subscribe(this.stories._refreshStoryBadge);
    guard(() => this.stories._loadStories());
    AIEdgePanelOverlay.register(
      () => this._showAIChatPopup(),
      () => {
        this._isAIChatOpen = false;
      },
    );
  }

  async _loadStudies(): Promise<void> {
    try {
      // The timer's start, with its clock, loads after the first page.
      const { swBindClockEvents, swEnsureStarted } = await import('../stopwatch/sync/sw_bootstrap');
      await swEnsureStarted();
      swBindClockEvents();
    } catch {
      // The timer starts again with the next root page.
    }
  }

  _sendStopwatchDataToWatch(): void {
    platform().clock.setTimeout(() => {
      if (StopwatchStudyController.getActiveStudy())
        StopwatchStudyController.setLocalNotifications({ toTriggerWatch: true });
      else LiveActivityController.stop();
    }, 3000);
  }

  _showAIChatPopup(): void {
    if (this._isAIChatOpen) return;
    this._isAIChatOpen = true;
    AIEdgePanelOverlay.showChatPopup();
  }

  async _afterFirstFrame(): Promise<void> {
    const host = this.host;
    await wait(0);
    if (SharedData.isLastScreenSimulationPage()) {
      await wait(1250);
      if (host.mounted) {
        await NamedRoutes.load(Routes.TusPreferencesPage);
        if (host.mounted) void KavrinNavigation.pushNamed(host.context, Routes.TusPreferencesPage, { initialTab: 0 });
      }
    }
    if (!host.mounted) return;
    const shown = await Notifications.checkNewNotifications(host.context, { turns: host._promptTurns });
    if (!host.mounted || shown) return;
    // The prompt and the tracker's records load only now, out of the first screen's code.
    const { AppFeedbackPrompt } = await import('../app_feedback/app_feedback_prompt');
    if (host.mounted) await AppFeedbackPrompt.maybeShow(host.context);
  }

  /** The page's teardown, in its fixed order. */
  dispose(): void {
    this._disposed = true;
    SharedData.rootPageRefresh.removeListener(this.watchdog._onRootPageRefreshRequested);
    StoryDayStore.removePresenter(this.stories._presentStoryConflict);
    StoryDayStore.revision.removeListener(this.stories._onStoryRevision);
    this.stories._cancelStoryRevisionCopy();
    this._unsubscribeStoryBadge?.();
    this._unsubscribeStoryBadge = null;
    this._lifecycleSubscription?.();
    this._lifecycleSubscription = null;
    void AppUsageLifecycle.stop();
    this.push.dispose();
    this.poll.cancelResumeTimer();
    this.poll.cancelPoll();
    this.push.cancelPushSubscriptions();
    this.links.dispose();
    this.watchdog.dispose();
  }
}
