/*
 * Drives RootPagePoll and RootPageStories on a test host under fake time and counts what each
 * tick, connectivity change or return to the foreground sets off. Spies stand on the timer replay,
 * the cached story read and the user request, so a call count shows which branch of the poll ran.
 * Some tests start the poll with _checkConnection and move the clock, while others call _pollTick
 * directly to place a single tick at a chosen moment. The clock is set before setup wherever the
 * start day matters, because the poll takes its first user refresh mark from the host's creation
 * time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../app_database_services/user_service';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { StopwatchStudyController } from '../stopwatch/stopwatch_study_controller';
import { SwEngineAccess } from '../stopwatch/sync/sw_engine_access';
import { SwSyncEngine } from '../stopwatch/sync/sw_sync_engine';
import { StoryDayStore } from '../story/story_day_store';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { RootPagePoll } from './root_page_poll';
import { RootPageStories } from './root_page_stories';
import { TestRootPageHost } from './root_page_test_host';

const p = () => platform() as MemoryPlatform;

/**
 * Each call builds a new host, so timers, marks and mounted flags are not shared between tests.
 * The page counts as not dirty unless a test passes its own isDirty.
 */
function setup(isDirty = () => false) {
  const host = new TestRootPageHost();
  const stories = new RootPageStories(host);
  const poll = new RootPagePoll(host, stories, isDirty);
  return { host, stories, poll };
}

// The engine loads with the timer's start; these tests reach it as the started app does.
beforeAll(async () => {
  await SwEngineAccess.load();
});
describe('root page poll', () => {
  let offline: ReturnType<typeof vi.spyOn>;
  let storyReads: ReturnType<typeof vi.spyOn>;
  let userRefresh: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Months count from 0, so this is 21 December 2026 at noon local time, far enough from
    // midnight that short tests stay within one day.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0, 0) });
    offline = vi.spyOn(StopwatchStudyController, 'updateOfflineOperations');
    storyReads = vi.spyOn(StoryDayStore, 'readCachedToday');
    // By default the user request yields null, which the poll treats as a failed refresh:
    // SharedData.user and the page stay as they are.
    userRefresh = vi.spyOn(UserService, 'getUserByEmail').mockResolvedValue(null);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // The user refresh test stores a user in the static SharedData, which would otherwise carry
    // over into later tests.
    SharedData.user = null;
  });

  it('first ticks 2 s + 15 s after the start, then every 15 s', async () => {
    const { poll } = setup();
    poll._checkConnection();
    // The first tick is due at 2000 + 15,000 = 17,000 ms, because the interval is only created
    // when the start delay ends. This stops 1 ms short of it.
    await vi.advanceTimersByTimeAsync(16_999);
    expect(offline).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(offline).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(offline).toHaveBeenCalledTimes(2);
    poll.cancelPoll();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(offline).toHaveBeenCalledTimes(2);
  });

  it('offline, a tick neither replays timer commands nor refreshes the user or stories', async () => {
    p().connectivity.set(['none']);
    // The five minutes from 23:59 cross midnight and the story day is long past, so both day
    // checks would be due. Only the early return on 'none' keeps them from running.
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59, 0));
    const { host, poll } = setup();
    host._storyDay = '2000-01-01';
    poll._checkConnection();
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(offline).not.toHaveBeenCalled();
    expect(userRefresh).not.toHaveBeenCalled();
    expect(storyReads).not.toHaveBeenCalled();
  });

  it('a page stopped before its first 2 s starts no poll', async () => {
    const { host, poll } = setup();
    poll._checkConnection();
    // The mounted flag is read when the 2 s timer fires, before the interval and the listener
    // exist, so clearing it here is enough.
    host.mounted = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(offline).not.toHaveBeenCalled();
  });

  it('refreshes the user at the first online tick of a new day of the month; a failure waits for the next day', async () => {
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59, 0));
    const { host, poll } = setup();
    host._storyDay = '2026-12-21';
    poll._checkConnection();
    await vi.advanceTimersByTimeAsync(17_000); // 23:59:17, same day
    expect(userRefresh).not.toHaveBeenCalled();
    // Three ticks fall into these 45 s, at 23:59:32, 23:59:47 and 00:00:02, and only the last sees
    // a new date. The poll moves its mark before it awaits the request, so the null answer still
    // uses up the day.
    await vi.advanceTimersByTimeAsync(45_000); // 00:00:02 the next day: fails (null)
    expect(userRefresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(userRefresh).toHaveBeenCalledTimes(1);
    const fresh = User.tryParse(userFixture({ name: 'YENİ' }));
    userRefresh.mockResolvedValue(fresh);
    // The clock goes from 01:00:02 on the 22nd to 01:00:02 on the 23rd. That crosses one midnight,
    // hence exactly one more request.
    await vi.advanceTimersByTimeAsync(24 * 60 * 60_000);
    expect(userRefresh).toHaveBeenCalledTimes(2);
    expect(SharedData.user).toBe(fresh);
    expect(host.setState).toHaveBeenCalled();
  });

  it('a page left open exactly a month without an online tick does not refresh the user', async () => {
    vi.setSystemTime(new Date(2026, 0, 10, 12, 0, 0));
    p().connectivity.set(['none']);
    const { host, poll } = setup();
    host._storyDay = 'x';
    // This offline tick returns before the date check, so the mark stays at the page's creation.
    // The online tick below then compares 10 January with 10 February, and getDate() gives 10 for
    // both.
    await poll._pollTick();
    vi.setSystemTime(new Date(2026, 1, 10, 12, 0, 0));
    p().connectivity.set(['wifi']);
    await poll._pollTick();
    expect(userRefresh).not.toHaveBeenCalled();
  });

  it('a change of the card day refreshes the stories', async () => {
    const { host, poll } = setup();
    host._storyDay = '2026-12-21';
    await poll._pollTick();
    expect(storyReads).not.toHaveBeenCalled();
    // Just after 03:00 on the 22nd the effective card day is expected to be 2026-12-22, which no
    // longer equals the host's stored day.
    vi.setSystemTime(new Date(2026, 11, 22, 3, 0, 1));
    await poll._pollTick();
    expect(storyReads).toHaveBeenCalledTimes(1);
    expect(host._storyDay).toBe('2026-12-22');
  });

  it('Wi-Fi to mobile data counts as a connected change: timer sync, stories and a rebuild', async () => {
    const restored = vi.spyOn(SwSyncEngine.instance, 'onConnectivityRestored');
    const { host, poll } = setup();
    poll._checkConnection();
    await vi.advanceTimersByTimeAsync(2000);
    p().connectivity.set(['mobile']);
    // No time passes between the change and these checks, so the listener has to start the timer
    // sync, the story read and the rebuild synchronously.
    expect(restored).toHaveBeenCalledTimes(1);
    expect(storyReads).toHaveBeenCalledTimes(1);
    expect(host.setState).toHaveBeenCalledTimes(1);
    p().connectivity.set(['none']);
    expect(restored).toHaveBeenCalledTimes(1);
    expect(host.setState).toHaveBeenCalledTimes(1);
  });

  it('returning to the foreground refreshes the stories 2 s later; leaving and returning restarts the wait', async () => {
    const { poll } = setup();
    poll.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(1500);
    // Leaving does not clear the timer; the second 'resumed' does. Without that, the first timer
    // would fire 500 ms into the second wait and the check at 1999 ms would fail.
    poll.didChangeAppLifecycleState('paused');
    poll.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(1999);
    expect(storyReads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(storyReads).toHaveBeenCalledTimes(1);
  });

  it('a page disposed during a story refresh keeps its stories', async () => {
    const { host, stories } = setup();
    let release: (v: never[]) => void = () => {};
    // The read stays pending until release is called, which lets the page go away in the middle of
    // the refresh.
    storyReads.mockReturnValue(new Promise((r) => (release = r)));
    const refresh = stories._refreshStories();
    host.mounted = false;
    release([]);
    await refresh;
    // An unchanged revision shows that the late result was dropped, not applied to a page that is
    // gone.
    expect(host._storyRevision.value).toBe(0);
  });
});
