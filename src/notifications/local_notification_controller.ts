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
}
