/*
 * Drives the controller's static methods against the in-memory platform and checks what arrives
 * there: channels, shown notifications, schedule modes and cancellations. The controller keeps its
 * state in static fields, so it is reset around each test; otherwise ids, timers and listeners
 * would carry over. Card reminders are refused until initializeLocalNotifications has run, which
 * is why those cases call it first, while study-timer reminders have no such gate. Time stands
 * still unless a test advances the fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { LocalNotificationController as C } from './local_notification_controller';
import { NotificationHold } from './notification_hold';

/**
 * Looked up at each call instead of held in a constant, so the platform current at that moment is
 * the one inspected.
 */
const notifications = () => (platform() as MemoryPlatform).localNotifications;
const part = () => notifications().platformPart;

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from zero, so this is 2 March 2026, 10:00 local time.
  vi.setSystemTime(new Date(2026, 2, 2, 10, 0));
  C._resetForTests();
  // Start-up reads and writes its once-only flag in these preferences, so they are loaded before a
  // test initialises the controller.
  await SharedData.initializeSharedPreferences();
});

afterEach(() => {
  // Runs while the fake clock is still installed, because it clears pending reminder timers that
  // belong to that clock. It also puts back NotificationHold.app after the hold cases.
  C._resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LocalNotificationController channels', () => {
  it('clean-up deletes every channel id but the six, even ones this app did not make', async () => {
    for (const id of [
      'high_importance_channel',
      'old_reminders',
      'ForegroundServiceChannel',
      'fcm_fallback_notification_channel',
      'plain_notification_channel',
      'stopwatch_channel',
      'repeat_card_reminder_channel',
      'another_leftover',
    ]) {
      part().channels.set(id, null);
    }
    const deleteChannel = vi.spyOn(part(), 'deleteChannel');
    // Only the first delete fails, and that is old_reminders, the first seeded id outside the
    // expected set.
    deleteChannel.mockRejectedValueOnce(new Error('busy'));

    await C.cleanupOrphanedNotificationChannels();

    expect(deleteChannel.mock.calls.map(([id]) => id)).toEqual(['old_reminders', 'another_leftover']);
    // Eight ids went in. Only another_leftover is really deleted, since old_reminders survives its
    // rejected delete, so seven remain.
    expect([...part().channels.keys()].sort()).toEqual(
      [
        'ForegroundServiceChannel',
        'fcm_fallback_notification_channel',
        'high_importance_channel',
        'old_reminders',
        'plain_notification_channel',
        'repeat_card_reminder_channel',
        'stopwatch_channel',
      ].sort(),
    );
  });

  it('creates the three known channels in order and stops at the first failure', async () => {
    await C.ensureKnownChannels();
    // A Map lists its values in insertion order, so this also checks the order of creation.
    expect([...part().channels.values()]).toEqual([
      { id: 'plain_notification_channel', name: 'silent channel name', importance: 'max', bypassDnd: false },
      { id: 'stopwatch_channel', name: 'stopwatch_channel', importance: 'default', bypassDnd: true },
      {
        id: 'repeat_card_reminder_channel',
        name: 'Tekrar kartı hatırlatmaları',
        importance: 'default',
        bypassDnd: false,
      },
    ]);

    part().channels.clear();
    // The second of the three creations throws, which leaves the loop before the reminder channel
    // is tried.
    vi.spyOn(part(), 'createChannel').mockImplementation(async (channel) => {
      if (channel.id === 'stopwatch_channel') throw new Error('refused');
      part().channels.set(channel.id, channel);
    });
    await C.ensureKnownChannels();
    expect([...part().channels.keys()]).toEqual(['plain_notification_channel']);
  });
});

describe('LocalNotificationController start-up', () => {
  it('cancels the notifications of older versions once per installation', async () => {
    await C.initializeLocalNotifications();
    // The second run finds the stored flag and returns before cancelAll, so the count stays at 1.
    await C.initializeLocalNotifications();
    expect(notifications().cancelledAll).toBe(1);
    expect(SharedData.sharedPreferences.getBool('local_notification_id_ranges_ready')).toBe(true);
    expect(C.initialized).toBe(true);
  });

  it('keeps the payload of the notification that launched the app, read once', async () => {
    notifications().launchPayload = 'rc_session';
    await C.initializeLocalNotifications();
    expect(C.launchPayload).toBe('rc_session');
    // Stands in for the page that takes the payload. The next start must not bring one back, even
    // with rc_page waiting, because the read is marked as done.
    C.launchPayload = null;
    notifications().launchPayload = 'rc_page';
    await C.initializeLocalNotifications();
    expect(C.launchPayload).toBeNull();
  });

  it('hands tapped payloads to the stream in tap order', async () => {
    await C.initializeLocalNotifications();
    const taps: (string | null)[] = [];
    C.selectNotificationStream.listen((p) => taps.push(p));
    notifications().tap('rc_page');
    // A tap without a payload is still an event and arrives as null.
    notifications().tap(null);
    expect(taps).toEqual(['rc_page', null]);
  });
});

describe('LocalNotificationController study-timer reminders', () => {
  it('eleven reminders use 7000 to 7009 and then 7000 again; a reset starts over', async () => {
    await C.initializeLocalNotifications();
    const ids: number[] = [];
    const schedule = vi.spyOn(part(), 'checkScheduleMode');
    for (let i = 0; i < 11; i++) {
      await C.scheduleNotification('Mola', 'Bitti', 60 + i);
      // Collects all ids pending after each call, so ids repeat; the Set below drops the repeats
      // and keeps first-seen order.
      ids.push(...C.scheduledReminders.keys());
    }
    expect([...new Set(ids)]).toEqual([7000, 7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008, 7009]);
    // The eleventh call has i = 10 and asks for 60 + 10 = 70 seconds. Finding 70,000 ms here, not
    // 60,000, shows that it replaced the first reminder under 7000.
    expect(C.scheduledReminders.get(7000)?.at.getTime()).toBe(Date.now() + 70_000);
    expect(C.scheduledReminders.get(7000)).toMatchObject({ payload: null, channelId: 'stopwatch_channel' });
    expect(schedule).toHaveBeenCalledWith('exactAllowWhileIdle');

    // After eleven calls the counter would give 7001 next; cancelling sets it back to 0, so the
    // next id is 7000.
    await C.cancelStopwatchNotifications();
    expect(C.scheduledReminders.size).toBe(0);
    await C.scheduleNotification('Mola', 'Bitti', 60);
    expect([...C.scheduledReminders.keys()]).toEqual([7000]);
  });

  // Two routes to the same result: a refusal known beforehand picks the inexact mode at once, with
  // one check, while a refusal during scheduling costs a failed exact attempt first.
  it.each([
    ['forbidden from the start', false, false, ['inexactAllowWhileIdle']],
    ['refused only when scheduled', true, true, ['exactAllowWhileIdle', 'inexactAllowWhileIdle']],
  ])('with exact alarms %s the reminder is set inexactly', async (_case, allowed, refuseAtSchedule, modes) => {
    part().exactAlarmsAllowed = allowed;
    part().refuseExactAtSchedule = refuseAtSchedule;
    const schedule = vi.spyOn(part(), 'checkScheduleMode');
    await C.scheduleNotification('Mola', 'Bitti', 60);
    expect(schedule.mock.calls.map(([mode]) => mode)).toEqual(modes);
    expect(C.scheduledReminders.get(7000)?.mode).toBe('inexactAllowWhileIdle');
  });
});

describe('LocalNotificationController card reminders', () => {
  it('refuses a time one second in the past, and any time before start-up', async () => {
    const later = new Date(Date.now() + 3_600_000);
    // The time is valid here, so the false comes from the missing initialisation alone.
    expect(await C.scheduleNotificationAt(7100, 'Kartlar', 'Tekrar zamanı', later, 'rc_session')).toBe(false);
    await C.initializeLocalNotifications();
    expect(await C.scheduleNotificationAt(7100, 'Kartlar', 'Tekrar zamanı', new Date(Date.now() - 1000))).toBe(false);
    expect(C.scheduledReminders.size).toBe(0);
    expect(await C.scheduleNotificationAt(7100, 'Kartlar', 'Tekrar zamanı', later, 'rc_session')).toBe(true);
  });

  it('fires a reminder at its time on the reminder channel with its payload', async () => {
    await C.initializeLocalNotifications();
    await C.scheduleNotificationAt(7100, 'Kartlar', 'Tekrar zamanı', new Date(Date.now() + 60_000), 'rc_session');
    vi.advanceTimersByTime(59_999);
    expect(notifications().shown).toEqual([]);
    // The async variant also lets promise callbacks run, which the timer needs because it starts
    // the showing without awaiting it.
    await vi.advanceTimersByTimeAsync(1);
    expect(notifications().shown).toEqual([
      {
        id: 7100,
        title: 'Kartlar',
        body: 'Tekrar zamanı',
        payload: 'rc_session',
        channelId: 'repeat_card_reminder_channel',
      },
    ]);
    expect(C.scheduledReminders.size).toBe(0);
  });

  it('shows nothing before start-up', async () => {
    expect(await C.showReminderNotification({ id: 7160, title: 't', body: 'b', payload: 'rc_page' })).toBe(false);
    expect(notifications().shown).toEqual([]);
  });
});

describe('LocalNotificationController under a hold', () => {
  it("holds card reminders, not the timer's own, and shows the kept ones when the hold ends", async () => {
    const hold = new NotificationHold();
    C.notificationHold = hold;
    const view = {};
    await C.initializeLocalNotifications();
    hold.hold(view);
    // Not awaited yet: the promise settles only when the hold delivers or discards the card, so
    // awaiting it before the release would hang the test.
    const card = C.showReminderNotification({
      id: 7161,
      title: 'Kartların hazır',
      body: '12 kart',
      payload: 'rc_page',
    });
    await C.scheduleNotification('Mola', 'Bitti', 60);
    await vi.advanceTimersByTimeAsync(60_000);
    // The card was requested a minute earlier but still waits; the timer's reminder is on an
    // urgent channel and skips the hold.
    expect(notifications().shown.map((n) => n.channelId)).toEqual(['stopwatch_channel']);

    hold.release(view);
    expect(await card).toBe(true);
    expect(notifications().shown.map((n) => n.id)).toEqual([7000, 7161]);
  });

  it('a reminder cancelled while it waits never shows, and its caller hears false', async () => {
    const hold = new NotificationHold();
    C.notificationHold = hold;
    const view = {};
    await C.initializeLocalNotifications();
    await C.scheduleNotificationAt(7100, 'Kartlar', 'Tekrar zamanı', new Date(Date.now() + 1000), 'rc_session');
    hold.hold(view);
    // The timer of 7100 fires into the hold, so its timer and map entry are already gone.
    // Cancelling must then drop the kept notification, not just stop a timer.
    await vi.advanceTimersByTimeAsync(1000);
    const test = C.showReminderNotification({ id: 7160, title: 't', body: 'b', payload: 'rc_page' });
    await C.cancelNotifications([7100, 7160]);
    expect(await test).toBe(false);
    hold.release(view);
    // Lets pending promises finish, so a notification shown late would be caught by the check
    // below.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifications().shown).toEqual([]);
  });
});

describe('LocalNotificationController permissions', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
  ] as const)('notifications are allowed only while the permission is granted (%s)', async (status, allowed) => {
    (platform() as MemoryPlatform).notificationPermission.current = status;
    expect(await C.areNotificationsAllowed()).toBe(allowed);
  });

  it('without a platform part: no notifications, exact alarms answered yes, channels untouched', async () => {
    vi.spyOn(C, '_androidImplementation', 'get').mockReturnValue(null);
    // Granted on purpose, so the false answers below come from the absent part and not from the
    // permission.
    (platform() as MemoryPlatform).notificationPermission.current = 'granted';
    expect(await C.areNotificationsAllowed()).toBe(false);
    expect(await C.requestNotificationPermission()).toBe(false);
    expect(await C.canScheduleExactNotifications()).toBe(true);
    expect(await C.requestExactAlarmsPermission()).toBe(true);
    await C.ensureKnownChannels();
    // Reads the memory platform directly, past the mocked getter, so it can see that no channel
    // was created.
    expect(part().channels.size).toBe(0);
  });

  // Only an explicit false counts as a refusal: null !== false gives true.
  it.each([
    ['no answer', null, true],
    ['a refusal', false, false],
  ])('exact alarms with %s', async (_case, answer, allowed) => {
    part().exactAlarmsAllowed = answer;
    expect(await C.canScheduleExactNotifications()).toBe(allowed);
  });
});
