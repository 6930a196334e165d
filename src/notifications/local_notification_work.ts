/*
 * Creates and deletes notification channels and sets study-timer reminders through a host that
 * supplies the platform part and the scheduler. It keeps no state: timers and pending reminders
 * belong to the host, reached through _schedule. Platform failures in channel work and errors from
 * _schedule end here and are not passed to the caller.
 */
import { debugLog } from '../platform/debug_log';
import {
  LocalNotificationError,
  type LocalNotificationPlatformPart,
  type NotificationChannelSettings,
  type NotificationScheduleMode,
} from '../platform/local_notifications';

/** What this work needs of `LocalNotificationController`, handed in so it imports nothing back. */
export interface NotificationWorkHost {
  readonly _androidImplementation: LocalNotificationPlatformPart | null;
  readonly _expectedChannelIds: ReadonlySet<string>;
  canScheduleExactNotifications(): Promise<boolean>;
  /**
   * Must reject when the time has passed or the mode is refused; the fallback to inexact
   * scheduling depends on that error.
   */
  _schedule(
    id: number,
    title: string,
    body: string,
    at: Date,
    payload: string | null,
    channelId: string,
    mode: NotificationScheduleMode,
  ): Promise<void>;
}

// Channel and timer-reminder work, loaded on first use so it stays out of the first load.

const stopwatchChannel: NotificationChannelSettings = {
  id: 'stopwatch_channel',
  name: 'stopwatch_channel',
  importance: 'default',
  bypassDnd: true,
};
/**
 * The controller repeats this id for showing reminders and in its expected set. Changed here
 * alone, clean-up would delete the channel just created.
 */
const reminderChannel: NotificationChannelSettings = {
  id: 'repeat_card_reminder_channel',
  name: 'Tekrar kartı hatırlatmaları',
  importance: 'default',
  bypassDnd: false,
};
const knownChannels: readonly NotificationChannelSettings[] = [
  { id: 'plain_notification_channel', name: 'silent channel name', importance: 'max', bypassDnd: false },
  stopwatchChannel,
  reminderChannel,
];

export async function cleanupOrphanedChannels(c: NotificationWorkHost): Promise<void> {
  const part = c._androidImplementation;
  if (!part) return;
  let ids: string[] | null;
  try {
    ids = await part.channelIds();
  } catch {
    return;
  }
  // A null list counts as empty, so nothing is deleted.
  for (const id of ids ?? []) {
    if (c._expectedChannelIds.has(id)) continue;
    try {
      await part.deleteChannel(id);
    } catch {
      // The next start tries again.
    }
  }
}

export async function ensureKnownChannels(c: NotificationWorkHost): Promise<void> {
  const part = c._androidImplementation;
  if (!part) return;
  try {
    for (const channel of knownChannels) await part.createChannel(channel);
  } catch (error) {
    debugLog(`notification channels: ${String(error)}`);
  }
}

export async function scheduleStopwatchReminder(
  c: NotificationWorkHost,
  id: number,
  title: string,
  body: string,
  at: Date,
): Promise<void> {
  const mode: NotificationScheduleMode = (await c.canScheduleExactNotifications())
    ? 'exactAllowWhileIdle'
    : 'inexactAllowWhileIdle';
  try {
    await c._schedule(id, title, body, at, null, stopwatchChannel.id, mode);
  } catch (error) {
    // Only a refused exact alarm is worth a second try. A time already past would fail in either
    // mode, so that reminder is dropped.
    if (
      mode === 'exactAllowWhileIdle' &&
      error instanceof LocalNotificationError &&
      error.code === 'exact_alarms_not_permitted'
    ) {
      try {
        // Reuses the same id and time; the refused attempt threw before it stored anything or
        // started a timer.
        await c._schedule(id, title, body, at, null, stopwatchChannel.id, 'inexactAllowWhileIdle');
      } catch {
        // A reminder that cannot be set is left out.
      }
    }
  }
}
