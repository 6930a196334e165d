/*
 * Drives the stopwatch controller with a hand-operated engine and checks what comes out: scheduled
 * reminders, messages, notification service calls, the shown notification and the widget data. A
 * test changes the engine's study, lets pending promises run by advancing the fake clock by 0 ms,
 * and then reads the recorded results. The notification service and the reminder controller are
 * shared between tests, so the hooks clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeScreenWidget } from '../home_widget/home_screen_widget';
import type { WidgetData } from '../home_widget/widget_data';
import { LocalNotificationController } from '../notifications/local_notification_controller';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { SwCore, SwSeg } from './model/sw_core';
import { NotificationService } from './notification_service';
import { StopwatchStudyActions as C } from './stopwatch_study_actions';
import { HandEngine } from './sw_hand_engine_test_kit';
import { SwDeviceRegistrationLoop } from './sync/sw_device_registration_loop';
import type { SwSyncEngine } from './sync/sw_sync_engine';

/**
 * The notification texts expect this moment, 09:00 UTC, to read as 12:00.
 */
const now = Date.parse('2026-03-02T09:00:00Z');
let engine: HandEngine;
let shown: string[];
let widget: WidgetData[];

// The fake clock comes first so that everything after it starts at `now`. The spies stand before
// `initV2`, so messages and widget writes made during initialisation are caught too.
beforeEach(async () => {
  vi.useFakeTimers({ now });
  await SharedData.initializeSharedPreferences();
  await LocalNotificationController.initializeLocalNotifications();
  SharedData.user = User.tryParse(userFixture());
  engine = new HandEngine();
  shown = [];
  widget = [];
  NotificationService.instance.calls.length = 0;
  NotificationService.instance.running = false;
  vi.spyOn(C, '_showStudySnackBar').mockImplementation((text) => void shown.push(text));
  vi.spyOn(C, 'messageContext').mockReturnValue({} as never);
  vi.spyOn(HomeScreenWidget.prototype, 'setData').mockImplementation(async (data) => void widget.push(data));
  await C.initV2(42, engine as unknown as SwSyncEngine);
});

// The controller is reset and the reminders are cancelled while the fake timers are still in
// place; real time comes back after that.
afterEach(async () => {
  C._reset();
  await LocalNotificationController.cancelStopwatchNotifications();
  vi.restoreAllMocks();
  vi.useRealTimers();
  SharedData.user = null;
});

/**
 * Read anew on each use, because the platform may hold another notification object in the next
 * test.
 */
const shade = () => (platform() as MemoryPlatform).timerNotification;

/**
 * A fixed plan of 50 minutes of study and 10 of break, which gives the 3,000 s and 600 s expected
 * below.
 */
const fixed = () =>
  SwCore.newStudy('a', now, 'DAHİLİYE', 1, [{ study_duration_in_minutes: 50, break_duration_in_minutes: 10 }]);

/**
 * Begins from no study and lets that change settle before clearing `calls`, so the list holds just
 * what the new study causes. `_markLocal(true)` has to come before the change it applies to.
 */
async function startLocally() {
  engine.active = null;
  engine.change(null);
  await vi.advanceTimersByTimeAsync(0);
  NotificationService.instance.calls.length = 0;
  C._markLocal(true);
  engine.change(fixed());
  await vi.advanceTimersByTimeAsync(0);
}

describe('the timer outputs', () => {
  it('a fixed 50/10 start schedules the study-over note in 3,000 s, says so and starts the service', async () => {
    await startLocally();
    // The reminder code loads on first use, so the note lands a moment later.
    await vi.waitFor(() => {
      const pending = [...LocalNotificationController.scheduledReminders.values()];
      expect(pending.map((r) => [r.title, (r.at.getTime() - now) / 1000])).toEqual([
        ['Çalışma süresi doldu, mola zamanı!', 3000],
      ]);
    });
    expect(shown).toEqual(['50 dakika sonra ders bitiminde bildirim alacaksınız. İyi çalışmalar.']);
    expect(NotificationService.instance.calls.map((c) => [c.method, c.args?.buttonText])).toEqual([
      ['start', 'Mola ver'],
    ]);
  });

  // The clock still stands at `now`, so the delays are the full 10 minutes, 600 s, and then 600 +
  // 60, 600 + 180 and 600 + 300. The study-over note from the start is gone, because each refresh
  // cancels the earlier notes first.
  it('a break schedules four notes at the break end and 1, 3 and 5 minutes after', async () => {
    await startLocally();
    engine.change(
      fixed().copyWith({
        status: 'BREAK',
        segments: [new SwSeg(now, now + 1_000)],
        lastEventMs: now + 1_000,
        version: 2,
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    const due = [...LocalNotificationController.scheduledReminders.values()].map((r) => (r.at.getTime() - now) / 1000);
    expect(due).toEqual([600, 660, 780, 900]);
  });

  // The expected text has a backslash before each n because `toJson` returns JSON text, in which a
  // line break is escaped.
  it('a stop cancels 7000 to 7009, stops the service and writes the idle widget', async () => {
    await startLocally();
    engine.change(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(LocalNotificationController.scheduledReminders.size).toBe(0);
    expect(NotificationService.instance.calls.at(-1)?.method).toBe('stop_service');
    expect(widget.at(-1)?.toJson()).toContain('Kavrin\\n\\nAktif çalışmanız yok!');
  });

  it('the notification follows the study: "Mola ver" while studying, "Devam et" on a break, gone at the end', async () => {
    await startLocally();
    await vi.waitFor(() => expect(shade().shown?.buttonText).toBe('Mola ver'));
    expect(shade().shown).toEqual({
      title: 'Dahiliye',
      body: 'Çalışma başladı: 12:00',
      buttonText: 'Mola ver',
      since: now,
    });
    // The break begins 60,000 ms after the start, so its body reads 12:01 although the fake clock
    // has not moved.
    engine.change(
      fixed().copyWith({
        status: 'BREAK',
        segments: [new SwSeg(now, now + 60_000)],
        lastEventMs: now + 60_000,
        version: 2,
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(shade().shown?.buttonText).toBe('Devam et'));
    expect(shade().shown?.body).toBe('Mola başladı: 12:01');
    engine.change(null);
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(shade().shown).toBeNull());
  });

  // Calls the sign-out hook directly; the engine still has its study, so the notification must go
  // without a study change.
  it("a sign-out takes the running study's notification away", async () => {
    await startLocally();
    await vi.waitFor(() => expect(shade().shown).not.toBeNull());
    SwDeviceRegistrationLoop.onSignedOut?.();
    await vi.waitFor(() => expect(shade().shown).toBeNull());
  });

  it.each([
    ['studying', 'STUDYING', 'BREAK'],
    ['on a break', 'BREAK', 'RESUME'],
  ] as const)("the notification's button %s sends %s", async (_case, status, command) => {
    // The break is placed in `engine.active` without announcing a change. The expected RESUME
    // therefore depends on the state read at the press, not on the button text shown last.
    await startLocally();
    if (status === 'BREAK') {
      engine.active = fixed().copyWith({ status, segments: [new SwSeg(now, now + 1_000)], version: 2 });
    }
    shade().press();
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.dispatched.map((d) => d.type)).toEqual([command]);
  });

  // "start" is still listed because the service records the call before it asks the platform to
  // show anything.
  it('without the notification permission nothing is shown, and the study runs on', async () => {
    shade().granted = false;
    await startLocally();
    expect(NotificationService.instance.calls.map((c) => c.method)).toEqual(['start']);
    expect(shade().shown).toBeNull();
  });

  // The reminders are scheduled before the option is looked at, so one note remains. The widget
  // may still get idle data, which is why only active records are ruled out. The option outlives
  // the test and is switched on again at the end.
  it('with the notification option off, notes still come but the service and widget stay out', async () => {
    C.setShowStopwatchInNotification(false);
    await vi.advanceTimersByTimeAsync(0);
    await startLocally();
    expect(LocalNotificationController.scheduledReminders.size).toBe(1);
    expect(NotificationService.instance.calls).toEqual([]);
    expect(widget.some((w) => w.isActive)).toBe(false);
    C.setShowStopwatchInNotification(true);
  });
});
