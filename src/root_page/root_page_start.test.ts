/*
 * Runs the root page's duties on the in-memory platform with a test host and checks what reaches
 * the page between initState and dispose. Events enter through the platform (connectivity,
 * lifecycle, pushes, notification taps) and through shared stores, and their effects are read from
 * the host's spies and values. Those stores are static, so the user, the stories and the active
 * study are put back after each case. Cases that change the story store first let 2 s pass, so
 * that the start's own work is behind them when they note the page's revision.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../app_database_services/user_service';
import { ErrorLogger } from '../core/error_logging/error_logger';
import { LiveActivityController } from '../home_widget/live_activity_controller';
import { LocalNotificationController } from '../notifications/local_notification_controller';
import { Notifications } from '../notifications/notifications';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { StopwatchStudyController } from '../stopwatch/stopwatch_study_controller';
import { SwEngineAccess } from '../stopwatch/sync/sw_engine_access';
import { SwSyncEngine } from '../stopwatch/sync/sw_sync_engine';
import { ReelsType, StoryModel } from '../story/model/story_model';
import { StoryDayStore } from '../story/story_day_store';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { RootPageDuties } from './root_page_start';
import { TestRootPageHost } from './root_page_test_host';

const p = () => platform() as MemoryPlatform;

// The engine loads with the timer's start; these tests reach it as the started app does.
beforeAll(async () => {
  await SwEngineAccess.load();
});
describe('root page duties from start to dispose', () => {
  let host: TestRootPageHost;
  let duties: RootPageDuties;

  beforeEach(() => {
    // Installed before the duties exist, so the timers they start run on fake time.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0, 0) });
    ErrorLogger._resetInstance();
    LocalNotificationController._resetForTests();
    SharedData.user = User.tryParse(userFixture());
    vi.spyOn(UserService, 'updateFirebaseToken').mockResolvedValue(true);
    // Answering true ends the first-frame step there: the feedback prompt is neither loaded nor
    // shown in these cases.
    vi.spyOn(Notifications, 'checkNewNotifications').mockResolvedValue(true);
    host = new TestRootPageHost();
    duties = new RootPageDuties(host, () => host.context);
  });

  afterEach(() => {
    // Comes before the shared state is emptied and real timers return, so the duties let go of
    // their listeners and fake timers first. Some cases have already disposed them, so dispose has
    // to bear a second call.
    duties.dispose();
    StoryDayStore._stories = [];
    SharedData.user = null;
    StopwatchStudyController._activeStudy = null;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('after dispose no event of the page reaches its duties any more', async () => {
    const restored = vi.spyOn(SwSyncEngine.instance, 'onConnectivityRestored');
    const reads = vi.spyOn(StoryDayStore, 'readCachedToday');
    duties.initState();
    await vi.advanceTimersByTimeAsync(2000);
    // The start may read the stories itself; only reads after dispose are to be counted.
    reads.mockClear();
    duties.dispose();
    // From here on, sources the duties listened to fire once more: connectivity, lifecycle, the
    // page refresh, a notification tap and a foreground push.
    p().connectivity.set(['mobile']);
    p().appLifecycle.set('paused');
    p().appLifecycle.set('resumed');
    SharedData.updateApplicationRootScreen();
    p().localNotifications.tap('rc_session');
    p().pushMessaging.deliverForeground({ data: { t: 'rc' } });
    // A minute of fake time gives delayed work, such as a poll or a resume timer, the chance to
    // show itself.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(restored).not.toHaveBeenCalled();
    expect(reads).not.toHaveBeenCalled();
    expect(host.setState).not.toHaveBeenCalled();
    expect(host._selectBottomTab).not.toHaveBeenCalled();
    expect(p().localNotifications.shown).toEqual([]);
  });

  it('late work of disposed duties stays quiet when the same page state starts again', async () => {
    duties.initState();
    // Disposed in the same turn as the start, so the awaited steps of the first duties continue
    // only when the second ones are already running.
    duties.dispose();
    // The host itself still says it is mounted. Only the proxy inside the first duties turns that
    // into false, which is what keeps their late steps quiet.
    const again = new RootPageDuties(host, () => host.context);
    again.initState();
    await vi.advanceTimersByTimeAsync(0);
    p().pushMessaging.deliverForeground({ data: { t: 'sw', seq: '9' } });
    // Set after the first push, so the single call expected below belongs to the push with seq 10.
    // Two calls would mean that the disposed duties were still subscribed.
    const onPush = vi.spyOn(SwSyncEngine.instance, 'onPushData');
    p().pushMessaging.deliverForeground({ data: { t: 'sw', seq: '10' } });
    expect(onPush).toHaveBeenCalledTimes(1);
    again.dispose();
  });

  it('the launch payload of a local notification is routed 800 ms after the controller is ready, once', async () => {
    p().localNotifications.launchPayload = 'rc_page';
    duties.initState();
    await vi.advanceTimersByTimeAsync(799);
    // Advancing fake time does not by itself settle dynamic imports, so they are awaited on both
    // sides of the 800 ms mark. Without this, the check at 799 ms could pass just because a module
    // was still loading.
    await vi.dynamicImportSettled();
    expect(host._selectBottomTab).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await vi.dynamicImportSettled();
    expect(host._selectBottomTab).toHaveBeenCalledTimes(1);
    // The payload is gone once it has been routed, so a later start finds nothing to route.
    expect(LocalNotificationController.launchPayload).toBeNull();
  });

  it('3 s after the start, the outputs are refreshed for a running study, else the live activity ends', async () => {
    const outputs = vi.spyOn(StopwatchStudyController, 'setLocalNotifications');
    const stop = vi.spyOn(LiveActivityController, 'stop');
    duties.initState();
    // Calls made during the start are dropped, so the count covers the 3 s timer alone.
    stop.mockClear();
    await vi.advanceTimersByTimeAsync(3000);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(outputs).not.toHaveBeenCalledWith({ toTriggerWatch: true });

    // The first duties are still live, but their 3 s timer has already fired, so the call expected
    // below comes from the second start.
    const second = new RootPageDuties(host, () => host.context);
    // The study is looked up when the timer fires, so it has to stay active for the whole 3 s.
    StopwatchStudyController._activeStudy = new StopwatchStudyModel({ studyId: 'a' });
    second.initState();
    await vi.advanceTimersByTimeAsync(3000);
    expect(outputs).toHaveBeenCalledWith({ toTriggerWatch: true });
    second.dispose();
  });

  it('a story conflict shows as a warning snack bar on the root page', () => {
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    duties.initState();
    // The presenter is registered synchronously in initState, so no time has to pass before a
    // conflict can be shown.
    StoryDayStore._presentConflict(2);
    expect(snack).toHaveBeenCalledWith(
      host.context,
      'Bazı sorular başka cihazda daha önce cevaplanmış. O cevaplar geçerli.',
      { messageType: MessageType.warning },
    );
  });

  it('a change of the story store replaces the page’s stories and bumps its revision', async () => {
    duties.initState();
    await vi.advanceTimersByTimeAsync(2000);
    const before = host._storyRevision.value;
    const story = new StoryModel(ReelsType.other);
    StoryDayStore._stories = [story];
    // Replacing the list alone notifies nobody; the page hears of it through the listener on this
    // revision.
    StoryDayStore.revision.value = StoryDayStore.revision.value + 1;
    await vi.advanceTimersByTimeAsync(50);
    expect(host._stories).toEqual([story]);
    expect(host._storyRevision.value).toBe(before + 1);
  });

  it('the store’s changes within one answer reach the page once, after the frame', async () => {
    duties.initState();
    await vi.advanceTimersByTimeAsync(2000);
    const before = host._storyRevision.value;
    const first = new StoryModel(ReelsType.other);
    const second = new StoryModel(ReelsType.other);
    StoryDayStore._stories = [first];
    // Two revisions in one synchronous run: the page ends with the second list, and its own
    // revision rises by one, for example from 4 to 5 and not to 6.
    StoryDayStore.revision.value = StoryDayStore.revision.value + 1;
    StoryDayStore._stories = [first, second];
    StoryDayStore.revision.value = StoryDayStore.revision.value + 1;
    // The copy to the page waits until after this run, so nothing has changed yet.
    expect(host._storyRevision.value).toBe(before);
    await vi.advanceTimersByTimeAsync(50);
    expect(host._stories).toEqual([first, second]);
    expect(host._storyRevision.value).toBe(before + 1);
  });

  it('a change of the story store just before dispose never reaches the page', async () => {
    duties.initState();
    await vi.advanceTimersByTimeAsync(2000);
    const before = host._storyRevision.value;
    StoryDayStore._stories = [new StoryModel(ReelsType.other)];
    StoryDayStore.revision.value = StoryDayStore.revision.value + 1;
    // The change above has already scheduled a copy; dispose has to cancel it, because removing
    // the listener alone would not stop work that is already waiting.
    duties.dispose();
    await vi.advanceTimersByTimeAsync(50);
    expect(host._storyRevision.value).toBe(before);
  });
});
