/*
 * Tests SharedData against the in-memory platform: the battery request counter, the token and user
 * in the secure store, the root page notifiers, the preferences and the loading of placement
 * results. SharedData, SecureStore and ActionLocks hold state shared by the whole module, so it is
 * reset and the preferences are initialized before each test. Many tests write to the platform's
 * store directly or make one call fail, then check both the answer and what is left in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TusResultsService } from './app_database_services/tus_results_service';
import type { MemoryPlatform } from './platform/memory/memory_platform';
import { platform } from './platform/platform';
import { SharedData } from './shared_data';
import { TusPlacementResultModel } from './tus_placement_results/model/tus_placement_result_model';
import { User } from './user/model/user';
import { userFixture } from './user/model/user_fixture';
import { ActionLocks } from './utils/action_locks';
import { RootPageBottomTabs } from './utils/root_page_bottom_tabs';
import { SecureStore, SecureStoreLockedException } from './utils/secure_store';

function memory(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

beforeEach(async () => {
  SecureStore._resetForTests();
  SharedData._resetForTests();
  // Emptied in place, so code that holds this array sees the change, and a lock left by one test
  // cannot affect the next.
  ActionLocks._actionLockList.length = 0;
  await SharedData.initializeSharedPreferences();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SharedData.showIgnoreBattery', () => {
  it('answers true three times, false twelve times, then true on the 16th call', () => {
    const answers = Array.from({ length: 16 }, () => SharedData.showIgnoreBattery());
    // 3 + 12 + 1 = 16 answers: the last one opens the next round of 15 calls.
    expect(answers).toEqual([true, true, true, ...Array(12).fill(false), true]);
    expect(SharedData.sharedPreferences.getInt('ignore_battery_request_count')).toBe(16);
  });

  it('is true again on the 31st and 46th calls', () => {
    const answers = Array.from({ length: 46 }, () => SharedData.showIgnoreBattery());
    const trueCalls = answers.flatMap((answer, i) => (answer ? [i + 1] : []));
    // The index i starts at 0, so i + 1 is the call number. After the first three, true comes back
    // every 15 calls: 16, 31, 46.
    expect(trueCalls).toEqual([1, 2, 3, 16, 31, 46]);
  });

  it('a write that fails resets the count to 0', async () => {
    await SharedData.sharedPreferences.setInt('ignore_battery_request_count', 5);
    // Only the first write fails; the write that puts the count back to 0 goes to the real store.
    // Starting from 5 keeps that 0 distinct from both the old count and the next one, 6.
    vi.spyOn(SharedData.sharedPreferences, 'setInt').mockResolvedValueOnce(false);
    SharedData.showIgnoreBattery();
    // showIgnoreBattery answers without waiting for its write, so the reset happens in later
    // promise turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(SharedData.sharedPreferences.getInt('ignore_battery_request_count')).toBe(0);
  });
});

describe('SharedData token and user', () => {
  it('getToken reads the secure store once and then answers from the cache', async () => {
    // Written to the store directly, since updateToken would also fill the cache and leave no
    // first read to count.
    await memory().secureStore.write('auth_token', 'tok');
    const read = vi.spyOn(memory().secureStore, 'read');
    expect(await SharedData.getToken()).toBe('tok');
    expect(await SharedData.getToken()).toBe('tok');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('getToken with a cached empty text and a locked key store returns the empty text and sets keystoreLocked', async () => {
    SharedData.cachedToken = '';
    memory().secureStore.simulateLocked(true);
    expect(await SharedData.getToken()).toBe('');
    // A locked store does not make getToken reject; this flag is how the caller learns of it. The
    // user read, tested below, rejects instead.
    expect(SharedData.keystoreLocked).toBe(true);
  });

  it('updateToken with an empty text deletes "auth_token" and clears the locked flag', async () => {
    await SharedData.updateToken('tok');
    // Set by hand, so that only the next updateToken call can account for the cleared flag.
    SharedData.keystoreLocked = true;
    await SharedData.updateToken('');
    expect(SharedData.cachedToken).toBe('');
    expect(SharedData.keystoreLocked).toBe(false);
    expect(await memory().secureStore.containsKey('auth_token')).toBe(false);
  });

  it('an unreadable token deletes only that entry, keeping the survey key', async () => {
    const store = memory().secureStore;
    await store.write('auth_token', 'tok');
    await store.write('user', '{"u_id":3}');
    await store.write('cadre_survey_local_aes_key', 'k'.repeat(44));
    // Fails one read with an error that is not the locked exception, which is the case where the
    // entry is given up and deleted.
    vi.spyOn(store, 'read').mockRejectedValueOnce(new Error('BAD_DECRYPT'));

    expect(await SharedData.getToken()).toBeNull();
    // Comparing the whole store shows that the other entries survive; wiping everything would lose
    // the survey key too.
    expect(await store.readAll()).toEqual({ user: '{"u_id":3}', cadre_survey_local_aes_key: 'k'.repeat(44) });
  });

  it('an unreadable user deletes only the user entry and gives null', async () => {
    const store = memory().secureStore;
    await store.write('auth_token', 'tok');
    await store.write('user', '{"u_id":3}');
    vi.spyOn(store, 'read').mockRejectedValueOnce(new Error('BAD_DECRYPT'));

    expect(await SharedData.getUserFromSecureStorage()).toBeNull();
    expect(await store.readAll()).toEqual({ auth_token: 'tok' });
  });

  it('a stored user that is not JSON gives null without deleting anything', async () => {
    await memory().secureStore.write('user', '{not json');
    expect(await SharedData.getUserFromSecureStorage()).toBeNull();
    // The read itself worked and only the parsing failed, so the entry stays, unlike the
    // unreadable one above.
    expect(await memory().secureStore.read('user')).toBe('{not json');
  });

  it('a locked key store makes the user read fail for the caller to retry', async () => {
    memory().secureStore.simulateLocked(true);
    // A null here would look the same as having no stored user, so the lock has to surface as an
    // exception.
    await expect(SharedData.getUserFromSecureStorage()).rejects.toBeInstanceOf(SecureStoreLockedException);
  });

  it('a saved user reads back whole, and saving null removes it', async () => {
    const user = User.tryParse(userFixture({ u_id: 12, email: 'a@b.c', title: 'Asistan Doktor', extra: 'kept' }));
    await SharedData.saveUserToSecureStorage(user);
    const back = await SharedData.getUserFromSecureStorage();
    expect(back?.toMap()).toEqual(user?.toMap());
    // The map comparison would also pass if both users were missing, as both sides would be
    // undefined; this line proves that a user came back.
    expect(back?.title).toBe('Asistan Doktor');

    await SharedData.saveUserToSecureStorage(null);
    expect(await memory().secureStore.containsKey('user')).toBe(false);
  });
});

describe('SharedData root page and preferences', () => {
  it('setting the selected tab notifies once per change', () => {
    const listener = vi.fn();
    SharedData.selectedBottomTabNotifier.subscribe(listener);
    SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
    SharedData.selectedBottomTab = RootPageBottomTabs.repeatCardsPage;
    // The second assignment repeats the same value and is not announced. The count also shows that
    // subscribing alone does not call the listener.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(SharedData.selectedBottomTab).toBe(RootPageBottomTabs.repeatCardsPage);
  });

  it('updateApplicationRootScreen increments rootPageRefresh', () => {
    SharedData.updateApplicationRootScreen();
    SharedData.updateApplicationRootScreen();
    // A counter rather than a flag, so each request is a new value and a repeated one still counts
    // as a change.
    expect(SharedData.rootPageRefresh.value).toBe(2);
  });

  it('the simulation-page flag is false unless a bool is stored', async () => {
    expect(SharedData.isLastScreenSimulationPage()).toBe(false);
    SharedData.setLastScreenIsSimulationPage(true);
    // Readable straight after the setter, with no await between them.
    expect(SharedData.isLastScreenSimulationPage()).toBe(true);
    await SharedData.sharedPreferences.setString('last_screen_is_simulation_page', 'true');
    // The text 'true' under the same key is not converted: a value of the wrong type reads as
    // false and does not throw.
    expect(SharedData.isLastScreenSimulationPage()).toBe(false);
  });

  it('offers the 17 professional titles in order', () => {
    expect(SharedData.titleOptions).toHaveLength(17);
    expect(SharedData.titleOptions[0]).toBe('Tıp Fakültesi - Hazırlık');
    expect(SharedData.titleOptions[16]).toBe('Diğer');
  });

  it('two placement-result loads 1 s apart make one service call; 6 s apart make two', async () => {
    // Fake timers also replace Date, so advancing them moves the time that the code under test
    // reads.
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    const load = vi.spyOn(TusResultsService, 'getTusPlacementResults').mockResolvedValue([]);
    SharedData.placementResultsSource = () => TusResultsService.getTusPlacementResults();
    await SharedData.loadTusPlacementResults();
    vi.advanceTimersByTime(1_000);
    await SharedData.loadTusPlacementResults();
    expect(load).toHaveBeenCalledTimes(1);
    // The clock now stands 1,000 + 5,000 = 6,000 ms after the first load, which is long enough for
    // a new service call.
    vi.advanceTimersByTime(5_000);
    await SharedData.loadTusPlacementResults();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a placement-result load asked for while one runs waits for its rows', async () => {
    // Starts as a function that does nothing; when load runs, it becomes the resolver of that
    // promise, so the test decides when the rows arrive.
    let answer: (rows: TusPlacementResultModel[]) => void = () => undefined;
    const rows = [new TusPlacementResultModel(2024, 1, 'ANKARA', 'KARDİYOLOJİ', 2, 2, 60, 70, 10, 1, 'SBA')];
    const load = vi.fn(() => new Promise<TusPlacementResultModel[]>((resolve) => (answer = resolve)));
    SharedData.placementResultsSource = load;
    const first = SharedData.loadTusPlacementResults();
    let secondDone = false;
    const second = SharedData.loadTusPlacementResults().then(() => {
      secondDone = true;
      // Reads the list at the moment the second load ends, so the rows must be stored before that
      // promise resolves.
      return SharedData.tusResultsCadreList;
    });
    await Promise.resolve();
    expect(secondDone).toBe(false);
    answer(rows);
    // The same array, not an equal copy.
    expect(await second).toBe(rows);
    await first;
    // The second request joined the running load instead of starting its own.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
