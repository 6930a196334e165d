/*
 * Opens the page on a page stack under a fake clock and switches the bottom tab to leave it and
 * come back. A listener records the entry ticks, a spy counts the loads, and the identity of one
 * element shows whether the sections were kept or built anew. The tick, the user and the selected
 * tab are shared state, so the listener and the user are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceSchoolService } from '../app_database_services/performance_school_service';
import type { MemoryFrameScheduler } from '../platform/memory/frame_scheduler.memory';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { KavrinUtils } from '../utils/kavrin_utils';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { signInPerfSchoolUser } from './perf_school_test_kit';
import { _mainTabItems, PerformanceSchoolPage } from './performance_school_page';
import { PerformanceSchoolSharedData } from './performance_school_shared_data';

let ticks: number[];
let fetch: ReturnType<typeof vi.spyOn>;
/**
 * One constant function, since `removeListener` needs the same reference that was added.
 */
const onTick = () => ticks.push(PerformanceSchoolSharedData.tabEnteredTick.value);

beforeEach(() => {
  ticks = [];
  (platform().frameScheduler as MemoryFrameScheduler).drawForcedFrames = true;
  PerformanceSchoolSharedData.tabEnteredTick.addListener(onTick);
  signInPerfSchoolUser(2, 58.5);
  fetch = vi.spyOn(PerformanceSchoolService, 'tryStudyDurationsOfMyLevel').mockResolvedValue([]);
  vi.spyOn(PerformanceSchoolService, 'getStudyDurationsOfHardWorkers').mockResolvedValue([]);
});

afterEach(() => {
  PerformanceSchoolSharedData.tabEnteredTick.removeListener(onTick);
  vi.useRealTimers();
  vi.restoreAllMocks();
  SharedData.user = null;
});

async function openPage(at: Date) {
  // The page reads the clock while it is built, so the time is set before rendering.
  vi.useFakeTimers({ now: at });
  // Selected before the first render, so the page opens in view and its first layout effect raises
  // the first tick.
  SharedData.selectedBottomTab = RootPageBottomTabs.performanceSchoolPage;
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <PerformanceSchoolPage />);
  });
  await advance(400);
}

/**
 * Leaving and returning are separate `act` calls, so the page is drawn hidden in between. Without
 * that draw it would still count as visible and raise no tick.
 */
async function leaveAndReturn() {
  act(() => {
    SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
  });
  await advance(10);
  act(() => {
    SharedData.selectedBottomTab = RootPageBottomTabs.performanceSchoolPage;
  });
  await advance(10);
}

const classHero = () => screen.getByTestId('class-hero');

describe('performance school page', () => {
  it('raises one entry tick per return on a study day and none on section switches', async () => {
    // Months count from 0, so 2 is March.
    await openPage(new Date(2026, 2, 5, 10, 0));
    expect(ticks).toHaveLength(1);
    await leaveAndReturn();
    await leaveAndReturn();
    expect(ticks).toHaveLength(3);
    fireEvent.click(screen.getByRole('tab', { name: /Şampiyonlar/ }));
    await advance(10);
    expect(PerformanceSchoolSharedData.visibleSubTab).toBe(2);
    fireEvent.click(screen.getByRole('tab', { name: /Sınıflar/ }));
    await advance(10);
    expect(ticks).toHaveLength(3);
    expect(PerformanceSchoolSharedData.visibleSubTab).toBe(0);
  });

  it('the first build after 03:00 re-creates the sections with no tick; builds at 00:10 and 02:50 do not', async () => {
    await openPage(new Date(2026, 2, 5, 23, 50));
    const first = classHero();
    expect(fetch).toHaveBeenCalledTimes(1);
    // Both returns fall before 03:00 and still belong to the study day of 5 March. They raise
    // ticks 2 and 3 but keep the sections.
    vi.setSystemTime(new Date(2026, 2, 6, 0, 10));
    await leaveAndReturn();
    vi.setSystemTime(new Date(2026, 2, 6, 2, 50));
    await leaveAndReturn();
    expect(classHero()).toBe(first);
    expect(ticks).toHaveLength(3);
    // Returns may load too, so the last check counts from here.
    const loadsBefore = fetch.mock.calls.length;
    act(() => {
      SharedData.selectedBottomTab = RootPageBottomTabs.stopwatchPage;
    });
    // The clock moves only after the page is hidden. Moved earlier, the build on leaving would
    // take up the new day, and the return would raise an ordinary tick.
    vi.setSystemTime(new Date(2026, 2, 6, 3, 1));
    act(() => {
      SharedData.selectedBottomTab = RootPageBottomTabs.performanceSchoolPage;
    });
    await advance(10);
    // A new key mounts new sections, hence a different element. The new-day branch comes before
    // the tick branch, so the count stays at 3.
    expect(classHero()).not.toBe(first);
    expect(ticks).toHaveLength(3);
    // The new sections load as when first created.
    expect(fetch).toHaveBeenCalledTimes(loadsBefore + 1);
  });

  // 378 and 379 are the two sides of the icon limit; 560 is the first width with long labels.
  it.each([
    [378, ['Sınıflar', 'Gruplarım', 'Şampiyonlar'], false],
    [379, ['Sınıflar', 'Gruplarım', 'Şampiyonlar'], true],
    [560, ['Performans Sınıfları', 'Çalışma Gruplarım', 'Günün Şampiyonları'], true],
  ])('a header %i wide reads %j, icons %s', (width, labels, icons) => {
    const items = _mainTabItems(width);
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items.every((i) => (i.iconBuilder !== null) === icons)).toBe(true);
    // Runs each icon builder once, so one that throws fails the test; the null ones are skipped.
    render(items.map((i) => i.iconBuilder?.(0xff000000)));
  });
});
