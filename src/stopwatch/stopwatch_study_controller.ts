import { HomeScreenWidget } from '../home_widget/home_screen_widget';
import { LiveActivityController } from '../home_widget/live_activity_controller';
import { WatchController } from '../watch/watch_controller';
import { SwSyncEngine } from './sync/sw_sync_engine';

/** The running study as the outside duties see it. */
export interface ActiveStudy {
  readonly studyId: string;
}

/**
 * The study timer's controller, as far as the root page and the widget buttons reach it. The
 * timer state itself comes with the timer module; until then no study runs.
 */
export class StopwatchStudyController {
  static _activeStudy: ActiveStudy | null = null;
  private static _notificationServiceStarted = false;
  private static _watchAppStarted = false;

  static updateOfflineOperations(): void {
    SwSyncEngine.instance.retryPending();
  }

  static getActiveStudy(): ActiveStudy | null {
    return StopwatchStudyController._activeStudy;
  }

  static takeABreak(): void {}

  static continueStudy(): void {}

  /** Once per process: the widget's play button resumes and its pause button takes a break. */
  static initializeNotificationService(): void {
    if (StopwatchStudyController._notificationServiceStarted) return;
    StopwatchStudyController._notificationServiceStarted = true;
    HomeScreenWidget.get().listenButtonEvents((action) => {
      if (action === 'play') StopwatchStudyController.continueStudy();
      else StopwatchStudyController.takeABreak();
    });
  }

  static initializeWatchApp(): void {
    LiveActivityController.stop();
    if (StopwatchStudyController._watchAppStarted) return;
    StopwatchStudyController._watchAppStarted = true;
    WatchController.timerStatus.listen((data) => {
      if (data.status >= 2) StopwatchStudyController.continueStudy();
      else if (data.status === 1) StopwatchStudyController.takeABreak();
      else if (!StopwatchStudyController.getActiveStudy()) LiveActivityController.stop();
    });
  }

  /** With a running study the outputs are refreshed; with none there is nothing to show. */
  static setLocalNotifications(
    _options: { showSnackBar?: boolean; allowServiceStart?: boolean; toTriggerWatch?: boolean } = {},
  ): void {}
}
