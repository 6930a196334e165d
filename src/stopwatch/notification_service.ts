import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import type { StopwatchConditionModel } from './model/stopwatch_study_model';

type ServiceMethod = 'start' | 'update_stopwatch' | 'stop_service';

/**
 * The running study in the notification area. A browser has no foreground service, so this one
 * records what it was asked and lets a test (or the dev tools) press its button.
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

  async start(condition: StopwatchConditionModel, lectureName: string): Promise<void> {
    this.calls.push({ method: 'start', args: this._map(condition, lectureName) });
    this.running = true;
  }

  async updateStopwatch(condition: StopwatchConditionModel, lectureName: string): Promise<void> {
    this.calls.push({ method: 'update_stopwatch', args: this._map(condition, lectureName) });
  }

  async stopService(): Promise<void> {
    this.calls.push({ method: 'stop_service', args: null });
    this.running = false;
  }

  async isServiceRunning(): Promise<boolean> {
    return this.running;
  }

  listenStatus(onEvent: (event: string) => void): () => void {
    this._listeners.add(onEvent);
    return () => this._listeners.delete(onEvent);
  }

  /** The notification's button was pressed. */
  _press(event = 'toggle'): void {
    for (const l of [...this._listeners]) l(event);
  }
}
