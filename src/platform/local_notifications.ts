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
