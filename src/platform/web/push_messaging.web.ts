import { debugLog } from '../debug_log';
import { devToolsBuilt, probesEnabled } from '../dev_tools';
import { type PushMessage, type PushMessaging, pushMessageFromJson } from '../push_messaging';

const deviceIdKey = 'kavrin.push_device_id';

/**
 * Pushes from the server's event stream. A browser tab has no vendor push service: the stream is
 * keyed by a random device id that stands for the push token. A message that arrives while the
 * page is visible is a foreground message; while hidden, one with a notification part becomes a
 * system notification whose tap counts as a message that opened the app.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private _source: EventSource | null = null;
  private _session: string | null = null;

  constructor(private readonly _streamUrl: string) {
    if (devToolsBuilt && probesEnabled()) {
      (globalThis as { __kavrinPush?: unknown }).__kavrinPush = {
        /** Stands for a tap on a push notification while the app was in the background. */
        open: (json: unknown) => {
          const message = pushMessageFromJson(json);
          if (message) this._emit(this._opened, message);
        },
        token: () => this._deviceId(),
        connected: () => this._source?.readyState === 1,
      };
    }
  }

  private _deviceId(): string {
    let id = localStorage.getItem(deviceIdKey);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(deviceIdKey, id);
    }
    return id;
  }

  async getToken(): Promise<string | null> {
    return this._deviceId();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setSession(sessionToken: string | null): void {
    if (sessionToken === this._session) return;
    this._session = sessionToken;
    this._source?.close();
    this._source = null;
    if (this._foreground.size > 0 || this._opened.size > 0) this._connect();
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this._foreground.add(listener);
    this._connect();
    return () => this._foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this._opened.add(listener);
    this._connect();
    return () => this._opened.delete(listener);
  }

  private _connect(): void {
    // The server opens a stream only for a signed-in session.
    if (this._source || this._session === null || typeof EventSource === 'undefined') return;
    const device = encodeURIComponent(this._deviceId());
    const url = `${this._streamUrl}?token=${device}&session=${encodeURIComponent(this._session)}`;
    const source = new EventSource(url);
    this._source = source;
    source.addEventListener('push', (event) => {
      let message: PushMessage | null = null;
      try {
        message = pushMessageFromJson(JSON.parse((event as MessageEvent<string>).data));
      } catch {
        debugLog('push: unreadable message');
      }
      if (message) this._receive(message);
    });
  }

  private _receive(message: PushMessage): void {
    // A data-only message (a timer sync) has nothing to show; the running page takes it at once.
    const hasNotification = Boolean(message.notification?.title || message.notification?.body);
    if (document.visibilityState === 'visible' || !hasNotification) {
      this._emit(this._foreground, message);
      return;
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const title = message.notification?.title ?? '';
    const notification = new Notification(title, { body: message.notification?.body ?? '' });
    notification.onclick = () => {
      window.focus();
      notification.close();
      this._emit(this._opened, message);
    };
  }

  private _emit(listeners: Set<(message: PushMessage) => void>, message: PushMessage): void {
    for (const l of [...listeners]) l(message);
  }
}
