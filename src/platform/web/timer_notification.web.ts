import { debugLog } from '../debug_log';
import { pageOrigin } from '../page_origin';
import {
  type TimerNotification,
  type TimerNotificationContent,
  timerNotificationMessageKind,
  timerNotificationTag,
} from '../timer_notification';

interface WebTimerNotificationOptions {
  container?: ServiceWorkerContainer;
  /** The Notification permission as the browser gives it now. */
  permission?: () => NotificationPermission | 'unsupported';
  /** The app's own worker, whose messages alone are heard. */
  workerUrl?: string;
  origin?: string;
  icon?: string;
  /** How long a show waits for a worker that is still installing. */
  activationWaitMs?: number;
}

/** The button's action name; the worker hands a press on it to the page (public/app_worker_timer.js). */
const toggleAction = 'toggle';

function browserPermission(): NotificationPermission | 'unsupported' {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/**
 * The notification of the app's service worker (a page's own notifications cannot carry buttons).
 * A press on its button reaches the worker, which posts it to the open page; the page takes it
 * only from the app's own worker.
 */
export class WebTimerNotification implements TimerNotification {
  private readonly _container: ServiceWorkerContainer | undefined;
  private readonly _permission: () => NotificationPermission | 'unsupported';
  private readonly _workerUrl: string;
  private readonly _origin: string;
  private readonly _icon: string;
  private readonly _activationWaitMs: number;
  private readonly _listeners = new Set<() => void>();
  /** Shows and closes run one after the other, so the last asked wins. */
  private _queue: Promise<unknown> = Promise.resolve();

  constructor({
    container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
    permission = browserPermission,
    workerUrl = new URL(`${import.meta.env.BASE_URL}sw.js`, pageOrigin()).href,
    origin = pageOrigin(),
    icon = `${import.meta.env.BASE_URL}icons/kavrin_192.png`,
    activationWaitMs = 10_000,
  }: WebTimerNotificationOptions = {}) {
    this._container = container;
    this._permission = permission;
    this._workerUrl = workerUrl;
    this._origin = origin;
    this._icon = icon;
    this._activationWaitMs = activationWaitMs;
    container?.addEventListener('message', (event) => this._onMessage(event));
  }

  show(content: TimerNotificationContent): Promise<boolean> {
    return this._enqueue(async () => {
      if (this._permission() !== 'granted') return false;
      const registration = await this._activeRegistration();
      if (!registration) return false;
      await registration.showNotification(content.title, {
        body: content.body,
        tag: timerNotificationTag,
        icon: this._icon,
        silent: true,
        timestamp: content.since,
        data: { kind: timerNotificationMessageKind },
        actions: [{ action: toggleAction, title: content.buttonText }],
      } as NotificationOptions);
      return true;
    }, false);
  }

  close(): Promise<void> {
    return this._enqueue(async () => {
      const registration = await this._container?.getRegistration();
      if (!registration) return;
      for (const n of await registration.getNotifications({ tag: timerNotificationTag })) n.close();
    }, undefined);
  }

  onAction(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _enqueue<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    const run = this._queue.then(work).catch((error: unknown) => {
      debugLog('timer notification: not shown', error);
      return fallback;
    });
    this._queue = run;
    return run;
  }

  /** The worker's registration once it is active (the first start may come while it installs). */
  private async _activeRegistration(): Promise<ServiceWorkerRegistration | null> {
    const container = this._container;
    const registration = await container?.getRegistration();
    if (!container || !registration) return null;
    if (registration.active) return registration;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const gaveUp = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), this._activationWaitMs);
    });
    try {
      return await Promise.race([container.ready, gaveUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  private _onMessage(event: MessageEvent): void {
    const source = event.source as { scriptURL?: unknown } | null;
    if (event.origin !== this._origin || source?.scriptURL !== this._workerUrl) return;
    const data = event.data as { kind?: unknown; action?: unknown } | null;
    if (data?.kind !== timerNotificationMessageKind || data.action !== toggleAction) return;
    for (const l of [...this._listeners]) l();
  }
}
