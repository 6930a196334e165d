import type { TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';

type PayloadListener = (payload: string | null) => void;

/** A broadcast stream: listeners that join later get only later events. */
interface PayloadStream {
  listen(listener: PayloadListener): () => void;
}

/** Local notifications: channels and their handle. A browser has no notification channels. */
export class LocalNotificationController {
  static readonly knownChannels: readonly string[] = [
    'high_importance_channel',
    'plain_notification_channel',
    'stopwatch_channel',
    'repeat_card_reminder_channel',
    'ForegroundServiceChannel',
    'fcm_fallback_notification_channel',
  ];

  /** The channel of pushes that arrive in the foreground. */
  static readonly highImportanceChannel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    importance: 'high',
    playSound: true,
    enableVibration: true,
    enableLights: false,
    showBadge: true,
    bypassDnd: false,
    audioAttributesUsage: 'notification',
  } as const;

  static createdChannels: string[] = [];

  static async createHighImportanceChannel(): Promise<void> {
    const id = LocalNotificationController.highImportanceChannel.id;
    if (!LocalNotificationController.createdChannels.includes(id)) LocalNotificationController.createdChannels.push(id);
  }

  static async cleanupOrphanedNotificationChannels(): Promise<void> {}

  static async ensureKnownChannels(): Promise<void> {}

  static readonly reminderChannel = 'repeat_card_reminder_channel';
  static isInitialized = false;
  /** The payload of the notification that launched the app; the root page takes and clears it. */
  static launchPayload: string | null = null;
  private static _initializing: Promise<void> | null = null;
  private static readonly _tapListeners = new Set<PayloadListener>();
  private static readonly _receivedListeners = new Set<PayloadListener>();
  private static _tapUnsubscribe: (() => void) | null = null;

  static readonly selectNotificationStream: PayloadStream = {
    listen: (listener) => {
      LocalNotificationController._tapListeners.add(listener);
      return () => LocalNotificationController._tapListeners.delete(listener);
    },
  };

  /** Nothing adds to it; it exists for its subscribers to cancel. */
  static readonly didReceiveLocalNotificationStream: PayloadStream = {
    listen: (listener) => {
      LocalNotificationController._receivedListeners.add(listener);
      return () => LocalNotificationController._receivedListeners.delete(listener);
    },
  };

  static initializeLocalNotifications(): Promise<void> {
    LocalNotificationController._initializing ??= (async () => {
      const service = platform().localNotifications;
      LocalNotificationController._tapUnsubscribe ??= service.onTap((payload) => {
        for (const l of [...LocalNotificationController._tapListeners]) l(payload);
      });
      try {
        LocalNotificationController.launchPayload = await service.initialize();
      } catch (error) {
        debugLog(`local notifications: ${String(error)}`);
      }
      LocalNotificationController.isInitialized = true;
    })();
    return LocalNotificationController._initializing;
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
    if (!LocalNotificationController.isInitialized) return false;
    try {
      return await platform().localNotifications.show({
        id,
        title,
        body,
        payload,
        channelId: LocalNotificationController.reminderChannel,
      });
    } catch {
      return false;
    }
  }

  /** Reminders waiting for their time, by id; the page's timers deliver them, so a closed page delivers none. */
  static readonly scheduledReminders = new Map<number, { title: string; body: string; at: Date; payload: string }>();
  private static readonly _reminderTimers = new Map<number, TimerHandle>();

  static async areNotificationsAllowed(): Promise<boolean> {
    try {
      return (await platform().notificationPermission.status()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks the platform where it still may; false when refused, unknown or failing. */
  static async requestNotificationPermission(): Promise<boolean> {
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

  /** False for a time before now, before initialisation, or on failure. */
  static async scheduleNotificationAt(
    id: number,
    title: string,
    body: string,
    at: Date,
    payload: string,
  ): Promise<boolean> {
    try {
      if (!LocalNotificationController.isInitialized) return false;
      const clock = platform().clock;
      const delay = at.getTime() - clock.now();
      if (delay < 0) return false;
      clock.clearTimeout(LocalNotificationController._reminderTimers.get(id));
      LocalNotificationController.scheduledReminders.set(id, { title, body, at, payload });
      const handle = clock.setTimeout(() => {
        LocalNotificationController._reminderTimers.delete(id);
        LocalNotificationController.scheduledReminders.delete(id);
        void LocalNotificationController.showReminderNotification({ id, title, body, payload });
      }, delay);
      LocalNotificationController._reminderTimers.set(id, handle);
      return true;
    } catch {
      return false;
    }
  }

  /** Whether exact alarms may be set; tests and the dev tools switch it. */
  static exactAlarmsAllowed = true;
  static _stopwatchIds = 0;

  /** A timer notification `delaySeconds` from now, under the next of the ids 7000 to 7009. */
  static scheduleNotification(title: string, body: string, delaySeconds: number): Promise<boolean> {
    const c = LocalNotificationController;
    const at = new Date(platform().clock.now() + delaySeconds * 1000);
    return c.scheduleNotificationAt(7000 + (c._stopwatchIds++ % 10), title, body, at, 'sw');
  }

  static cancelStopwatchNotifications(): Promise<void> {
    LocalNotificationController._stopwatchIds = 0;
    return LocalNotificationController.cancelNotifications([...Array(10).keys()].map((i) => 7000 + i));
  }

  static async canScheduleExactNotifications(): Promise<boolean> {
    return LocalNotificationController.exactAlarmsAllowed;
  }

  static requestExactAlarmsPermission = LocalNotificationController.canScheduleExactNotifications;

  /** Stops each id's timer and takes its notification away; failures are ignored. */
  static async cancelNotifications(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      try {
        platform().clock.clearTimeout(LocalNotificationController._reminderTimers.get(id));
        LocalNotificationController._reminderTimers.delete(id);
        LocalNotificationController.scheduledReminders.delete(id);
        await platform().localNotifications.cancel(id);
      } catch {
        // The next rebuild cancels again.
      }
    }
  }

  static _resetForTests(): void {
    for (const handle of LocalNotificationController._reminderTimers.values()) platform().clock.clearTimeout(handle);
    LocalNotificationController._reminderTimers.clear();
    LocalNotificationController.scheduledReminders.clear();
    LocalNotificationController._tapUnsubscribe?.();
    LocalNotificationController._tapUnsubscribe = null;
    LocalNotificationController._initializing = null;
    LocalNotificationController.isInitialized = false;
    LocalNotificationController.launchPayload = null;
    LocalNotificationController._tapListeners.clear();
    LocalNotificationController._receivedListeners.clear();
  }
}
