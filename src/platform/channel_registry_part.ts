import {
  LocalNotificationError,
  type LocalNotificationPlatformPart,
  type NotificationChannelSettings,
  type NotificationScheduleMode,
} from './local_notifications';

/** A channel registry kept in memory, with exact alarms allowed; the browser's and the fake's part. */
export class ChannelRegistryPart implements LocalNotificationPlatformPart {
  readonly channels = new Map<string, NotificationChannelSettings | null>();
  exactAlarmsAllowed: boolean | null = true;
  /** Set by a test: refuse exact alarms only when one is scheduled. */
  refuseExactAtSchedule = false;

  async channelIds(): Promise<string[] | null> {
    return [...this.channels.keys()];
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.channels.set(channel.id, { ...channel });
  }

  async deleteChannel(id: string): Promise<void> {
    this.channels.delete(id);
  }

  async canScheduleExactNotifications(): Promise<boolean | null> {
    return this.exactAlarmsAllowed;
  }

  async requestExactAlarmsPermission(): Promise<boolean | null> {
    return this.exactAlarmsAllowed;
  }

  async checkScheduleMode(mode: NotificationScheduleMode): Promise<void> {
    if (mode === 'exactAllowWhileIdle' && (this.refuseExactAtSchedule || this.exactAlarmsAllowed === false)) {
      throw new LocalNotificationError('exact_alarms_not_permitted');
    }
  }
}
