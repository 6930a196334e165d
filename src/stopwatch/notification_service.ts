/*
 * Records each timer notification request, keeps the running flag and passes the content to the
 * platform's notification. Both the start and the update build two things from the same condition:
 * a plain record for `calls` and the content that is shown. Button presses travel the other way,
 * from the platform through one bound handler to every listener. All of this state sits on one
 * shared instance, so it outlives a single study.
 */
import { platform } from '../platform/platform';
import type { TimerNotification, TimerNotificationContent } from '../platform/timer_notification';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { Turkish } from '../utils/turkish';
import type { StopwatchConditionModel } from './model/stopwatch_study_model';

type ServiceMethod = 'start' | 'update_stopwatch' | 'stop_service';

/**
 * The running study in the notification area. A browser has no foreground service: where the user
 * allowed notifications, the app's worker shows the study with its pause/continue button, and a
 * press on it comes back as an event. Every call is also kept in `calls` for the tests.
 */
export class NotificationService {
  private static _service: NotificationService | null = null;
  static get instance(): NotificationService {
    NotificationService._service ??= new NotificationService();
    return NotificationService._service;
  }

  running = false;
  readonly calls: { method: ServiceMethod; args: Record<string, unknown> | null }[] = [];
  private readonly _listeners = new Set<(event: string) => void>();
  /** The platform's notification whose button events reach `_listeners` (tests install a new one each time). */
  private _boundTo: TimerNotification | null = null;
  /**
   * Removes the handler from the notification in `_boundTo`; the two fields change together.
   */
  private _unbind: (() => void) | null = null;

  private _map(condition: StopwatchConditionModel, lectureName: string): Record<string, unknown> {
    return {
      lectureName,
      sessionDuration: condition.sessionDuration,
      studyDurationBeforeSession: condition.studyDurationBeforeSession,
      currentSessionStartTime: KavrinDateTimeService.getDateTimeAsText(new Date(condition.currentSessionStartTime)),
      status: condition.status,
      buttonText: condition.status === 1 ? 'Mola ver' : 'Devam et',
    };
  }

  /**
   * The button names the next action, not the present state: status 1 is studying and offers "Mola
   * ver". An empty course name leaves the title to the fallback "Kavrin".
   */
  private _content(condition: StopwatchConditionModel, lectureName: string): TimerNotificationContent {
    const since = condition.currentSessionStartTime;
    const at = KavrinDateTimeService.getHourAndMinuteText(new Date(since));
    const studying = condition.status === 1;
    return {
      title: Turkish.toCamelCase(lectureName) || 'Kavrin',
      body: studying ? `Çalışma başladı: ${at}` : `Mola başladı: ${at}`,
      buttonText: studying ? 'Mola ver' : 'Devam et',
      since,
    };
  }

  /**
   * Binds the press handler once per platform notification. Without the comparison each call would
   * add another handler, and one press would toggle the study several times.
   */
  private _notification(): TimerNotification {
    const notification = platform().timerNotification;
    if (notification !== this._boundTo) {
      this._unbind?.();
      this._boundTo = notification;
      this._unbind = notification.onAction(() => this._press());
    }
    return notification;
  }

  /**
   * The call and the flag are set before the await, so `isServiceRunning` answers true while the
   * notification is still being shown.
   */
  async start(condition: StopwatchConditionModel, lectureName: string): Promise<void> {
    this.calls.push({ method: 'start', args: this._map(condition, lectureName) });
    this.running = true;
    await this._notification().show(this._content(condition, lectureName));
  }

  async updateStopwatch(condition: StopwatchConditionModel, lectureName: string): Promise<void> {
    this.calls.push({ method: 'update_stopwatch', args: this._map(condition, lectureName) });
    await this._notification().show(this._content(condition, lectureName));
  }

  async stopService(): Promise<void> {
    this.calls.push({ method: 'stop_service', args: null });
    this.running = false;
    await this._notification().close();
  }

  async isServiceRunning(): Promise<boolean> {
    return this.running;
  }

  /**
   * Binding first lets a press reach the listener even if this instance has shown nothing yet. The
   * returned function removes the listener.
   */
  listenStatus(onEvent: (event: string) => void): () => void {
    this._notification();
    this._listeners.add(onEvent);
    return () => this._listeners.delete(onEvent);
  }

  /**
   * Runs over a copy, so a listener may add or remove listeners during the event without changing
   * this round.
   */
  private _press(event = 'toggle'): void {
    for (const l of [...this._listeners]) l(event);
  }
}
