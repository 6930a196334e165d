import { UserService } from '../app_database_services/user_service';
import { AppUsageLifecycle } from '../app_feedback/app_usage_lifecycle';
import { ErrorLogger } from '../core/error_logging/error_logger';
import type { AppLifecycleState } from '../platform/app_lifecycle';
import type { TimerHandle } from '../platform/clock';
import type { ConnectivityKind } from '../platform/connectivity';
import { platform } from '../platform/platform';
import { RepeatCardDayBoundary } from '../repeat_cards/model/repeat_card_day_boundary';
import { SharedData } from '../shared_data';
import { StopwatchStudyController } from '../stopwatch/stopwatch_study_controller';
import { SwDeviceRegistration } from '../stopwatch/sync/sw_device_registration';
import { SwEngineAccess } from '../stopwatch/sync/sw_engine_access';
import type { RootPageHost } from './root_page_host';
import type { RootPageStories } from './root_page_stories';

const pollStartDelayMs = 2000;
const pollIntervalMs = 15_000;
const resumeStoryDelayMs = 2000;

/**
 * The root page's 15 s poll, its connectivity listener and its foreground handling. Nothing here
 * shows an error: a failed tick or event simply waits for the next one.
 */
export class RootPagePoll {
  _lastUserRefreshAt: number;
  _pollTimer: TimerHandle | null = null;
  _connectivitySubscription: (() => void) | null = null;
  _resumeTimer: TimerHandle | null = null;
  private _startTimer: TimerHandle | null = null;

  constructor(
    private readonly host: RootPageHost,
    private readonly stories: RootPageStories,
    /** True while a rebuild was asked for and the page has not been built since. */
    private readonly isDirty: () => boolean,
  ) {
    this._lastUserRefreshAt = host._createdAt;
  }

  _checkConnection(): void {
    const clock = platform().clock;
    this._startTimer = clock.setTimeout(() => {
      this._startTimer = null;
      try {
        if (!this.host.mounted) return;
        this._pollTimer = clock.setInterval(() => void this._pollTick(), pollIntervalMs);
        this._connectivitySubscription = platform().connectivity.onChange((kinds) => this._onConnectivity(kinds));
      } catch {
        // Without a poll the page still works; the next root page tries again.
      }
    }, pollStartDelayMs);
  }

  async _pollTick(): Promise<void> {
    const host = this.host;
    try {
      const kinds = await platform().connectivity.current();
      if (kinds.includes('none')) return;
      StopwatchStudyController.updateOfflineOperations();
      const now = platform().clock.now();
      // Only the day of the month counts: a page left open exactly a month refreshes nothing.
      if (new Date(now).getDate() !== new Date(this._lastUserRefreshAt).getDate()) {
        this._lastUserRefreshAt = now;
        const user = await UserService.getUserByEmail();
        if (user) {
          SharedData.user = user;
          if (host.mounted) host.setState();
        }
      }
      if (RepeatCardDayBoundary.getEffectiveTodayString() !== host._storyDay) await this.stories._refreshStories();
    } catch {
      // The next tick runs again.
    }
  }

  /** Every change to a connected state counts, also from Wi-Fi to mobile data. */
  _onConnectivity(kinds: ConnectivityKind[]): void {
    try {
      if (kinds.includes('none')) return;
      SwEngineAccess.current?.engine.onConnectivityRestored();
      void this.stories._refreshStories();
      if (this.host.mounted) this.host.setState();
    } catch {
      // The next event runs again.
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const clock = platform().clock;
    if (state === 'resumed') {
      void AppUsageLifecycle.onResume();
      clock.clearTimeout(this._resumeTimer);
      this._resumeTimer = clock.setTimeout(() => {
        this._resumeTimer = null;
        if (this.host.mounted) void this.stories._refreshStories();
      }, resumeStoryDelayMs);
      SwDeviceRegistration.register();
      // The reminder planner stays out of the first screen's code.
      void import('../repeat_cards/repeat_card_reminder_scheduler')
        .then((m) => m.RepeatCardReminderScheduler.rescheduleOnForeground())
        .catch(() => {});
      if (this.isDirty()) {
        ErrorLogger.instance.addBreadcrumb('rootpage', 'resumed iken dirty, forced frame');
        platform().frameScheduler.scheduleForcedFrame();
      }
    } else if (state === 'paused' || state === 'detached') {
      void AppUsageLifecycle.onPause();
    }
  }

  cancelResumeTimer(): void {
    platform().clock.clearTimeout(this._resumeTimer);
    this._resumeTimer = null;
  }

  cancelPoll(): void {
    const clock = platform().clock;
    clock.clearTimeout(this._startTimer);
    this._startTimer = null;
    clock.clearInterval(this._pollTimer);
    this._pollTimer = null;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
  }
}
