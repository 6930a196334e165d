import type { TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import {
  LocalNotificationError,
  type LocalNotifications,
  type LocalNotificationsWithPart,
  type NotificationChannelSettings,
  type NotificationScheduleMode,
  platformPartOf,
} from '../platform/local_notifications';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { NotificationHold } from './notification_hold';

type PayloadListener<T = string | null> = (payload: T) => void;

/** A broadcast stream: listeners that join later get only later events. */
interface PayloadStream<T = string | null> {
  listen(listener: PayloadListener<T>): () => void;
}

/** A notification received while the app ran; nothing in the app adds one yet. */
export interface ReceivedNotification {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
}

const legacyClearedKey = 'local_notification_id_ranges_ready';
const reminderChannelId = 'repeat_card_reminder_channel';

/**
 * The one owner of local notifications: channels, ids 7000 to 7161, reminders, permissions and
 * tapped payloads. Scheduled ones wait on the page's timers, so a closed page delivers none.
 */
export class LocalNotificationController {
  static readonly _expectedChannelIds: ReadonlySet<string> = new Set([
    'high_importance_channel',
    'plain_notification_channel',
    'stopwatch_channel',
    'repeat_card_reminder_channel',
    'ForegroundServiceChannel',
    'fcm_fallback_notification_channel',
  ]);

  /** The channel of pushes that arrive in the foreground. */
  static readonly highImportanceChannel: NotificationChannelSettings = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    importance: 'high',
    bypassDnd: false,
  };

  /** Where non-urgent notifications wait while the focus view keeps do-not-disturb on. */
  static notificationHold: NotificationHold = NotificationHold.app;

  /** The timer's own reminders come through do-not-disturb; every other channel waits. */
  static readonly _urgentChannelIds: ReadonlySet<string> = new Set(['stopwatch_channel']);

  static get notificationService(): LocalNotifications {
    return platform().localNotifications;
  }

  static get _androidImplementation() {
    return platformPartOf(LocalNotificationController.notificationService);
  }

  static async createHighImportanceChannel(): Promise<void> {
    await LocalNotificationController._androidImplementation?.createChannel(
      LocalNotificationController.highImportanceChannel,
    );
  }

  /** Deletes every channel but the six known ones; one failed delete does not stop the rest. */
  static async cleanupOrphanedNotificationChannels(): Promise<void> {
    await (await import('./local_notification_work')).cleanupOrphanedChannels(LocalNotificationController);
  }

  /** A failed creation ends the run; the channels after it wait for the next one. */
  static async ensureKnownChannels(): Promise<void> {
    await (await import('./local_notification_work')).ensureKnownChannels(LocalNotificationController);
  }

  static initialized = false;
  /** The payload of the notification that launched the app; the root page takes and clears it. */
  static launchPayload: string | null = null;
  static _launchPayloadRead = false;
  static _stopwatchNotificationCounter = 0;
  private static readonly _tapListeners = new Set<PayloadListener>();
  private static readonly _receivedListeners = new Set<PayloadListener<ReceivedNotification>>();
  private static _tapUnsubscribe: (() => void) | null = null;

  static readonly selectNotificationStream: PayloadStream = {
    listen: (listener) => {
      LocalNotificationController._tapListeners.add(listener);
      return () => LocalNotificationController._tapListeners.delete(listener);
    },
  };

  /** Nothing adds to it; it exists for its subscribers to cancel. */
  static readonly didReceiveLocalNotificationStream: PayloadStream<ReceivedNotification> = {
    listen: (listener) => {
      LocalNotificationController._receivedListeners.add(listener);
      return () => LocalNotificationController._receivedListeners.delete(listener);
    },
  };

  static async initializeLocalNotifications(): Promise<void> {
    const c = LocalNotificationController;
    // The browser's zone is the device's own: zoned times are plain local dates here.
    const service = c.notificationService;
    c._tapUnsubscribe ??= service.onTap((payload) => {
      for (const l of [...c._tapListeners]) l(payload);
    });
    await c._clearLegacyNotificationsOnce();
    await c._readLaunchPayload();
    c.initialized = true;
  }

  /** Notifications of older versions used other ids: they go once per installation. */
  static async _clearLegacyNotificationsOnce(): Promise<void> {
    try {
      const prefs = SharedData.sharedPreferences;
      if (prefs.getBool(legacyClearedKey) === true) return;
      await (LocalNotificationController.notificationService as Partial<LocalNotificationsWithPart>).cancelAll?.();
      await prefs.setBool(legacyClearedKey, true);
    } catch {
      // Tried again at the next initialisation.
    }
  }

  static async _readLaunchPayload(): Promise<void> {
    const c = LocalNotificationController;
    if (c._launchPayloadRead) return;
    c._launchPayloadRead = true;
    try {
      c.launchPayload = await c.notificationService.initialize();
    } catch (error) {
      debugLog(`local notifications: ${String(error)}`);
    }
  }

  /** Only writes a line: a background tap has nothing to open. */
  static notificationTapBackground(response: {
    id?: number | null;
    actionId?: string | null;
    payload?: string | null;
    input?: string | null;
  }): void {
    debugLog(
      `notification(${response.id ?? ''}) action tapped: ${response.actionId ?? ''} with payload: ${response.payload ?? ''}`,
    );
    if (response.input) debugLog(`notification action tapped with input: ${response.input}`);
  }

  static async showReminderNotification({
    body,
    id,
    payload,
    title,
  }: {
    body: string;
    id: number;
    payload: string | null;
    title: string;
  }): Promise<boolean> {
    if (!LocalNotificationController.initialized) return false;
    return LocalNotificationController._show(id, title, body, payload, reminderChannelId);
  }

  /** Shown now, or when the hold ends (false if cancelled or replaced meanwhile). */
  private static _show(id: number, title: string, body: string, payload: string | null, channelId: string) {
    const c = LocalNotificationController;
    const showNow = async () => {
      try {
        return await platform().localNotifications.show({ id, title, body, payload, channelId });
      } catch {
        return false;
      }
    };
    if (c._urgentChannelIds.has(channelId)) return showNow();
    return new Promise<boolean>((resolve) =>
      c.notificationHold.deliverOrKeep(() => resolve(showNow()), {
        key: `local:${id}`,
        discard: () => resolve(false),
      }),
    );
  }

  /** Reminders waiting for their time, by id; the page's timers deliver them, so a closed page delivers none. */
  static readonly scheduledReminders = new Map<
    number,
    { title: string; body: string; at: Date; payload: string | null; channelId: string; mode: NotificationScheduleMode }
  >();
  private static readonly _reminderTimers = new Map<number, TimerHandle>();

  /** True only while the permission is granted; never claims a grant. */
  static async areNotificationsAllowed(): Promise<boolean> {
    if (!LocalNotificationController._androidImplementation) return false;
    try {
      return (await platform().notificationPermission.status()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks the platform where it still may; false when refused, unknown or failing. */
  static async requestNotificationPermission(): Promise<boolean> {
    if (!LocalNotificationController._androidImplementation) return false;
    try {
      return (await platform().notificationPermission.request()) === 'granted';
    } catch {
      return false;
    }
  }

  /** This app's page in the system settings; false where there is none (a browser) or on failure. */
  static async openNotificationSettings(): Promise<boolean> {
    try {
      return await platform().notificationPermission.openAppSettings();
    } catch {
      return false;
    }
  }

  /** Starts the page timer of a notification; the service may refuse the mode first. */
  static async _schedule(
    id: number,
    title: string,
    body: string,
    at: Date,
    payload: string | null,
    channelId: string,
    mode: NotificationScheduleMode,
  ): Promise<void> {
    const c = LocalNotificationController;
    const clock = platform().clock;
    const delay = at.getTime() - clock.now();
    if (delay < 0) throw new LocalNotificationError('invalid_notification_time');
    await c._androidImplementation?.checkScheduleMode(mode);
    clock.clearTimeout(c._reminderTimers.get(id));
    c.scheduledReminders.set(id, { title, body, at, payload, channelId, mode });
    const handle = clock.setTimeout(() => {
      c._reminderTimers.delete(id);
      c.scheduledReminders.delete(id);
      // Nothing is shown without the permission: the browser refuses it.
      void c._show(id, title, body, payload, channelId);
    }, delay);
    c._reminderTimers.set(id, handle);
  }

  /** False for a time before now, before initialisation, or on failure. */
  static async scheduleNotificationAt(
    id: number,
    title: string,
    body: string,
    at: Date,
    payload: string | null = null,
  ): Promise<boolean> {
    const c = LocalNotificationController;
    try {
      if (at.getTime() < platform().clock.now() || !c.initialized) return false;
      await c._schedule(id, title, body, at, payload, reminderChannelId, 'inexactAllowWhileIdle');
      return true;
    } catch {
      return false;
    }
  }

  /** A study-timer reminder `seconds` from now, under the next of the ids 7000 to 7009. */
  static async scheduleNotification(
    title: string,
    body: string,
    seconds: number,
    _options: { androidVibrationPattern?: readonly number[] } = {},
  ): Promise<void> {
    const c = LocalNotificationController;
    // Time and id are taken at the call, not once the reminder code has loaded.
    const at = new Date(platform().clock.now() + seconds * 1000);
    const id = 7000 + (((c._stopwatchNotificationCounter % 10) + 10) % 10);
    c._stopwatchNotificationCounter++;
    await (await import('./local_notification_work')).scheduleStopwatchReminder(c, id, title, body, at);
  }

  static cancelNotificationRange(): Promise<void> {
    return LocalNotificationController.cancelNotifications([...Array(10).keys()].map((i) => 7000 + i));
  }

  static cancelStopwatchNotifications(): Promise<void> {
    LocalNotificationController._stopwatchNotificationCounter = 0;
    return LocalNotificationController.cancelNotificationRange();
  }

  /** An absent answer counts as yes; a refusal or a failure as no. */
  static async canScheduleExactNotifications(): Promise<boolean> {
    const part = LocalNotificationController._androidImplementation;
    if (!part) return true;
    try {
      return (await part.canScheduleExactNotifications()) !== false;
    } catch {
      return false;
    }
  }

  static async requestExactAlarmsPermission(): Promise<boolean> {
    const part = LocalNotificationController._androidImplementation;
    if (!part) return true;
    try {
      return (await part.requestExactAlarmsPermission()) === true;
    } catch {
      return false;
    }
  }

  /** Stops each id's timer and takes its notification away; failures are ignored. */
  static async cancelNotifications(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      try {
        platform().clock.clearTimeout(LocalNotificationController._reminderTimers.get(id));
        LocalNotificationController._reminderTimers.delete(id);
        LocalNotificationController.scheduledReminders.delete(id);
        LocalNotificationController.notificationHold.drop(`local:${id}`);
        await platform().localNotifications.cancel(id);
      } catch {
        // The next rebuild cancels again.
      }
    }
  }

  static _resetForTests(): void {
    const c = LocalNotificationController;
    for (const handle of c._reminderTimers.values()) platform().clock.clearTimeout(handle);
    c._reminderTimers.clear();
    c.scheduledReminders.clear();
    c._tapUnsubscribe?.();
    c._tapUnsubscribe = null;
    c.initialized = false;
    c.launchPayload = null;
    c._launchPayloadRead = false;
    c._stopwatchNotificationCounter = 0;
    c._tapListeners.clear();
    c._receivedListeners.clear();
    c.notificationHold = NotificationHold.app;
  }
}
