import { type Clock, systemClock, type TimerHandle } from '../clock';
import { debugLog } from '../debug_log';
import { devToolsBuilt, probesEnabled } from '../dev_tools';
import { type PushMessage, type PushMessaging, pushMessageFromJson } from '../push_messaging';

const deviceIdKey = 'kavrin.push_device_id';
const firstRetryMs = 1000;
const longestRetryMs = 60_000;

export interface WebPushEndpoints {
  /** The event stream, opened with the device id and a ticket. */
  stream: string;
  /** Answers {"ticket"} to a POST with the session in the "Token" header. */
  ticket: string;
}

/**
 * Pushes from the server's event stream. A browser tab has no vendor push service: the stream is
 * keyed by a random device id that stands for the push token. A message that arrives while the
 * page is visible is a foreground message; while hidden, one with a notification part becomes a
 * system notification whose tap counts as a message that opened the app. The session goes in a
 * header for a one-time ticket, never into the stream's address (addresses end up in logs).
 */
export class WebPushMessaging implements PushMessaging {
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private _source: EventSource | null = null;
  private _session: string | null = null;
  /** Counts every change of session or stream, so a late ticket for an old one is dropped. */
  private _generation = 0;
  private _connecting = false;
  private _retry: TimerHandle | null = null;
  private _retryMs = firstRetryMs;

  constructor(
    private readonly _endpoints: WebPushEndpoints,
    private readonly _clock: Clock = systemClock,
  ) {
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
    this._stop();
    this._retryMs = firstRetryMs;
    if (this._foreground.size > 0 || this._opened.size > 0) this._connect();
  }

  async deleteToken(): Promise<void> {
    this._stop();
    localStorage.removeItem(deviceIdKey);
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

  private _stop(): void {
    this._generation++;
    this._connecting = false;
    this._source?.close();
    this._source = null;
    this._clock.clearTimeout(this._retry);
    this._retry = null;
  }

  private _connect(): void {
    // The server opens a stream only for a signed-in session.
    if (this._source || this._connecting || this._retry || this._session === null) return;
    if (typeof EventSource === 'undefined') return;
    this._connecting = true;
    const generation = this._generation;
    void this._ticket(this._session).then((ticket) => {
      if (generation !== this._generation) return;
      this._connecting = false;
      if (ticket === null) {
        this._retryLater();
        return;
      }
      this._open(ticket);
    });
  }

  private async _ticket(session: string): Promise<string | null> {
    try {
      const response = await fetch(this._endpoints.ticket, { method: 'POST', headers: { Token: session } });
      if (!response.ok) return null;
      const body = (await response.json()) as { ticket?: unknown };
      return typeof body.ticket === 'string' ? body.ticket : null;
    } catch {
      return null;
    }
  }

  private _open(ticket: string): void {
    const device = encodeURIComponent(this._deviceId());
    const source = new EventSource(`${this._endpoints.stream}?token=${device}&ticket=${encodeURIComponent(ticket)}`);
    this._source = source;
    source.addEventListener('open', () => {
      this._retryMs = firstRetryMs;
    });
    source.addEventListener('error', () => {
      // The browser would retry with the used ticket; a new one is asked for instead.
      if (this._source !== source) return;
      source.close();
      this._source = null;
      this._generation++;
      this._retryLater();
    });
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

  private _retryLater(): void {
    const delay = this._retryMs;
    this._retryMs = Math.min(this._retryMs * 2, longestRetryMs);
    this._retry = this._clock.setTimeout(() => {
      this._retry = null;
      this._connect();
    }, delay);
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
