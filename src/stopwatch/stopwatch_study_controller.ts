import { HomeScreenWidget } from '../home_widget/home_screen_widget';
import { LiveActivityController } from '../home_widget/live_activity_controller';
import { WatchController } from '../watch/watch_controller';
import type { StopwatchStudyModel } from './model/stopwatch_study_model';
import type { SwStudy } from './model/sw_core';
import { SwEngineAccess } from './sync/sw_engine_access';

export interface SwOutputOptions {
  showSnackBar?: boolean;
  allowServiceStart?: boolean;
  toTriggerWatch?: boolean;
  surfaceGeneration?: number;
}

/**
 * The study timer's controller, as far as the root page, the badge and the widget buttons reach
 * it. Reads and changes go through the sync engine.
 */
export class StopwatchStudyController {
  /** A study shown without the engine (the dev gallery); the engine's view wins over none only. */
  static _activeStudy: StopwatchStudyModel | null = null;
  private static _notificationServiceStarted = false;
  private static _watchAppStarted = false;
  private static _cached: { sw: SwStudy; model: StopwatchStudyModel } | null = null;
  /** Set once the timer's actions load: a widget or watch tap counts as this device's own action. */
  static _onLocalAction: (messages: boolean) => void = () => {};
  static _outputs: ((options: SwOutputOptions) => void) | null = null;

  static updateOfflineOperations(): void {
    SwEngineAccess.current?.engine.retryPendingCommands();
  }

  /** The active (running or paused) study, or none. */
  static getActiveStudy(): StopwatchStudyModel | null {
    const loaded = SwEngineAccess.current;
    const sw = loaded?.engine.activeStudy;
    if (!loaded || !sw) return StopwatchStudyController._activeStudy;
    const cached = StopwatchStudyController._cached;
    if (cached?.sw === sw) return cached.model;
    const model = loaded.toModel(sw);
    StopwatchStudyController._cached = { sw, model };
    return model;
  }

  /** While studying: the break starts now. Otherwise nothing changes. */
  static async takeABreak(): Promise<void> {
    const engine = SwEngineAccess.current?.engine;
    const sw = engine?.activeStudy;
    if (!engine || sw?.status !== 'STUDYING') return;
    StopwatchStudyController._onLocalAction(true);
    await engine.dispatch('BREAK', sw.studyId, {});
  }

  /** On break: study resumes now. Otherwise nothing changes. */
  static async continueStudy(): Promise<void> {
    const engine = SwEngineAccess.current?.engine;
    const sw = engine?.activeStudy;
    if (!engine || sw?.status !== 'BREAK') return;
    StopwatchStudyController._onLocalAction(true);
    await engine.dispatch('RESUME', sw.studyId, {});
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
  static setLocalNotifications(options: SwOutputOptions = {}): void {
    StopwatchStudyController._outputs?.(options);
  }
}
