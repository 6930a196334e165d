import { HomeScreenWidget } from '../home_widget/home_screen_widget';
import { LiveActivityController } from '../home_widget/live_activity_controller';
import { WatchController } from '../watch/watch_controller';
import { ServerClock } from './model/server_clock';
import type { StopwatchStudyModel } from './model/stopwatch_study_model';
import { SwSyncEngine } from './sync/sw_sync_engine';

/**
 * The study timer's controller, as far as the root page and the widget buttons reach it. The
 * timer state itself comes with the timer module; until then no study runs.
 */
export class StopwatchStudyController {
  static _activeStudy: StopwatchStudyModel | null = null;
  private static _notificationServiceStarted = false;
  private static _watchAppStarted = false;

  static updateOfflineOperations(): void {
    SwSyncEngine.instance.retryPendingCommands();
  }

  /** The active (running or paused) study, or none. */
  static getActiveStudy(): StopwatchStudyModel | null {
    return StopwatchStudyController._activeStudy;
  }

  /** While studying: the break starts now. Otherwise nothing changes. */
  static async takeABreak(): Promise<void> {
    const study = StopwatchStudyController._activeStudy;
    if (!study?.isStudying) return;
    const now = ServerClock.nowMs();
    StopwatchStudyController._activeStudy = study.copyWith({ endTime: now, breakStart: now, lastEventMs: now });
  }

  /** On break: the break is added to the finished ones and study resumes. Otherwise nothing changes. */
  static async continueStudy(): Promise<void> {
    const study = StopwatchStudyController._activeStudy;
    if (!study || study.isStudying || study.breakStart === null) return;
    const now = ServerClock.nowMs();
    const breakSeconds = Math.max(0, Math.floor((now - study.breakStart) / 1000));
    StopwatchStudyController._activeStudy = study.copyWith({
      endTime: null,
      breakStart: null,
      totalBreakSeconds: study.totalBreakSeconds + breakSeconds,
      lastEventMs: now,
    });
  }

  /** Once per process: the widget's play button resumes and its pause button takes a break. */
  static initializeNotificationService(): void {
    if (StopwatchStudyController._notificationServiceStarted) return;
    StopwatchStudyController._notificationServiceStarted = true;
    HomeScreenWidget.get().listenButtonEvents((action) => {
      if (action === 'play') void StopwatchStudyController.continueStudy();
      else void StopwatchStudyController.takeABreak();
    });
  }

  static initializeWatchApp(): void {
    LiveActivityController.stop();
    if (StopwatchStudyController._watchAppStarted) return;
    StopwatchStudyController._watchAppStarted = true;
    WatchController.timerStatus.listen((data) => {
      if (data.status >= 2) void StopwatchStudyController.continueStudy();
      else if (data.status === 1) void StopwatchStudyController.takeABreak();
      else if (!StopwatchStudyController.getActiveStudy()) LiveActivityController.stop();
    });
  }

  /** With a running study the outputs are refreshed; with none there is nothing to show. */
  static setLocalNotifications(
    _options: { showSnackBar?: boolean; allowServiceStart?: boolean; toTriggerWatch?: boolean } = {},
  ): void {}
}
