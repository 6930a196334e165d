/*
 * Renders the champions tab inside a page stack, with a fixed clock and a spied service call in
 * place of the request. The tests read the podium, list and standing text from the screen, and
 * count calls to see when the 30 second cache answers instead. User, cached rows and selected tabs
 * are module-wide state, so they are set up before each test, and time moves just when a test
 * advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceSchoolService } from '../app_database_services/performance_school_service';
import { App } from '../app_hooks';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ServerClock } from '../stopwatch/model/server_clock';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { PerUserMemory } from '../utils/per_user_memory';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { HardWorkersTab } from './hard_workers_tab';
import { StudyCondition } from './model/study_condition';
import { rankedUser, signInPerfSchoolUser } from './perf_school_test_kit';
import { PerformanceSchoolSharedData } from './performance_school_shared_data';

const exam = {
  tte_id: '1',
  year: '2027',
  tus_number: '1',
  exam_name: '2027 TUS 1. Dönem',
  exam_date: '2027-03-21 10:15:00',
};
/**
 * Rows come in falling order of seconds, as the tab takes rank from position. The first one's
 * 30,000 s reads "8s 20dk", 8 hours and 20 minutes.
 */
const rows = [
  rankedUser(1, { name: 'birinci', seconds: 30_000, condition: StudyCondition.STUDY }),
  rankedUser(2, { name: 'ikinci', seconds: 20_000 }),
  rankedUser(3, { name: 'ucuncu', seconds: 15_000 }),
  rankedUser(4, { name: 'dorduncu', seconds: 10_000 }),
  rankedUser(5, { name: 'besinci', seconds: 7800 }),
];
/**
 * The spy on the service method, not the browser's fetch; tests change its reply and count its
 * calls.
 */
let fetch: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0) });
  PerUserMemory.resetAll();
  // The tab's listener ignores an entry tick unless sub-tab 2 is visible, so the reload tests
  // depend on this value.
  PerformanceSchoolSharedData.visibleSubTab = 2;
  SharedData.selectedBottomTab = RootPageBottomTabs.performanceSchoolPage;
  signInPerfSchoolUser(2, 58.5, { target_tus_exam: exam });
  fetch = vi.spyOn(PerformanceSchoolService, 'tryStudyDurationsOfHardWorkers').mockResolvedValue(rows);
});

// The signed-in user and root page context are static and would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SharedData.user = null;
  App.rootPageContext = null;
});

/**
 * Sets the width before rendering, then advances 400 ms so the page is open and the load started
 * on mount has settled. The default 390 gives the narrow layout; 760 brings the card with the
 * viewer's own standing.
 */
async function openTab(width = 390) {
  (platform() as MemoryPlatform).systemChrome.setMetrics({ width, height: 844 });
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <HardWorkersTab />);
  });
  await advance(400);
  return stack;
}

describe('champions', () => {
  it('stand 2-1-3 on the podium; the list starts at rank 4; the exam note names the exam', async () => {
    await openTab();
    // The ids come in document order, which proves that second place stands left of first.
    const podium = screen.getAllByTestId(/^podium-\d$/).map((c) => c.dataset.testid);
    expect(podium).toEqual(['podium-2', 'podium-1', 'podium-3']);
    expect(within(screen.getByTestId('podium-1')).getByText('birinci')).toBeInTheDocument();
    expect(within(screen.getByTestId('podium-1')).getByText('8s 20dk')).toBeInTheDocument();
    expect(screen.getAllByTestId('rank-row').map((r) => r.textContent?.match(/^\d+/)?.[0])).toEqual(['4', '5']);
    expect(screen.getByText('Sadece 2027 TUS 1. Dönem hedefleyenler')).toBeInTheDocument();
    expect(screen.getByText(/bugün en çok çalışanlar/)).toBeInTheDocument();
  });

  it('with two rows the third place is a translucent circle and the list is empty', async () => {
    // Two rows leave the third podium place without a user and nothing for the list below it.
    fetch.mockResolvedValue(rows.slice(0, 2));
    await openTab();
    expect(within(screen.getByTestId('podium-3')).getByTestId('podium-empty')).toBeInTheDocument();
    expect(screen.getByText('Gösterilecek kimse yok.')).toBeInTheDocument();
  });

  it('without an exam name there is no exam note', async () => {
    // Signing in again replaces the user from the setup with one that has no target exam.
    signInPerfSchoolUser(2, 58.5);
    await openTab();
    expect(screen.queryByText(/hedefleyenler/)).toBeNull();
  });

  it('at 760 px an unlisted viewer is told the time of the last row plus a minute; the button selects the timer', async () => {
    // The last row has 7800 s; adding 60 gives 7860 s, which is 2 hours 11 minutes, the "2s 11dk"
    // expected below.
    fetch.mockResolvedValue([...rows.slice(0, 4), rankedUser(5, { seconds: 7800 })]);
    // The button changes the tab just when a root page context exists, so any non-null object will
    // do here.
    App.rootPageContext = {} as typeof App.rootPageContext;
    await openTab(760);
    expect(screen.getByText('Sizin durumunuz')).toBeInTheDocument();
    const text = screen.getByText(/listede değilsiniz/);
    expect(text.textContent).toBe(
      'Bugün henüz listede değilsiniz. Listeye girmek için en az 2s 11dk çalışmanız gerekiyor.',
    );
    fireEvent.click(screen.getByRole('button', { name: /Kronometreyi başlat/ }));
    expect(SharedData.selectedBottomTab).toBe(RootPageBottomTabs.stopwatchPage);
  });

  it('a listed viewer reads the own place among the whole list', async () => {
    // The viewer's row is at index 3, hence place 4, although the podium and the list show
    // separate parts of the ranking. 9000 s reads "2s 30dk".
    fetch.mockResolvedValue([...rows.slice(0, 3), rankedUser(7, { seconds: 9000 })]);
    await openTab(760);
    expect(screen.getByText(/sıradasınız/).textContent).toBe('Bugün 4. sıradasınız ve 2s 30dk çalıştınız.');
  });

  // The opening makes call 1 and the tick soon after is served from the cache. The tick 31 s later
  // makes call 2. Another 31 s on, call 3 brings an empty list, and since an empty cache never
  // counts as fresh, the tick 10 ms later makes call 4.
  it('two entries within 30 s make one request; after 31 s another; an empty reply is retried at once', async () => {
    await openTab();
    act(() => {
      PerformanceSchoolSharedData.tabEnteredTick.value++;
    });
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(31_000);
    act(() => {
      PerformanceSchoolSharedData.tabEnteredTick.value++;
    });
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(2);
    fetch.mockResolvedValue([]);
    await advance(31_000);
    act(() => {
      PerformanceSchoolSharedData.tabEnteredTick.value++;
    });
    await advance(10);
    act(() => {
      PerformanceSchoolSharedData.tabEnteredTick.value++;
    });
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Gösterilecek kimse yok.')).toBeInTheDocument();
  });

  it('a refresh that brings no list keeps the list and the podium and says it failed; the next try is not held off', async () => {
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await openTab();
    // A minute on, so a moved time of the last update would show in the chip.
    await advance(61_000);
    // Null means the request failed, unlike an empty array, which is a valid list and would
    // replace the rows.
    fetch.mockResolvedValue(null);
    const chip = () => screen.getByRole('button', { name: /^Listeyi güncelle/ });
    const chipName = chip().getAttribute('aria-label');
    fireEvent.click(chip());
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(snack.mock.calls.map((c) => [c[1], c[2]?.messageType])).toEqual([
      ['Liste güncellenemedi', MessageType.error],
    ]);
    expect(within(screen.getByTestId('podium-1')).getByText('birinci')).toBeInTheDocument();
    expect(screen.getAllByTestId('rank-row')).toHaveLength(2);
    expect(PerformanceSchoolSharedData.hardWorkersStudyResults).toHaveLength(5);
    // The chip keeps the time of the last list that came.
    expect(chip().getAttribute('aria-label')).toBe(chipName);

    // No time passes beyond 10 ms before this second click. It reaches the service because the
    // failed load put the earlier update time back; with its own time kept, the 30 s gap would
    // have answered from the cache. Four rows then leave one below the podium.
    fetch.mockResolvedValue(rows.slice(0, 4));
    fireEvent.click(chip());
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(snack.mock.calls.at(-1)?.slice(1, 2)).toEqual(['Liste güncellendi']);
    expect(screen.getAllByTestId('rank-row')).toHaveLength(1);
  });

  it('the cache is empty for another user and for the next study day', async () => {
    await openTab();
    expect(PerformanceSchoolSharedData.hardWorkersStudyResults).toHaveLength(5);
    // Moves the system time and resets the server clock's process state, so the study day is
    // worked out from the new time.
    const at = (time: Date) => {
      vi.setSystemTime(time);
      ServerClock._forgetProcessState();
    };
    at(new Date(2026, 2, 6, 3, 1));
    expect(PerformanceSchoolSharedData.hardWorkersStudyResults).toEqual([]);
    // Going back to 5 March brings the five rows back, so the day change hides them without
    // erasing them; the user reset afterwards does empty the cache.
    at(new Date(2026, 2, 5, 12, 0));
    expect(PerformanceSchoolSharedData.hardWorkersStudyResults).toHaveLength(5);
    PerUserMemory.resetAll();
    expect(PerformanceSchoolSharedData.hardWorkersStudyResults).toEqual([]);
  });
});
