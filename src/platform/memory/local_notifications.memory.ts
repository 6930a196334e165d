/*
 * Stands in for the system's notification service by writing down what it is asked to do and
 * replaying taps by hand. Shows and cancels go to separate records, so cancelling an id leaves its
 * request in `shown`. Taps reach the registered listeners, while a launch payload is handed out by
 * `initialize` instead.
 */
import { ChannelRegistryPart } from '../channel_registry_part';
import type { LocalNotificationRequest, LocalNotificationsWithPart } from '../local_notifications';

/** Local notifications kept as a list; a test taps them with `tap`. */
export class MemoryLocalNotifications implements LocalNotificationsWithPart {
  launchPayload: string | null = null;
  readonly platformPart = new ChannelRegistryPart();
  cancelledAll = 0;
  readonly shown: LocalNotificationRequest[] = [];
  readonly cancelled: number[] = [];
  private readonly _listeners = new Set<(payload: string | null) => void>();

  async initialize(): Promise<string | null> {
    const payload = this.launchPayload;
    // Cleared once read, so a second `initialize` gives null and the same launch is not handled
    // twice.
    this.launchPayload = null;
    return payload;
  }

  async show(request: LocalNotificationRequest): Promise<boolean> {
    // A shallow copy, so reassigning a field of the request later does not alter the record.
    this.shown.push({ ...request });
    return true;
  }

  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }

  async cancelAll(): Promise<void> {
    this.cancelledAll++;
  }

  onTap(listener: (payload: string | null) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  tap(payload: string | null): void {
    for (const l of [...this._listeners]) l(payload);
  }
}
