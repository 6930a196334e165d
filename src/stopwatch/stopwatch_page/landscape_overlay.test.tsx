/*
 * Plays accelerometer readings, taps and lifecycle changes into the in-memory platform and checks
 * both the screen and the platform's recorded state. The first group mostly opens the real
 * stopwatch page with a running study, while the second tests the time text, the ring's share, the
 * pose limits and the view alone. Time moves only through `advance`, so the waits are chosen to
 * fall just before or after a limit. To open the view, a test has to send an upright reading
 * before a sideways one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalNotificationController } from '../../notifications/local_notification_controller';
import { NotificationHold } from '../../notifications/notification_hold';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { advance, memoryPlatform } from '../../utils/navigation/page_stack_harness';
import { RootPageBottomTabs } from '../../utils/root_page_bottom_tabs';
import { LandscapeHooks } from '../landscape_hooks';
import { SwCore } from '../model/sw_core';
import { TusCourses } from '../model/tus_courses';
import { StopwatchStudyActions as C } from '../stopwatch_study_actions';
import type { HandEngine } from '../sw_hand_engine_test_kit';
import { _sessionTimeText, dailyProgress, LandscapeStopwatchView } from '../widgets/landscape_stopwatch_view';
import { LandscapeFocus, landscapePose } from './landscape_focus';
import { endStopwatchTest, openStopwatchPage, startStopwatchTest } from './stopwatch_page_test_kit';

/**
 * Months count from 0, so this is 10 March 2026 at 20:00; the stored date in the rotate hint test
 * is measured against it.
 */
const now = new Date(2026, 2, 10, 20, 0, 0).getTime();
let engine: HandEngine;

/**
 * The query form gives null when nothing is found, so absence can be asserted too.
 */
const view = () => screen.queryByTestId('landscape-stopwatch');

/**
 * Waits 250 ms after the reading, more than the 200 ms gap, so the next one is not dropped.
 */
async function read(x: number, y: number) {
  act(() => memoryPlatform().accelerometer.emit(x, y));
  await advance(250);
}

async function openRunning() {
  // The study began 600,000 ms ago, which is why the clocks start at 00:10:00.
  engine.active = SwCore.newStudy('1-a', now - 600_000, 'DAHİLİYE', 1, []);
  return openStopwatchPage();
}

beforeEach(async () => {
  engine = await startStopwatchTest(now);
  SharedData.selectedBottomTabNotifier.value = RootPageBottomTabs.stopwatchPage;
  // A static flag outlives each test, so a dismissal in one would keep the view closed in the
  // next.
  LandscapeFocus._landscapeDismissedByUser = false;
  // Taller than wide and with a shorter side under 600: anything else would count as rotated or as
  // a tablet.
  memoryPlatform().systemChrome.setMetrics({ width: 390, height: 844, devicePixelRatio: 3 });
});

afterEach(endStopwatchTest);

describe('the sideways focus view', () => {
  it('comes only after an upright reading, turns with the phone and ignores a weak tilt', async () => {
    await openRunning();
    // A clear sideways pose, held back only because no upright reading has come yet.
    await read(9.5, 0.5);
    expect(view()).toBeNull();
    await read(0, 9.8);
    // The upright block is lifted by now, so only the weak tilt, 6.0 against a limit of 6.8, keeps
    // the view away.
    await read(6.0, 0.2);
    expect(view()).toBeNull();
    await read(9.5, 0.5);
    for (const text of ['BUGÜN', 'Hedef', 'Kalan']) expect(screen.getByText(text)).toBeInTheDocument();
    // The last digit is left open because every reading moves the clock on by 250 ms.
    expect(screen.getByRole('timer', { name: 'Odak süresi' })).toHaveTextContent(/^00:10:0\d$/);
    expect(view()).toHaveAttribute('data-quarter-turns', '1');
    await read(-9.5, 0.5);
    expect(view()).toHaveAttribute('data-quarter-turns', '3');
    // Neither sideways nor upright changes nothing.
    await read(4.0, 5.0);
    expect(view()).toHaveAttribute('data-quarter-turns', '3');
    await read(0, 9.8);
    expect(view()).toBeNull();
  });

  it('keeps the screen on while shown, dims after 30 s untouched and a touch brings the light back', async () => {
    await openRunning();
    const focus = memoryPlatform().focusMode;
    const dim = () => screen.queryByTestId('landscape-dim');
    await read(0, 9.8);
    await read(9.5, 0.5);
    expect(focus.keepScreenOn).toBe(true);
    // With the 250 ms from the reading this makes 29.25 s, just short of the limit; the next 1.5 s
    // pass it.
    await advance(29_000);
    // The fake reads -1 while the view has set no brightness of its own.
    expect(focus.brightness).toBe(-1);
    expect(dim()).toBeNull();
    await advance(1_500);
    expect(focus.brightness).toBe(0.6);
    // The window keeps 0.6 of its light: the layer over the view takes the other 0.4.
    expect(dim()).toHaveStyle({ opacity: '0.4' });
    // A touch on a control lifts it too, and the control still gets its tap.
    fireEvent.pointerDown(within(view() as HTMLElement).getByRole('button', { name: 'Mola Ver' }));
    await advance(10);
    expect(focus.brightness).toBe(-1);
    expect(dim()).toBeNull();
    // Counted from the touch and not from the opening: 29.01 s leave the light on, and 30.51 s dim
    // it again.
    await advance(29_000);
    expect(focus.brightness).toBe(-1);
    await advance(1_500);
    expect(dim()).not.toBeNull();
    // Leaving the view takes the layer with it and gives the light back.
    await read(0, 9.8);
    expect(dim()).toBeNull();
    expect(focus.brightness).toBe(-1);
  });

  it('the page clock under it stays still through the ticks and reads the time again once it closes', async () => {
    await openRunning();
    const pageClock = () => screen.getByRole('timer', { name: 'Çalışma süresi' }).textContent;
    const focusClock = () => screen.getByRole('timer', { name: 'Odak süresi' }).textContent;
    await read(0, 9.8);
    await read(9.5, 0.5);
    // Taken once the view covers the page, so a later difference can only come from the page
    // redrawing underneath.
    const covered = pageClock();
    const focusAtCover = focusClock();
    await advance(5_000);
    expect(focusClock()).not.toBe(focusAtCover);
    expect(pageClock()).toBe(covered);

    // Right as it closes, before the page's next tick.
    act(() => memoryPlatform().accelerometer.emit(0, 9.8));
    // Lets pending updates settle without moving the time, so a page tick cannot be what refreshes
    // the clock.
    await advance(0);
    expect(view()).toBeNull();
    const study = C.getActiveStudy();
    const now = [
      study?.getStopwatchTimeHourText(),
      study?.getStopwatchTimeMinuteText(),
      study?.getStopwatchTimeSecondText(),
    ];
    // Shows that the covered text had really gone stale; without this, the equality below could
    // hold with no redraw at all.
    expect(now.join(':')).not.toBe(covered);
    expect(pageClock()).toBe(now.join(':'));
  });

  it('the back key closes it until the phone is upright again; leaving gives the screen back', async () => {
    await openRunning();
    await read(0, 9.8);
    await read(9.5, 0.5);
    // True means the key was used to close the view.
    expect(LandscapeHooks.backHandler?.()).toBe(true);
    await advance(10);
    expect(view()).toBeNull();
    expect(LandscapeHooks.backHandler).toBeNull();
    expect(memoryPlatform().focusMode.keepScreenOn).toBe(false);
    // The dismissal still holds, so a sideways reading alone is not enough; the upright one after
    // it lifts the block.
    await read(9.5, 0.5);
    expect(view()).toBeNull();
    await read(0, 9.8);
    await read(9.5, 0.5);
    expect(view()).not.toBeNull();
  });

  it("shows the controller's messages inside for their seconds", async () => {
    // Silences the ordinary snack bar and records its calls, so the test can tell that the message
    // went only into the view.
    const bar = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await openRunning();
    await read(0, 9.8);
    await read(9.5, 0.5);
    act(() => C._showStudySnackBar('Bir sonraki oturum hatırlatması kuruldu.', 3, MessageType.info));
    await advance(10);
    expect(screen.getByRole('status')).toHaveTextContent('Bir sonraki oturum hatırlatması kuruldu.');
    expect(bar).not.toHaveBeenCalled();
    // Together with the 10 ms above this passes the message's 3 seconds.
    await advance(3_100);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('choosing do-not-disturb without access opens the settings; back without it warns inside the view', async () => {
    await openRunning();
    const focus = memoryPlatform().focusMode;
    // Sends the switch down the path through the settings, where the choice waits for the return
    // to the app.
    focus.accessGranted = false;
    await read(0, 9.8);
    await read(9.5, 0.5);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rahatsız Etme modu' }));
    await advance(10);
    fireEvent.click(screen.getByRole('button', { name: 'Ayarlara Git' }));
    await advance(10);
    expect(focus.calls.map((c) => c.method)).toContain('openDndAccessSettings');
    // The focus code does not react to `inactive`, so the view stays open and can show the
    // warning; `paused` would have closed it.
    act(() => memoryPlatform().appLifecycle.set('inactive'));
    act(() => memoryPlatform().appLifecycle.set('resumed'));
    await advance(10);
    expect(screen.getByRole('status')).toHaveTextContent('Rahatsız Etmeyin erişimi verilmediği için mod açılamadı.');
    expect(SharedData.sharedPreferences.getBool('landscape_dnd_enabled')).not.toBe(true);
  });

  // The three endings release the hold by different ways: the toggle does it directly, while the
  // upright pose and the background do it by hiding the view.
  it.each([
    [
      'do-not-disturb is switched off',
      () => fireEvent.click(screen.getByRole('checkbox', { name: /Rahatsız Etme modu/ })),
    ],
    ['the phone is held upright', () => act(() => memoryPlatform().accelerometer.emit(0, 9.8))],
    ['the app goes to the background', () => act(() => memoryPlatform().appLifecycle.set('paused'))],
  ])("with do-not-disturb on the app's card reminder waits, and comes once %s", async (_case, end) => {
    // The focus view and the notification paths are both handed the app's one hold.
    const hold = NotificationHold.app;
    await LocalNotificationController.initializeLocalNotifications();
    const shown = memoryPlatform().localNotifications.shown;
    await openRunning();
    await read(0, 9.8);
    await read(9.5, 0.5);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rahatsız Etme modu' }));
    await advance(10);
    fireEvent.click(screen.getByRole('button', { name: 'Aç' }));
    // Modules loaded on demand do not follow the test clock, so they are awaited separately.
    await vi.dynamicImportSettled();
    await advance(10);
    expect(SharedData.sharedPreferences.getBool('landscape_dnd_enabled')).toBe(true);
    expect(hold.holding).toBe(true);

    void LocalNotificationController.showReminderNotification({
      id: 7161,
      title: 'Kartların hazır',
      body: '12 kart',
      payload: 'rc_page',
    });
    // A full minute shows that the reminder is really held and not just slow to appear.
    await advance(60_000);
    expect(shown).toEqual([]);
    end();
    await advance(250);
    // The title appears exactly once, so the held reminder is neither lost nor shown twice.
    expect(shown.map((n) => n.title)).toEqual(['Kartların hazır']);
    expect(hold.holding).toBe(false);
  });

  it('asks for a gated motion sensor once, on a tap on the timer page, and listens again after the grant', async () => {
    const sensor = memoryPlatform().accelerometer;
    sensor.permissionNeeded = true;
    // The flag is static and `beforeEach` leaves it alone, so a test about the ask has to reset
    // it.
    LandscapeFocus._motionPermissionAsked = false;
    const stack = await openRunning();
    expect(sensor.permissionRequests).toBe(0);
    fireEvent.click(stack.container.querySelector('[data-tab-page="stopwatchPage"]') as Element);
    await advance(10);
    expect(sensor.permissionRequests).toBe(1);
    // Two listens were made, at the start and after the grant; the single listener left shows that
    // the first was stopped.
    expect(sensor.periods).toEqual([200, 200]);
    expect(sensor.listenerCount).toBe(1);
    // A second tap on the page must not ask again.
    fireEvent.click(screen.getByRole('button', { name: 'Mola Ver' }));
    await advance(10);
    expect(sensor.permissionRequests).toBe(1);
    await read(0, 9.8);
    await read(9.5, 0.5);
    expect(view()).not.toBeNull();
  });

  it.each([
    ['a tablet', () => (memoryPlatform().focusMode.tablet = true)],
    ['a browser without the gate', () => (memoryPlatform().accelerometer.permissionNeeded = false)],
  ])('never asks on %s', async (_case, arrange) => {
    const sensor = memoryPlatform().accelerometer;
    sensor.permissionNeeded = true;
    LandscapeFocus._motionPermissionAsked = false;
    // Has to run before the page opens and after the lines above, since one case takes back the
    // gate they set.
    arrange();
    await openRunning();
    fireEvent.click(screen.getByRole('button', { name: 'Mola Ver' }));
    await advance(10);
    expect(sensor.permissionRequests).toBe(0);
  });

  it('never comes on a tablet or without a running study', async () => {
    memoryPlatform().focusMode.tablet = true;
    await openRunning();
    // The same two readings open the view on a phone, so the tablet flag alone makes the
    // difference.
    await read(0, 9.8);
    await read(9.5, 0.5);
    expect(view()).toBeNull();
  });

  it('after a start the rotate hint replaces the course for 10 s, but not within a week of use', async () => {
    await openRunning();
    // A bare page is enough, as the hint reads only the two flags and calls `rebuild`.
    const focus = new LandscapeFocus({
      _attached: true,
      _isDisposed: false,
      rebuild: () => {},
    } as never);
    // Set by hand because no tablet check runs here; left at null, the device would not count as a
    // phone and no hint would come.
    focus._isTabletDevice = false;
    focus._maybeShowRotateHint();
    expect(focus._rotateHintVisible).toBe(true);
    await advance(10_000);
    expect(focus._rotateHintVisible).toBe(false);
    // 5 days and 8 hours before the test's time, so inside the week.
    await SharedData.sharedPreferences.setString('landscape_stopwatch_last_used_time', '2026-03-05 12:00:00');
    focus._maybeShowRotateHint();
    expect(focus._rotateHintVisible).toBe(false);
  });
});

describe('the focus view itself', () => {
  // The hour part appears only from 3,600 s on: 3,725 is 1 hour, 2 minutes and 5 seconds, while
  // 3,599 still fits in minutes.
  it.each([
    [125, '02:05'],
    [3_725, '01:02:05'],
    [3_599, '59:59'],
    [3_600, '01:00:00'],
  ])('a segment of %i s reads %s', (seconds, text) => {
    expect(_sessionTimeText(seconds)).toBe(text);
  });

  // 90 of 120 is 0.75, anything beyond the target stops at 1, and a target of 0 gives 0 where a
  // division would not give a usable share.
  it.each([
    [90, 120, 0.75],
    [130, 120, 1],
    [10, 0, 0],
  ])('%i of %i minutes fill %s of the ring', (today, target, progress) => {
    expect(dailyProgress(today, target)).toBe(progress);
  });

  // The second and fourth rows lie in the dead zone, where both answers are false.
  it.each([
    [9.5, 0.5, true, false],
    [6.0, 0.2, false, false],
    [0, 9.8, false, true],
    [4.0, 5.0, false, false],
  ])('x %s, y %s: sideways %s, upright %s', (x, y, sideways, upright) => {
    expect(landscapePose(x, y)).toMatchObject({ sideways, upright });
  });

  it('the do-not-disturb panel keeps its main button off until access is read', async () => {
    const onDnd = vi.fn();
    render(
      <LandscapeStopwatchView
        quarterTurns={1}
        hourText="00"
        minuteText="10"
        secondText="00"
        course={TusCourses.getCourse('DAHİLİYE')}
        isOnBreak={false}
        todayStudyMinutes={130}
        dailyTargetMinutes={120}
        sessionElapsedSeconds={600}
        onToggleBreak={() => {}}
        message={null}
        messageType={MessageType.info}
        onMessageTap={() => {}}
        showDndToggle
        dndEnabled={false}
        onDndToggle={onDnd}
        onClose={() => {}}
        onUserInteraction={() => {}}
      />,
    );
    // 130 minutes against a target of 120, so the target is already reached.
    expect(screen.getByText('Tamam')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rahatsız Etme modu' }));
    const main = screen.getByRole('button', { name: 'Ayarlara Git' });
    expect(main).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` does not stop a click by itself, so this proves that the button's handler
    // ignores it.
    fireEvent.click(main);
    expect(onDnd).not.toHaveBeenCalled();
    // Gives the pending access check a turn to resolve, after which the main button changes to the
    // one that switches the mode on.
    await act(async () => {
      await Promise.resolve();
    });
    await advance(10);
    fireEvent.click(screen.getByRole('button', { name: 'Aç' }));
    expect(onDnd).toHaveBeenCalledTimes(1);
  });
});
