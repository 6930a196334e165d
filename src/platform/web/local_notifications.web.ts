/*
 * Shows notifications through the browser's Notification API and reports taps to listeners. With
 * permission granted, show keeps the opened notification under its id, so a later show or cancel
 * with that id can close it. A click reaches the listeners through _tap, while a payload found in
 * the page's address is handed out once, by initialize.
 */
import { devToolsBuilt, probesEnabled } from '../dev_tools';
import type {
  LocalNotificationPlatformPart,
  LocalNotificationRequest,
  LocalNotificationsWithPart,
} from '../local_notifications';
import { lazyMethods } from './lazy_methods.web';

/**
 * The Notification API; a tap focuses the window and hands the payload on. A notification that
 * starts the app opens it with "notification_payload" in its own address.
 */
export class WebLocalNotifications implements LocalNotificationsWithPart {
  /** Only with the Notification API; a browser keeps its channels in memory and allows exact alarms. */
  readonly platformPart =
    typeof Notification === 'undefined'
      ? null
      : lazyMethods<LocalNotificationPlatformPart>(() =>
          import('../channel_registry_part').then((m) => new m.ChannelRegistryPart()),
        );
  private readonly _listeners = new Set<(payload: string | null) => void>();
  private readonly _open = new Map<number, Notification>();
  private readonly _shown: LocalNotificationRequest[] = [];
  private _launchRead = false;

  constructor() {
    if (devToolsBuilt && probesEnabled()) {
      (globalThis as { __kavrinNotifications?: unknown }).__kavrinNotifications = {
        shown: () => [...this._shown],
        tap: (payload: string | null) => this._tap(payload),
      };
    }
  }

  async initialize(): Promise<string | null> {
    if (this._launchRead) return null;
    this._launchRead = true;
    const url = new URL(location.href);
    const payload = url.searchParams.get('notification_payload');
    if (payload === null) return null;
    url.searchParams.delete('notification_payload');
    // Replacing the history entry takes the payload out of the address, so a reload does not
    // report the same launch again; the entry's state is kept.
    history.replaceState(history.state, '', url);
    return payload;
  }

  async show(request: LocalNotificationRequest): Promise<boolean> {
    // Recorded ahead of the permission check, so the probes also see requests that the browser did
    // not display.
    this._shown.push({ ...request });
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    try {
      // The map knows only notifications opened by this object; the tag, "7" for id 7, lets the
      // browser itself replace one with the same id.
      this._open.get(request.id)?.close();
      const notification = new Notification(request.title, { body: request.body, tag: String(request.id) });
      notification.onclick = () => {
        window.focus();
        notification.close();
        this._tap(request.payload);
      };
      this._open.set(request.id, notification);
      return true;
    } catch {
      // Some mobile browsers throw from the Notification constructor in a page; the caller then
      // learns that nothing was shown.
      return false;
    }
  }

  async cancel(id: number): Promise<void> {
    this._open.get(id)?.close();
    this._open.delete(id);
  }

  async cancelAll(): Promise<void> {
    for (const notification of this._open.values()) notification.close();
    this._open.clear();
  }

  onTap(listener: (payload: string | null) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _tap(payload: string | null): void {
    // The copy lets a listener unsubscribe or add another during delivery without changing who
    // hears this tap.
    for (const l of [...this._listeners]) l(payload);
  }
}
