import type { TimerNotification, TimerNotificationContent } from '../timer_notification';

/** The notification as a field; a test presses its button with `press`. */
export class MemoryTimerNotification implements TimerNotification {
  granted = true;
  shown: TimerNotificationContent | null = null;
  private readonly _listeners = new Set<() => void>();

  async show(content: TimerNotificationContent): Promise<boolean> {
    if (!this.granted) return false;
    this.shown = { ...content };
    return true;
  }

  async close(): Promise<void> {
    this.shown = null;
  }

  onAction(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  press(): void {
    for (const l of [...this._listeners]) l();
  }
}
