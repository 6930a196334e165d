export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  channelId: string;
}

/** Notifications the app shows itself; a tap comes back as the notification's payload. */
export interface LocalNotifications {
  /** Prepares the service; answers the payload of the notification that launched the app, once. */
  initialize(): Promise<string | null>;
  /** True when the notification was shown. */
  show(request: LocalNotificationRequest): Promise<boolean>;
  cancel(id: number): Promise<void>;
  /** Returns the unsubscribe function. */
  onTap(listener: (payload: string | null) => void): () => void;
}

export type NotificationImportance = 'default' | 'high' | 'max';
export type NotificationScheduleMode = 'exactAllowWhileIdle' | 'inexactAllowWhileIdle';

export interface NotificationChannelSettings {
  id: string;
  name: string;
  importance: NotificationImportance;
  bypassDnd: boolean;
}

/** A refusal of the notification service, by its platform code (e.g. "exact_alarms_not_permitted"). */
export class LocalNotificationError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'LocalNotificationError';
  }
}

/**
 * The service's platform part: channels and alarm modes. A platform without one (a browser
 * without the Notification API) answers none.
 */
export interface LocalNotificationPlatformPart {
  /** The app's channel ids; null when the platform gives no list. */
  channelIds(): Promise<string[] | null>;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  /** Null when the platform gives no answer. */
  canScheduleExactNotifications(): Promise<boolean | null>;
  requestExactAlarmsPermission(): Promise<boolean | null>;
  /** Rejects with `LocalNotificationError` when the mode is refused at scheduling time. */
  checkScheduleMode(mode: NotificationScheduleMode): Promise<void>;
}

/** The platform part where the service has one; separate so `LocalNotifications` stays as it was. */
export interface LocalNotificationsWithPart extends LocalNotifications {
  readonly platformPart: LocalNotificationPlatformPart | null;
  /** Cancels every pending and shown notification of the app. */
  cancelAll(): Promise<void>;
}

export function platformPartOf(service: LocalNotifications): LocalNotificationPlatformPart | null {
  return (service as Partial<LocalNotificationsWithPart>).platformPart ?? null;
}
